// Sizes of the catalogue placeholders that depend on the screen width.

export const PLACEHOLDER_CARD_WIDTH = 130;

/** The group product placeholder: as many 130-wide cards per row as fit (at least one), taller below 3 columns. */
export function groupShimmerLayout(width: number): { columns: number; cardHeight: number } {
  const columns = Math.max(1, Math.floor(width / PLACEHOLDER_CARD_WIDTH));
  return { columns, cardHeight: columns < 3 ? 364 : 338 };
}

/** Counts of the blocks each placeholder draws. */
export const SHIMMER_COUNTS = {
  groupCards: 50,
  listRows: 20,
  listChips: 20,
  categoryThumbs: 9,
  sideBars: 20,
  productCardsPerRow: 4,
} as const;
