// Helpers for end-to-end tests of the real app (the e2e build against the stand-in).
import { expect, type APIRequestContext, type Page } from '@playwright/test';
import { createControlClient } from '../../dev-api/control_client';
import { apiUrl, EXPECT_MS } from '../../playwright.config';
import { pageErrors } from './test';

/** What the e2e build of the root view exposes: the page stack and every screen reported to analytics. */
export interface TestNavigator {
  routes(): Promise<string[]>;
  navigate(
    route: string,
    opts?: {
      transition?: string;
      arguments?: unknown;
      replace?: boolean;
      clearStack?: boolean;
      swipeBack?: boolean;
    },
  ): Promise<void>;
  pop(): Promise<void>;
  /** Resolves once every navigation asked for so far has finished. */
  idle(): Promise<void>;
}
declare global {
  interface Window {
    __app?: { navigator?: TestNavigator; screens: string[] };
    /** What a test's stand-in share sheet was handed. */
    __shares?: string[];
    /** Set only by a script that hostile input managed to run. */
    __pwned?: unknown;
  }
}

/** The route strings of the app's stack, bottom to top. */
export const routes = (page: Page) =>
  page.evaluate(() => window.__app?.navigator?.routes() ?? Promise.resolve([] as string[]));

/** Opens `route` through the app's navigator and waits for its transition. */
export async function openRoute(page: Page, route: string, opts?: Parameters<TestNavigator['navigate']>[1]) {
  await page.evaluate(({ route, opts }) => void window.__app!.navigator!.navigate(route, opts), {
    route,
    opts,
  });
  await settle(page);
}

/** Pops the top page and waits for its transition. */
export async function goBack(page: Page) {
  await page.evaluate(() => void window.__app!.navigator!.pop());
  await settle(page);
}

/** The sheet that is open (the overlay host shows one at a time). */
export const openSheet = (page: Page) => page.locator('[data-overlay="sheet"][data-overlay-state="open"]');

/** The stand-in's test-only control routes. */
export const control = createControlClient(apiUrl);

/** Where a test leaves the screenshots it takes for people to look at. */
export const SHOTS = `${process.env.E2E_OUT ?? 'dist-e2e'}-shots`;

/** Seed users of the stand-in (dev-api/seed/users.ts). */
export const seedUsers = {
  chan: {
    phone: '91234567',
    email: 'taiman.chan@example.com',
    password: 'Mabrel2024!',
    firstName: '大文',
    displayId: 'MB2K8QTM',
  },
  emily: {
    phone: '51239876',
    email: 'emily.wong@example.com',
    password: 'HelloHK88',
    firstName: 'Emily',
    displayId: 'MB9W5EMW',
  },
} as const;

/**
 * A wait for the machine's own work (no timer of the app's in it), given as its length on an
 * ordinary run: the slow-machine mode lengthens it as it does the usual wait.
 */
export const machineMs = (ms: number) => ms * (EXPECT_MS / 8_000);

/** Waits until no finite animation runs (transitions, overlays); endless spinners, shimmers and carousels do not count. */
export async function settle(page: Page, timeout = EXPECT_MS) {
  // a navigation a tap asked for may not have started its transition yet (the app's navigator, or
  // the navigator harness's)
  await page.evaluate(() =>
    (window.__app?.navigator ?? (window as { __nav?: { idle(): Promise<void> } }).__nav)?.idle(),
  );
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .every(
          (a) => (a.playState !== 'running' && !a.pending) || a.effect?.getTiming().iterations === Infinity,
        ),
    null,
    { polling: 'raf', timeout },
  );
  await page.waitForTimeout(60);
}

/**
 * Closes the once-per-process pop-up card and the notification prompt that may follow it, waiting
 * up to `waitMs` for each to appear (0: only what is on screen now).
 */
