// Every main screen at the narrowest, a middle and the widest phone width: nothing sticks out of the
// screen or scrolls sideways (text wraps or ellipsises), and the buttons a shopper needs keep their
// whole label inside. Carousels and chip rows scroll sideways on purpose, inside the screen.
import { expect, pageErrors, test, type APIRequestContext, type Page } from './support/test';
import { control, dismissPopUps, prepareStart, settle, signInTokens, SHOTS, STARTED } from './support/app';

// every test starts from the stand-in's seed: an earlier test on this worker may have changed it
test.beforeEach(async () => {
  await control.reset();
});

interface Screen {
  name: string;
  /** opened on top of home; a tab replaces the stack */
  route: string;
  tab?: boolean;
  /** the route's arguments */
  args?: unknown;
  /** what shows once the screen has its content */
  ready: string;
  /** selectors of the buttons and values that must be whole and inside the screen */
  keys: string[];
  /** in English (the longest labels) instead of Chinese */
  english?: boolean;
  /** what to tap on the opened screen (the first with that text): the screen checked is the one it opens */
  tap?: { testId: string; text?: string };
  /** a selector of labels side by side that must not run into one another */
  apart?: string;
}

const screens: Screen[] = [
  {
    name: 'home',
    route: '/home',
    tab: true,
    ready: 'home-page',
    keys: ['[data-testid="invite-friend-button"]'],
  },
  { name: 'category', route: '/category', tab: true, ready: 'category-page', keys: [] },
  {
    name: 'product',
    route: '/product?productId=1002',
    ready: 'product-cart-bar',
    keys: ['[data-testid="cart-bar-add"]', '[data-testid="share-button"]', '[data-testid="like-button"]'],
  },
  {
    name: 'cart',
    route: '/cart',
    tab: true,
    ready: 'product-row',
    keys: ['[data-testid="cart-checkout"]', '.quantity-counter__button', '[data-testid="cart-edit"]'],
  },
  {
    name: 'checkout',
    route: '/checkout?amount=404.80&originalAmount=477.00',
    ready: 'checkout-products',
    keys: ['[data-testid="checkout-pay"]', '.checkout-prices__value'],
  },
  {
    name: 'account',
    route: '/account',
    tab: true,
    ready: 'account-order-more',
    keys: ['.account-grid__cell', '[data-testid="account-order-more"]'],
  },
  { name: 'coupon', route: '/coupon', tab: true, ready: 'coupon-page', keys: [] },
  { name: 'get coupon', route: '/getCoupon', ready: 'get-coupon-body', keys: [] },
  { name: 'points', route: '/mabrel-point-history', ready: 'mabrel-point-page', keys: [] },
  { name: 'orders', route: '/purchase-history', ready: 'purchase-history-page', keys: [] },
  { name: 'order status', route: '/order-status', ready: 'order-status-page', keys: [] },
  { name: 'friend referral', route: '/friend-referral', ready: 'friend-referral-page', keys: [] },
  { name: 'account settings', route: '/account-setting', ready: 'account-setting', keys: [] },
  { name: 'search', route: '/search', ready: 'search-page', keys: [] },
  { name: 'favourites', route: '/favourite', ready: 'favourite-page', keys: [] },
  { name: 'faq', route: '/faq', ready: 'faq-page', keys: [] },
  { name: 'browsing history', route: '/browsing-history', ready: 'bh-day', keys: [] },
  { name: 'addresses', route: '/address', args: false, ready: 'address-list', keys: [] },
  {
    name: 'account in English',
    route: '/account',
    tab: true,
    ready: 'account-order-more',
    keys: ['.account-grid__label', '[data-testid="account-order-more"]'],
    english: true,
    apart: '.order-timeline__label',
  },
  {
    name: 'order timeline in English',
    route: '/order-status',
    // the unpaid order the start cancelled: the longest labels ("Awaiting payment", "Not delivered")
    tap: { testId: 'order-card-open', text: '90001' },
    ready: 'order-timeline',
    keys: ['.order-timeline__label'],
    english: true,
    apart: '.order-timeline__label',
  },
  {
    name: 'sign-up',
    route: '/registration?authType=localAuth&referralCode=null&email=null&firstName=null&lastName=null',
    ready: 'registration-page',
    keys: ['[data-testid="registration-next"]'],
  },
];

/** Classes of the rows that scroll sideways on purpose. */
const TRACKS = [
  'theme-hlist',
  'slide-track',
  'chip-row',
  'mp-chips',
  'coupon-chips',
  'detail-row__chips',
  'account-order__area',
];

