import { describe, expect, it } from 'vitest';
import { cellAfterDrag, endlessRealIndex, endlessRestingCell } from './slide_track';

describe('endless track cells (copy of the last, slides 1..3, copy of the first)', () => {
  it.each([
    // cell, slide shown, cell to rest on
    [0, 2, 3],
    [1, 0, 1],
    [2, 1, 2],
    [3, 2, 3],
    [4, 0, 1],
  ])('cell %i shows slide %i and rests on cell %i', (cell, slide, rest) => {
    expect(endlessRealIndex(cell, 3)).toBe(slide);
    expect(endlessRestingCell(cell, 3)).toBe(rest);
  });

  it.each([
    // dx px, ms, cell after (from cell 2, width 400)
    [-100, 500, 3], // far enough towards the next
    [100, 500, 1], // far enough back
    [-40, 500, 2], // short and slow: back to where it was
    [-40, 80, 3], // short and quick: a flick turns
    [-8, 10, 2], // a tap's jitter turns nothing
    [0, 0, 2],
  ])('a drag of %i px in %i ms ends on cell %i', (dx, ms, cell) => {
    expect(cellAfterDrag(2, dx, ms, 400)).toBe(cell);
  });
});
