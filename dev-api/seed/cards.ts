// Saved cards of the trial accounts. Each card number plays one outcome of the stand-in's card
// processor when it is charged (see dev-api/README.md).
export type CardOutcome = 'charged' | 'declined' | 'needs-authentication' | 'times-out';

export interface SeedCard {
  /**
   * Identifies the card. The last four digits can't do that, since two users below both have a
   * card ending in 4242.
   */
  id: string;
  brand: 'visa' | 'mastercard' | 'amex';
  /**
   * Text, so that leading zeros survive: as a number, "0005" would become 5.
   */
  last4: string;
  cardholderName: string;
  /**
   * Counted from 1, so 12 is December, unlike the months of a JavaScript Date.
   */
  expMonth: number;
  expYear: number;
  /**
   * Set per card and not worked out from its number or expiry date.
   */
  outcome: CardOutcome;
}

/**
 * A user without cards has an empty list here, as '10003' does.
 */
export const seedCards: Record<string, SeedCard[]> = {
  '10001': [
    {
      id: 'pm_chan_visa_4242',
      brand: 'visa',
      last4: '4242',
      cardholderName: 'CHAN TAI MAN',
      expMonth: 12,
      expYear: 2030,
      outcome: 'charged',
    },
    {
      id: 'pm_chan_mc_4444',
      brand: 'mastercard',
      last4: '4444',
      cardholderName: 'CHAN TAI MAN',
      expMonth: 8,
      expYear: 2029,
      outcome: 'declined',
    },
    {
      id: 'pm_chan_amex_0005',
      brand: 'amex',
      last4: '0005',
      cardholderName: 'CHAN TAI MAN',
      expMonth: 3,
      expYear: 2031,
      outcome: 'needs-authentication',
    },
    {
      id: 'pm_chan_visa_1881',
      brand: 'visa',
      last4: '1881',
      cardholderName: 'CHAN TAI MAN',
      expMonth: 6,
      expYear: 2028,
      outcome: 'times-out',
    },
  ],
  '10002': [
    {
      id: 'pm_lee_visa_4242',
      brand: 'visa',
      last4: '4242',
      cardholderName: 'LEE KA YAN',
      expMonth: 11,
      expYear: 2029,
      outcome: 'charged',
    },
  ],
  '10003': [],
};
