// Every main screen as a screen reader meets it: axe-core over the page as it stands once the screen
// is in, failing on any serious or critical finding and on landmarks that share a name. The only
// findings let through are small texts whose colours the app was given as they are (listed below).
import AxeBuilder from '@axe-core/playwright';
import { expect, pageErrors, test, type APIRequestContext, type Page } from './support/test';
import {
  control,
  dismissPopUps,
  prepareStart,
  seedUsers,
  settle,
  signInTokens,
  SHOTS,
  topPage,
} from './support/app';

test.beforeEach(async () => {
  await control.reset();
});

interface AppWindow {
  __app: { navigator: { navigate(r: string, o?: object): Promise<void> } };
}

async function start(page: Page, request: APIRequestContext, signedIn: boolean) {
  await prepareStart(page, signedIn ? await signInTokens(request, seedUsers.chan) : undefined);
  await page.goto('/');
  await expect(page.getByTestId('home-page').last()).toBeVisible({ timeout: 15_000 });
  await dismissPopUps(page);
  await settle(page);
}

async function open(page: Page, route: string) {
  await page.evaluate(
    (r) => void (window as unknown as AppWindow).__app.navigator.navigate(r, { transition: 'instant' }),
    route,
  );
  await settle(page);
}

async function tap(page: Page, testId: string) {
  await topPage(page).getByTestId(testId).first().click();
  await settle(page);
}

interface Screen {
  name: string;
  signedIn: boolean;
  /** From home to the screen. */
  reach(page: Page): Promise<void>;
  /** What shows the screen is in and loaded. */
  ready: string;
}

test.describe.configure({ mode: 'parallel' });

const screens: Screen[] = [
  { name: 'home', signedIn: true, reach: async () => {}, ready: 'invite-friend' },
  {
    name: 'category',
    signedIn: true,
    reach: (p) => open(p, '/category?categoryId=20'),
    ready: 'product-card',
  },
  {
    name: 'product',
    signedIn: true,
    reach: (p) => open(p, '/product?productId=1001'),
    ready: 'product-page',
  },
  {
    name: 'product on offer',
    signedIn: true,
    reach: (p) => open(p, '/product?productId=1002'),
    ready: 'price-original',
  },
  { name: 'cart', signedIn: true, reach: (p) => open(p, '/cart'), ready: 'cart-payable-total' },
  {
    name: 'checkout',
    signedIn: true,
    reach: (p) => open(p, '/checkout?amount=120.00&originalAmount='),
    ready: 'checkout-product',
  },
  {
    name: 'order detail',
    signedIn: true,
    reach: async (p) => {
      await open(p, '/order-status');
      await topPage(p).getByTestId('order-card-open').first().click();
      await settle(p);
    },
    ready: 'order-timeline',
  },
  { name: 'account', signedIn: true, reach: (p) => tap(p, 'tab-account'), ready: 'account-order' },
  { name: 'coupon', signedIn: true, reach: (p) => tap(p, 'tab-coupon'), ready: 'coupon-tab-myCoupon' },
  {
    name: 'points',
    signedIn: true,
    reach: (p) => open(p, '/mabrel-point-history'),
    ready: 'mp-chip',
  },
  { name: 'FAQ', signedIn: true, reach: (p) => open(p, '/faq'), ready: 'app-bar' },
  { name: 'login', signedIn: false, reach: (p) => tap(p, 'tab-account'), ready: 'login-submit' },
  {
    name: 'registration',
    signedIn: false,
    reach: async (p) => {
      await tap(p, 'tab-account');
      await tap(p, 'login-register');
    },
    ready: 'registration-password',
  },
];

/**
 * Small texts drawn in colours the app was given, kept as given although they read below 4.5:1.
 * Each is matched by the element that holds the text and by both colours, so the same colours
 * anywhere else, or another colour here, still fail.
 */
