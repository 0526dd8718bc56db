// The account tab's grid of eight shortcuts, four to a row.
import { useTranslation } from 'react-i18next';
import { SvgIcon } from '../../../widget/icon/svg_icon';
import { accountShortcuts, type AccountShortcut } from '../account_logic';

/**
 * Each button hands its whole entry to onTap, so the parent decides where a shortcut leads. The
 * label serves as React key, test id suffix and translation key at once, so two entries sharing a
 * label would clash as siblings and in the test ids.
 */
export function AccountNavigation({ onTap }: { onTap: (entry: AccountShortcut) => void }) {
  const { t } = useTranslation();
  return (
    <nav className="account-grid" aria-label={t('AccountShortcuts')} data-testid="account-grid">
      {accountShortcuts.map((entry) => (
        <button
          key={entry.label}
          type="button"
          className="account-grid__cell"
          data-testid={`account-shortcut-${entry.label}`}
          onClick={() => onTap(entry)}
        >
          <span className="account-grid__icon">
            <SvgIcon icon={entry.icon} />
          </span>
          <span className="account-grid__label">{t(entry.label)}</span>
        </button>
      ))}
    </nav>
  );
}
