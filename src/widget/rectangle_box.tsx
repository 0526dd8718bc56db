// A white label-and-value row (account settings and the like).
import { IonIcon } from '@ionic/react';
import './widgets.css';

export interface RectangleBoxProps {
  /**
   * Drawn through String(), so a number or other value works too, but undefined would appear as
   * the word "undefined".
   */
  label: unknown;
  value: string;
  /** An ionicons glyph after the value. */
  icon?: string;
  iconColor?: string;
  onTap?: () => void;
  testId?: string;
}

export function RectangleBox(p: RectangleBoxProps) {
  // Passing onTap is what turns the row into a button: role, tab stop and the Enter and Space keys
  // all hang on this, so keyboard and pointer stay in step.
  const tappable = p.onTap !== undefined;
  return (
    <div
      className={`rectangle-box${tappable ? ' rectangle-box--tappable' : ''}`}
      data-testid={p.testId}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={p.onTap}
      onKeyDown={tappable ? (e) => (e.key === 'Enter' || e.key === ' ') && p.onTap?.() : undefined}
    >
      <span>{String(p.label)}</span>
      <span className="rectangle-box__value">
        <span>{p.value}</span>
        {p.icon && <IonIcon icon={p.icon} style={{ color: p.iconColor, flex: 'none' }} aria-hidden="true" />}
      </span>
    </div>
  );
}
