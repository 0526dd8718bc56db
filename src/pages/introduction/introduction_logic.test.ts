/*
 * Pins the pager's rounding and its limits at both ends, mostly with five slides, whose last index
 * is 4.
 */
import { describe, expect, it } from 'vitest';
import { firstPage, nextIndex, pageIndex, skipActive } from './introduction_logic';

describe('introduction pager', () => {
  it.each([
    [0, 0],
    [0.49, 0],
    [0.5, 1],
    [3.6, 4],
  ])('page position %f is index %i', (page, index) => {
    expect(pageIndex(page)).toBe(index);
  });

  // From 3.4 the position rounds to 3 and next gives 4; from 4 the step to 5 is capped at 4.
  it.each([
    [0, 1],
    [3, 4],
    [4, 4],
    [3.4, 4],
  ])('next from %f goes to %i of 5 slides', (page, index) => {
    expect(nextIndex(page, 4)).toBe(index);
  });

  it.each([
    [false, 0, true],
    [false, 3.4, true],
    // swiping from slide 4 towards 5: hidden once the rounded position is the last slide
    [false, 3.5, false],
    [false, 4, false],
    [true, 0, false],
  ])('skip in progress %s at %f: active %s', (running, page, active) => {
    expect(skipActive(running, page, 4)).toBe(active);
  });

  it('starts within the slides', () => {
    expect(firstPage(0, 5)).toBe(0);
    // Index 9 is beyond five slides, so it falls back to the last one, 4.
    expect(firstPage(9, 5)).toBe(4);
  });
});
