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

const PLAIN_DATE = /^(\d{4})-(\d{2})-(\d{2})$/;
const DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?(Z|[+-]\d{2}:?\d{2})?$/i;

const pad = (n: number) => String(n).padStart(2, '0');

/** yyyy-MM-dd of a calendar day. */
export function formatHongKongDay(day: CalendarDay): string {
  return `${day.year}-${pad(day.month)}-${pad(day.day)}`;
}

/**
 * The Hong Kong day (yyyy-MM-dd) a server date names: a plain date as written; a date-time with
 * "Z" or an offset at its instant, seen in Hong Kong; a date-time without a zone as Hong Kong
 * time. Undefined for a text that is no ISO-8601 date.
 */
export function hongKongDateOf(text: string): string | undefined {
  const value = text.trim();
  const plain = PLAIN_DATE.exec(value);
  if (plain) return validDay(Number(plain[1]), Number(plain[2]), Number(plain[3]));
  const m = DATE_TIME.exec(value);
  if (!m) return undefined;
  const [, y, mo, d, h, mi, s, zone] = m;
  const written = validDay(Number(y), Number(mo), Number(d));
  if (!written || Number(h) > 24 || Number(mi) > 59 || Number(s ?? 0) > 60) return undefined;
  if (!zone) return written;
  const instant = Date.parse(`${y}-${mo}-${d}T${h}:${mi}:${s ?? '00'}${normalizeZone(zone)}`);
  return Number.isNaN(instant) ? undefined : formatHongKongDay(hongKongDay(new Date(instant)));
}

function normalizeZone(zone: string): string {
  if (zone.toUpperCase() === 'Z') return 'Z';
  return zone.includes(':') ? zone : `${zone.slice(0, 3)}:${zone.slice(3)}`;
}

function validDay(year: number, month: number, day: number): string | undefined {
  const date = new Date(Date.UTC(year, month - 1, day));
  if (date.getUTCFullYear() !== year || date.getUTCMonth() !== month - 1 || date.getUTCDate() !== day)
    return undefined;
  return formatHongKongDay({ year, month, day });
}
