// The taps a shopper makes every day, timed in the page: the first product card tapped as the home
// page appears after the splash, and, signed in, a product opened from home, added to the cart, the
// cart tab and the checkout, then a second product. For each tap: input to next paint (Event
// Timing), tap to content on screen, tap to the first API request, the code files fetched on the
// way, and the longest task in the 2 s after the tap.
import type { Browser, Page } from '@playwright/test';
import { createControlClient } from '../dev-api/control_client';
import { open, settle, sleep, type Session, type Target } from './measure';
import type { StartMarks } from './probe';

export type TapName = 'firstCard' | 'product' | 'addToCart' | 'cartTab' | 'checkout' | 'secondProduct';
export type NetworkMode = 'all' | 'api';

export interface TapFigures {
  /** Event Timing's duration of the tap's interaction (16 when no entry passed the 16 ms threshold). */
  inputToPaintMs: number;
  /** Handlers' time of the interaction (processing start to end, summed). */
  handlersMs: number;
  contentMs: number | null;
  firstApiMs: number | null;
  /** Script and style files fetched between the tap and the content. */
  codeFiles: number;
  longestTaskMs: number;
  /** The API requests after the tap (path, start and end from the tap), to see what waited for what. */
  requests?: { path: string; startMs: number; endMs: number }[];
}

export interface TapRun {
  target: 'app' | 'baseline';
  network: NetworkMode;
  taps: Partial<Record<TapName, TapFigures>>;
  /** The longest task in the 2 s after the splash gave way. */
  afterSplashLongestTaskMs?: number;
  ok: boolean;
  note?: string;
}

/** Installed before the page's scripts: the interactions, long tasks and the last pointerdown. */
export function installTapProbe(): void {
  const w = window as unknown as Record<string, unknown>;
  const events: { name: string; id: number; start: number; duration: number; handlers: number }[] = [];
  const tasks: { start: number; duration: number }[] = [];
  let lastDown = -1;
  addEventListener('pointerdown', (e) => (lastDown = e.timeStamp), { capture: true, passive: true });
  try {
    new PerformanceObserver((list) => {
      for (const e of list.getEntries() as (PerformanceEventTiming & { interactionId?: number })[])
        events.push({
          name: e.name,
          id: e.interactionId ?? 0,
          start: e.startTime,
          duration: e.duration,
          handlers: e.processingEnd - e.processingStart,
        });
    }).observe({ type: 'event', durationThreshold: 16, buffered: true } as PerformanceObserverInit);
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: true });
  } catch {
    // no Event Timing in this browser
  }
  w.__bench_taps = {
    events,
    tasks,
    lastDown: () => lastDown,
    reset: () => (lastDown = -1),
  };
}

type Probe = {
  events: { name: string; id: number; start: number; duration: number; handlers: number }[];
  tasks: { start: number; duration: number }[];
  lastDown(): number;
  reset(): void;
};

