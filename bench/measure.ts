// The measured runs, in Chromium at the phone viewport. Each run gets a new browser context (cold
// cache, fresh storage); CPU and network are slowed through the DevTools protocol.
import type { Browser, BrowserContext, CDPSession, Page } from '@playwright/test';
import {
  installProbe,
  ionPages,
  scrollState,
  scrollToTop,
  type FrameSample,
  type ProbeConfig,
  type StartMarks,
} from './probe';

export type Scenario = 'home' | 'list';

export interface Target {
  name: 'app' | 'baseline';
  url: string;
  outDir: string;
  probe: ProbeConfig;
  /** A row of the long product list, and a group of the home page, for counting. */
  listItem: string;
  groupItem: string;
  /** Opens a screen the way the target's own code does. */
  open(page: Page, what: 'list' | 'long-home' | 'product', arg?: string): Promise<void>;
  pop(page: Page): Promise<void>;
  /** Pages on the navigator's stack. */
  depth(page: Page): Promise<number>;
}

export const CPU_SLOWDOWN = 4;
/** A mobile network: 150 ms round trip, 1.6 Mbps down, 750 kbps up. */
export const NETWORK = {
  offline: false,
  latency: 150,
  downloadThroughput: (1.6 * 1024 * 1024) / 8,
  uploadThroughput: (750 * 1024) / 8,
};

const PHONE = {
  viewport: { width: 390, height: 844 },
  deviceScaleFactor: 3,
  isMobile: true,
  hasTouch: true,
  locale: 'zh-HK',
  userAgent:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 18_0 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/18.0 Mobile/15E148 Safari/604.1',
};

export interface Session {
  context: BrowserContext;
  page: Page;
  cdp: CDPSession;
}

export interface SessionOptions {
  /**
   * What the mobile network slows: every request (the browser build), or only the API's answers and
   * pictures (as on a device, where the app's own files come from the package).
   */
  network?: 'all' | 'api';
  /** A script run before the page's own, e.g. stored sign-in tokens. */
  init?: string;
}

/** CPU slowdown of a run (1: not slowed); the network is slowed whenever the CPU is given. */
export async function open(
  browser: Browser,
  t: Target,
  cpu: number | null,
  options: SessionOptions = {},
): Promise<Session> {
  const context = await browser.newContext(PHONE);
  // tsx wraps named functions in __name(): give the page a no-op one before the probe arrives
  await context.addInitScript({ content: 'globalThis.__name = (f) => f;' });
  // a returning shopper: the run counter is past the first run, so the splash leads to the home page
  await context.addInitScript({
    content: "try { localStorage.setItem('CapacitorStorage.runTimes', '5'); } catch {}",
  });
  if (options.init) await context.addInitScript({ content: options.init });
  await context.addInitScript(installProbe, t.probe);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  if (cpu !== null) {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpu });
    await cdp.send('Network.enable');
    if (options.network === 'api') {
      // both targets reach the stand-in (and its pictures) through "/api" on their own origin
      const { offline: _offline, ...conditions } = NETWORK;
      await cdp.send('Network.emulateNetworkConditionsByRule', {
        matchedNetworkConditions: [{ urlPattern: `${new URL(t.url).origin}/api/*`, ...conditions }],
      });
    } else await cdp.send('Network.emulateNetworkConditions', NETWORK);
  }
  return { context, page, cdp };
}

export const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

async function marksOf(page: Page): Promise<StartMarks> {
  return page.evaluate(() => (window as unknown as { __bench_marks: StartMarks }).__bench_marks);
}

/** Loads the start page and waits until the home page is drawn and settled (or a time limit). */
export async function startToHome(page: Page, t: Target, timeout = 30_000): Promise<StartMarks> {
  await page.goto(t.url, { waitUntil: 'commit' });
  await page
    .waitForFunction(
      () => (window as unknown as { __bench_marks?: StartMarks }).__bench_marks?.homeSettled !== undefined,
      null,
      { timeout, polling: 250 },
    )
    .catch(() => undefined);
  return marksOf(page);
}

export async function settle(page: Page, timeout = 5000): Promise<void> {
  await page
    .waitForFunction(
      () =>
        !document
          .getAnimations()
          .some((a) => a.playState === 'running' && a.effect?.getTiming().iterations !== Infinity),
      null,
      { timeout, polling: 100 },
    )
    .catch(() => undefined);
}

/** The close buttons of what the home page may show over itself on a first visit (cards, prompts). */
const OVERLAY_CLOSE = '[data-testid="pop-up-card-close"], [data-testid="permission-prompt-close"]';

/** Closes the cards the home page shows over itself, as a shopper would, until none comes for a while. */
async function dismissOverlays(page: Page, quietMs = 1500, maxMs = 8000): Promise<number> {
  const until = Date.now() + maxMs;
  let closed = 0;
  let quietSince = Date.now();
  while (Date.now() < until && Date.now() - quietSince < quietMs) {
    const button = page.locator(OVERLAY_CLOSE).first();
    if (await button.isVisible().catch(() => false)) {
      await button.tap({ timeout: 2000 }).catch(() => undefined);
      closed++;
      await settle(page);
      quietSince = Date.now();
    } else {
      await sleep(150);
    }
  }
  return closed;
}

