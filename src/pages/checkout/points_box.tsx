// The M-Coin box of the checkout: the balance left, the points field with its checks and "Use".
// Typing changes no total; only "Use" applies the points.
import { useState } from 'react';
import { useTranslation } from 'react-i18next';
import { pointsRefusal, pointsToApply, remainingPoints, type PointsRefusal } from './checkout_logic';

export interface PointsBoxProps {
  balance: number | undefined;
  /** The balance read failed: the box offers a retry. */
  balanceFailed: boolean;
  onRetryBalance: () => void;
  pointsUsed: number;
  /** The most points the order can take now. */
  usable: number;
  text: string;
  onTextChange: (text: string) => void;
  onUse: (points: number) => void;
  /** The checkout is the page on top: a page under another does not report its checks. */
  onTop: boolean;
}

function refusalText(t: (key: string, o?: Record<string, unknown>) => string, r: PointsRefusal): string {
  return r.key === 'PointsAboveUsable' ? t(r.key, { count: r.count }) : t(r.key);
}

export function PointsBox(p: PointsBoxProps) {
  const { t } = useTranslation();
  const [focused, setFocused] = useState(false);
  // checked on every change the user makes, not before the first one
  const [touched, setTouched] = useState(false);
  const refusal = touched && p.onTop ? pointsRefusal(p.text, p.balance, p.usable) : undefined;
  const remaining = remainingPoints(p.balance, p.pointsUsed);
  const state = refusal ? 'error' : focused ? 'focused' : 'idle';
  const use = () => {
    setTouched(true);
    const n = pointsToApply(p.text, p.balance, p.usable);
    if (n !== undefined) p.onUse(n);
  };
  return (
    <div className="checkout-points" data-testid="points-box">
      <div className="checkout-points__remaining">
        <span className="checkout-points__remaining-label">{t('RemainingPoints')}</span>
        {remaining !== undefined && <span data-testid="points-remaining"> {remaining}</span>}
        {p.balanceFailed && (
          <button
            type="button"
            className="checkout-points__retry"
            data-testid="points-retry"
            onClick={p.onRetryBalance}
          >
            {t('PointsBalanceFailed')}
          </button>
        )}
      </div>
      <form
        className={`checkout-points__field checkout-points__field--${state}`}
        noValidate
        onSubmit={(e) => {
          e.preventDefault();
          use();
        }}
      >
        <label className="checkout-points__label" htmlFor="checkout-points-input">
          {t('MabrelPointsInput')}
        </label>
        <div className="checkout-points__row">
          <img
            className="checkout-points__coin"
            src="/assets/mabrel-icon/M-coin.png"
            alt=""
            width={24}
            height={24}
          />
          <input
            id="checkout-points-input"
            data-testid="points-input"
            inputMode="numeric"
            enterKeyHint="done"
            autoComplete="off"
            value={p.text}
            onFocus={() => setFocused(true)}
            onBlur={() => setFocused(false)}
            onChange={(e) => {
              setTouched(true);
              p.onTextChange(e.target.value);
            }}
          />
          <button type="submit" className="checkout-points__use" data-testid="points-use">
            {t('Use')}
          </button>
        </div>
      </form>
      {refusal && (
        <div className="checkout-points__error" role="alert" data-testid="points-error">
          {refusalText(t, refusal)}
        </div>
      )}
      <div className="checkout-points__note">*1 M-Coin等於HKD$1</div>
    </div>
  );
}