interface Fit {
  scroll: { width: number; client: number };
  sideways: string[];
  outside: string[];
  keys: string[];
  overlaps: string[];
}

/** What of the top page does not fit the viewport's width. */
async function fit(page: Page, keys: string[], apart = ''): Promise<Fit> {
  return page.evaluate(
    ([tracks, keyIds, apartOf]) => {
      const width = document.documentElement.clientWidth;
      const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')];
      const top = pages[pages.length - 1]!;
      const name = (el: Element) =>
        `${el.tagName.toLowerCase()}${el.getAttribute('data-testid') ? `[${el.getAttribute('data-testid')}]` : ''}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 20)}"`;
      const inTrack = (el: Element) => tracks.some((c) => el.closest(`.${c}`) !== null);
      const shown = (el: Element) => {
        const r = el.getBoundingClientRect();
        const style = getComputedStyle(el);
        return r.width > 0 && r.height > 0 && style.visibility !== 'hidden';
      };
      const box = (el: Element) => el.getBoundingClientRect();
      const out = (el: Element) => box(el).left < -0.5 || box(el).right > width + 0.5;
      // a box that clips its content (an ellipsis, a rounded card) keeps what sticks out from showing
      const clippedByAncestor = (el: Element) => {
        for (let a = el.parentElement; a && a !== top; a = a.parentElement) {
          const o = getComputedStyle(a).overflowX;
          if ((o === 'hidden' || o === 'clip') && !out(a)) return true;
        }
        return false;
      };
      const all = [...top.querySelectorAll('*')].filter(shown);
      const sideways = all
        .filter((el) => {
          const o = getComputedStyle(el).overflowX;
          return (o === 'auto' || o === 'scroll') && el.scrollWidth > el.clientWidth + 1 && !inTrack(el);
        })
        .map((el) => `${name(el)} ${el.scrollWidth}>${el.clientWidth}`);
      const outside = all
        .filter((el) => out(el) && !inTrack(el) && !clippedByAncestor(el))
        .map((el) => `${name(el)} ${Math.round(box(el).left)}..${Math.round(box(el).right)}`);
      const keyProblems = keyIds.flatMap((id) => {
        const found = [...top.querySelectorAll(id)].filter(shown);
        if (found.length === 0) return [`${id}: not shown`];
        return found.flatMap((el) => {
          const r = box(el);
          const problems: string[] = [];
          if (r.left < -0.5 || r.right > width + 0.5)
            problems.push(`${name(el)} ${Math.round(r.left)}..${Math.round(r.right)}`);
          // the label is whole: not cut by its own box, sideways or (a clamped second line) downwards
          if (el.scrollWidth > el.clientWidth + 1)
            problems.push(`${name(el)} label cut ${el.scrollWidth}>${el.clientWidth}`);
          // (a line's glyphs may stand a pixel or two out of it; a clamped line is a whole line)
          if (getComputedStyle(el).overflowY !== 'visible' && el.scrollHeight > el.clientHeight + 4)
            problems.push(`${name(el)} label cut ${el.scrollHeight}>${el.clientHeight} high`);
          return problems;
        });
      });
      // the text of one label never runs into the next (its box may be narrower than its text)
      const textBox = (el: Element) => {
        const range = document.createRange();
        range.selectNodeContents(el);
        return range.getBoundingClientRect();
      };
      const labels = apartOf ? [...top.querySelectorAll(apartOf)].filter(shown) : [];
      const overlaps = labels.flatMap((a, i) =>
        labels.slice(i + 1).flatMap((b) => {
          const [ra, rb] = [textBox(a), textBox(b)];
          const across = Math.min(ra.right, rb.right) - Math.max(ra.left, rb.left);
          const down = Math.min(ra.bottom, rb.bottom) - Math.max(ra.top, rb.top);
          return across > 0.5 && down > 0.5
            ? [`${name(a)} runs ${Math.round(across)} px into ${name(b)}`]
            : [];
        }),
      );
      return {
        scroll: { width: document.documentElement.scrollWidth, client: width },
        sideways,
        outside: outside.slice(0, 12),
        keys: keyProblems,
        overlaps,
      };
    },
    [TRACKS, keys, apart] as const,
  );
}

async function startAtHome(page: Page, request: APIRequestContext, english = false) {
  if (english) await page.addInitScript(() => localStorage.setItem('CapacitorStorage.locale', 'en'));
  await prepareStart(page, await signInTokens(request));
  await page.goto('/');
  await expect(page.getByTestId('home-page').last()).toBeVisible(STARTED);
  await settle(page);
  await dismissPopUps(page);
}

