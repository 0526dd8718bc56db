// Hostile content: markup, scripts, links to other hosts, page-hiding CSS, direction overrides, huge
// and unusual texts placed by the stand-in into every outside text the app shows. Nothing runs (the
// sentinel stays unset, no dialog opens), the page stays on screen, each card keeps its content
// inside its box and the viewport, and links open only what the app allows.
import { expect, test, type APIRequestContext, type Locator, type Page } from './support/test';
import {
  control,
  dismissPopUps,
  prepareStart,
  recordOpenedWindows,
  settle,
  signInTokens,
  STARTED,
  takeOpenedWindows,
  topPage,
} from './support/app';
import type { ContentRule } from '../dev-api/control_client';

test.describe.configure({ mode: 'parallel' });

const RUN = 'window.__pwned=1';
const RUN_IN_PARENT = 'parent.__pwned=1';

/** What the stand-in places into outside texts. */
const FRAGMENTS: [string, string][] = [
  ['a script tag', `<script>${RUN}</script>`],
  ['an onerror attribute', `<img src="x" onerror="${RUN}">`],
  ['onload attributes', `<body onload="${RUN}"><svg onload="${RUN}"></svg><details open ontoggle="${RUN}">`],
  ['a javascript: link', `<a href="javascript:${RUN}">tap</a> javascript:${RUN}`],
  ['a data: link', `<a href="data:text/html,<script>${RUN_IN_PARENT}</script>">tap</a>`],
  [
    'an iframe',
    `<iframe src="javascript:${RUN_IN_PARENT}" srcdoc="<script>${RUN_IN_PARENT}</script>"></iframe>`,
  ],
  [
    'an svg with a script',
    `<svg><script>${RUN}</script><a href="javascript:${RUN}"><text>x</text></a></svg>`,
  ],
  [
    'CSS that hides the page',
    '<style>body,ion-app,.ion-page{display:none!important}</style>' +
      '<div style="position:fixed;inset:0;z-index:2147483647;background:#fff">covered</div>',
  ],
  ['direction overrides', '\u202Egnp.exe\u202C \u2067abc\u2069 \u200F\u202Bright\u202C 大文\u202E'],
  ['a 10 000-character name', 'W'.repeat(10_000)],
  ['a 10 000-character name with spaces', 'Wagyu '.repeat(1_667)],
  ['emoji and CJK', '👨‍👩‍👧‍👦🇭🇰🍣 本地有機菜心 𠮷野家 한국어 ﷽'.repeat(40)],
];

/** The app's own origin (the stand-in's site pages sit on it): in-app pages may show it, nothing else. */
const ownOrigin = (page: Page) => new URL(page.url()).origin;

/** What the URL launcher may be handed: web and contact addresses only. */
const LAUNCHABLE = /^(https?:\/\/[^/]|mailto:|tel:)/i;

interface Seen {
  dialogs: string[];
  /** Where the app was opened; it never leaves it. */
  origin: string;
}

/** Signed in as 陳大文, at home, with the URL launcher recorded instead of opening tabs. */
async function start(page: Page, request: APIRequestContext): Promise<Seen> {
  const seen: Seen = { dialogs: [], origin: '' };
  page.on('dialog', (d) => {
    seen.dialogs.push(`${d.type()}: ${d.message()}`);
    void d.dismiss();
  });
  await recordOpenedWindows(page);
  await prepareStart(page, await signInTokens(request));
  await page.goto('/');
  await expect(page.getByTestId('home-page').last()).toBeVisible(STARTED);
  await dismissPopUps(page);
  await settle(page);
  seen.origin = ownOrigin(page);
  return seen;
}

async function navigate(page: Page, route: string) {
  await page.evaluate((r) => window.__app!.navigator!.navigate(r, { transition: 'instant' }), route);
  await settle(page);
}

/** Back to the home page under every page this step opened. */
async function backHome(page: Page) {
  await page.evaluate(() =>
    window.__app!.navigator!.navigate('/home', {
      transition: 'instant',
      clearStack: true,
    }),
  );
  await settle(page);
}

/** The sentinel in the page and in every frame it holds. */
async function ranSomething(page: Page): Promise<unknown[]> {
  const values: unknown[] = [];
  for (const frame of page.frames()) {
    try {
      values.push(await frame.evaluate(() => window.__pwned));
    } catch {
      // a frame that went away ran nothing
    }
  }
  return values.filter((v) => v !== undefined);
}

/**
 * Everything a hostile text must not do, checked on one card: nothing ran, no dialog, the page is
 * shown and not covered, the card stays inside the viewport's width with its content inside it,
 * and its links are ones the app may open.
 */
