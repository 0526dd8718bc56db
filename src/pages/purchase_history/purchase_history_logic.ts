// The purchase history's day headings.

/**
 * A day is today when its date is three whole numbers joined by "-" that equal the device's local
 * year, month and day ("2025-3-7" and "2025-03-07" alike). Anything else is never today.
 */
export function isToday(date: string | undefined, now: Date = new Date()): boolean {
  if (date === undefined) return false;
  const parts = date.split('-');
  if (parts.length !== 3 || !parts.every((p) => /^\d{1,4}$/.test(p))) return false;
  const [year, month, day] = parts.map(Number);
  return year === now.getFullYear() && month === now.getMonth() + 1 && day === now.getDate();
}

/** "Today" and the date for today's section; any other date as received (none: empty). */
export function purchaseDayHeading(
  date: string | undefined,
  todayLabel: string,
  now: Date = new Date(),
): string {
  if (date === undefined) return '';
  return isToday(date, now) ? `${todayLabel} ${date}` : date;
}
