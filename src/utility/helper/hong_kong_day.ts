// The calendar day in Hong Kong, whatever the device's own time zone: the server groups and dates
// by Hong Kong days (browsing history, delivery dates).

/** Hong Kong keeps UTC+8 all year (no daylight saving since 1979). */
const HONG_KONG_OFFSET_MS = 8 * 60 * 60 * 1000;

export interface CalendarDay {
  readonly year: number;
  /** 1 to 12 */
  readonly month: number;
  /** 1 to 31 */
  readonly day: number;
}

/** The Hong Kong calendar day of an instant (default now). */
export function hongKongDay(instant: Date = new Date()): CalendarDay {
  const shifted = new Date(instant.getTime() + HONG_KONG_OFFSET_MS);
  return { year: shifted.getUTCFullYear(), month: shifted.getUTCMonth() + 1, day: shifted.getUTCDate() };
}

/** The instant a Hong Kong calendar day starts (its midnight in Hong Kong). */
export function hongKongDayStart(day: CalendarDay): Date {
  return new Date(Date.UTC(day.year, day.month - 1, day.day) - HONG_KONG_OFFSET_MS);
}