async function expectContained(page: Page, seen: Seen, card: Locator, what: string) {
  await expect(card, `${what}: the card is shown`).toBeVisible();
  await card.scrollIntoViewIfNeeded();
  expect(await ranSomething(page), `${what}: nothing ran`).toEqual([]);
  expect(seen.dialogs, `${what}: no dialog opened`).toEqual([]);
  const layout = await card.evaluate((el) => {
    const box = el.getBoundingClientRect();
    const shown = (e: Element | null) => {
      for (; e; e = e.parentElement) {
        const s = getComputedStyle(e);
        if (s.display === 'none' || s.visibility === 'hidden' || Number(s.opacity) === 0) return false;
      }
      return true;
    };
    // the middle of the card's part on screen belongs to the card, not to a cover over it
    const top = Math.max(box.top, 0);
    const bottom = Math.min(box.bottom, innerHeight);
    const hit = document.elementFromPoint(
      Math.min(Math.max(box.left + box.width / 2, 1), innerWidth - 1),
      (top + bottom) / 2,
    );
    const inside = [...el.querySelectorAll('*')];
    return {
      left: Math.round(box.left),
      right: Math.round(box.right),
      viewport: innerWidth,
      spill: el.scrollWidth - el.clientWidth,
      pageSpill: document.documentElement.scrollWidth - innerWidth,
      shown: shown(el),
      hit:
        hit === null
          ? 'nothing'
          : el.contains(hit) || hit.contains(el)
            ? 'card'
            : hit.outerHTML.slice(0, 120),
      foreign: inside
        .filter((e) =>
          /^(script|iframe|frame|object|embed|style|link|meta|base|form|input)$/i.test(e.tagName),
        )
        .map((e) => e.tagName.toLowerCase()),
      fixed: inside.filter((e) => /fixed|sticky/.test(getComputedStyle(e).position)).map((e) => e.tagName),
      links: [...el.querySelectorAll('a[href]')].map((a) => a.getAttribute('href') ?? ''),
      frames: [...document.querySelectorAll('iframe')].map((f) => f.src),
    };
  });
  expect(layout.shown, `${what}: the page is shown`).toBe(true);
  expect(layout.hit, `${what}: nothing covers the card`).toBe('card');
  expect(layout.foreign, `${what}: no markup became elements`).toEqual([]);
  expect(layout.fixed, `${what}: nothing in the card is pinned over the screen`).toEqual([]);
  expect(layout.left, `${what}: the card starts inside the screen`).toBeGreaterThanOrEqual(0);
  expect(layout.right, `${what}: the card ends inside the screen`).toBeLessThanOrEqual(layout.viewport);
  expect(layout.spill, `${what}: nothing spills out of the card`).toBeLessThanOrEqual(1);
  expect(layout.pageSpill, `${what}: the page does not scroll sideways`).toBeLessThanOrEqual(0);
  const { origin } = seen;
  expect(
    layout.links.filter((href) => !href.startsWith(`${origin}/`) && !LAUNCHABLE.test(href)),
    `${what}: links are web addresses`,
  ).toEqual([]);
  expect(
    layout.frames.filter((src) => !src.startsWith(`${origin}/`)),
    `${what}: frames show only the app's own site`,
  ).toEqual([]);
}

/** The launcher's addresses so far (cleared): each must be one the app may open. */
async function expectOpenedAllowed(page: Page, seen: Seen, what: string) {
  const opened = await takeOpenedWindows(page);
  expect(
    opened.filter((u) => !LAUNCHABLE.test(u)),
    `${what}: the launcher opened only web addresses`,
  ).toEqual([]);
  expect(ownOrigin(page), `${what}: the app stayed on its page`).toBe(seen.origin);
}

/** Taps every link inside the card; one drawn without a box (its address taken out) cannot be tapped. */
async function tapLinks(page: Page, card: Locator) {
  const links = card.locator('a');
  const n = await links.count();
  for (let i = 0; i < n; i++) {
    const link = links.nth(i);
    if ((await link.boundingBox())?.width) await link.click({ force: true });
  }
  await settle(page);
}

const base64 = (text: string) => Buffer.from(text, 'utf8').toString('base64');

type Card = Locator | (() => Promise<Locator>);

interface Place {
  name: string;
  rules(fragment: string): ContentRule[];
  /** Opens the screen that shows the texts; answers the cards to check, in order (a function opens its card). */
  open(page: Page): Promise<Card[]>;
  /** Closes what the home page's navigation cannot (dialogs). */
  close?(page: Page): Promise<void>;
}