export async function dismissPopUps(page: Page, waitMs = 2500) {
  // a start that marked them seen shows neither; only what another flow opened can be on screen
  if (await page.evaluate(() => localStorage.getItem('e2e.popUpsSeen') !== null).catch(() => false))
    waitMs = 0;
  for (const id of ['pop-up-card-close', 'permission-prompt-close']) {
    const close = page.getByTestId(id);
    try {
      if (waitMs > 0) await close.waitFor({ state: 'visible', timeout: waitMs });
      else if (!(await close.isVisible())) continue;
      await close.click();
      await settle(page);
    } catch {
      // not shown
    }
  }
}

export interface Tokens {
  access_token: string;
  refresh_token: string;
  /** Stored as well when given (what a profile load would store). */
  userId?: string;
}

/**
 * Waits until `token` has run out: past its "exp" (seconds) by the clock the app and the stand-in
 * both go by, so the next call with it is refused.
 */
export async function tokenRunOut(token: string): Promise<void> {
  const claims = JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString('utf8')) as {
    exp: number;
  };
  const left = Math.max(0, claims.exp * 1000 - Date.now());
  await expect.poll(() => Date.now() > claims.exp * 1000, { timeout: left + EXPECT_MS }).toBe(true);
}

/** Signs a seed user in at the stand-in directly and answers the token pair. */
export async function signInTokens(
  request: APIRequestContext,
  user: { phone: string; password: string } = seedUsers.chan,
): Promise<Tokens> {
  const answer = await request.post(`${apiUrl}/v1.0/auth/login`, {
    data: { user_identifier: user.phone, password: user.password },
  });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: Tokens }).data;
}

/**
 * Before the app loads: past the first-run introduction and, when given, signed in through stored
 * tokens (the web build keeps them in localStorage). Later reloads keep what the app stored.
 * The home page's once-a-process card and the notification prompt after it count as seen, unless
 * the test is about them (`popUps: true`).
 */
export async function prepareStart(page: Page, tokens?: Tokens, opts: { popUps?: boolean } = {}) {
  await page.addInitScript(
    ({ t, popUps }) => {
      if (localStorage.getItem('CapacitorStorage.runTimes') === null)
        localStorage.setItem('CapacitorStorage.runTimes', '3');
      if (!popUps) localStorage.setItem('e2e.popUpsSeen', '1');
      if (t && localStorage.getItem('mabrel.secure.accessToken') === null) {
        localStorage.setItem('mabrel.secure.accessToken', t.access_token);
        localStorage.setItem('mabrel.secure.refreshToken', t.refresh_token);
        if (t.userId) localStorage.setItem('mabrel.secure.userId', t.userId);
      }
    },
    { t: tokens, popUps: opts.popUps ?? false },
  );
}

/**
 * The app from its start, past the introduction (signed in with `tokens` when given), once `ready`
 * (the test id of what the first screen shows, the home page by default) is in and the pop-ups
 * that may follow it are closed (waiting `popUpWaitMs` for each). Answers the page's problems.
 */
export async function startApp(
  page: Page,
  {
    tokens,
    ready = 'home-page',
    popUpWaitMs = 2500,
  }: { tokens?: Tokens; ready?: string; popUpWaitMs?: number } = {},
): Promise<string[]> {
  const errors = pageErrors(page);
  await prepareStart(page, tokens);
  await page.goto('/');
  await expect(page.getByTestId(ready).last()).toBeVisible(STARTED);
  await settle(page);
  await dismissPopUps(page, popUpWaitMs);
  return errors;
}

/**
 * The wait for the first screen after a load: the page's code, the splash and the first reads all
 * come before it.
 */
export const STARTED = { timeout: 2 * EXPECT_MS };

/** The page on top of the stack (the stack may hold several of one screen). */
export const topPage = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

/** Before the app loads: what the app opens with `window.open` (the web URL launcher) is kept, not opened. */
export async function recordOpenedWindows(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __opened: string[] };
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  });
}

/** The addresses opened since the last call. */
export const takeOpenedWindows = (page: Page) =>
  page.evaluate(() => (window as unknown as { __opened: string[] }).__opened.splice(0));
