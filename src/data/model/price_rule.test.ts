/*
 * Pins down when a special price is in force and what a product's price line shows because of it.
 * The window cases call `isSpecialPriceInWindow` directly, and the shown-price cases go through
 * `shownPrice`, which applies the same window before formatting the amounts. Both groups pass one
 * fixed `now`, so the results don't depend on the clock.
 */
import { describe, expect, it } from 'vitest';
import { Price } from './price_model';
import { ProductModel } from './product_model';
import { isSpecialPriceInWindow, shownPrice } from './price_rule';

/**
 * The window cases are set around this instant: a start equal to it counts as started, while an
 * end at 11:59:59, one second earlier, is over.
 */
const now = new Date('2025-06-15T12:00:00+08:00');
const special = (from?: string | null, to?: string | null, price = '80') =>
  new Price({
    price,
    isSpecialPrice: true,
    specialPriceFrom: from ?? undefined,
    specialPriceTo: to ?? undefined,
  });

describe('special price window', () => {
  it.each([
    ['no bounds', undefined, undefined, true],
    ['started, no end', '2025-06-01T00:00:00+08:00', undefined, true],
    ['no start, ends later', undefined, '2025-06-30T00:00:00+08:00', true],
    ['inside both bounds', '2025-06-01T00:00:00+08:00', '2025-06-30T00:00:00+08:00', true],
    ['exactly at the start', '2025-06-15T12:00:00+08:00', undefined, true],
    ['not started yet', '2025-06-16T00:00:00+08:00', '2025-06-30T00:00:00+08:00', false],
    ['already ended', '2025-06-01T00:00:00+08:00', '2025-06-15T11:59:59+08:00', false],
    ['ended, no start', undefined, '2025-01-01T00:00:00+08:00', false],
    ['"null" texts are open bounds', 'null', 'null', true],
    ['empty texts are open bounds', '', '', true],
    ['unreadable end closes the window', undefined, 'next week', false],
    ['unreadable start closes the window', 'soon', undefined, false],
  ])('%s', (_name, from, to, expected) => {
    expect(isSpecialPriceInWindow(special(from, to), now)).toBe(expected);
  });

  it('no special price record is never in force', () => {
    expect(isSpecialPriceInWindow(undefined, now)).toBe(false);
    expect(isSpecialPriceInWindow(null, now)).toBe(false);
  });
});

describe('shown price', () => {
  // Passing undefined as `normal` brings back the default '100', so a product without a readable
  // price has to be made with the text 'null' or with no price record at all.
  const product = (sp?: Price, normal: string | undefined = '100') =>
    new ProductModel({ price: new Price({ price: normal }), specialPrice: sp });

  it.each([
    ['normal price only', product(), { current: '100.00' }],
    [
      'special in force: both, normal struck',
      product(special(undefined, '2025-07-01T00:00:00Z', '79.9')),
      { current: '79.90', original: '100.00' },
    ],
    [
      'special out of window: normal only',
      product(special('2025-07-01T00:00:00Z', undefined)),
      { current: '100.00' },
    ],
    [
      'special without a readable amount: normal only',
      product(special(undefined, undefined, 'abc')),
      { current: '100.00' },
    ],
    ['thousands grouped', product(undefined, '1234.5'), { current: '1,234.50' }],
  ])('%s', (_name, p, expected) => {
    // `toEqual` ignores keys holding undefined, so these cases would also accept an `original`
    // that is present but undefined.
    expect(shownPrice(p, now)).toEqual(expected);
  });

  it('a product without a readable price shows none', () => {
    expect(shownPrice(new ProductModel({}), now)).toBeUndefined();
    expect(shownPrice(product(undefined, 'null'), now)).toBeUndefined();
  });
});
