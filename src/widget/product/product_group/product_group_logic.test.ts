/*
 * Pins down the sizes and decisions behind product strips, cards and rows by calling plain
 * functions, with nothing rendered. Most cases are tables: each row lists the inputs, then the
 * expected results, and the same values fill in the test's title. The cases share no changing
 * state, so their order does not matter.
 */
import { describe, expect, it } from 'vitest';
import { ProductModel } from '../../../data/model/product_model';
import {
  cardDecodeWidth,
  cardOutOfStock,
  fromHex,
  isRowSelected,
  nameBox,
  pictureUrl,
  rowOutOfStock,
  stripItems,
  stripMaxHeight,
} from './product_group_logic';

const products = (n: number) => Array.from({ length: n }, (_, i) => new ProductModel({ id: String(i + 1) }));

describe('strip cap', () => {
  // Nine and ten sit on either side of the cap: ten products already bring the tile, although all
  // ten cards are shown.
  it.each([
    [9, true, 9, false],
    [10, true, 10, true],
    [12, true, 10, true],
    [12, false, 12, false],
    [0, true, 0, false],
  ])('%i products, limitTen %s: %i cards, tile %s', (n, limitTen, cards, tile) => {
    const r = stripItems(products(n), limitTen);
    expect(r.shown).toHaveLength(cards);
    expect(r.moreTile).toBe(tile);
  });
});

describe('strip height', () => {
  it.each([
    [130, true, true, 325],
    [130, true, false, 325],
    [130, false, true, 286],
    [130, false, false, 260],
    [110, false, true, 242],
  ])('width %i, add-cart %s, price %s: %f', (w, cart, price, h) => {
    // Compared with a tolerance because products such as 110 * 2.2 are not exact in floating
    // point.
    expect(stripMaxHeight(w, cart, price)).toBeCloseTo(h, 6);
  });
  it('other widths with add-to-cart take 2.3', () => {
    expect(stripMaxHeight(110, true, true)).toBeCloseTo(253, 6);
  });
});

describe('card parts', () => {
  it.each([
    [true, true, { height: 58 }],
    [true, false, { height: 40 }],
    [false, true, { minHeight: 48 }],
    [false, false, { minHeight: 40 }],
  ])('name box home %s cart %s', (home, cart, box) => {
    expect(nameBox(home, cart)).toEqual(box);
  });
  it('decodes the picture at twice its share of the screen', () => {
    // Rounding comes before doubling, so 109.38 gives 218; doubling first would give 219.
    expect(cardDecodeWidth(390)).toBe(2 * Math.round((390 * 122) / 435));
    expect(cardDecodeWidth(435)).toBe(244);
  });
  // Unknown stock is the one input here on which card and row disagree.
  it.each([
    [undefined, true, false],
    [0, true, true],
    [-1, true, true],
    [1, false, false],
  ])('stock %s: card out of stock %s, row %s', (stock, card, row) => {
    expect(cardOutOfStock({ stock })).toBe(card);
    expect(rowOutOfStock({ stock })).toBe(row);
  });
  it.each([
    ['https://x/p.png', 'https://x/p.png'],
    ['null', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('picture of %s', (url, expected) => {
    expect(pictureUrl({ imageUrl: url })).toBe(expected);
  });
});

describe('label colour', () => {
  // Alpha 0x80 is 128, and 128 / 255 rounds to 0.502 at three decimals.
  it.each([
    ['4930AF', 'rgba(73, 48, 175, 1)'],
    ['#4930AF', 'rgba(73, 48, 175, 1)'],
    ['804930AF', 'rgba(73, 48, 175, 0.502)'],
    ['#804930AF', 'rgba(73, 48, 175, 0.502)'],
    ['zzzzzz', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s', (text, css) => {
    expect(fromHex(text)).toBe(css);
  });
});

describe('row selection', () => {
  // A product without an id is not selected, even when the list has entries.
  it.each([
    [undefined, '1', false],
    [[], '1', false],
    [['2', '1'], '1', true],
    [['2'], '1', false],
    [['1'], undefined, false],
  ])('%j has %s: %s', (ids, id, expected) => {
    expect(isRowSelected(ids, id)).toBe(expected);
  });
});
