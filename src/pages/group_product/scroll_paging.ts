// Scroll paging of the catalogue screens: every change of the scroll position starts its own one-shot
// timer; when one fires and the position has passed a fraction of the scroll extent, the next page is
// asked for (the state holder's debounce turns a burst into one request). Timers die with the screen.
import { useEffect, useRef, type RefObject } from 'react';

export interface ScrollMetrics {
  offset: number;
  maxExtent: number;
}

/** False without a scroll position; else true once the offset reaches `fraction` of the extent. */
export function isBottom(metrics: ScrollMetrics | null, fraction: number): boolean {
  if (!metrics) return false;
  return metrics.offset >= fraction * metrics.maxExtent;
}

export interface ScrollPagerOptions {
  delayMs: number;
  fraction: number;
  metrics: () => ScrollMetrics | null;
  onReach: () => void;
}

export class ScrollPager {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(private readonly options: ScrollPagerOptions) {}

  /** One change of the scroll position: a new timer, earlier ones left running. */
  onScroll(): void {
    if (this.disposed) return;
    const t = setTimeout(() => {
      this.timers.delete(t);
      if (this.disposed) return;
      if (isBottom(this.options.metrics(), this.options.fraction)) this.options.onReach();
    }, this.options.delayMs);
    this.timers.add(t);
  }

  /** The screen has gone: no timer sends anything any more. */
  dispose(): void {
    this.disposed = true;
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }
}

/** The metrics of a scrolling element (null once it is detached). */
export function elementMetrics(el: HTMLElement | null): ScrollMetrics | null {
  if (!el?.isConnected) return null;
  return { offset: el.scrollTop, maxExtent: Math.max(0, el.scrollHeight - el.clientHeight) };
}

/**
 * Pages the element behind `scroller` (resolved after mount: an IonContent's scroll element comes
 * asynchronously); `onReach` is read at fire time, so it always sees the screen's latest values.
 */
export function useScrollPaging(
  scroller: RefObject<HTMLElement | null> | (() => Promise<HTMLElement | null | undefined>),
  { delayMs, fraction }: { delayMs: number; fraction: number },
  onReach: () => void,
): void {
  const latest = useRef(onReach);
  // the scroll element is fixed for the screen's life
  const scrollerAtStart = useRef(scroller);
  useEffect(() => {
    latest.current = onReach;
  });
  useEffect(() => {
    const scroller = scrollerAtStart.current;
    let el: HTMLElement | null = null;
    let gone = false;
    const pager = new ScrollPager({
      delayMs,
      fraction,
      metrics: () => elementMetrics(el),
      onReach: () => latest.current(),
    });
    const onScroll = () => pager.onScroll();
    const attach = (found: HTMLElement | null | undefined) => {
      if (gone || !found) return;
      el = found;
      el.addEventListener('scroll', onScroll, { passive: true });
    };
    if (typeof scroller === 'function') void scroller().then(attach);
    else attach(scroller.current);
    return () => {
      gone = true;
      el?.removeEventListener('scroll', onScroll);
      pager.dispose();
    };
  }, [delayMs, fraction]);
}
