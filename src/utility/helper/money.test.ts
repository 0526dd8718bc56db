/*
 * Pins down the money helpers with tables of input and expected result, comparing through toBe, so
 * a result of -0 would fail where 0 is expected. Two kinds of reader are covered: strict ones for
 * server figures, which refuse signs, spaces and a third decimal, and a lenient parser that trims,
 * accepts a sign and rounds. Formatting and integer arithmetic follow, including cases where float
 * sums drift.
 */
import { describe, expect, it } from 'vitest';
import {
  centsOfNumber,
  centsToText,
  formatCents,
  formatMoney,
  formatPriceText,
  multiplyCents,
  parseCents,
  percentOfCents,
  readMoneyCents,
  readPoints,
  sumCents,
  tryParseCents,
} from './money';

// The strict readers test a pattern before parsing, so 0.125 is refused here although
// centsOfNumber would round it to 13.
describe('the readers of the figures a server sends', () => {
  it.each<[string, unknown, number | undefined]>([
    ['two decimals', '19.90', 1990],
    ['one decimal', '12.5', 1250],
    ['a whole text', '0', 0],
    ['ten whole digits', '9999999999.99', 999999999999],
    ['a JSON number', 30, 3000],
    ['a JSON number with decimals', 2.5, 250],
    ['exactly three decimals', '19.999', undefined],
    ['a JSON number with three decimals', 0.125, undefined],
    ['a negative text', '-50.00', undefined],
    ['a negative number', -30, undefined],
    ['eleven whole digits', '10000000000', undefined],
    ['an exponent', '1e6', undefined],
    ['NaN as text', 'NaN', undefined],
    ['NaN', Number.NaN, undefined],
    ['Infinity', Number.POSITIVE_INFINITY, undefined],
    ['spaces', ' 12.00', undefined],
    ['grouping', '1,234.50', undefined],
    ['empty', '', undefined],
    ['null', null, undefined],
    ['a boolean', true, undefined],
  ])('money: %s', (_n, value, cents) => {
    expect(readMoneyCents(value)).toBe(cents);
  });

  // Zero decimals are dropped and not scaled: "120.00" gives 120 points, not 12000. 1e21 keeps its
  // exponent even through toFixed, so the digit pattern refuses it.
  it.each<[string, unknown, number | undefined]>([
    ['digits', '1280', 1280],
    ['zero', 0, 0],
    ['a JSON number', 350, 350],
    ['a fraction', '12.7', undefined],
    ['a whole number written with zero decimals', '120.00', 120],
    ['three zero decimals', '12.000', undefined],
    ['a fractional number', 12.7, undefined],
    ['a negative text', '-5', undefined],
    ['a negative number', -5, undefined],
    ['an exponent', '1e6', undefined],
    ['a huge number', 1e21, undefined],
    ['eleven digits', '12345678901', undefined],
    ['empty', '', undefined],
    ['null', null, undefined],
  ])('points: %s', (_n, value, points) => {
    expect(readPoints(value)).toBe(points);
  });
});

describe('tryParseCents', () => {
  // Only the first three decimals are read: "0.124999" becomes 124 thousandths, hence 12, while
  // "2.675" becomes 2675 and its last 5 lifts 267 to 268. "-0.00" must come back as plain 0.
  it.each([
    ['128.50', 12850],
    ['128.5', 12850],
    ['128', 12800],
    ['0', 0],
    ['-0.00', 0],
    ['.75', 75],
    ['-3', -300],
    [' 12.00 ', 1200],
    ['0.125', 13],
    ['0.124999', 12],
    ['-0.125', -13],
    ['2.675', 268],
    ['1234567.891', 123456789],
    ['10.', 1000],
  ])('%j → %d', (text, cents) => {
    expect(tryParseCents(text)).toBe(cents);
  });

  // The last text is well formed but its cents exceed the safe integer range, so it is refused
  // after the arithmetic, not by the pattern.
  it.each([[''], ['abc'], ['1,234.50'], ['$12'], ['1e3'], ['12.3.4'], ['NaN'], ['99999999999999999999']])(
    '%j is not an amount',
    (text) => {
      expect(tryParseCents(text)).toBeUndefined();
    },
  );

  it('absent texts are not amounts; parseCents throws for them', () => {
    expect(tryParseCents(undefined)).toBeUndefined();
    expect(tryParseCents(null)).toBeUndefined();
    expect(() => parseCents('null')).toThrow(RangeError);
    expect(parseCents('9.99')).toBe(999);
  });

  // 0.1 + 0.2 prints as 0.30000000000000004; its first three decimals are 300, which gives exactly
  // 30 cents.
  it('numbers go by their decimal text, so binary error never shows', () => {
    expect(centsOfNumber(0.1 + 0.2)).toBe(30);
    expect(centsOfNumber(12.5)).toBe(1250);
    expect(centsOfNumber(Number.NaN)).toBeUndefined();
  });
});

describe('formatting', () => {
  // The minus sign goes before the dollar sign, and -5 checks that the sign survives when the
  // whole part is zero.
  it.each([
    [0, '0.00', '$0.00'],
    [50, '0.50', '$0.50'],
    [123450, '1,234.50', '$1,234.50'],
    [123456789, '1,234,567.89', '$1,234,567.89'],
    [100000, '1,000.00', '$1,000.00'],
    [-800, '-8.00', '-$8.00'],
    [-5, '-0.05', '-$0.05'],
  ])('%d cents → %s / %s', (cents, plain, money) => {
    expect(formatCents(cents)).toBe(plain);
    expect(formatMoney(cents)).toBe(money);
  });

  it('centsToText has no grouping', () => {
    expect(centsToText(123450)).toBe('1234.50');
    expect(centsToText(-5)).toBe('-0.05');
  });

  it('formatPriceText formats a decimal text and refuses anything else', () => {
    expect(formatPriceText('1234.5')).toBe('1,234.50');
    expect(formatPriceText('')).toBeUndefined();
  });
});

describe('arithmetic', () => {
  it('sums stay exact where floats would drift', () => {
    const prices = ['0.10', '0.20'];
    expect(sumCents(prices.map(parseCents))).toBe(30);
    // the float sum of the same texts is not 0.3
    expect(prices.map(Number).reduce((a, b) => a + b, 0)).not.toBe(0.3);
    expect(multiplyCents(parseCents('19.99'), 3)).toBe(5997);
    expect(() => multiplyCents(100, 1.5)).toThrow(RangeError);
  });

  // Percentages become hundredths first: 335 × 1000 = 335000, and dividing by 10000 leaves 33 with
  // remainder 5000, exactly half, so it rounds to 34. The -335 row shows that halves move away
  // from zero. For 10 cents at 12.5 %, 12500 / 10000 rounds down to 1.
  it.each([
    [20000, '15', 3000],
    [10, '12.5', 1],
    [333, '10', 33],
    [335, '10', 34],
    [-335, '10', -34],
    [1999, '0', 0],
  ])('%d cents × %s %% → %d', (cents, percent, expected) => {
    expect(percentOfCents(cents, percent)).toBe(expected);
  });

  it('a bad percentage gives nothing', () => {
    expect(percentOfCents(100, 'ten')).toBeUndefined();
  });
});
