// Scroll paging of the catalogue lists: past a fraction of the scrollable extent the screen asks its
// holder again (the holder debounces, and knows when its list is complete).
import { useCallback, useEffect, useRef } from 'react';
import { watchPagingMark } from '../../utility/framework/paging_mark';

/** Scrolled to at least `fraction` of the maximum scroll extent (a list that cannot scroll counts as there). */
export function reachedFraction(scrollTop: number, maxExtent: number, fraction: number): boolean {
  return scrollTop >= fraction * Math.max(0, maxExtent);
}

export function maxScrollExtent(el: HTMLElement): number {
  return el.scrollHeight - el.clientHeight;
}

export interface ScrollPagingOptions {
  /** Fraction of the maximum scroll extent. */
  fraction: number;
  /** One-shot timer per scroll change. */
  delayMs: number;
  /** "now": test at the scroll change, then wait; "later": test when the timer fires. */
  test: 'now' | 'later';
  onReach: () => void;
  /** Called with every test at a scroll change (the products list logs it). */
  onTest?: (el: HTMLElement) => void;
}

/**
 * Listens to the scrolling element `el`. Every scroll change starts its own one-shot timer; nothing
 * runs once the screen is gone (its timers are dropped with it).
 */
export function useScrollPaging(el: HTMLElement | null, options: ScrollPagingOptions): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  useEffect(() => {
    if (!el) return;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const start = () => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        const o = latest.current;
        if (
          o.test === 'later' &&
          !(el.isConnected && reachedFraction(el.scrollTop, maxScrollExtent(el), o.fraction))
        )
          return;
        o.onReach();
      }, latest.current.delayMs);
      timers.add(timer);
    };
    const onScroll = () => {
      const o = latest.current;
      if (o.test === 'now') {
        o.onTest?.(el);
        if (!reachedFraction(el.scrollTop, maxScrollExtent(el), o.fraction)) return;
      }
      start();
    };
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      el.removeEventListener('scroll', onScroll);
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, [el]);
}

/**
 * A page too short to scroll sends no scroll change: ask once more after it is laid out, while the
 * list is not complete (the holder turns it into the next page or nothing).
 */
export function askAgainIfNotScrollable(el: HTMLElement | null, ask: () => void): void {
  requestAnimationFrame(() => {
    if (el && el.isConnected && el.clientHeight > 0 && maxScrollExtent(el) <= 0) ask();
  });
}

export interface MarkPagingOptions {
  /** Wait after the mark comes into view, as a scroll change's one-shot timer does. */
  delayMs: number;
  onReach: () => void;
}

/**
 * Paging by a mark reaching from where the view's bottom is once `fraction` of the extent is
 * scrolled to the content's end (products_list.css places it from `--paging-fraction` and
 * `--paging-view-height`, set here): the rule is met while the mark is in view, so no scroll event
 * reads the scroll extent. The returned function looks again after a page is laid out (the mark
 * moved, and may still be in view).
 */
export function useMarkPaging(
  el: HTMLElement | null,
  mark: HTMLElement | null,
  fraction: number,
  options: MarkPagingOptions,
): () => void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const lookAgain = useRef<() => void>(() => undefined);
  useEffect(() => {
    if (!el || !mark) return;
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const start = () => {
      const timer = setTimeout(() => {
        timers.delete(timer);
        latest.current.onReach();
      }, latest.current.delayMs);
      timers.add(timer);
    };
    el.style.setProperty('--paging-fraction', String(fraction));
    const watch = watchPagingMark(el, mark, el, '--paging-view-height', (inView) => {
      if (inView) start();
    });
    let onScroll: (() => void) | undefined;
    if (watch) {
      lookAgain.current = watch.lookAgain;
    } else {
      // no observer: the rule is read at every scroll change
      onScroll = () => {
        if (reachedFraction(el.scrollTop, maxScrollExtent(el), fraction)) start();
      };
      el.addEventListener('scroll', onScroll, { passive: true });
      lookAgain.current = () => askAgainIfNotScrollable(el, () => latest.current.onReach());
    }
    return () => {
      lookAgain.current = () => undefined;
      watch?.stop();
      if (onScroll) el.removeEventListener('scroll', onScroll);
      timers.forEach(clearTimeout);
      timers.clear();
    };
  }, [el, mark, fraction]);
  return useCallback(() => lookAgain.current(), []);
}