/** The figures of the tap that began at `at`, its content shown at `shown` (page clock). */
function figuresOf(page: Page, at: number, shown: number | null): Promise<TapFigures> {
  return page.evaluate(
    ([at, shown]) => {
      const p = (window as unknown as { __bench_taps: Probe }).__bench_taps;
      const own = p.events.filter((e) => e.start >= at - 1 && e.start < at + 1500 && e.id > 0);
      const id = own[0]?.id;
      const mine = own.filter((e) => e.id === id);
      const resources = performance
        .getEntriesByType('resource')
        .filter((e) => e.startTime >= at) as PerformanceResourceTiming[];
      const api = resources.filter((e) => /\/api\/v1\.0\//.test(e.name)).map((e) => e.startTime);
      const until = shown ?? at + 10_000;
      const code = resources.filter(
        (e) => e.startTime <= until && /\.(m?js|css)(\?|$)/.test(new URL(e.name).pathname),
      );
      const tasks = p.tasks.filter((t) => t.start + t.duration > at && t.start < at + 2000);
      return {
        inputToPaintMs: mine.reduce((m, e) => Math.max(m, e.duration), 16),
        handlersMs: mine.reduce((n, e) => n + e.handlers, 0),
        contentMs: shown === null ? null : shown - at,
        firstApiMs: api.length ? Math.min(...api) - at : null,
        codeFiles: code.length,
        longestTaskMs: tasks.reduce((m, t) => Math.max(m, t.duration), 0),
        requests: resources
          .filter((e) => /\/api\/v1\.0\//.test(e.name) && e.startTime <= until)
          .map((e) => ({
            path: new URL(e.name).pathname.replace(/^\/api\/v1\.0/, ''),
            startMs: Math.round(e.startTime - at),
            endMs: Math.round(e.responseEnd - at),
          })),
      };
    },
    [at, shown] as const,
  );
}

/** What a tap waits for: an element of the top page on screen, its pictures decoded if asked. */
interface Shown {
  selector: string;
  pictures?: boolean;
  /** The checkout's: every section read (the products, the delivery choice, the saved cards, the points). */
  filled?: boolean;
}

/** Resolves with the page clock of the frame in which `what` was first seen, or null after `ms`. */
async function shownAt(page: Page, what: Shown, ms = 20_000): Promise<number | null> {
  const handle = await page
    .waitForFunction(
      ({ selector, pictures, filled }) => {
        const pages = [...document.querySelectorAll('ion-nav > .ion-page, ion-modal, [data-overlay]')];
        const el = [...document.querySelectorAll(selector)].find((e) => {
          const r = e.getBoundingClientRect();
          if (!(r.width > 0 && r.height > 0 && r.top < innerHeight && r.bottom > 0)) return false;
          if (r.left >= innerWidth - 1 || r.right <= 1) return false;
          return !e.closest('.ion-page-hidden') && pages.length > 0;
        });
        if (!el) return false;
        const has = (id: string) => el.querySelector(`[data-testid="${id}"]`) !== null;
        if (
          filled &&
          !(
            has('checkout-product') &&
            has('points-remaining') &&
            has('payment-methods') &&
            !has('payment-methods-loading') &&
            (has('saved-card') || has('new-card')) &&
            has('option-method-value')
          )
        )
          return false;
        if (pictures) {
          const imgs = [...el.querySelectorAll('img')].filter((i) => {
            const r = i.getBoundingClientRect();
            return r.width > 0 && r.top < innerHeight && r.bottom > 0 && !i.src.startsWith('data:');
          });
          if (!imgs.length || !imgs.every((i) => i.complete && i.naturalWidth > 0)) return false;
        }
        return performance.now();
      },
      { selector: what.selector, pictures: what.pictures ?? false, filled: what.filled ?? false },
      { timeout: ms, polling: 'raf' },
    )
    .catch(() => null);
  return handle ? ((await handle.jsonValue()) as number) : null;
}

/** A finger's tap at the middle of the first element on screen that matches, in the top page. */
async function tapOn(s: Session, selector: string, nth = 0, ms = 20_000): Promise<number> {
  const handle = await s.page.waitForFunction(
    ([selector, nth]) => {
      const el = [...document.querySelectorAll(selector)].filter((e) => {
        if (e.closest('.ion-page-hidden')) return false;
        const r = e.getBoundingClientRect();
        return (
          r.width > 0 &&
          r.height > 0 &&
          r.top >= 0 &&
          r.bottom <= innerHeight &&
          r.left >= 0 &&
          r.right <= innerWidth
        );
      })[nth];
      if (!el) return false;
      const r = el.getBoundingClientRect();
      const x = r.left + r.width / 2;
      const y = r.top + r.height / 2;
      // what a finger there would touch: not while a transition or an overlay covers it
      const hit = document.elementFromPoint(x, y);
      return hit && el.contains(hit) ? { x, y } : false;
    },
    [selector, nth] as const,
    { timeout: ms, polling: 100 },
  );
  const { x, y } = (await handle.jsonValue()) as { x: number; y: number };
  await s.page.evaluate(() => (window as unknown as { __bench_taps: Probe }).__bench_taps.reset());
  await s.cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y, id: 1 }] });
  await s.cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // the page clock of the tap, from the page's own pointerdown
  const at = await s.page
    .waitForFunction(
      () => {
        const t = (window as unknown as { __bench_taps: Probe }).__bench_taps.lastDown();
        return t >= 0 ? t : false;
      },
      null,
      { timeout: 20_000, polling: 50 },
    )
    .then((h) => h.jsonValue() as Promise<number>);
  return at;
}

