// Code that runs inside the measured page (installed before any script of the page): start marks
// taken each frame, and a frame sampler for the scroll runs. Playwright sends these functions as
// source text, so they use nothing from outside themselves.

export interface ProbeConfig {
  /** The start page's screen (the in-app splash). */
  splash: string;
  /** The home screen. */
  home: string;
  /** Inside the home screen: the carousel, and one product strip. */
  carousel: string;
  strip: string;
  /** A picture's stand-in while it loads (a blur hash, a shimmer): never counted as drawn. */
  placeholder?: string;
}

export interface StartMarks {
  firstPaint?: number;
  splashShown?: number;
  splashEnd?: number;
  homeShown?: number;
  homeReady?: number;
  homeSettled?: number;
}

export interface FrameSample {
  intervals: number[];
  longFrames: {
    duration: number;
    blocking: number;
    scripts: { source: string; invoker: string; duration: number }[];
  }[];
}

/** Installs window.__bench_marks (start marks) and window.__bench_frames (frame sampler). */
export function installProbe(cfg: ProbeConfig): void {
  const w = window as unknown as Record<string, unknown>;
  const marks: StartMarks = {};
  w.__bench_marks = marks;

  // every picture of an element, including those inside ion-img
  const pictures = (root: Element): HTMLImageElement[] => {
    const out = [...root.querySelectorAll('img')];
    for (const host of root.querySelectorAll('ion-img')) {
      const img = host.shadowRoot?.querySelector('img');
      if (img) out.push(img);
    }
    return out;
  };
  // laid out in the viewport and not hidden (a page built ahead under another is laid out too)
  const onScreen = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    if (!(
      r.width > 0 &&
      r.height > 0 &&
      r.bottom > 0 &&
      r.right > 0 &&
      r.top < innerHeight &&
      r.left < innerWidth
    ))
      return false;
    if (el.closest('.ion-page-hidden')) return false;
    return el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const isPlaceholder = (img: HTMLImageElement): boolean =>
    img.src.startsWith('data:') || (cfg.placeholder !== undefined && img.closest(cfg.placeholder) !== null);
  // every picture of an element that is on screen is a real one that has arrived and decoded; a
  // stand-in still on screen means a picture is missing
  const drawn = (el: Element | null | undefined): boolean => {
    if (!el || !onScreen(el)) return false;
    if (cfg.placeholder && [...el.querySelectorAll(cfg.placeholder)].some(onScreen)) return false;
    const seen = pictures(el).filter(onScreen);
    const real = seen.filter((img) => !isPlaceholder(img));
    return real.length > 0 && real.every((img) => img.complete && img.naturalWidth > 0);
  };
  const pages = (): number => document.querySelectorAll('ion-nav > .ion-page').length;

  let pending: keyof StartMarks | null = null;
  const frame = (): void => {
    const now = performance.now();
    // a condition seen in this frame's callback is painted in this frame: stamp it at the next one
    if (pending) {
      marks[pending] = now;
      pending = null;
    }
    if (marks.splashShown === undefined) {
      const s = document.querySelector(cfg.splash);
      if (s && onScreen(s)) pending = 'splashShown';
    } else if (marks.splashEnd === undefined) {
      const s = document.querySelector(cfg.splash);
      if (!s || pages() > 1) marks.splashEnd = now;
    }
    // the home page counts once the splash has given way (it may be built ahead, hidden under it)
    const home = marks.splashEnd === undefined ? null : document.querySelector(cfg.home);
    if (!pending && home && marks.homeShown === undefined && onScreen(home)) marks.homeShown = now;
    if (!pending && home && marks.homeShown !== undefined && marks.homeReady === undefined) {
      if (drawn(home.querySelector(cfg.carousel)) && drawn(home.querySelector(cfg.strip)))
        pending = 'homeReady';
    }
    if (!pending && marks.homeReady !== undefined && marks.homeSettled === undefined) {
      // endless animations (spinners, shimmer) never finish: only the finite ones (transitions) count
      const moving = document
        .getAnimations()
        .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity);
      if (!moving) marks.homeSettled = now;
    }
    if (marks.homeSettled === undefined && now < 60_000) requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name === 'first-contentful-paint') marks.firstPaint = e.startTime;
  }).observe({ type: 'paint', buffered: true });

  // frame sampler: rAF intervals, and the long animation frames with the scripts that made them long
  let sampling = false;
  let last = 0;
  let intervals: number[] = [];
  let longFrames: FrameSample['longFrames'] = [];
  const sample = (t: number): void => {
    if (!sampling) return;
    if (last) intervals.push(t - last);
    last = t;
    requestAnimationFrame(sample);
  };
  try {
    new PerformanceObserver((list) => {
      if (!sampling) return;
      for (const e of list.getEntries() as unknown as {
        duration: number;
        blockingDuration: number;
        scripts: { sourceURL: string; invoker: string; duration: number }[];
      }[]) {
        longFrames.push({
          duration: e.duration,
          blocking: e.blockingDuration,
          scripts: e.scripts.map((s) => ({
            source: s.sourceURL.replace(location.origin, ''),
            invoker: s.invoker,
            duration: s.duration,
          })),
        });
      }
    }).observe({ type: 'long-animation-frame', buffered: false });
  } catch {
    // no long-animation-frame entries in this browser: intervals only
  }
  // the element that scrolls the top page's list: the nearest scrolling ancestor of its first item
  // (an element of its own, or the ion-content's inner scroller), else the page's ion-content
  const scrollerOfPage = async (itemSelector: string): Promise<HTMLElement | null> => {
    const visible = [...document.querySelectorAll('ion-nav > .ion-page')].filter(
      (p) => !p.classList.contains('ion-page-hidden'),
    );
    const page = visible[visible.length - 1];
    if (!page) return null;
    for (let el = page.querySelector(itemSelector)?.parentElement; el && el !== page; el = el.parentElement) {
      if (el.tagName === 'ION-CONTENT') return (el as HTMLIonContentElement).getScrollElement();
      const overflow = getComputedStyle(el).overflowY;
      // a page-tall scroller (not a strip that scrolls sideways)
      if ((overflow === 'auto' || overflow === 'scroll') && el.clientHeight > innerHeight / 3) return el;
    }
    const content = page.querySelector('ion-content');
    return content ? content.getScrollElement() : null;
  };
  w.__bench_scroller = scrollerOfPage;
  w.__bench_frames = {
    start() {
      intervals = [];
      longFrames = [];
      last = 0;
      sampling = true;
      requestAnimationFrame(sample);
    },
    stop(): FrameSample {
      sampling = false;
      return { intervals, longFrames };
    },
  };
}

