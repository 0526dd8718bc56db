// The one row in which the checkout and the address screens show a choice and its current value:
// title, value, an optional leading icon and, at the end, an icon or a radio mark.
import { IonIcon } from '@ionic/react';
import { useTranslation } from 'react-i18next';
import './checkout_options_item.css';

export interface CheckoutOptionsItemProps {
  /** Without a trailing icon, end the row with a radio mark. */
  isRadio?: boolean;
  groupValue?: string;
  /** Required when the radio mark shows. */
  radioValue?: string;
  /** Translation key. */
  title: string;
  /** Looked up too; a text that is no key (a name, an address, a date) shows unchanged. */
  value?: string | null;
  /** An ionicons glyph. */
  trailingIcon?: string;
  trailingIconColor?: string;
  onTap?: () => void;
  leadingIcon?: string;
  leadingIconColor?: string;
  backgroundColor?: string;
  showBottomBorder?: boolean;
  testId?: string;
}

/** What ends the row: a given icon wins over the radio mark. */
export function optionTrailing(
  p: Pick<CheckoutOptionsItemProps, 'isRadio' | 'trailingIcon' | 'radioValue' | 'groupValue'>,
): { kind: 'icon' } | { kind: 'radio'; selected: boolean } | { kind: 'none' } {
  if (p.trailingIcon) return { kind: 'icon' };
  if (p.isRadio)
    return { kind: 'radio', selected: p.radioValue !== undefined && p.radioValue === p.groupValue };
  return { kind: 'none' };
}

export function CheckoutOptionsItem(p: CheckoutOptionsItemProps) {
  const { t } = useTranslation();
  const trailing = optionTrailing(p);
  const value = p.value ? t(p.value) : '';
  return (
    <div
      className={`options-item${p.showBottomBorder ? ' options-item--border' : ''}${p.onTap ? ' options-item--tappable' : ''}`}
      style={{ background: p.backgroundColor ?? '#FFFFFF' }}
      data-testid={p.testId}
      role={p.onTap ? 'button' : undefined}
      tabIndex={p.onTap ? 0 : undefined}
      aria-pressed={trailing.kind === 'radio' ? trailing.selected : undefined}
      onClick={p.onTap}
      onKeyDown={p.onTap ? (e) => (e.key === 'Enter' || e.key === ' ') && p.onTap?.() : undefined}
    >
      {p.leadingIcon && (
        <IonIcon
          className="options-item__leading"
          icon={p.leadingIcon}
          style={{ color: p.leadingIconColor }}
          aria-hidden="true"
        />
      )}
      <span className="options-item__title">{t(p.title)}</span>
      <span className="options-item__value" data-testid={p.testId && `${p.testId}-value`}>
        {value}
      </span>
      {trailing.kind === 'icon' && (
        <IonIcon
          className="options-item__trailing"
          icon={p.trailingIcon}
          style={{ color: p.trailingIconColor }}
          aria-hidden="true"
        />
      )}
      {trailing.kind === 'radio' && (
        <span
          className={`options-item__radio${trailing.selected ? ' options-item__radio--on' : ''}`}
          data-testid={p.testId && `${p.testId}-radio`}
          aria-hidden="true"
        />
      )}
    </div>
  );
}
