// Helpers for end-to-end tests of screens that live in the app's navigator (IonNav pages).
// Screens mark themselves with data-screen="<id>" (on their header or content) for the hit-tests.
import type { Page } from '@playwright/test';
import { machineMs, settle } from './app';

// the one settle of every e2e helper
export { settle };

/** The screen the user sees at a point (default: the content area near the top): the nearest [data-screen]. */
export function topScreen(page: Page, x = 195, y = 150): Promise<string | null> {
  return page.evaluate(
    ({ x, y }) =>
      document.elementFromPoint(x, y)?.closest('[data-screen]')?.getAttribute('data-screen') ?? null,
    { x, y },
  );
}

/** Waits until `id` is the screen on top and every transition has finished. */
export async function waitForTop(page: Page, id: string, timeout = machineMs(5000)) {
  await page.waitForFunction(
    (id) => document.elementFromPoint(195, 150)?.closest('[data-screen]')?.getAttribute('data-screen') === id,
    id,
    { timeout, polling: 'raf' },
  );
  await settle(page);
}

/** Every screen whose React tree is mounted in the navigator, in stack order (duplicates possible). */
export function mountedScreens(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-nav > .ion-page')].map(
      (p) => p.querySelector('[data-screen]')?.getAttribute('data-screen') ?? '?',
    ),
  );
}

/**
 * The navigator pages that are displayed, with the left edge of their content (the iOS slide moves the
 * content and header, not the page element): shows both pages half-way through a swipe.
 */
export function visiblePages(page: Page): Promise<{ screen: string | null; x: number }[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-nav > .ion-page')]
      .filter((e) => getComputedStyle(e).display !== 'none' && !e.classList.contains('ion-page-hidden'))
      .map((e) => ({
        screen: e.querySelector('[data-screen]')?.getAttribute('data-screen') ?? null,
        x: Math.round((e.querySelector('ion-content') ?? e).getBoundingClientRect().x),
      })),
  );
}

export interface SwipeOptions {
  fromX?: number;
  toX?: number;
  y?: number;
  steps?: number;
  /** Pause between moves; Ionic completes a swipe faster than 0.2 px/ms or longer than half the width. */
  stepMs?: number;
  /** Runs half-way, while the finger is still down. */
  midway?: () => Promise<void>;
}

/**
 * A real touch drag through CDP (page.touchscreen can only tap). Defaults: an iOS swipe-back from
 * the left edge. Needs Chromium started with --overscroll-history-navigation=0 (playwright.config.ts).
 */
export async function swipe(
  page: Page,
  { fromX = 10, toX = 330, y = 400, steps = 12, stepMs = 16, midway }: SwipeOptions = {},
) {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: fromX, y, id: 1 }] });
    for (let i = 1; i <= steps; i++) {
      const x = Math.round(fromX + ((toX - fromX) * i) / steps);
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y, id: 1 }] });
      await page.waitForTimeout(stepMs);
      if (midway && i === Math.floor(steps / 2)) await midway();
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  } finally {
    await cdp.detach();
  }
  await page.waitForTimeout(150);
  await settle(page);
}

/**
 * Presses Android's back button the way Ionic does on a device: dispatches ionBackButton, then runs
 * the handler of highest priority (the later one on a tie), which may hand over with next().
 * Resolves when the handlers have finished; `reachedEnd` means every handler passed it on.
 */
export async function pressAndroidBack(page: Page): Promise<{ handlers: number[]; reachedEnd: boolean }> {
  const r = await page.evaluate(async () => {
    type H = { priority: number; handler: (next: () => void) => unknown; id: number };
    let hs: H[] = [];
    let id = 0;
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (priority: number, handler: H['handler']) => hs.push({ priority, handler, id: id++ }),
        },
      }),
    );
    const handlers = hs.map((h) => h.priority);
    let reachedEnd = false;
    const work: Promise<void>[] = [];
    const runNext = async (): Promise<void> => {
      if (hs.length === 0) {
        reachedEnd = true;
        return;
      }
      const top = hs.reduce((a, b) => (b.priority >= a.priority ? b : a));
      hs = hs.filter((h) => h !== top);
      await top.handler(() => void work.push(runNext()));
    };
    await runNext();
    while (work.length > 0) await work.shift();
    return { handlers, reachedEnd };
  });
  await settle(page);
  return r;
}

/**
 * The app's own touch and wheel listeners on the window, the document and the body that are not
 * passive: each makes a scroll that starts anywhere on the page wait for the main thread.
 */
export async function blockingScrollListeners(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  const ours = new Map<string, string>();
  cdp.on('Debugger.scriptParsed', (e) => ours.set(e.scriptId, e.url));
  await cdp.send('Debugger.enable');
  const blocking: string[] = [];
  for (const target of ['window', 'document', 'document.body']) {
    const { result } = await cdp.send('Runtime.evaluate', { expression: target });
    const { listeners } = await cdp.send('DOMDebugger.getEventListeners', { objectId: result.objectId! });
    for (const l of listeners)
      if (
        /^(touchstart|touchmove|wheel|mousewheel)$/.test(l.type) &&
        !l.passive &&
        ours.get(l.scriptId)?.startsWith('http')
      )
        blocking.push(`${target} ${l.type} ${ours.get(l.scriptId)}`);
  }
  await cdp.detach();
  return blocking;
}
