/*
 * Pins the column count and card height around the 130-wide steps, including widths too small for
 * even one card.
 */
import { describe, expect, it } from 'vitest';
import { groupShimmerLayout } from './shimmer_logic';

describe('groupShimmerLayout', () => {
  it.each([
    [390, 3, 338],
    [380, 2, 364],
    [260, 2, 364],
    [520, 4, 338],
    [100, 1, 364],
    [0, 1, 364],
  ])('width %d gives %d columns of %d-high cards', (width, columns, cardHeight) => {
    expect(groupShimmerLayout(width)).toEqual({ columns, cardHeight });
  });
});
