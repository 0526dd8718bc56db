/*
 * Exercises the delivery calendar's pure functions against one fixed quota list and one fixed
 * range, without rendering anything. State is threaded by hand: initialCalendarState gives the
 * opening state, pressDay returns the next one and confirmedDay reads the outcome. Days are
 * compared as yyyy-MM-dd texts in Hong Kong time.
 */
import { describe, expect, it } from 'vitest';
import {
  calendarBounds,
  confirmedDay,
  initialCalendarState,
  monthCells,
  offeredDays,
  pressDay,
} from './calendar_logic';

/**
 * Two quotas carry a timestamp with offset and two a bare date, so both forms must lead to the
 * same day text. The pair on 5 June shows which quota a press picks.
 */
const quotas = [
  { id: 'q3', date: '2024-06-03T00:00:00+08:00' },
  { id: 'q5a', date: '2024-06-05' },
  { id: 'q5b', date: '2024-06-05' },
  { id: 'q7', date: '2024-06-07T00:00:00+08:00' },
];
const bounds = { first: '2024-06-01', last: '2025-06-01' };

describe('the calendar', () => {
  it.each([
    // 23:30 on 31 May in Los Angeles is already 1 June in Hong Kong
    ['a phone behind Hong Kong', '2024-06-01T06:30:00Z', '2024-06-01', '2025-06-01'],
    ['just before Hong Kong midnight', '2024-05-31T15:59:00Z', '2024-05-31', '2025-05-31'],
    ['29 February ends on 28 February', '2024-02-29T04:00:00Z', '2024-02-29', '2025-02-28'],
  ])('bounds for %s', (_name, now, first, last) => {
    expect(calendarBounds(new Date(now))).toEqual({ first, last });
  });

  it('offers the Hong Kong days of the quotas', () => {
    expect([...offeredDays(quotas)]).toEqual(['2024-06-03', '2024-06-05', '2024-06-07']);
  });

  it('suggests the first quota’s day unpressed; confirm gives nothing until an offered day is pressed', () => {
    let s = initialCalendarState(undefined, quotas);
    expect(s).toEqual({ shownDay: '2024-06-03', preselected: true });
    expect(confirmedDay(s)).toBeUndefined();
    s = pressDay(s, '2024-06-05', quotas, bounds);
    // q5a and q5b both match, and pressDay overwrites its pick as it loops, so the later one,
    // index 2, wins.
    expect(s.pickedQuota).toBe(quotas[2]);
    s = pressDay(s, '2024-06-06', quotas, bounds);
    // 6 June is inside the bounds but has no quota, so the earlier pick survives the press.
    expect(confirmedDay(s)).toBe('2024-06-05');
  });

  it('a day chosen earlier shows filled but must be pressed again', () => {
    const s = initialCalendarState('2024-06-05', quotas);
    expect(s).toEqual({ shownDay: '2024-06-05', preselected: false });
    expect(confirmedDay(s)).toBeUndefined();
    expect(confirmedDay(pressDay(s, '2024-06-05', quotas, bounds))).toBe('2024-06-05');
  });

  it('a day before today cannot be pressed, even offered', () => {
    const s = initialCalendarState(undefined, quotas);
    expect(pressDay(s, '2024-06-03', quotas, { first: '2024-06-04', last: '2025-06-04' })).toBe(s);
  });

  it('lays a month out from Sunday, neighbouring months left empty', () => {
    const june = monthCells({ year: 2024, month: 6 });
    // 1 June 2024 is a Saturday, weekday 6 counted from Sunday as 0, hence six empty places before
    // it.
    expect(june.slice(0, 7)).toEqual([null, null, null, null, null, null, '2024-06-01']);
    expect(june.length % 7).toBe(0);
    expect(june.filter(Boolean)).toHaveLength(30);
  });
});