export interface StartRun {
  marks: StartMarks;
  /** Script, style and WebAssembly files fetched until the home page was drawn (or the run ended). */
  files: string[];
}

export async function startRun(browser: Browser, t: Target): Promise<StartRun> {
  const s = await open(browser, t, CPU_SLOWDOWN);
  try {
    const marks = await startToHome(s.page, t);
    const until = marks.homeReady ?? Number.POSITIVE_INFINITY;
    const files = await s.page.evaluate(
      (until) =>
        performance
          .getEntriesByType('resource')
          .filter((e) => e.startTime <= until)
          .map((e) => new URL(e.name).pathname)
          .filter((p) => /\.(m?js|css|wasm)$/.test(p)),
      until,
    );
    return { marks, files: [...new Set(files)] };
  } finally {
    await s.context.close();
  }
}

export interface ScrollRun {
  /** Frames while the list grows page by page as it is scrolled (or, fully loaded, the first pass). */
  growing: FrameSample;
  /** Frames of a second pass over the whole grown list. */
  grown: FrameSample;
  items: number;
  scrolledPx: number;
  /** The element that was scrolled, e.g. "div.pl-scroll" or "main.inner-scroll". */
  scroller: string;
  ok: boolean;
  note?: string;
}

/**
 * A finger flick from low on the screen upwards (the content scrolls down and flings on). Touch
 * events one by one: Input.synthesizeScrollGesture with a touch source moves nothing in headless
 * Chromium here, a dispatched touch drag scrolls as a finger does.
 */
async function gesture(cdp: CDPSession): Promise<void> {
  const x = 300;
  const from = 740;
  const steps = 16;
  const step = 34;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: from, id: 1 }] });
  for (let i = 1; i <= steps; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x, y: from - i * step, id: 1 }],
    });
    await sleep(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  // let the fling run before the next flick
  await sleep(350);
}

async function scrollDown(
  page: Page,
  s: Session,
  itemSelector: string,
  maxMs: number,
): Promise<{ sample: FrameSample; items: number; top: number; furthest: number; scroller: string }> {
  await page.evaluate(() =>
    (window as unknown as { __bench_frames: { start(): void } }).__bench_frames.start(),
  );
  const until = Date.now() + maxMs;
  let lastHeight = -1;
  let stillSince = Date.now();
  let state = await page.evaluate(scrollState, itemSelector);
  const from = state.top;
  let furthest = 0;
  while (Date.now() < until) {
    await gesture(s.cdp);
    state = await page.evaluate(scrollState, itemSelector);
    furthest = Math.max(furthest, state.top - from);
    if (state.height !== lastHeight) {
      lastHeight = state.height;
      stillSince = Date.now();
    }
    const atEnd = state.top + state.view >= state.height - 4;
    // at the end and nothing more arrived for a while: the list is complete
    if (atEnd && Date.now() - stillSince > 4000) break;
    if (atEnd) await sleep(250);
  }
  const sample = await page.evaluate(() =>
    (window as unknown as { __bench_frames: { stop(): FrameSample } }).__bench_frames.stop(),
  );
  return { sample, items: state.items, top: state.top, furthest, scroller: state.scroller };
}

export async function scrollRun(
  browser: Browser,
  t: Target,
  scenario: Scenario,
  maxMs: number,
  cpu: number = CPU_SLOWDOWN,
): Promise<ScrollRun> {
  const s = await open(browser, t, cpu);
  const empty: FrameSample = { intervals: [], longFrames: [] };
  try {
    const marks = await startToHome(s.page, t);
    if (marks.homeShown === undefined)
      return {
        growing: empty,
        grown: empty,
        items: 0,
        scrolledPx: 0,
        scroller: 'none',
        ok: false,
        note: 'home page not shown',
      };
    await dismissOverlays(s.page);
    const itemSelector = scenario === 'list' ? t.listItem : t.groupItem;
    if (scenario === 'list') await t.open(s.page, 'list');
    else if (t.name === 'baseline') await t.open(s.page, 'long-home');
    const appeared = await s.page
      .waitForFunction(
        (sel) => {
          const shown = [...document.querySelectorAll('ion-nav > .ion-page')].filter(
            (p) => !p.classList.contains('ion-page-hidden'),
          );
          return (shown[shown.length - 1]?.querySelectorAll(sel).length ?? 0) > 0;
        },
        itemSelector,
        { timeout: 20_000, polling: 250 },
      )
      .then(() => true)
      .catch(() => false);
    if (!appeared)
      return {
        growing: empty,
        grown: empty,
        items: 0,
        scrolledPx: 0,
        scroller: 'none',
        ok: false,
        note: `no "${itemSelector}" on screen`,
      };
    await settle(s.page);
    await sleep(500);
    const first = await scrollDown(s.page, s, itemSelector, maxMs);
    await s.page.evaluate(scrollToTop, itemSelector);
    await sleep(800);
    const second = await scrollDown(s.page, s, itemSelector, maxMs / 2);
    // frames of a list that never moved say nothing about it
    const screens = Math.min(first.furthest, second.furthest) / 844;
    const moved = screens >= 3;
    return {
      growing: first.sample,
      grown: second.sample,
      items: second.items,
      scrolledPx: second.furthest,
      scroller: second.scroller,
      ok: moved,
      note: moved
        ? undefined
        : `${second.scroller} moved only ${first.furthest.toFixed(0)} / ${second.furthest.toFixed(0)} px`,
    };
  } finally {
    await s.context.close();
  }
}