const GIVEN_COLOURS: { where: string; fg: string; bg: string; what: string }[] = [
  { where: '.bottom-tab__label', fg: '#8d8d8d', bg: '#ffffff', what: 'inactive tab label, black at 0x72' },
  {
    where: '.category-nav__button',
    fg: '#7e7c7c',
    bg: '#ffffff',
    what: 'side-bar category, grey 0xFF7E7C7C',
  },
  { where: '.app-field__label', fg: '#7e7c7c', bg: '#ffffff', what: 'input label grey 0xFF7E7C7C' },
  { where: '.order-detail__heading', fg: '#7e7c7c', bg: '#f7f7f7', what: 'section heading on 0xFFF7F7F7' },
  { where: '.order-timeline__label', fg: '#cbcbcb', bg: '#ffffff', what: 'step not reached, 0xFFCBCBCB' },
  { where: '.mp-caption__text', fg: '#979797', bg: '#ffffff', what: 'points caption, 0xFF979797' },
  { where: '.suggested-line__title', fg: '#979797', bg: '#ffffff', what: 'title line, 0xFF979797' },
  { where: '.suggested-line__title', fg: '#979797', bg: '#f5f5f7', what: 'title line, 0xFF979797' },
  { where: '.cart-bar__struck', fg: '#cbcbcb', bg: '#ffffff', what: 'struck total, 0xFFCBCBCB' },
  { where: '.checkout-bar__pay', fg: '#ffffff', bg: '#cbcbcb', what: 'Pay not ready, white on 0xFFCBCBCB' },
];

/** Rules that fail a screen whatever their impact. */
const ALWAYS = new Set(['landmark-unique']);

interface Finding {
  rule: string;
  target: string;
  summary: string;
  fg?: string;
  bg?: string;
}

/** The serious and critical findings on the page now (and the always-failing rules). */
async function findings(page: Page): Promise<Finding[]> {
  const { violations } = await new AxeBuilder({ page }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || ALWAYS.has(v.id))
    .flatMap((v) =>
      v.nodes.map((n) => {
        const data = n.any.find((c) => c.id === 'color-contrast')?.data as
          { fgColor?: string; bgColor?: string } | undefined;
        return {
          rule: v.id,
          target: n.target.map(String).join(' >>> '),
          summary: `${n.failureSummary ?? ''} ${n.html.slice(0, 120)}`.replace(/\s+/g, ' '),
          fg: data?.fgColor,
          bg: data?.bgColor,
        };
      }),
    );
}

/** Whether a finding is one of the given colours on its own element. */
async function isGivenColour(page: Page, f: Finding): Promise<boolean> {
  if (f.rule !== 'color-contrast' || f.target.includes('>>>')) return false;
  const given = GIVEN_COLOURS.filter((g) => g.fg === f.fg && g.bg === f.bg).map((g) => g.where);
  if (given.length === 0) return false;
  return page
    .locator(f.target)
    .first()
    .evaluate((el, where) => where.some((w) => el.closest(w) !== null), given);
}

/** Names that stay as they are in every language. */
const BRANDS = /Mabrel|M-Coin|Visa|Mastercard|American Express/g;

/**
 * The names the app itself gives: icon-only controls, spinners, pictures with a label, landmarks
 * (the data's own names, such as a banner's text, are not the app's to translate).
 */
function ownNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [
      ...document.querySelectorAll(
        'button[aria-label], [role="button"][aria-label], [role="progressbar"], [role="img"][aria-label], nav',
      ),
    ]
      .filter((e) => e.closest('.ion-page-hidden, [aria-hidden="true"]') === null)
      // what a screen reader skips too (the pull-to-refresh spinner before a pull)
      .filter((e) => e.checkVisibility({ visibilityProperty: true }))
      .filter((e) => e.tagName === 'NAV' || (e.textContent ?? '').trim() === '')
      .map((e) => `${e.tagName.toLowerCase()}: ${e.getAttribute('aria-label') ?? ''}`),
  );
}

for (const screen of screens) {
  test(`${screen.name}: no serious or critical accessibility finding`, async ({ page, request }) => {
    const errors = pageErrors(page);
    await start(page, request, screen.signedIn);
    await screen.reach(page);
    await expect(topPage(page).getByTestId(screen.ready).first()).toBeVisible();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/a11y-${screen.name.replace(' ', '-')}.png` });
    const left: string[] = [];
    for (const f of await findings(page)) {
      if (!(await isGivenColour(page, f))) left.push(`${f.rule} at ${f.target}: ${f.summary}`);
    }
    expect(left).toEqual([]);
    // in Chinese, no name of the app's own is left in English (or empty)
    const english = (await ownNames(page)).filter(
      (n) => /: $/.test(n) || /[A-Za-z]{2,}/.test(n.slice(n.indexOf(':') + 1).replace(BRANDS, '')),
    );
    expect(english).toEqual([]);
    expect(errors).toEqual([]);
  });
}