async function tap(s: Session, selector: string, shown: Shown, nth = 0): Promise<TapFigures> {
  const at = await tapOn(s, selector, nth);
  const done = await shownAt(s.page, shown);
  // the tasks of the 2 s after the tap
  const wait = Math.max(0, at + 2000 - (await s.page.evaluate(() => performance.now())));
  await sleep(wait + 100);
  return figuresOf(s.page, at, done);
}

/** Until no request has started for `quietMs` (at most `maxMs`): the shopper looks before tapping. */
async function quiet(page: Page, quietMs = 1500, maxMs = 10_000): Promise<void> {
  await page
    .waitForFunction(
      (quietMs) => {
        const starts = performance.getEntriesByType('resource').map((e) => e.startTime);
        const last = starts.length ? Math.max(...starts) : 0;
        return performance.now() - last > quietMs;
      },
      quietMs,
      { timeout: maxMs, polling: 250 },
    )
    .catch(() => undefined);
}

const marksOf = (page: Page) =>
  page.evaluate(() => (window as unknown as { __bench_marks: StartMarks }).__bench_marks);

async function untilMark(page: Page, mark: keyof StartMarks, ms = 30_000): Promise<StartMarks> {
  await page
    .waitForFunction(
      (mark) => (window as unknown as { __bench_marks: StartMarks }).__bench_marks[mark] !== undefined,
      mark,
      { timeout: ms, polling: 50 },
    )
    .catch(() => undefined);
  return marksOf(page);
}

const SEL = {
  app: {
    card: '[data-screen="home"] [data-testid="product-card"]',
    product: { selector: '[data-testid="product-page"]', pictures: true },
  },
  baseline: {
    card: '[data-screen="home"] [data-bench="card"]',
    product: { selector: '[data-screen="product"] [data-bench="product-picture"]', pictures: false },
  },
} as const;

const APP = {
  add: '[data-testid="product-cart-bar"] [data-testid="cart-bar-add"]',
  sheet: { selector: '[data-overlay="sheet"][data-overlay-state="open"] [data-testid="product-card"]' },
  cartTab: '[data-testid="tab-shoppingCart"]',
  rows: { selector: '[data-testid="cart-page"] [data-testid="product-row"]' },
  checkout: '[data-testid="cart-page"] [data-testid="cart-checkout"]',
  // every section read: the products, the delivery choice, the saved cards and the points
  filled: { selector: '[data-testid="checkout-page"]', filled: true },
};

/** Stored sign-in tokens, as the web build keeps them. */
const signedIn = (t: { access_token: string; refresh_token: string }) =>
  `try { localStorage.setItem('mabrel.secure.accessToken', ${JSON.stringify(t.access_token)});` +
  ` localStorage.setItem('mabrel.secure.refreshToken', ${JSON.stringify(t.refresh_token)}); } catch {}`;

const NO_POP_UPS = "try { localStorage.setItem('e2e.popUpsSeen', '1'); } catch {}";
const PROBE = `(${installTapProbe.toString()})();`;

