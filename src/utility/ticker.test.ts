/*
 * Checks on a fake clock that the countdown gives its values at the right seconds, completes, and
 * stops on unsubscribe.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Ticker } from './ticker';

describe('Ticker', () => {
  // The clock must be faked before anything subscribes, because the countdown sets its timer at
  // that moment.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('counts 59 down to 0, one a second from a second after subscribing, then completes', () => {
    const seen: number[] = [];
    let done = false;
    new Ticker().tick().subscribe({ next: (v) => seen.push(v), complete: () => (done = true) });
    vi.advanceTimersByTime(999);
    expect(seen).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(seen).toEqual([59]);
    // One value has already arrived, so 59 more seconds make 60 values, the last being 59 - 59 =
    // 0.
    vi.advanceTimersByTime(59_000);
    expect(seen).toHaveLength(60);
    expect(seen.at(-1)).toBe(0);
    expect(done).toBe(true);
  });

  it('stops when the subscription is cancelled', () => {
    const seen: number[] = [];
    const sub = new Ticker().tick().subscribe((v) => seen.push(v));
    vi.advanceTimersByTime(3000);
    sub.unsubscribe();
    vi.advanceTimersByTime(10_000);
    expect(seen).toEqual([59, 58, 57]);
  });
});
