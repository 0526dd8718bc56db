// Money in whole cents. Prices arrive as decimal texts ("128.50"); every sum, product and
// difference is done on integer cents so that no floating-point error reaches a total.
// Amounts stay well inside Number.MAX_SAFE_INTEGER cents (about 90 trillion dollars).

const DECIMAL_TEXT = /^([+-])?(\d+)(?:\.(\d*))?$|^([+-])?\.(\d+)$/;

/**
 * Cents of a decimal text ("1,234.5" is not accepted; "1234.5", "-3", ".75", " 12.00 " are).
 * More than two decimals round half away from zero ("0.125" → 13). Undefined for anything else.
 */
export function tryParseCents(text: string | null | undefined): number | undefined {
  if (text === null || text === undefined) return undefined;
  const match = DECIMAL_TEXT.exec(text.trim());
  if (!match) return undefined;
  const sign = (match[1] ?? match[4]) === '-' ? -1 : 1;
  const whole = match[2] ?? '0';
  const fraction = match[3] ?? match[5] ?? '';
  const padded = (fraction + '000').slice(0, 3);
  const thousandths = Number(whole) * 1000 + Number(padded);
  // the third decimal decides: 5 or more rounds the magnitude up (half away from zero)
  let cents = Math.floor(thousandths / 10);
  if (thousandths % 10 >= 5) cents += 1;
  if (!Number.isSafeInteger(cents)) return undefined;
  return sign * cents === 0 ? 0 : sign * cents;
}

// What the server may send as an amount: not negative, at most two decimals, at most ten whole digits.
const MONEY_TEXT = /^\d{1,10}(?:\.\d{1,2})?$/;

/** True for an amount text the shop can hold: "0", "12.5", "1234.50"; not "-1", "1e3", "1.999", " 1". */
export function isMoneyText(text: unknown): text is string {
  return typeof text === 'string' && MONEY_TEXT.test(text);
}

/**
 * The one reader of a money figure the server sends: its cents when it is an amount the shop can hold
 * (a money text, or a JSON number that reads as one), undefined for anything else.
 */
export function readMoneyCents(value: unknown): number | undefined {
  const text = typeof value === 'number' && Number.isFinite(value) ? numberText(value) : value;
  return isMoneyText(text) ? tryParseCents(text) : undefined;
}

// A points figure: a whole number of 0 or more, at most ten digits (zero decimals may follow).
const POINTS_TEXT = /^(\d{1,10})(?:\.0{1,2})?$/;

/** The one reader of a points figure: a whole number of 0 or more (a JSON number or its digits), else undefined. */
export function readPoints(value: unknown): number | undefined {
  const text = typeof value === 'number' && Number.isFinite(value) ? numberText(value) : value;
  const match = typeof text === 'string' ? POINTS_TEXT.exec(text) : null;
  return match ? Number(match[1]) : undefined;
}

/** Cents of a decimal text; throws a RangeError naming the text when it is not one. */
export function parseCents(text: string | null | undefined): number {
  const cents = tryParseCents(text);
  if (cents === undefined) throw new RangeError(`not a money amount: ${JSON.stringify(text)}`);
  return cents;
}

/** Cents of a JSON number (2.675 → 268, taken by its shortest decimal text, not its binary value). */
export function centsOfNumber(value: number): number | undefined {
  return Number.isFinite(value) ? tryParseCents(numberText(value)) : undefined;
}

/** Plain two-decimal text of cents, no grouping: 123450 → "1234.50", -5 → "-0.05". */
export function centsToText(cents: number): string {
  const whole = Math.trunc(Math.abs(cents) / 100);
  const rest = Math.abs(cents) % 100;
  return (cents < 0 ? '-' : '') + String(whole) + '.' + String(rest).padStart(2, '0');
}

/** Two decimals with thousands separators: 123450 → "1,234.50", 50 → "0.50", -800 → "-8.00". */
export function formatCents(cents: number): string {
  const plain = centsToText(Math.abs(cents));
  const [whole = '0', decimals = '00'] = plain.split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return (cents < 0 ? '-' : '') + grouped + '.' + decimals;
}

/** The shop's money text: "$1,234.50"; a negative amount reads "-$8.00". */
export function formatMoney(cents: number): string {
  return cents < 0 ? '-$' + formatCents(-cents) : '$' + formatCents(cents);
}

/** A decimal text as "1,234.50"; undefined when the text is not an amount (callers decide what to show). */
export function formatPriceText(text: string | null | undefined): string | undefined {
  const cents = tryParseCents(text);
  return cents === undefined ? undefined : formatCents(cents);
}

/** Unit price × quantity, exact. */
export function multiplyCents(cents: number, quantity: number): number {
  if (!Number.isInteger(quantity)) throw new RangeError(`quantity must be a whole number: ${quantity}`);
  return cents * quantity;
}

/** Sum of amounts in cents. */
export function sumCents(amounts: Iterable<number>): number {
  let total = 0;
  for (const cents of amounts) total += cents;
  return total;
}

/**
 * The given percentage (a decimal text such as "15" or "12.5") of an amount, rounded to the cent,
 * half away from zero: 15 % of 200.00 → 3000; 12.5 % of 0.10 → 1. Undefined for a bad percentage.
 */
export function percentOfCents(cents: number, percentText: string | null | undefined): number | undefined {
  const hundredths = tryParseCents(percentText); // percentage with two decimals, as an integer
  if (hundredths === undefined) return undefined;
  // cents × (hundredths / 100) / 100 = cents × hundredths / 10000, in BigInt to stay exact
  const numerator = BigInt(cents) * BigInt(hundredths);
  const negative = numerator < 0n;
  const magnitude = negative ? -numerator : numerator;
  let result = magnitude / 10000n;
  if ((magnitude % 10000n) * 2n >= 10000n) result += 1n;
  const value = Number(negative ? -result : result);
  return value === 0 ? 0 : value;
}

// Shortest decimal text of a number without an exponent (1e-7 → "0.0000001").
function numberText(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) return text;
  return value.toFixed(20).replace(/\.?0+$/, '');
}
