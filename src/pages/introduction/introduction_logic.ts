// The pager's rules: which page counts as current, where next goes, when skip is offered.

/** Duration of every page animation the pager starts. */
export const PAGE_ANIMATION_MS = 350;

/** The current page index: the page position (fractional during a swipe) rounded. */
export function pageIndex(page: number): number {
  return Math.round(page);
}

/** Next goes one page on, never past the last. */
export function nextIndex(page: number, lastIndex: number): number {
  return Math.min(pageIndex(page) + 1, lastIndex);
}

/** Skip is offered while no skip runs and the current page is not the last. */
export function skipActive(skipInProgress: boolean, page: number, lastIndex: number): boolean {
  return !skipInProgress && pageIndex(page) !== lastIndex;
}

/** The page the pager starts on: the first page asked for, within the slides. */
export function firstPage(initialPage: number, slideCount: number): number {
  return Math.max(0, Math.min(initialPage, slideCount - 1));
}
