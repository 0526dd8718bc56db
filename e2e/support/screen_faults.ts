// A screen against every way its main request can fail: the screen says so in its own place
// with a way to retry (never a blank page, an endless spinner or a raw error text), and once the
// fault is gone the retry brings the real content back.
import { expect, outlasting, test, type Locator, type Page } from './test';
import {
  control,
  dismissPopUps,
  prepareStart,
  settle,
  signInTokens,
  STARTED,
  topPage,
  openSheet,
} from './app';
import type { FaultSpec } from '../../dev-api/control_client';

type Fault = Omit<FaultSpec, 'path' | 'method'> | 'offline';

/** Longer than the e2e build's client time-out (VITE_API_TIMEOUT_MS in .env.e2e). */
export const SLOWER_THAN_TIMEOUT_MS = 6500;

export const FAULTS: [string, Fault][] = [
  ['500', { status: 500 }],
  [
    '503 with an error body',
    {
      status: 503,
      body: { status: 'fail', error_type: 'ServiceUnavailable', message: '系統維護中', status_code: 503 },
    },
  ],
  ['an answer slower than the time-out', { delayMs: SLOWER_THAN_TIMEOUT_MS }],
  ['a body that is not JSON', { malformed: true }],
  ['JSON of the wrong shape', { body: { data: 'not what was asked for' } }],
  ['a required key missing', { body: { message: 'ok' } }],
  ['the browser offline', 'offline'],
];

export interface Row {
  screen: string;
  route: string;
  /** Signed in as 陳大文 first. */
  signedIn?: boolean;
  /** The screen's main request (GET), as the stand-in's fault table matches it. */
  request: string;
  /** What the recovered screen shows. */
  content: string;
  /** Its error view and retry button, when not the list screens' "<name>-failed" and "<name>-failed-retry". */
  failed?: string;
  retry?: string;
  /** The screen opens the error page over itself; back on the screen, its retry asks again. */
  errorPage?: boolean;
  /** Its holder is app-wide and keeps what it read: a first visit must not read it. */
  freshApp?: boolean;
  /** A scroll near the end of its short error view asks again, as paging does. */
  asksAgainOnScroll?: boolean;
  /** A tab that keeps what it read: how the shopper makes it read again (a pull). */
  pull?: string;
  /** The route's argument (what the navigation helpers hand the screen besides its query). */
  args?: unknown;
  /** Steps on the screen before the fault is in place (the choices a picker needs first). */
  setup?: (page: Page) => Promise<void>;
  /** The step under the fault that makes the screen (or its picker) read. */
  trigger?: (page: Page) => Promise<void>;
  /** The error view, retry and content are in the open sheet over the screen, not on the screen. */
  inSheet?: boolean;
  /** After the content is back: the next step works (a picker opens with its rows), leaving no sheet open. */
  recovered?: (page: Page) => Promise<void>;
  /** The main request's method, when not GET. */
  method?: string;
  /** The main request is sent by the shopper, not by opening the screen (a form). */
  submit?: Submit;
  /** Fault kinds the screen rightly takes as an answer (one whose body it does not read): not run. */
  answers?: string[];
  /**
   * Offline fails the main request alone, as the network would: the screen's other requests are
   * other rows' (the product page under its reviews).
   */
  offlineAlone?: boolean;
}

/**
 * A form's request: filled in online, the fault set, then sent; the failure leaves the form as it
 * was, and sending it again once the fault is gone goes through. `failed` and `retry` of the row are
 * looked up on the whole page (a toast sits above the screen); `retry` defaults to the send button.
 */
export interface Submit {
  fill(screen: Locator): Promise<void>;
  send(screen: Locator): Promise<void>;
  /** After the failure: still holds what was typed. */
  kept(screen: Locator): Promise<void>;
  /** After the retry: what the request led to (`content` is looked up on the page's top screen). */
  done?(page: Page): Promise<void>;
}

/** The open bottom sheet. */

