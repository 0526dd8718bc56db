/*
 * Checks the threshold rule as plain arithmetic, then the pager's timers under a fake clock. The
 * pager reads a position the test can replace at any moment, and changing that position triggers
 * nothing by itself. A case therefore sets the position, calls `onScroll` and advances the clock,
 * which lets the scroll and the firing of its timer see different positions.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { reachedFraction, ScrollPager, type ScrollPagingOptions } from './scroll_paging';

describe('threshold', () => {
  it.each([
    [490, 1000, 0.5, false],
    [500, 1000, 0.5, true],
    [49, 100, 0.5, false],
    [50, 100, 0.5, true],
    [399, 1000, 0.4, false],
    [400, 1000, 0.4, true],
    // content not taller than the view: always reached
    [0, 0, 0.4, true],
    [0, -20, 0.5, true],
  ])('offset %d of %d at %f: %s', (top, max, fraction, expected) => {
    expect(reachedFraction(top, max, fraction)).toBe(expected);
  });
});

describe('scroll pager', () => {
  // Must be in place before `onScroll` runs, because the pager calls the global `setTimeout`.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup(delayMs: number, fraction: number, test: ScrollPagingOptions['test'] = 'later') {
    // null: the element has left the document
    let position: { offset: number; maxExtent: number } | null = { offset: 0, maxExtent: 1000 };
    const reached = vi.fn();
    // The fraction is bound into the second callback; the pager itself only gets a yes or no.
    const pager = new ScrollPager(
      () => ({ delayMs, test, onReach: reached }),
      () => position !== null && reachedFraction(position.offset, position.maxExtent, fraction),
    );
    return { pager, reached, set: (p: typeof position) => (position = p) };
  }

  it('at 49% nothing; at 50% one event per change, each after its own 400 ms', () => {
    const { pager, reached, set } = setup(400, 0.5);
    set({ offset: 490, maxExtent: 1000 });
    pager.onScroll();
    vi.advanceTimersByTime(400);
    expect(reached).not.toHaveBeenCalled();
    set({ offset: 500, maxExtent: 1000 });
    pager.onScroll();
    vi.advanceTimersByTime(100);
    pager.onScroll();
    pager.onScroll();
    // 100 + 299 = 399 ms after the first of the three scrolls, one short of its delay.
    vi.advanceTimersByTime(299);
    expect(reached).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reached).toHaveBeenCalledTimes(1);
    // The two scrolls made at 100 ms are due at 500 ms, and the clock now stands there.
    vi.advanceTimersByTime(100);
    // earlier timers are not cancelled: every change asks (the holder's debounce folds them)
    expect(reached).toHaveBeenCalledTimes(3);
  });

  // The threshold is 0.4 * 1000 = 400, so 100 is short of it and 450 is past it.
  it.each([
    // "later" reads the position when the timer fires, "now" when the scroll happened
    ['later', 100, 450, 1],
    ['later', 450, 100, 0],
    ['now', 100, 450, 0],
    ['now', 450, 100, 1],
  ] as const)('%s: at %d when scrolled, %d when the timer fires: %d asks', (test, atScroll, atFire, asks) => {
    const { pager, reached, set } = setup(300, 0.4, test);
    set({ offset: atScroll, maxExtent: 1000 });
    pager.onScroll();
    set({ offset: atFire, maxExtent: 1000 });
    vi.advanceTimersByTime(300);
    expect(reached).toHaveBeenCalledTimes(asks);
  });

  it('a timer that fires after the screen has gone sends nothing, nor does a detached position', () => {
    const { pager, reached, set } = setup(300, 0.4);
    // 900 is well past the threshold of 400, so only `dispose` can explain the silence.
    set({ offset: 900, maxExtent: 1000 });
    pager.onScroll();
    pager.dispose();
    pager.onScroll();
    vi.advanceTimersByTime(1000);
    expect(reached).not.toHaveBeenCalled();

    // A disposed pager stays disposed, so the detached case needs one of its own.
    const other = setup(300, 0.4);
    other.set(null);
    other.pager.onScroll();
    vi.advanceTimersByTime(300);
    expect(other.reached).not.toHaveBeenCalled();
  });
});
