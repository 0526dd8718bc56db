/*
 * Covers the threshold test and the pager's timing under fake timers, without a DOM element or the
 * React hook. The pager gets its position from a closure that a test can change between a scroll
 * and the firing of its timer, which is how late reads and detached positions are played out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { isBottom, ScrollPager, type ScrollMetrics } from './scroll_paging';

describe('threshold', () => {
  it.each([
    [null, 0.5, false],
    [{ offset: 490, maxExtent: 1000 }, 0.5, false],
    [{ offset: 500, maxExtent: 1000 }, 0.5, true],
    [{ offset: 399, maxExtent: 1000 }, 0.4, false],
    [{ offset: 400, maxExtent: 1000 }, 0.4, true],
    // content not taller than the view: always reached
    [{ offset: 0, maxExtent: 0 }, 0.4, true],
  ])('%j at %f: %s', (m, fraction, expected) => {
    expect(isBottom(m, fraction)).toBe(expected);
  });
});

describe('scroll pager', () => {
  // The fake clock has to be in place before a pager calls setTimeout, or advancing the time would
  // not fire its timers.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  function setup(delayMs: number, fraction: number) {
    let metrics: ScrollMetrics | null = { offset: 0, maxExtent: 1000 };
    const reached = vi.fn();
    const pager = new ScrollPager({ delayMs, fraction, metrics: () => metrics, onReach: reached });
    // `set` replaces the variable that the metrics closure reads, so it also affects timers
    // already running.
    return { pager, reached, set: (m: ScrollMetrics | null) => (metrics = m) };
  }

  it('at 49% nothing; at 50% one event per change, each after its own 400 ms', () => {
    const { pager, reached, set } = setup(400, 0.5);
    set({ offset: 490, maxExtent: 1000 });
    pager.onScroll();
    vi.advanceTimersByTime(400);
    expect(reached).not.toHaveBeenCalled();
    // Counting from this scroll, timers are due at 400, 500 and 500 ms. The clock stops at 399
    // with no call, at 400 with one and at 500 with three.
    set({ offset: 500, maxExtent: 1000 });
    pager.onScroll();
    vi.advanceTimersByTime(100);
    pager.onScroll();
    pager.onScroll();
    vi.advanceTimersByTime(299);
    expect(reached).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(reached).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(100);
    // earlier timers are not cancelled: every change asks (the holder's debounce folds them)
    expect(reached).toHaveBeenCalledTimes(3);
  });

  it('reads the position when the timer fires, not when the scroll happened', () => {
    const { pager, reached, set } = setup(300, 0.4);
    set({ offset: 100, maxExtent: 1000 });
    pager.onScroll();
    // The threshold is 0.4 × 1000 = 400: the scroll happened at 100, below it, but the timer finds
    // 450.
    set({ offset: 450, maxExtent: 1000 });
    vi.advanceTimersByTime(300);
    expect(reached).toHaveBeenCalledTimes(1);
  });

  it('a timer that fires after the screen has gone sends nothing, nor does a detached position', () => {
    const { pager, reached, set } = setup(300, 0.4);
    set({ offset: 900, maxExtent: 1000 });
    pager.onScroll();
    // 900 is well past the threshold, so only the disposal can explain the silence. The scroll
    // after it must not start a new timer either.
    pager.dispose();
    pager.onScroll();
    vi.advanceTimersByTime(1000);
    expect(reached).not.toHaveBeenCalled();

    const other = setup(300, 0.4);
    other.set(null);
    other.pager.onScroll();
    vi.advanceTimersByTime(300);
    expect(other.reached).not.toHaveBeenCalled();
  });
});