/** The first product card tapped as soon as the home page is drawn after the splash. */
export async function firstTapRun(
  browser: Browser,
  t: Target,
  network: NetworkMode,
  cpu: number,
): Promise<TapRun> {
  const s = await open(browser, t, cpu, { network, init: `${NO_POP_UPS}\n${PROBE}` });
  try {
    await s.page.goto(t.url, { waitUntil: 'commit' });
    const marks = await untilMark(s.page, 'homeReady');
    if (marks.homeReady === undefined)
      return { target: t.name, network, taps: {}, ok: false, note: 'home not drawn' };
    const firstCard = await tap(s, SEL[t.name].card, SEL[t.name].product);
    const splashEnd = marks.splashEnd ?? 0;
    const afterSplash = await s.page.evaluate(
      (from) =>
        (window as unknown as { __bench_taps: Probe }).__bench_taps.tasks
          .filter((x) => x.start + x.duration > from && x.start < from + 2000)
          .reduce((m, x) => Math.max(m, x.duration), 0),
      splashEnd,
    );
    return { target: t.name, network, taps: { firstCard }, afterSplashLongestTaskMs: afterSplash, ok: true };
  } catch (error) {
    return { target: t.name, network, taps: {}, ok: false, note: String(error).split('\n')[0] };
  } finally {
    await s.context.close();
  }
}

/** Signed in (app): a product from home, add to cart, the cart tab, the checkout, a second product. */
export async function everydayRun(
  browser: Browser,
  t: Target,
  network: NetworkMode,
  cpu: number,
  apiUrl: string,
): Promise<TapRun> {
  let init = `${NO_POP_UPS}\n${PROBE}`;
  if (t.name === 'app') {
    await createControlClient(apiUrl).reset();
    const answer = await fetch(`${apiUrl}/v1.0/auth/login`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ user_identifier: '91234567', password: 'Mabrel2024!' }),
    });
    const tokens = ((await answer.json()) as { data: { access_token: string; refresh_token: string } }).data;
    init = `${signedIn(tokens)}\n${init}`;
  }
  const s = await open(browser, t, cpu, { network, init });
  const taps: TapRun['taps'] = {};
  let step = 'start';
  try {
    await s.page.goto(t.url, { waitUntil: 'commit' });
    const marks = await untilMark(s.page, 'homeSettled');
    if (marks.homeSettled === undefined)
      return { target: t.name, network, taps, ok: false, note: 'home not settled' };
    await quiet(s.page);
    step = 'product';
    taps.product = await tap(s, SEL[t.name].card, SEL[t.name].product);
    await settle(s.page);
    await quiet(s.page);
    if (t.name === 'app') {
      step = 'addToCart';
      taps.addToCart = await tap(s, APP.add, APP.sheet);
      await settle(s.page);
      await s.page.keyboard.press('Escape');
      await settle(s.page);
      await t.pop(s.page);
      await settle(s.page);
      await quiet(s.page);
      step = 'cartTab';
      taps.cartTab = await tap(s, APP.cartTab, APP.rows);
      await settle(s.page);
      await quiet(s.page);
      step = 'checkout';
      taps.checkout = await tap(s, APP.checkout, APP.filled);
      await settle(s.page);
    }
    // back to the home page (the app's cart is a tab: its home tab leads back)
    for (let i = 0; i < 5 && (await t.depth(s.page)) > 1; i++) {
      await t.pop(s.page);
      await settle(s.page);
    }
    if (t.name === 'app') {
      await tapOn(s, '[data-testid="tab-home"]');
      await settle(s.page);
    }
    await quiet(s.page);
    step = 'secondProduct';
    taps.secondProduct = await tap(s, SEL[t.name].card, SEL[t.name].product, 1);
    return { target: t.name, network, taps, ok: true };
  } catch (error) {
    return { target: t.name, network, taps, ok: false, note: `${step}: ${String(error).split('\n')[0]}` };
  } finally {
    await s.context.close();
  }
}

const TAP_TITLES: Record<TapName, string> = {
  firstCard: 'First card tap after the splash → product shown',
  product: 'Product from home (signed in) → product shown',
  addToCart: 'Add to cart → suggestion sheet',
  cartTab: 'Cart tab → rows',
  checkout: 'Checkout → every section filled',
  secondProduct: 'A second product → product shown',
};

