import { describe, expect, it } from 'vitest';
import { dayGrid, dayHeader, intoColumns, todayKey } from './browsing_history_logic';

describe('browsing history day', () => {
  const today = todayKey(new Date('2026-03-05T04:00:00Z'));

  it('writes today without leading zeros', () => {
    expect(today).toBe('2026-3-5');
  });

  it.each([
    // 1 a.m. in Hong Kong, still the 4th on a device in Europe or America
    ['2026-03-04T17:00:00Z', '2026-3-5'],
    // 11 p.m. in Hong Kong, already the 6th on a device in the Pacific east of it
    ['2026-03-05T15:00:00Z', '2026-3-5'],
    ['2026-03-05T16:00:00Z', '2026-3-6'],
  ])('at %s today is the Hong Kong day %s', (iso, key) => {
    expect(todayKey(new Date(iso))).toBe(key);
  });

  it.each([
    ['2026-3-5', '今日 2026-3-5'],
    ['2026-03-05', '2026-03-05'],
    ['2026-3-4', '2026-3-4'],
    ['2026-3', '2026-3'],
    [undefined, ''],
  ])('%s shows "%s"', (date, header) => {
    expect(dayHeader(date, today, '今日')).toBe(header);
  });

  it.each([
    [350, 2, 130],
    [375, 2, 130],
    [390, 3, 112],
    [400, 3, 115],
    [430, 3, 125],
  ])('a screen %d wide: %d columns, cards %d wide', (width, columns, card) => {
    expect(dayGrid(width)).toEqual({ columns, cardWidth: card });
  });

  it('fills columns along the rows', () => {
    expect(intoColumns([1, 2, 3, 4, 5], 3)).toEqual([[1, 4], [2, 5], [3]]);
  });
});
