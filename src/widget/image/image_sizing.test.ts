/*
 * Checks the size arithmetic and the decoded placeholder pixels of the picture views as plain
 * function calls, without a canvas.
 */
import { describe, expect, it } from 'vitest';
import { listItemMemCacheSize, placeholderPixels, reducedSize, PLACEHOLDER_SIZE } from './image_sizing';

describe('reduced decode size', () => {
  // The larger side ratio is the scale: 1600 by 900 takes 363/900, so its width rounds to 645; 363
  // by 500 reaches scale 1 and gives null.
  it.each([
    // picture, box, kept size
    [[1200, 1200], [363, 363], { width: 363, height: 363 }],
    [[1600, 900], [363, 363], { width: 645, height: 363 }], // still covers the square box
    [[900, 1600], [363, 363], { width: 363, height: 645 }],
    [[300, 300], [363, 363], null], // never enlarged
    [[363, 500], [363, 363], null],
    [[0, 10], [363, 363], null],
  ] as const)('%j into %j keeps %j', ([iw, ih], [w, h], expected) => {
    expect(reducedSize(iw, ih, w, h)).toEqual(expected);
  });

  it('gives the list row three times the row picture size', () => {
    // 390 × 135 / 435 is about 121.03, rounded to 121 before it is tripled.
    expect(listItemMemCacheSize(390)).toBe(363);
    expect(listItemMemCacheSize(435)).toBe(405);
  });
});

describe('placeholder', () => {
  it('decodes the one blur hash at 32 by 32', () => {
    const pixels = placeholderPixels();
    expect(pixels).toHaveLength(PLACEHOLDER_SIZE * PLACEHOLDER_SIZE * 4);
    // Index 3 is the first pixel's alpha.
    expect(pixels[3]).toBe(255);
  });
});
