/*
 * Runs whenIdle on fake timers, with requestIdleCallback present and absent, and checks that the
 * work runs once and that the returned cancel stops it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { whenIdle } from './idle';

describe('whenIdle', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.useRealTimers();
  });

  it.each([
    ['with requestIdleCallback', true],
    ['without it (a short timer)', false],
  ])('%s: runs the work once, or never once cancelled', (_, idle) => {
    vi.useFakeTimers();
    if (idle) {
      // idle time stands in as a timer of its own
      vi.stubGlobal('requestIdleCallback', (cb: () => void) => setTimeout(cb, 50));
      vi.stubGlobal('cancelIdleCallback', (h: ReturnType<typeof setTimeout>) => clearTimeout(h));
    } else {
      // An undefined global fails the typeof check in whenIdle, so its 200 ms timer is used; 1000
      // ms of fake time covers both paths.
      vi.stubGlobal('requestIdleCallback', undefined);
    }
    const ran = vi.fn();
    whenIdle(ran);
    const dropped = vi.fn();
    whenIdle(dropped)();
    vi.advanceTimersByTime(1000);
    expect(ran).toHaveBeenCalledTimes(1);
    expect(dropped).not.toHaveBeenCalled();
  });
});
