/*
 * Fixes the rules for recognising today and for day headings against one clock passed in as `now`,
 * so the results do not depend on the day the tests run.
 */
import { describe, expect, it } from 'vitest';
import { isToday, purchaseDayHeading } from './purchase_history_logic';

// 7 March 2025, late evening on the device's clock
const now = new Date(2025, 2, 7, 23, 30);

describe('today in the purchase history', () => {
  // Leading zeros are accepted, while a sign, a trailing space, another separator or a wrong
  // number of parts makes the text not today.
  it.each([
    ['2025-3-7', true],
    ['2025-03-07', true],
    ['2025-3-07', true],
    ['2025-4-7', false],
    ['2025-3-8', false],
    ['2024-3-7', false],
    ['2025-3', false],
    ['2025-3-7-1', false],
    ['2025/3/7', false],
    ['2025-3-7 ', false],
    ['2025-+3-7', false],
    ['2025--7', false],
    ['', false],
    [undefined, false],
  ])('%j → %s', (date, today) => {
    expect(isToday(date, now)).toBe(today);
  });

  it('headings: "Today" and the date as received; any other text unchanged; none empty', () => {
    expect(purchaseDayHeading('2025-3-7', '今日', now)).toBe('今日 2025-3-7');
    expect(purchaseDayHeading('2025-03-07', '今日', now)).toBe('今日 2025-03-07');
    expect(purchaseDayHeading('上星期', '今日', now)).toBe('上星期');
    expect(purchaseDayHeading(undefined, '今日', now)).toBe('');
  });
});
