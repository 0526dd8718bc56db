// Small drawn marks of the card brands the saved-card rows show (no picture to fetch).
import type { PaymentMethodModel } from '../../data/model/payment_method_model';

/**
 * 'other' catches whatever cardBrand does not recognise, so CardBrandMark has a drawing for any
 * card.
 */
export type CardBrand = 'visa' | 'mastercard' | 'amex' | 'other';

export function cardBrand(card: Pick<PaymentMethodModel, 'brand' | 'name'>): CardBrand {
  // Either field may carry the brand, and the match is exact and case-sensitive, so "Visa" ends as
  // 'other'. If the two fields disagree, the order of the checks below decides: brand "amex" with
  // name "visa" gives 'visa'.
  const is = (b: string) => card.brand === b || card.name === b;
  if (is('visa')) return 'visa';
  if (is('mastercard')) return 'mastercard';
  if (is('amex')) return 'amex';
  return 'other';
}

export function CardBrandMark({ brand }: { brand: CardBrand }) {
  if (brand === 'mastercard')
    return (
      <svg className="card-mark" viewBox="0 0 40 26" aria-label="Mastercard" role="img">
        <rect width="40" height="26" rx="4" fill="#1A1F36" />
        <circle cx="16" cy="13" r="7" fill="#EB001B" />
        <circle cx="24" cy="13" r="7" fill="#F79E1B" fillOpacity="0.9" />
      </svg>
    );
  // Both brands share one badge, and the ternaries inside treat whatever is not 'visa' as Amex.
  // Another brand let in here would be drawn and announced as American Express.
  if (brand === 'visa' || brand === 'amex')
    return (
      <svg
        className="card-mark"
        viewBox="0 0 40 26"
        aria-label={brand === 'visa' ? 'Visa' : 'American Express'}
        role="img"
      >
        <rect width="40" height="26" rx="4" fill={brand === 'visa' ? '#1A1F71' : '#2E77BC'} />
        <text
          x="20"
          y="17"
          textAnchor="middle"
          fontSize={brand === 'visa' ? 11 : 8}
          fontWeight="700"
          fontStyle={brand === 'visa' ? 'italic' : 'normal'}
          fill="#FFFFFF"
          fontFamily="Arial, sans-serif"
        >
          {brand === 'visa' ? 'VISA' : 'AMEX'}
        </text>
      </svg>
    );
  // A plain plus sign, hidden from screen readers because there is no brand to announce.
  return (
    <svg className="card-mark" viewBox="0 0 40 26" aria-hidden="true">
      <path d="M20 7v12M14 13h12" stroke="#4930AF" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}