export interface MemoryRun {
  before: number;
  after: number;
  nodesBefore: number;
  nodesAfter: number;
  listenersBefore: number;
  listenersAfter: number;
  /** .ion-page elements in the document, and pages on the stack, after the round trips. */
  ionPages: number;
  stack: number;
  /** Detached .ion-page elements still held by script with their content (null when the browser cannot tell). */
  detachedPages: number | null;
  opened: number;
  ok: boolean;
  note?: string;
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  return Object.fromEntries(metrics.map((m) => [m.name, m.value]));
}

async function detachedPages(cdp: CDPSession): Promise<number | null> {
  try {
    await cdp.send('DOM.enable');
    const res = (await cdp.send('DOM.getDetachedDomNodes' as 'DOM.enable')) as unknown as {
      detachedNodes?: { treeNode: { attributes?: string[]; childNodeCount?: number } }[];
    };
    const list = res.detachedNodes ?? [];
    // an emptied page shell (a node a framework keeps a reference to) holds nothing: only pages
    // that still hold their content count
    return list.filter((d) => {
      const attrs = d.treeNode.attributes ?? [];
      const at = attrs.indexOf('class');
      const page = at >= 0 && /(^|\s)ion-page(\s|$)/.test(attrs[at + 1] ?? '');
      return page && (d.treeNode.childNodeCount ?? 0) > 0;
    }).length;
  } catch {
    return null;
  }
}

export const WARM_UP_PAGES = 10;
/** Products of the benchmark catalogue, one per round trip (warm-up first). */
export const PRODUCT_IDS = Array.from({ length: WARM_UP_PAGES + 30 }, (_, i) => String(5001 + i * 7));

/** Opens and closes 30 product pages (after ten to warm up) and compares the JS heap. CPU not slowed. */
export async function memoryRun(browser: Browser, t: Target, rounds = 30): Promise<MemoryRun> {
  const s = await open(browser, t, null);
  const zero = {
    before: 0,
    after: 0,
    nodesBefore: 0,
    nodesAfter: 0,
    listenersBefore: 0,
    listenersAfter: 0,
    ionPages: 0,
    stack: 0,
    detachedPages: null,
    opened: 0,
  };
  try {
    const marks = await startToHome(s.page, t);
    if (marks.homeShown === undefined) return { ...zero, ok: false, note: 'home page not shown' };
    await dismissOverlays(s.page);
    await s.cdp.send('Performance.enable');
    const roundTrip = async (id: string) => {
      await t.open(s.page, 'product', id);
      await s.page
        .waitForFunction(
          () => {
            const pages = [...document.querySelectorAll('ion-nav > .ion-page')];
            const top = pages[pages.length - 1];
            const imgs = top ? [...top.querySelectorAll('img')] : [];
            return imgs.length > 0 && imgs.every((i) => i.complete);
          },
          null,
          { timeout: 4000, polling: 100 },
        )
        .catch(() => undefined);
      await settle(s.page);
      await t.pop(s.page);
      await settle(s.page);
    };
    const warmUp = PRODUCT_IDS.slice(0, WARM_UP_PAGES);
    const ids = PRODUCT_IDS.slice(WARM_UP_PAGES);
    for (const id of warmUp) await roundTrip(id);
    await sleep(1000);
    const before = await metrics(s.cdp);
    let opened = 0;
    for (const id of ids.slice(0, rounds)) {
      await roundTrip(id);
      opened++;
    }
    await sleep(1500);
    const after = await metrics(s.cdp);
    return {
      before: before.JSHeapUsedSize ?? 0,
      after: after.JSHeapUsedSize ?? 0,
      nodesBefore: before.Nodes ?? 0,
      nodesAfter: after.Nodes ?? 0,
      listenersBefore: before.JSEventListeners ?? 0,
      listenersAfter: after.JSEventListeners ?? 0,
      ionPages: await s.page.evaluate(ionPages),
      stack: await t.depth(s.page),
      detachedPages: await detachedPages(s.cdp),
      opened,
      ok: true,
    };
  } catch (error) {
    return {
      ...zero,
      ok: false,
      note: error instanceof Error ? error.message.split('\n')[0] : String(error),
    };
  } finally {
    await s.context.close();
  }
}
