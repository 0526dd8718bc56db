// What the browsing history screen decides: the day header and the grid of one day.
import { hongKongDay } from '../../utility/helper/hong_kong_day';

/**
 * Today as the server writes days: year-month-day without leading zeros, in Hong Kong (the server
 * groups views by Hong Kong day, whatever the device's time zone).
 */
export function todayKey(now: Date = new Date()): string {
  const { year, month, day } = hongKongDay(now);
  return `${year}-${month}-${day}`;
}

/**
 * The day's header: "Today" and the date when the date's three "-" parts are, as texts, today's
 * year, month and day without leading zeros; otherwise the date alone (absent: empty).
 */
export function dayHeader(date: string | undefined, today: string, todayLabel: string): string {
  if (date === undefined) return '';
  const parts = date.split('-');
  if (parts.length === 3 && parts.join('-') === today) return `${todayLabel} ${date}`;
  return date;
}

export const HISTORY_CARD_WIDTH = 130;

/** Space left and right of the list. */
export const HISTORY_SIDE_MARGIN = 12;
/** The decorated card's own margin on each side. */
const CARD_DECORATION_MARGIN = 5;

/**
 * Columns of a day's grid and the width of a card: the columns share the list's width, and a card
 * is 130 wide or, in a narrower column, as wide as the column. Cells take the card's own height: the
 * shared card is taller than a fixed cap of 234/260 would allow, and a cap would cut off its price.
 */
export function dayGrid(screenWidth: number): { columns: number; cardWidth: number } {
  const columns = Math.max(1, Math.floor(screenWidth / HISTORY_CARD_WIDTH));
  const column = (screenWidth - 2 * HISTORY_SIDE_MARGIN) / columns;
  return {
    columns,
    cardWidth: Math.min(HISTORY_CARD_WIDTH, Math.floor(column - 2 * CARD_DECORATION_MARGIN)),
  };
}

/** A masonry of `columns` columns: item i goes to column i mod columns, keeping the order along each row. */
export function intoColumns<T>(items: readonly T[], columns: number): T[][] {
  const out: T[][] = Array.from({ length: columns }, () => []);
  items.forEach((item, i) => out[i % columns]?.push(item));
  return out;
}
