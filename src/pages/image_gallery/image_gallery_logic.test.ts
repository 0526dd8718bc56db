/*
 * Checks the gallery's pure rules with plain values, without drawing anything.
 */
import { describe, expect, it } from 'vitest';
import { NetworkImageModel } from '../../data/model/network_image_model';
import { counterText, galleryArguments, maxZoomRatio } from './image_gallery_logic';

describe('zoom limit', () => {
  // Each row is picture size, view size, expected limit. For 800×400 in 400×800 the scales are 0.5
  // and 2, so 2 × 2 / 0.5 = 8; a zero width gives 1.
  it.each([
    // a square picture in a tall view: fits by width, covers by height
    [1000, 1000, 390, 844, (2 * 844) / 390],
    // a picture of the view's own shape: cover equals contain
    [390, 844, 390, 844, 2],
    [800, 400, 400, 800, 8],
    [0, 100, 390, 844, 1],
  ])('%i×%i in %i×%i -> %f', (iw, ih, vw, vh, ratio) => {
    expect(maxZoomRatio(iw, ih, vw, vh)).toBeCloseTo(ratio, 6);
  });
});

describe('counter', () => {
  it('counts from one', () => {
    expect(counterText(1, 3)).toBe('2/3');
    expect(counterText(2, 3)).toBe('3/3');
  });
});

describe('route argument', () => {
  const a = new NetworkImageModel('a', '/a.png');
  const b = new NetworkImageModel('b', '/b.png');
  // An index of 7 for two pictures is clamped to 1, and -2 to 0. An entry with a numeric id is
  // dropped, and a one-element argument yields no pictures.
  it.each([
    [[[a, b], 1], ['a', 'b'], 1],
    [[[a, b], 7], ['a', 'b'], 1],
    [[[a], -2], ['a'], 0],
    [[[{ id: 'x', src: '/x.png' }, { id: 3 }], 0], ['x'], 0],
    [[[a]], [], 0],
    ['nonsense', [], 0],
    [undefined, [], 0],
  ])('%j', (args, ids, index) => {
    const r = galleryArguments(args);
    expect(r.images.map((i) => i.id)).toEqual(ids);
    expect(r.initialIndex).toBe(index);
  });
});
