// Scroll paging of the long screens: past a fraction of the scrollable extent the screen asks its
// holder again (the holder debounces, and knows when its list is complete). Every change of the
// scroll position starts its own one-shot timer; timers die with the screen.
import { useCallback, useEffect, useRef, type RefObject } from 'react';
import { watchPagingMark, type PagingMarkWatch } from './paging_mark';

/** Scrolled to at least `fraction` of the maximum scroll extent (a list that cannot scroll counts as there). */
export function reachedFraction(scrollTop: number, maxExtent: number, fraction: number): boolean {
  return scrollTop >= fraction * Math.max(0, maxExtent);
}

export function maxScrollExtent(el: HTMLElement): number {
  return el.scrollHeight - el.clientHeight;
}

/** `el` is in the document and scrolled to at least `fraction` of its extent. */
export function elementReached(el: HTMLElement, fraction: number): boolean {
  return el.isConnected && reachedFraction(el.scrollTop, maxScrollExtent(el), fraction);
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

/** The timers of one screen's scroll paging; `reached` and the options are read when used. */
export class ScrollPager {
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private disposed = false;

  constructor(
    private readonly options: () => Pick<ScrollPagingOptions, 'delayMs' | 'test' | 'onReach'>,
    private readonly reached: () => boolean,
  ) {}

  /** One change of the scroll position: a new timer, earlier ones left running. */
  onScroll(): void {
    if (this.disposed) return;
    const { test, delayMs } = this.options();
    if (test === 'now' && !this.reached()) return;
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.disposed) return;
      if (this.options().test === 'later' && !this.reached()) return;
      this.options().onReach();
    }, delayMs);
    this.timers.add(timer);
  }

  /** The screen has gone: no timer sends anything any more. */
  dispose(): void {
    this.disposed = true;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }
}

/**
 * The scrolling element: the element itself (it may come later), or, fixed for the screen's life,
 * a ref to it or a lookup that finds it after mount (an IonContent's scroll element comes
 * asynchronously).
 */
export type ScrollSource =
  HTMLElement | null | RefObject<HTMLElement | null> | (() => Promise<HTMLElement | null | undefined>);

/**
 * Listens to the scrolling element of `source`. Every scroll change starts its own one-shot timer;
 * nothing runs once the screen is gone (its timers are dropped with it).
 */
export function useScrollPaging(source: ScrollSource, options: ScrollPagingOptions): void {
  const latest = useRef(options);
  useEffect(() => {
    latest.current = options;
  });
  const atStart = useRef(source);
  // an element given directly is followed; a ref or a lookup is read once, after mount
  const given = source === null || source instanceof HTMLElement ? source : undefined;
  useEffect(() => {
    const from = given === undefined ? atStart.current : given;
    if (!from) return;
    let el: HTMLElement | null = null;
    let gone = false;
    const pager = new ScrollPager(
      () => latest.current,
      () => el !== null && elementReached(el, latest.current.fraction),
    );
    const onScroll = () => {
      if (el && latest.current.test === 'now') latest.current.onTest?.(el);
      pager.onScroll();
    };
    const attach = (found: HTMLElement | null | undefined) => {
      if (gone || !found) return;
      el = found;
      el.addEventListener('scroll', onScroll, { passive: true });
    };
    if (typeof from === 'function') void from().then(attach);
    else attach(from instanceof HTMLElement ? from : from.current);
    return () => {
      gone = true;
      el?.removeEventListener('scroll', onScroll);
      pager.dispose();
    };
  }, [given]);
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
  /**
   * The mark stands only near the rule's point (the page has offsets of its own): while it is in
   * view the rule itself is read at each scrolled frame, until it is met.
   */
  near?: boolean;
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
  const near = options.near === true;
  useEffect(() => {
    if (!el || !mark) return;
    // with an observer the mark's coming into view is the rule met (unless it stands only near it);
    // without one the rule is read at each scroll change
    let watch: PagingMarkWatch | null = null;
    const pager = new ScrollPager(
      () => ({ ...latest.current, test: 'now' }),
      () => (watch !== null && !near) || elementReached(el, fraction),
    );
    // a near mark in view: the rule is read once a frame while scrolling, until it is met
    let armed = false;
    let frame = 0;
    const readRule = () => {
      frame = 0;
      if (!elementReached(el, fraction)) return;
      armed = false;
      pager.onScroll();
    };
    el.style.setProperty('--paging-fraction', String(fraction));
    watch = watchPagingMark(el, mark, el, '--paging-view-height', (inView) => {
      armed = false;
      if (!inView) return;
      if (!near || elementReached(el, fraction)) pager.onScroll();
      else armed = true;
    });
    let onScroll: (() => void) | undefined;
    if (watch) {
      lookAgain.current = watch.lookAgain;
      if (near) {
        onScroll = () => {
          if (armed && frame === 0) frame = requestAnimationFrame(readRule);
        };
      }
    } else {
      onScroll = () => pager.onScroll();
      lookAgain.current = () => askAgainIfNotScrollable(el, () => latest.current.onReach());
    }
    if (onScroll) el.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      lookAgain.current = () => undefined;
      if (frame !== 0) cancelAnimationFrame(frame);
      watch?.stop();
      if (onScroll) el.removeEventListener('scroll', onScroll);
      pager.dispose();
    };
  }, [el, mark, fraction, near]);
  return useCallback(() => lookAgain.current(), []);
}
