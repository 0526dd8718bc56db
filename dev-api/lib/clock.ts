// The stand-in's time, and the moment its seeded records are dated back from.
import type { Store } from './store';

export const DAY_MS = 24 * 60 * 60 * 1000;
/** Hong Kong keeps UTC+8 all year. */
export const HK_OFFSET_MS = 8 * 60 * 60 * 1000;

/**
 * Real time unless a test has set it (test control); a set clock runs on from the time it was set to,
 * so everything the stand-in dates, expires or groups by day agrees with a browser set to that time.
 */
export class Clock {
  private offsetMs = 0;
  /** A stopped clock's reading. */
  private fixedAt: number | undefined;

  now(): number {
    return this.fixedAt ?? Date.now() + this.offsetMs;
  }

  /**
   * Tests only: from now on the clock reads `at`, and runs on from there; `fixed` stops it there (a
   * test of a day's last seconds then never runs into the next day, however slowly it runs).
   */
  set(at: number, { fixed = false } = {}): void {
    this.offsetMs = at - Date.now();
    this.fixedAt = fixed ? at : undefined;
  }

  reset(): void {
    this.offsetMs = 0;
    this.fixedAt = undefined;
  }
}

/** The instant the Hong Kong day of `at` began (its midnight in Hong Kong). */
export function hongKongDayStart(at: number): number {
  return Math.floor((at + HK_OFFSET_MS) / DAY_MS) * DAY_MS - HK_OFFSET_MS;
}

/**
 * The moment seeded records are dated back from: the clock when first asked after a reset, and the
 * clock again once it has entered another Hong Kong day (or gone back before it). Read, not fixed
 * at start-up, so a stand-in left running over midnight still has "today's" records today.
 */
export function seedAnchor(store: Store): number {
  const now = store.clock.now();
  const anchor = store.slice('seedAnchor', () => ({ at: now }));
  if (now < anchor.at || hongKongDayStart(now) !== hongKongDayStart(anchor.at)) anchor.at = now;
  return anchor.at;
}

/**
 * When a seeded record `daysAgo` days (fractions allowed) before the anchor happened: one of today
 * `minutesBefore` minutes before it but never before today's Hong Kong midnight; an older one at
 * the anchor's time of day, so whole days ago stay on their own day.
 */
export function seededAt(anchor: number, daysAgo: number, minutesBefore: number): number {
  if (daysAgo === 0) return Math.max(anchor - minutesBefore * 60_000, hongKongDayStart(anchor));
  return anchor - daysAgo * DAY_MS;
}
