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
  const onScreen = (el: Element): boolean => {
    const r = el.getBoundingClientRect();
    return (
      r.width > 0 && r.height > 0 && r.bottom > 0 && r.right > 0 && r.top < innerHeight && r.left < innerWidth
    );
  };
  // the pictures of an element that are on screen have all arrived and decoded
  const drawn = (el: Element | null | undefined): boolean => {
    if (!el || !onScreen(el)) return false;
    const seen = pictures(el).filter(onScreen);
    return seen.length > 0 && seen.every((img) => img.complete && img.naturalWidth > 0);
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
    const home = document.querySelector(cfg.home);
    if (!pending && home && marks.homeShown === undefined) marks.homeShown = now;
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

/** Scroll facts of the top page's content: position, extent and how many items match a selector. */
export async function scrollState(
  itemSelector: string,
): Promise<{ top: number; height: number; view: number; items: number }> {
  const visible = [...document.querySelectorAll('ion-nav > .ion-page')].filter(
    (p) => !p.classList.contains('ion-page-hidden'),
  );
  const page = visible[visible.length - 1];
  const content = page?.querySelector('ion-content');
  const el = content ? await content.getScrollElement() : document.scrollingElement;
  return {
    top: el?.scrollTop ?? 0,
    height: el?.scrollHeight ?? 0,
    view: el?.clientHeight ?? 0,
    items: page ? page.querySelectorAll(itemSelector).length : 0,
  };
}

/** Moves the top page's content to its top at once. */
export async function scrollToTop(): Promise<void> {
  const visible = [...document.querySelectorAll('ion-nav > .ion-page')].filter(
    (p) => !p.classList.contains('ion-page-hidden'),
  );
  const content = visible[visible.length - 1]?.querySelector('ion-content');
  if (content) await content.scrollToTop(0);
}

/** Pages in the navigator's element (to hold against the stack). */
export function ionPages(): number {
  return document.querySelectorAll('ion-nav > .ion-page').length;
}
