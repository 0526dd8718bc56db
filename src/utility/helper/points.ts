// M-Coin amounts as the referral page and the points history show them (one point is HK$1).

/** The absolute value with exactly two decimals and no grouping: 1234.5 → "1234.50", -3 → "3.00". */
export function formatPoints(x: number): string {
  return Math.abs(x).toFixed(2);
}

/** The sign "-" for an amount below 0, else nothing. */
export function pointsSign(x: number): string {
  return x < 0 ? '-' : '';
}
