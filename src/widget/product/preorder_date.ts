// making a formatter costs far more than using one, and every pre-order row of a list asks
const formats = new Map<string, Intl.DateTimeFormat>();

function formatIn(timeZone: string | undefined): Intl.DateTimeFormat {
  const key = timeZone ?? '';
  let format = formats.get(key);
  if (!format) {
    format = new Intl.DateTimeFormat('en-US', { month: 'numeric', day: 'numeric', timeZone });
    formats.set(key, format);
  }
  return format;
}

/**
 * "month.day" of a pre-order delivery time, without leading zeros, in the device's time zone (or
 * the one given); undefined for a text that is no time.
 */
export function preorderDate(text: string, timeZone?: string): string | undefined {
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) return undefined;
  const parts = formatIn(timeZone).formatToParts(new Date(ms));
  const month = parts.find((p) => p.type === 'month')?.value;
  const day = parts.find((p) => p.type === 'day')?.value;
  return month && day ? `${month}.${day}` : undefined;
}
