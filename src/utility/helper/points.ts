// M-Coin amounts as the referral page and the points history show them (one point is HK$1).

/** The absolute value with exactly two decimals and no grouping: 1234.5 → "1234.50", -3 → "3.00". */
export function formatPoints(x: number): string {
  return Math.abs(x).toFixed(2);
}

/** The sign "-" for an amount below 0, else nothing. */
export function pointsSign(x: number): string {
  return x < 0 ? '-' : '';
}

/**
 * Points sent from outside (a push message) as a whole number of at least 0: "120" and "1,280"
 * read, anything else ("-100", "NaN", "1.5", "null", "") gives undefined.
 */
export function readWholePoints(text: string | null | undefined): number | undefined {
  const trimmed = text?.trim() ?? '';
  if (!/^(\d+|\d{1,3}(,\d{3})+)$/.test(trimmed)) return undefined;
  const value = Number(trimmed.replaceAll(',', ''));
  return Number.isSafeInteger(value) ? value : undefined;
}