/** Opens one screen on top of home (or as its tab); answers what sticks out, if anything does. */
async function misfitOf(page: Page, screen: Screen, shots?: string): Promise<Fit | undefined> {
  await page.evaluate(
    ([route, tab, args]) =>
      void window.__app?.navigator?.navigate(route, tab ? { clearStack: true } : { arguments: args }),
    [screen.route, screen.tab ?? false, screen.args] as const,
  );
  if (screen.tap) {
    await settle(page);
    await page
      .locator('.ion-page:not(.ion-page-hidden)')
      .last()
      .getByTestId(screen.tap.testId)
      .filter({ hasText: screen.tap.text ?? '' })
      .first()
      .click();
  }
  await expect(
    page
      .locator(
        `.ion-page:not(.ion-page-hidden):is([data-testid="${screen.ready}"], :has([data-testid="${screen.ready}"]))`,
      )
      .last(),
  ).toBeVisible();
  // the buttons measured are drawn (some come after the page's first content)
  const top = page.locator('.ion-page:not(.ion-page-hidden)').last();
  for (const key of screen.keys) await expect(top.locator(key).first()).toBeVisible();
  await settle(page);
  const found = await fit(page, screen.keys, screen.apart);
  if (
    shots &&
    ['home', 'cart', 'checkout', 'product', 'account', 'order timeline in English'].includes(screen.name)
  )
    await page.screenshot({ path: `${SHOTS}/small-phone-${screen.name}-${shots}.png` });
  const fits =
    found.scroll.width <= found.scroll.client &&
    !found.sideways.length &&
    !found.outside.length &&
    !found.keys.length &&
    !found.overlaps.length;
  return fits ? undefined : found;
}

// one test per screen and width: a screen that does not fit is named by its own test
for (const width of [320, 375, 430]) {
  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 740 } });

    for (const screen of screens)
      test(`the ${screen.name} screen fits the width: nothing outside, nothing scrolling sideways`, async ({
        page,
        request,
      }) => {
        const errors = pageErrors(page);
        await startAtHome(page, request, screen.english);
        expect(await misfitOf(page, screen, width === 375 ? undefined : String(width))).toBeUndefined();
        expect(errors).toEqual([]);
      });
  });
}

test.describe('a window narrowed after the start', () => {
  test.use({ viewport: { width: 430, height: 740 } });

  for (const screen of screens)
    test(`the ${screen.name} screen follows the new width`, async ({ page, request }) => {
      const errors = pageErrors(page);
      await startAtHome(page, request, screen.english);
      await page.setViewportSize({ width: 320, height: 740 });
      expect(await misfitOf(page, screen, 'narrowed-320')).toBeUndefined();
      expect(errors).toEqual([]);
    });
});

// the system's text size up to 200 %: the main screens grow downwards and scroll, with nothing
// outside the width, no button's label cut, no label into the next, and nothing cut off at the foot
// of a box that does not scroll
const LARGE_TEXT = ['home', 'product', 'cart', 'checkout', 'account in English', 'order timeline in English'];
const TEXT_SIZES = [
  { percent: 130, px: '20.8px', title: 'fits with larger text' },
  { percent: 200, px: '32px', title: 'scrolls with the largest text' },
];

for (const size of TEXT_SIZES)
  test.describe(`text at ${size.percent} %`, () => {
    test.use({ viewport: { width: 375, height: 740 } });

    for (const screen of screens.filter((s) => LARGE_TEXT.includes(s.name)))
      test(`the ${screen.name} screen ${size.title}`, async ({ page, request }) => {
        const errors = pageErrors(page);
        await page.addInitScript(
          (percent) =>
            document.addEventListener('DOMContentLoaded', () =>
              document.documentElement.style.setProperty('font-size', `${percent}%`, 'important'),
            ),
          size.percent,
        );
        await startAtHome(page, request, screen.english);
        expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe(size.px);
        expect(await misfitOf(page, screen, `text-${size.percent}`)).toBeUndefined();
        expect(await cutTexts(page)).toEqual([]);
        expect(errors).toEqual([]);
      });
  });

/**
 * Texts of the top page cut by a box that does not scroll, or drawn over one another within one
 * part of the page (a bar, the content), or off the screen in a bar. A text that ends in an
 * ellipsis is whole as drawn; the rows that scroll sideways are left out.
 */
