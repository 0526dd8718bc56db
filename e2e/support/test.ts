// The `test` and `expect` every end-to-end file imports. Each test fails on what a shopper would
// meet as a broken app even where the screen still looks right: an uncaught exception or
// unhandled rejection, a console error the app did not log as a handled failure, a warning of
// React's, a screen that fell into its error boundary.
import { test as base, expect, type BrowserContext, type Page } from '@playwright/test';

import { EXPECT_MS } from '../../playwright.config';

export { expect };

/**
 * The wait for what comes only after one of the app's own timers (a client time-out, a poll): the
 * timer's length, which no machine shortens or lengthens, and the usual wait on top.
 */
export const outlasting = (appMs: number) => ({ timeout: appMs + EXPECT_MS });
export type { APIRequestContext, BrowserContext, Locator, Page, Route } from '@playwright/test';

/**
 * Console errors that are handled failures: a request the app handles came back failed (the
 * browser's line), a screen's code could not be fetched (its boundary offers a retry).
 */
const HANDLED = [/^Failed to load resource\b/, /net::ERR_/, /^ScreenLoadError: /];
/** Lines of the app's logger that mean a screen threw while drawing (it then shows the error page). */
const BOUNDARY_LINE = /\[ERROR\] ScreenLoad - screen failed/;
/**
 * React's own warnings (a set-state while another component renders, a missing key …): printed
 * by its development build, most through console.error and a few through console.warn; every one
 * is a fault, whatever its level.
 */
const REACT_WARNING = /react\.dev\/(link|errors)\/|^Warning: |Cannot update a component/;

interface Guard {
  problems: string[];
  expected: RegExp[];
}
const guards = new WeakMap<Page, Guard>();

function guardOf(page: Page): Guard {
  let g = guards.get(page);
  if (!g) {
    g = { problems: [], expected: [] };
    guards.set(page, g);
    const guard = g;
    const note = (text: string) => {
      const i = guard.expected.findIndex((re) => re.test(text));
      if (i >= 0) return;
      guard.problems.push(text);
    };
    page.on('pageerror', (e) => note(`uncaught: ${e.message}`));
    page.on('console', (m) => {
      const text = m.text();
      if (m.type() === 'error') {
        if (!HANDLED.some((re) => re.test(text))) note(`console.error: ${text}`);
      } else if (m.type() === 'warning' && REACT_WARNING.test(text)) note(`React warning: ${text}`);
      else if (BOUNDARY_LINE.test(text)) note(`error boundary: ${text}`);
    });
  }
  return g;
}

/**
 * The page's problems so far (uncaught errors, console errors, error boundaries), live: a test may
 * check it part-way; the fixture checks it again after the test.
 */
export function pageErrors(page: Page): string[] {
  return guardOf(page).problems;
}

/** A test that provokes a failure on purpose names it here; matching problems are not counted. */
export function allowPageErrors(page: Page, ...patterns: RegExp[]): void {
  guardOf(page).expected.push(...patterns);
}

/**
 * The slow-machine mode: `E2E_SLOWDOWN=N` runs every page's CPU N times slower (the config
 * multiplies the time-outs by N), while the app's own timers keep their length, so a test that
 * races one of them shows up.
 */
const SLOWDOWN = Number(process.env.E2E_SLOWDOWN ?? 1);

async function slowDown(context: BrowserContext, page: Page): Promise<void> {
  if (!(SLOWDOWN > 1)) return;
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
}

export const test = base.extend<{ pageGuard: void }>({
  page: async ({ context, page }, provide) => {
    await slowDown(context, page);
    await provide(page);
  },
  pageGuard: [
    async ({ context }, use, info) => {
      // pages the test opens itself (a second tab, a pop-up) run as slowly as the first
      const others = (p: Page) => void slowDown(context, p).catch(() => undefined);
      context.on('page', others);
      const seen: Page[] = [];
      const watch = (p: Page) => {
        guardOf(p);
        seen.push(p);
      };
      context.pages().forEach(watch);
      context.on('page', watch);
      await use();
      // a test that failed already says why; a clean one must also have left a clean page
      if (info.status !== info.expectedStatus) return;
      const problems = seen.flatMap((p) => guardOf(p).problems);
      expect(problems, 'the page reported errors').toEqual([]);
    },
    { auto: true },
  ],
});