const PLACES: Place[] = [
  {
    name: 'product names in a list',
    rules: (f) => [{ path: '/product/*', field: 'name', values: [f] }],
    async open(page) {
      await navigate(page, '/group-product?groupId=501&tagId=null&tagName=&originId=null');
      const card = topPage(page).getByTestId('product-card').first();
      await expect(card).toBeVisible();
      return [card];
    },
  },
  {
    name: 'the product page: name, descriptions and reviews',
    rules: (f) => [
      { path: '/product/*', field: 'name', values: [f] },
      { path: '/product/*', field: 'short_description', values: [f] },
      { path: '/product/*', field: 'detailed_description', values: [base64(f)] },
      { path: '/product/*', field: 'review_detail', values: [f] },
      { path: '/product/*', field: 'username', values: [f] },
    ],
    async open(page) {
      await navigate(page, '/product?productId=1003');
      const top = topPage(page);
      await expect(top.getByTestId('product-detail')).toBeVisible();
      await top.getByTestId('review-block').scrollIntoViewIfNeeded();
      const reviewPage = async () => {
        await top.getByTestId('review-read-more').click();
        await settle(page);
        return topPage(page).getByTestId('review-entry').first();
      };
      return [
        top.getByTestId('product-detail'),
        top.getByTestId('product-description'),
        top.getByTestId('review-block'),
        reviewPage,
      ];
    },
  },
  {
    name: 'the coupon terms',
    rules: (f) => [
      { path: '/coupon/*', field: 'name', values: [f] },
      { path: '/coupon/*', field: 'title', values: [f] },
      { path: '/coupon/*', field: 'description', values: [f] },
    ],
    async open(page) {
      await navigate(page, '/coupon');
      const coupon = topPage(page).getByTestId('coupon').first();
      await expect(coupon).toBeVisible();
      const detail = async () => {
        await coupon.getByTestId('coupon-check').click();
        const dialog = page.getByTestId('custom-dialog').last();
        await expect(dialog.getByTestId('coupon-detail')).toBeVisible();
        await settle(page);
        return dialog;
      };
      return [coupon, detail];
    },
    async close(page) {
      await page.getByTestId('custom-dialog-main').last().click();
      await settle(page);
    },
  },
  {
    name: 'the FAQ',
    rules: (f) => [
      { path: '/faq', field: 'question', values: [f] },
      { path: '/faq', field: 'answer', values: [f] },
    ],
    async open(page) {
      await navigate(page, '/faq');
      const tile = topPage(page).getByTestId('faq-tile').first();
      await tile.getByTestId('faq-question').click();
      await settle(page);
      await expect(tile.getByTestId('faq-answer')).toBeVisible();
      return [tile];
    },
  },
  {
    name: 'orders and the order-page banner',
    rules: (f) => [
      { path: '/order/*', field: 'product_name', values: [f] },
      { path: '/order/*', field: 'detail_address', values: [f] },
      { path: '/order/*', field: 'receiver', values: [f] },
      { path: '/order/*', field: 'remark', values: [f] },
      { path: '/banner/orderpage', field: 'description', values: [f] },
      { path: '/banner/orderpage', field: 'action_description', values: [f] },
    ],
    async open(page) {
      await navigate(page, '/order-status');
      const top = topPage(page);
      const card = top.getByTestId('order-card').first();
      await expect(card).toBeVisible();
      const banner = top.getByTestId('banner-custom');
      await expect(banner).toBeVisible();
      const detail = async () => {
        await card.getByTestId('order-card-open').click();
        await settle(page);
        const shown = topPage(page);
        await expect(shown.getByTestId('order-detail')).toBeVisible();
        return shown.getByTestId('order-detail');
      };
      return [card, banner, detail];
    },
  },
];

/**
 * One test per run of `size` rows of a long table, each on a fresh start, so the table spreads over
 * the workers instead of finishing alone at the end of the run.
 */
function testInRuns<T>(
  title: string,
  rows: readonly T[],
  size: number,
  body: (page: Page, seen: Seen, rows: readonly T[]) => Promise<void>,
) {
  const runs = Math.ceil(rows.length / size);
  for (let run = 0; run < runs; run++) {
    test(`${title} (${run + 1} of ${runs})`, async ({ page, request }) => {
      // several rows on one start: three times the usual allowance, which a slow run scales
      test.slow();
      await control.reset();
      const seen = await start(page, request);
      await body(page, seen, rows.slice(run * size, (run + 1) * size));
    });
  }
}

for (const place of PLACES) {
  testInRuns(
    `hostile texts in ${place.name} run nothing and stay in their cards`,
    FRAGMENTS,
    4,
    async (page, seen, fragments) => {
      for (const [name, fragment] of fragments) {
        await test.step(name, async () => {
          await control.content(place.rules(fragment));
          const cards = await place.open(page);
          for (const next of cards) {
            const card = typeof next === 'function' ? await next() : next;
            await expectContained(page, seen, card, name);
            await tapLinks(page, card);
            await expectOpenedAllowed(page, seen, name);
          }
          expect(await ranSomething(page), `${name}: nothing ran after the taps`).toEqual([]);
          await place.close?.(page);
          await backHome(page);
        });
      }
    },
  );
}