function cutTexts(page: Page): Promise<string[]> {
  return page.evaluate((tracks) => {
    const top = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')].at(-1)!;
    const name = (el: Element) =>
      `${el.tagName.toLowerCase()}.${[...el.classList].join('.')} "${(el.textContent ?? '').trim().slice(0, 16)}"`;
    const ellipsed = (el: Element) => {
      for (let a: Element | null = el; a && a !== top; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.textOverflow === 'ellipsis' || style.webkitLineClamp !== 'none') return true;
      }
      return false;
    };
    // the part of the page a text is in: what scrolls it (a scroller, the page's content) or a bar
    // that stands still (the page's own, or one pinned over the content, which scrolls under it)
    const partOf = (el: Element): Element => {
      for (let a = el.parentElement; a && a !== top; a = a.parentElement) {
        if (a.matches('ion-header, ion-footer, ion-content, [slot="fixed"]')) return a;
        const style = getComputedStyle(a);
        if (['auto', 'scroll'].includes(style.overflowY) || ['fixed', 'sticky'].includes(style.position))
          return a;
      }
      return top;
    };
    const scrolls = (part: Element) =>
      part.tagName === 'ION-CONTENT' || ['auto', 'scroll'].includes(getComputedStyle(part).overflowY);
    const texts = [...top.querySelectorAll('*')]
      .filter((el) => [...el.childNodes].some((n) => n.nodeType === 3 && (n.textContent ?? '').trim() !== ''))
      .filter((el) => el.checkVisibility({ visibilityProperty: true, opacityProperty: true }))
      .filter((el) => !tracks.some((c) => el.closest(`.${c}`) !== null))
      .map((el) => {
        // an ellipsed text shows what its own box holds; any other shows all of its text
        const range = document.createRange();
        range.selectNodeContents(el);
        const box = ellipsed(el) ? el.getBoundingClientRect() : range.getBoundingClientRect();
        return { el, box, part: partOf(el) };
      })
      .filter((t) => t.box.height > 0);
    const problems: string[] = [];
    for (const t of texts) {
      // a bar does not scroll: what it holds is on the screen
      if (!scrolls(t.part) && (t.box.top < -2 || t.box.bottom > window.innerHeight + 2))
        problems.push(`${name(t.el)} off the screen`);
      for (let a = t.el.parentElement; a && a !== top; a = a.parentElement) {
        const style = getComputedStyle(a);
        if (style.overflowY !== 'hidden' && style.overflowY !== 'clip') continue;
        const r = a.getBoundingClientRect();
        if (t.box.top < r.top - 2 || t.box.bottom > r.bottom + 2) {
          problems.push(`${name(t.el)} cut by ${name(a)}`);
          break;
        }
      }
    }
    texts.forEach((a, i) =>
      texts.slice(i + 1).forEach((b) => {
        if (a.part !== b.part || a.el.contains(b.el) || b.el.contains(a.el)) return;
        const across = Math.min(a.box.right, b.box.right) - Math.max(a.box.left, b.box.left);
        const down = Math.min(a.box.bottom, b.box.bottom) - Math.max(a.box.top, b.box.top);
        if (across > 2 && down > 2) problems.push(`${name(a.el)} over ${name(b.el)}`);
      }),
    );
    return problems;
  }, TRACKS);
}

// the home bar's logo with the largest text at the narrowest width: drawn whole (smaller if it must),
// never cut by the title's box between the grown buttons
test.describe('the logo at 200 % text', () => {
  test.use({ viewport: { width: 320, height: 740 } });

  test('the home bar keeps its whole logo', async ({ page, request }) => {
    await page.addInitScript(() =>
      document.addEventListener('DOMContentLoaded', () =>
        document.documentElement.style.setProperty('font-size', '200%', 'important'),
      ),
    );
    await startAtHome(page, request);
    const bar = page.getByTestId('home-app-bar').last();
    await expect(bar.locator('.theme-logo')).toBeVisible();
    const { logo, clip, buttons } = await bar.evaluate((header) => {
      const side = (r: DOMRect) => ({ left: r.left, right: r.right, width: r.width });
      const title = header.querySelector('ion-title')!;
      return {
        logo: side(header.querySelector('.theme-logo')!.getBoundingClientRect()),
        clip: side((title.shadowRoot?.querySelector('.toolbar-title') ?? title).getBoundingClientRect()),
        buttons: [...header.querySelectorAll('button')].map((b) => side(b.getBoundingClientRect())),
      };
    });
    expect(logo.width).toBeGreaterThan(0);
    expect(logo.left).toBeGreaterThanOrEqual(clip.left - 0.5);
    expect(logo.right).toBeLessThanOrEqual(clip.right + 0.5);
    // nor under a button
    for (const b of buttons) expect(logo.right <= b.left + 0.5 || logo.left >= b.right - 0.5).toBe(true);
    await bar.screenshot({ path: `${SHOTS}/small-phone-home-bar-text-200-320.png` });
  });
});
