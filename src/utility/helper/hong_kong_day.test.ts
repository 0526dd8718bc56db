import { describe, expect, it } from 'vitest';
import { hongKongDay, hongKongDayStart } from './hong_kong_day';

describe('Hong Kong calendar day', () => {
  it.each([
    // instant (UTC)                Hong Kong day
    ['2026-03-04T15:59:59.999Z', { year: 2026, month: 3, day: 4 }],
    ['2026-03-04T16:00:00.000Z', { year: 2026, month: 3, day: 5 }],
    ['2026-03-05T12:00:00.000Z', { year: 2026, month: 3, day: 5 }],
    ['2026-12-31T16:30:00.000Z', { year: 2027, month: 1, day: 1 }],
    ['2028-02-28T16:00:00.000Z', { year: 2028, month: 2, day: 29 }],
    // late evening in New York and early morning in London are both the next day in Hong Kong
    ['2026-07-02T03:00:00.000Z', { year: 2026, month: 7, day: 2 }],
  ])('%s is %o', (iso, day) => {
    expect(hongKongDay(new Date(iso))).toEqual(day);
  });

  it('starts a day at midnight in Hong Kong', () => {
    const start = hongKongDayStart({ year: 2026, month: 3, day: 5 });
    expect(start.toISOString()).toBe('2026-03-04T16:00:00.000Z');
    expect(hongKongDay(start)).toEqual({ year: 2026, month: 3, day: 5 });
    expect(hongKongDay(new Date(start.getTime() - 1))).toEqual({ year: 2026, month: 3, day: 4 });
  });
});