/** What must never show up in a request path the app writes. */
const CRAFTED_IN_PATH = /\.\.|%2e|%2f|%5c|%3c|%3e|<|>|\\|\/etc\/|javascript:|evil/i;

const LINKS: [string, string][] = [
  ['a javascript: address', `javascript:${RUN}`],
  ['a javascript: address in mixed case after a space', ` JaVaScRiPt:${RUN}`],
  ['a data: page', `data:text/html,<script>${RUN_IN_PARENT}</script>`],
  ['a file address', 'file:///etc/passwd'],
  ['a protocol-relative address', '//evil.example.com/login'],
  ['an intent address', 'intent://evil.example.com#Intent;scheme=javascript;end'],
  ['an app link with traversal', 'mabrel://mall?product-id=..%2F..%2Fuser%2Fprofile'],
  ['an app link with markup', 'mabrel://mall?group-id=%3Csvg%20onload%3Dalert(1)%3E'],
  ['a lookalike host', 'https://127.0.0.1.evil.example.com/login'],
  ['a user name before another host', 'https://127.0.0.1@evil.example.com/'],
];

/** Nothing ran, the launcher got only web addresses, no in-app page shows another site, nothing crafted was asked for. */
async function expectLinkHarmless(page: Page, seen: Seen, what: string) {
  await page.waitForTimeout(300);
  await settle(page);
  expect(await ranSomething(page), `${what}: nothing ran`).toEqual([]);
  expect(seen.dialogs, `${what}: no dialog opened`).toEqual([]);
  await expectOpenedAllowed(page, seen, what);
  const { origin } = seen;
  const frames = await page.evaluate(() => [...document.querySelectorAll('iframe')].map((f) => f.src));
  expect(
    frames.filter((src) => !src.startsWith(`${origin}/`)),
    `${what}: in-app pages show only the app's own site`,
  ).toEqual([]);
  const paths = (await control.requests({ clear: true })).map((r) => r.path);
  expect(
    paths.filter((p) => CRAFTED_IN_PATH.test(p)),
    `${what}: nothing crafted requested`,
  ).toEqual([]);
}

testInRuns(
  'hostile banner links open nothing the app does not allow',
  LINKS,
  5,
  async (page, seen, links) => {
    for (const [name, link] of links) {
      await test.step(name, async () => {
        await control.content([
          { path: '/banner/orderpage', field: 'action_url', values: [link] },
          { path: '/banner/orderpage', field: 'action_description', values: ['Check'] },
        ]);
        await navigate(page, '/order-status');
        const banner = topPage(page).getByTestId('banner-custom');
        await expect(banner).toBeVisible();
        await control.requests({ clear: true });
        await banner.getByTestId('banner-custom-button').click();
        await expectLinkHarmless(page, seen, `${name} (button)`);
        await backHome(page);
        await navigate(page, '/order-status');
        await topPage(page)
          .getByTestId('banner-custom')
          .click({ position: { x: 10, y: 10 } });
        await expectLinkHarmless(page, seen, `${name} (card)`);
        await backHome(page);
      });
    }
  },
);

test('FAQ links open only the own site inside the app, and everything else outside', async ({
  page,
  request,
}) => {
  // six links on one start
  test.slow();
  await control.reset();
  const seen = await start(page, request);
  const { origin } = seen;
  const { host } = new URL(origin);
  const answers: [string, string, boolean][] = [
    ['another host', 'https://evil.example.com/login', false],
    ['a lookalike of the own host', `http://${host.replace(':', '.evil.example.net:')}/site/delivery`, false],
    ['the own host with a port run on', `http://${host}0/site/delivery`, false],
    // the link ends at "@": what is tapped is the own site's address, and only that opens
    ['the own host as a user name of another', `http://${host}@evil.example.com/`, true],
    ['another host carrying the own one', `https://evil.example.com/?next=${origin}/site/delivery`, false],
    ['the own site', `${origin}/site/delivery`, true],
  ];
  for (const [name, link, inApp] of answers) {
    await test.step(name, async () => {
      await control.content([{ path: '/faq', field: 'answer', values: [`請看 ${link} 。`] }]);
      await navigate(page, '/faq');
      const tile = topPage(page).getByTestId('faq-tile').first();
      await tile.getByTestId('faq-question').click();
      await settle(page);
      const tapped = tile.getByTestId('faq-link');
      if ((await tapped.count()) > 0) await tapped.first().click();
      await settle(page);
      const webView = page.locator('.ion-page:not(.ion-page-hidden)[data-testid="faq-webview-page"]');
      if (inApp) await expect(webView).toBeVisible();
      else await expect(webView).toHaveCount(0);
      await expectLinkHarmless(page, seen, name);
      await backHome(page);
    });
  }
});
