// The rows that explain the payable total, and the total with what the shopper saves.
import { useTranslation } from 'react-i18next';
import type { PriceDetails as Details } from './checkout_logic';

export function PriceDetails({ details }: { details: Details }) {
  const { t } = useTranslation();
  return (
    <div className="checkout-prices" data-testid="price-details">
      {details.rows.map((row) => (
        <div key={row.testId} className="checkout-prices__row" data-testid={row.testId}>
          <span className="checkout-prices__label">
            {t(row.label)}
            {t(':')}
          </span>
          <span className="checkout-prices__value">{row.value}</span>
        </div>
      ))}
      <div className="checkout-prices__total">
        <div className="checkout-prices__total-line">
          <span>{t('totalPrice')}:</span>
          <strong data-testid="checkout-total">${details.total}</strong>
        </div>
        {details.save !== undefined && (
          <div className="checkout-prices__save" data-testid="checkout-save">
            *{t('saveAmount')} ${details.save}
          </div>
        )}
      </div>
    </div>
  );
}