/** What the start reads once it has signed in (profile, cart, wallet), a moment after the splash. */
const SIGNED_IN_START_READS = [
  '/user/profile',
  '/shopping-cart',
  '/coupon/all-usable/',
  '/coupon/all-shareable/',
];

async function start(page: Page, signedIn: boolean) {
  await control.reset();
  const tokens = signedIn ? await signInTokens(page.request) : undefined;
  // a row's fault must not meet the start's own reads: on a slow run they go out after the home is
  // in, and a screen that shows the error page for the holder they fill would show it twice
  const startReads = signedIn
    ? SIGNED_IN_START_READS.map((path) =>
        page.waitForResponse((r) => new URL(r.url()).pathname.endsWith(`/v1.0${path}`), STARTED),
      )
    : [];
  await prepareStart(page, tokens);
  await page.goto('/');
  await expect(page.getByTestId('home-page').last()).toBeVisible(STARTED);
  await Promise.all(startReads);
  await dismissPopUps(page);
  await settle(page);
}

const navigate = (page: Page, route: string, args?: unknown) =>
  page.evaluate(
    ([r, a]) =>
      void window.__app!.navigator!.navigate(r, {
        transition: 'instant',
        ...(a === undefined ? {} : { arguments: a }),
      }),
    [route, args] as const,
  );
const pop = (page: Page) => page.evaluate(() => window.__app!.navigator!.pop());