/** Scroll facts of the top page's list: position, extent and how many items match a selector. */
export async function scrollState(
  itemSelector: string,
): Promise<{ top: number; height: number; view: number; items: number; scroller: string }> {
  const w = window as unknown as { __bench_scroller?: (s: string) => Promise<HTMLElement | null> };
  const el = w.__bench_scroller ? await w.__bench_scroller(itemSelector) : null;
  const visible = [...document.querySelectorAll('ion-nav > .ion-page')].filter(
    (p) => !p.classList.contains('ion-page-hidden'),
  );
  const page = visible[visible.length - 1];
  return {
    top: el?.scrollTop ?? 0,
    height: el?.scrollHeight ?? 0,
    view: el?.clientHeight ?? 0,
    items: page ? page.querySelectorAll(itemSelector).length : 0,
    scroller: el
      ? `${el.tagName.toLowerCase()}${el.className ? `.${String(el.className).split(' ')[0]}` : ''}`
      : 'none',
  };
}

/** Moves the top page's list to its top at once. */
export async function scrollToTop(itemSelector: string): Promise<void> {
  const w = window as unknown as { __bench_scroller?: (s: string) => Promise<HTMLElement | null> };
  const el = w.__bench_scroller ? await w.__bench_scroller(itemSelector) : null;
  if (el) el.scrollTop = 0;
}

/** Pages in the navigator's element (to hold against the stack). */
export function ionPages(): number {
  return document.querySelectorAll('ion-nav > .ion-page').length;
}
