// The month view of the delivery calendar, in Hong Kong calendar days ("yyyy-MM-dd") so that a
// phone in any time zone offers, shows and books the same days.
import { formatHongKongDay, hongKongDateOf, hongKongDay } from '../../utility/helper/hong_kong_day';

export interface YearMonth {
  readonly year: number;
  /** 1 to 12 */
  readonly month: number;
}

const utc = (year: number, month: number, day: number) => new Date(Date.UTC(year, month - 1, day));
const dayText = (d: Date) =>
  formatHongKongDay({ year: d.getUTCFullYear(), month: d.getUTCMonth() + 1, day: d.getUTCDate() });

export const monthOf = (day: string): YearMonth => ({
  year: Number(day.slice(0, 4)),
  month: Number(day.slice(5, 7)),
});

export function addMonths(ym: YearMonth, n: number): YearMonth {
  const d = utc(ym.year, ym.month + n, 1);
  return { year: d.getUTCFullYear(), month: d.getUTCMonth() + 1 };
}

export const compareMonths = (a: YearMonth, b: YearMonth) => a.year * 12 + a.month - (b.year * 12 + b.month);

/** The pressable range: today in Hong Kong to the same date a year on (29 Feb to 28 Feb). */
export function calendarBounds(now: Date = new Date()): { first: string; last: string } {
  const today = hongKongDay(now);
  const sameDate = utc(today.year + 1, today.month, today.day);
  const last =
    sameDate.getUTCMonth() + 1 === today.month ? sameDate : utc(today.year + 1, today.month + 1, 0);
  return { first: formatHongKongDay(today), last: dayText(last) };
}

/** A month's cells, Sunday first: null for the places of the neighbouring months. */
export function monthCells(ym: YearMonth): (string | null)[] {
  const first = utc(ym.year, ym.month, 1);
  const length = utc(ym.year, ym.month + 1, 0).getUTCDate();
  const cells: (string | null)[] = Array.from({ length: first.getUTCDay() }, () => null);
  for (let d = 1; d <= length; d++) cells.push(dayText(utc(ym.year, ym.month, d)));
  while (cells.length % 7 !== 0) cells.push(null);
  return cells;
}

/** The Hong Kong days on which some quota falls. */
export function offeredDays(quotas: readonly { date?: string }[]): Set<string> {
  const days = new Set<string>();
  for (const q of quotas) {
    const day = q.date === undefined ? undefined : hongKongDateOf(q.date);
    if (day) days.add(day);
  }
  return days;
}

export interface CalendarState<Q> {
  /** The day shown as selected. */
  readonly shownDay?: string;
  /** The quota of the last offered day pressed in this sheet. */
  readonly pickedQuota?: Q;
  /** `shownDay` is only a suggestion the shopper has not pressed. */
  readonly preselected: boolean;
}

/** The chosen day, else the first quota's day as a suggestion. */
export function initialCalendarState<Q extends { date?: string }>(
  value: string | undefined,
  quotas: readonly Q[],
): CalendarState<Q> {
  if (value !== undefined) return { shownDay: value, preselected: false };
  const first = quotas[0];
  if (!first) return { preselected: false };
  const day = first.date === undefined ? undefined : hongKongDateOf(first.date);
  return { shownDay: day, preselected: day !== undefined };
}

/** A press inside the range: an offered day becomes the pick (its last quota); any other changes nothing. */
export function pressDay<Q extends { date?: string }>(
  state: CalendarState<Q>,
  day: string,
  quotas: readonly Q[],
  bounds: { first: string; last: string },
): CalendarState<Q> {
  if (day < bounds.first || day > bounds.last) return state;
  let picked: Q | undefined;
  for (const q of quotas) if (q.date !== undefined && hongKongDateOf(q.date) === day) picked = q;
  return picked ? { shownDay: day, pickedQuota: picked, preselected: false } : state;
}

/** The day confirm hands back, or none while no offered day was pressed in this sheet. */
export function confirmedDay<Q>(state: CalendarState<Q>): string | undefined {
  return state.pickedQuota !== undefined ? state.shownDay : undefined;
}