const median = (xs: number[]): number | null => {
  const v = xs.filter(Number.isFinite).sort((a, b) => a - b);
  if (!v.length) return null;
  const m = Math.floor(v.length / 2);
  return v.length % 2 ? (v[m] as number) : ((v[m - 1] as number) + (v[m] as number)) / 2;
};

type Cell = {
  inputToPaintMs: number | null;
  contentMs: number | null;
  firstApiMs: number | null;
  codeFiles: number | null;
  longestTaskMs: number | null;
};

/** Medians of every tap figure, by network, tap and target. */
export function tapFigures(
  runs: TapRun[],
): Record<NetworkMode, Partial<Record<TapName, Partial<Record<'app' | 'baseline', Cell>>>>> {
  const out: ReturnType<typeof tapFigures> = { all: {}, api: {} };
  for (const network of ['all', 'api'] as const)
    for (const name of Object.keys(TAP_TITLES) as TapName[])
      for (const target of ['app', 'baseline'] as const) {
        const got = runs
          .filter((r) => r.network === network && r.target === target)
          .flatMap((r) => (r.taps[name] ? [r.taps[name]] : []));
        if (!got.length) continue;
        const pick = (f: (x: TapFigures) => number | null) =>
          median(got.map(f).filter((x): x is number => x !== null));
        (out[network][name] ??= {})[target] = {
          inputToPaintMs: pick((x) => x.inputToPaintMs),
          contentMs: pick((x) => x.contentMs),
          firstApiMs: pick((x) => x.firstApiMs),
          codeFiles: pick((x) => x.codeFiles),
          longestTaskMs: pick((x) => x.longestTaskMs),
        };
      }
  return out;
}

const ms = (x: number | null | undefined) => (x === null || x === undefined ? '–' : `${Math.round(x)} ms`);
const ratio = (a: number | null | undefined, b: number | null | undefined) =>
  a == null || b == null || b === 0 ? '–' : `${(a / b).toFixed(2)}×`;

/** The taps' table: one row per tap and network, the app's figures beside the baseline's. */
export function tapTable(runs: TapRun[]): string {
  const f = tapFigures(runs);
  const lines = [
    '| Tap | Network | Input → next paint (≤ 200 ms) | Tap → content | Baseline | App ÷ baseline | Tap → first API request | Code files at the tap | Longest task in 2 s |',
    '|---|---|---:|---:|---:|---:|---:|---:|---:|',
  ];
  for (const network of ['all', 'api'] as const)
    for (const name of Object.keys(TAP_TITLES) as TapName[]) {
      const c = f[network][name];
      if (!c?.app) continue;
      const b = c.baseline;
      lines.push(
        `| ${TAP_TITLES[name]} | ${network === 'all' ? 'browser build' : 'as on a device'} | ${ms(c.app.inputToPaintMs)}${b ? ` (${ms(b.inputToPaintMs)})` : ''} | ${ms(c.app.contentMs)} | ${ms(b?.contentMs)} | ${ratio(c.app.contentMs, b?.contentMs)} | ${ms(c.app.firstApiMs)} | ${c.app.codeFiles ?? '–'} | ${ms(c.app.longestTaskMs)} |`,
      );
    }
  const after = (network: NetworkMode, target: 'app' | 'baseline') =>
    median(
      runs
        .filter(
          (r) => r.network === network && r.target === target && r.afterSplashLongestTaskMs !== undefined,
        )
        .map((r) => r.afterSplashLongestTaskMs as number),
    );
  lines.push('');
  lines.push(
    `Longest task in the 2 s after the splash (≤ 200 ms): browser build ${ms(after('all', 'app'))} (baseline ${ms(after('all', 'baseline'))}), as on a device ${ms(after('api', 'app'))} (baseline ${ms(after('api', 'baseline'))}).`,
  );
  return lines.join('\n');
}
