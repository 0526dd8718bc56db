/**
 * "month.day" of a pre-order delivery time, without leading zeros, in the device's time zone (or
 * the one given); undefined for a text that is no time.
 */
export function preorderDate(text: string, timeZone?: string): string | undefined {
  const ms = Date.parse(text);
  if (Number.isNaN(ms)) return undefined;
  const parts = new Intl.DateTimeFormat('en-US', {
    month: 'numeric',
    day: 'numeric',
    timeZone,
  }).formatToParts(new Date(ms));
  const month = parts.find((p) => p.type === 'month')?.value;
  const day = parts.find((p) => p.type === 'day')?.value;
  return month && day ? `${month}.${day}` : undefined;
}
