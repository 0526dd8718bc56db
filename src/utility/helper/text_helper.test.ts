/*
 * Checks the relative times, the coupon validity and the name masking at the edges where their
 * output changes form. The clock and the translator are passed in as arguments, so the results
 * depend on neither the real time nor a loaded language.
 */
import { describe, expect, it } from 'vitest';
import { calLeftDay, convertTimestamp, maskName } from './text_helper';

const t = (k: string) => ({ secondsAgo: '秒前', minutesAgo: '分鐘前', hoursAgo: '小時前' })[k] ?? k;
const now = new Date('2024-03-05T14:02:11.000Z');
const ago = (ms: number) => new Date(now.getTime() - ms).toISOString();

describe('convertTimestamp', () => {
  // Each unit is rounded down and its upper bound is exclusive: 59,900 ms gives 59 seconds, 60,000
  // ms already 1 minute. A future time has a negative difference and so lands in the seconds
  // branch.
  it.each([
    ['59.9 s', 59_900, '59秒前'],
    ['60 s', 60_000, '1分鐘前'],
    ['59 min 59 s', 3_599_000, '59分鐘前'],
    ['1 h', 3_600_000, '1小時前'],
    ['23 h 59 min', 86_340_000, '23小時前'],
    ['a future time', -5_000, '-5秒前'],
  ])('%s ago', (_n, ms, text) => expect(convertTimestamp(ago(ms), now, t)).toBe(text));

  it('a day or more ago gives the local date with hyphens', () => {
    const then = new Date(now.getTime() - 86_400_000);
    // Built from the local getters, as the function does; cutting the day out of the ISO text
    // would give the UTC day and fail in some time zones.
    const expected = `${then.getFullYear()}-${String(then.getMonth() + 1).padStart(2, '0')}-${String(then.getDate()).padStart(2, '0')}`;
    expect(convertTimestamp(then.toISOString(), now, t)).toBe(expected);
  });

  it('an unreadable time gives the empty text', () => expect(convertTimestamp('soon', now, t)).toBe(''));
});

describe('calLeftDay', () => {
  const left = (ms: number) => new Date(now.getTime() + ms).toISOString();
  const day = 86_400_000;
  // Days are cut toward zero, then one is added: 9 days 23 h gives 9 + 1 = 10, and 1.5 days past
  // gives -1 + 1 = 0.
  it.each([
    ['9 days 23 h', 9 * day + 23 * 3_600_000, '剩餘10日'],
    ['2 h', 2 * 3_600_000, '剩餘1日'],
    ['1.5 days past', -1.5 * day, '剩餘0日'],
    ['3 days past', -3 * day, '剩餘-2日'],
  ])('%s left', (_n, ms, text) => expect(calLeftDay(left(ms), now)).toBe(text));

  it('more than 9 days left gives the last date', () => {
    const end = new Date(now.getTime() + 10 * day + 3_600_000);
    const date = `${end.getFullYear()}/${String(end.getMonth() + 1).padStart(2, '0')}/${String(end.getDate()).padStart(2, '0')}`;
    expect(calLeftDay(end.toISOString(), now)).toBe(`最後使用日期:${date}`);
  });
});

describe('maskName', () => {
  it.each([
    ['', ''],
    ['陳', '陳'],
    ['abc', 'a*'],
    ['abcd', 'ab**'],
    ['陳大文', '陳*'],
  ])('%s → %s', (name, masked) => expect(maskName(name)).toBe(masked));
});