/** Texts a shopper must never see: a programmer's error instead of the screen's own message. */
export const RAW_ERROR =
  /\b(TypeError|SyntaxError|undefined|null|NaN|\[object|Network Error|status code|ClientError|JSON)\b/;

/** One test per screen and fault kind, each from a fresh app and a fresh stand-in. */
export function faultTable(rows: Row[]) {
  for (const row of rows) {
    for (const [kind, fault] of FAULTS) {
      if (row.answers?.includes(kind)) continue;
      test(`${row.screen}: ${kind} shows the error with a retry, and the retry recovers`, async ({
        page,
      }) => {
        await start(page, row.signedIn === true);
        if (row.submit) return submitStep(page, row, row.submit, fault);
        if (fault === 'offline') await fetchCode(page, row);
        const failFrom = async () => {
          if (fault === 'offline') await offline(page, row, true);
          else await control.fault({ method: row.method ?? 'GET', path: row.request, ...fault });
        };
        // a setup needs what is not failing yet: the fault comes after it
        if (!row.setup) await failFrom();
        await navigate(page, row.route, row.args);
        const screen = topPage(page);
        if (row.setup) {
          await settle(page);
          await row.setup(page);
          await failFrom();
        }
        if (row.trigger) {
          await settle(page);
          await row.trigger(page);
        }
        if (row.pull) {
          await settle(page);
          await screen.getByTestId(row.pull).evaluate((el) => {
            // what a pull does once it passes the threshold
            el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
          });
        }
        const wait = outlasting(SLOWER_THAN_TIMEOUT_MS);
        if (row.errorPage) {
          const errorPage = screen.getByTestId('error-generic');
          await expect(errorPage, 'the error page').toBeVisible(wait);
          await expect(errorPage).not.toHaveText(RAW_ERROR);
          await settle(page);
          await pop(page);
          await settle(page);
        }
        const where = row.inSheet ? openSheet(page) : screen;
        const failed = row.failed ? where.getByTestId(row.failed) : where.locator('[data-testid$="-failed"]');
        await expect(failed, 'the error view').toBeVisible(wait);
        await expect(failed).not.toHaveText(RAW_ERROR);
        const retry = row.retry
          ? where.getByTestId(row.retry)
          : where.locator('[data-testid$="-failed-retry"]');
        await expect(retry).toBeVisible();

        if (fault === 'offline') await offline(page, row, false);
        else await control.clearFaults();
        // pressed once the screen stands still: a page still moving can take the tap elsewhere
        await settle(page);
        if (row.asksAgainOnScroll)
          // the screen may have asked again by itself before the press: then the content is back
          await retry
            .click({ timeout: 5000 })
            .catch(() => expect(where.getByTestId(row.content).first()).toBeVisible());
        else await retry.click();
        await expect(where.getByTestId(row.content).first(), 'the content after the retry').toBeVisible();
        if (row.failed !== row.retry) await expect(failed).toHaveCount(0);
        if (row.recovered) {
          await settle(page);
          await row.recovered(page);
          await expect(openSheet(page)).toHaveCount(0);
        }
      });
    }
  }
}

async function offline(page: Page, row: Row, on: boolean) {
  if (!row.offlineAlone) return page.context().setOffline(on);
  const alone = `**/v1.0${row.request}`;
  if (on) await page.route(alone, (route) => route.abort('internetdisconnected'));
  else await page.unroute(alone);
}

/**
 * The shipped app carries its screens' code; a fresh e2e page fetches it on the first visit, which
 * offline could not. That visit is made online first, through the row's own steps: with its request
 * refused once where the screen's holder is app-wide (so it keeps nothing), else as it is.
 */
async function fetchCode(page: Page, row: Row) {
  if (row.freshApp)
    await control.fault({ method: row.method ?? 'GET', path: row.request, status: 500, times: 1 });
  await navigate(page, row.route, row.args);
  await expect
    .poll(() => page.evaluate(() => window.__app?.navigator?.routes().then((r) => r.length)))
    .toBe(2);
  if (row.freshApp) await expect(topPage(page).getByTestId(row.failed ?? 'error-generic')).toBeVisible();
  for (const step of [row.setup, row.trigger]) {
    if (!step) continue;
    await settle(page);
    await step(page);
  }
  // the screen has drawn its content: all of its code is in, what draws the content too
  if (!row.freshApp)
    await expect(
      (row.inSheet ? openSheet(page) : topPage(page)).getByTestId(row.content).first(),
    ).toBeVisible();
  await settle(page);
  // home as the only page again, with whatever the steps opened gone with the old stack
  await page.evaluate(
    () => void window.__app?.navigator?.navigate('/home', { transition: 'instant', clearStack: true }),
  );
  await expect.poll(() => page.evaluate(() => window.__app?.navigator?.routes())).toEqual(['/home']);
  await control.clearFaults();
  await settle(page);
}

async function submitStep(page: Page, row: Row, submit: Submit, fault: Fault) {
  await navigate(page, row.route);
  const screen = topPage(page);
  await submit.fill(screen);
  await settle(page);
  if (fault === 'offline') await page.context().setOffline(true);
  else await control.fault({ method: row.method ?? 'POST', path: row.request, ...fault });
  await submit.send(screen);

  const failed = page.getByTestId(row.failed ?? 'pop-up-dialog');
  await expect(failed, 'the failure').toBeVisible(outlasting(SLOWER_THAN_TIMEOUT_MS));
  await expect(failed).not.toHaveText(RAW_ERROR);
  await submit.kept(screen);
  const retry = row.retry ? page.getByTestId(row.retry) : undefined;
  if (retry) await expect(retry).toBeVisible();

  if (fault === 'offline') await page.context().setOffline(false);
  else await control.clearFaults();
  // the failure's toast closes by itself; the form stays as it was
  await expect(page.getByTestId('pop-up-dialog')).toHaveCount(0);
  await submit.kept(screen);
  if (retry) await retry.click();
  else await submit.send(screen);
  await expect(topPage(page).getByTestId(row.content).first(), 'what the retry led to').toBeVisible({
    timeout: 10_000,
  });
  await submit.done?.(page);
  // home as the only page again, whatever the request led to
  await page.evaluate(
    () => void window.__app?.navigator?.navigate('/home', { transition: 'instant', clearStack: true }),
  );
  await expect.poll(() => page.evaluate(() => window.__app?.navigator?.routes())).toEqual(['/home']);
  await expect(page.getByTestId('pop-up-dialog')).toHaveCount(0);
  await settle(page);
}
