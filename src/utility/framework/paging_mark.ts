// The paging mark of a long screen: an invisible element whose coming into view means "ask for the
// next page". Its place depends on the view's height, which the screen's style reads from a variable.

export interface PagingMarkWatch {
  /** Looks again after a page is laid out: the mark moved, and may still be in view. */
  readonly lookAgain: () => void;
  readonly stop: () => void;
}

/**
 * Tells `onView` whether `mark` is in view inside the scrolling element `scroller`, and keeps the
 * view's height in the CSS variable `viewVar` on `host`. Null where the browser has no
 * IntersectionObserver (the screen then reads its rule at scroll changes).
 */
export function watchPagingMark(
  scroller: HTMLElement,
  mark: HTMLElement,
  host: HTMLElement,
  viewVar: string,
  onView: (inView: boolean) => void,
): PagingMarkWatch | null {
  if (typeof IntersectionObserver === 'undefined') return null;
  const setView = () => host.style.setProperty(viewVar, `${scroller.clientHeight}px`);
  setView();
  const sized = typeof ResizeObserver === 'undefined' ? undefined : new ResizeObserver(setView);
  sized?.observe(scroller);
  const seen = new IntersectionObserver((entries) => onView(entries.at(-1)?.isIntersecting ?? false), {
    root: scroller,
  });
  seen.observe(mark);
  return {
    lookAgain: () => {
      seen.unobserve(mark);
      seen.observe(mark);
    },
    stop: () => {
      seen.disconnect();
      sized?.disconnect();
    },
  };
}
