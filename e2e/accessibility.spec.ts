// Every main screen as a screen reader meets it: axe-core over the page as it stands once the screen
// is in, failing on any serious or critical finding and on landmarks that share a name. The only
// findings let through are small texts whose colours the app was given as they are (listed below).
import AxeBuilder from '@axe-core/playwright';
import { expect, pageErrors, test, type APIRequestContext, type Page } from './support/test';
import { apiUrl } from '../playwright.config';
import {
  control,
  seedUsers,
  settle,
  signInTokens,
  SHOTS,
  topPage,
  startApp,
  openRoute,
  prepareStart,
} from './support/app';
import { placeForNewCard } from './support/checkout';

test.beforeEach(async () => {
  await control.reset();
});

async function start(page: Page, request: APIRequestContext, signedIn: boolean, splash = false) {
  const tokens = signedIn ? await signInTokens(request, seedUsers.chan) : undefined;
  if (!splash) {
    await startApp(page, { tokens });
    return;
  }
  // the splash stays until the test lets it go
  await page.addInitScript(() => localStorage.setItem('e2e.splashHold', '1'));
  await prepareStart(page, tokens);
  await page.goto('/');
}

const open = (page: Page, route: string, args?: unknown) =>
  openRoute(page, route, { transition: 'instant', arguments: args });

async function tap(page: Page, testId: string) {
  await topPage(page).getByTestId(testId).first().click();
  await settle(page);
}

/**
 * A new-card payment as the checkout starts it: an unpaid order placed for delivery and its set-up
 * intent, once the start has cancelled the unpaid order it found. Answers the hosted page's route.
 */
async function hostedPageRoute(page: Page): Promise<string> {
  const tokens = await signInTokens(page.request, seedUsers.chan);
  const headers = { Authorization: `Bearer ${tokens.access_token}` };
  const status = async (id: string) =>
    (
      (await (await page.request.get(`${apiUrl}/v1.0/order/${id}/status`, { headers })).json()) as {
        data: { status: string };
      }
    ).data.status;
  await expect.poll(() => status('90001')).not.toBe('unpaid');
  const { orderId, setupIntentId } = await placeForNewCard(page.request, tokens);
  return `/payment?orderId=${orderId}&setupIntentId=${setupIntentId}`;
}

/** A page of the mall's own site in the FAQ's web view, once the page is in its frame. */
async function openOwnSitePage(page: Page) {
  const own = `${new URL(page.url()).origin}/api/site/delivery`;
  await open(page, `/faq-webview?url=${encodeURIComponent(own)}`);
  await expect(page.frameLocator('[data-testid="faq-webview-frame"]').locator('h1')).toBeVisible();
}

interface Screen {
  name: string;
  signedIn: boolean;
  /** The start's splash, held: nothing to reach. */
  splash?: boolean;
  /** From home to the screen. */
  reach(page: Page): Promise<void>;
  /** What shows the screen is in and loaded. */
  ready: string;
  /** Shows another site's page in a frame (the card processor's, the mall's web site). */
  otherSite?: boolean;
  /** Leaves by itself once its wait runs out (the processing screen's polling). */
  givesUp?: boolean;
}

test.describe.configure({ mode: 'parallel' });

const screens: Screen[] = [
  { name: 'splash', signedIn: false, splash: true, reach: async () => {}, ready: 'splash' },
  { name: 'splash signed in', signedIn: true, splash: true, reach: async () => {}, ready: 'splash' },
  { name: 'home', signedIn: true, reach: async () => {}, ready: 'invite-friend' },
  { name: 'home signed out', signedIn: false, reach: async () => {}, ready: 'invite-friend' },
  {
    name: 'category',
    signedIn: true,
    reach: (p) => open(p, '/category?categoryId=20'),
    ready: 'product-card',
  },
  {
    name: 'products list',
    signedIn: true,
    reach: (p) => open(p, '/products-list?selectedSubCategoryId=12&isDirectJump=null'),
    ready: 'pl-row',
  },
  {
    name: 'group products',
    signedIn: true,
    reach: (p) => open(p, '/group-product?groupId=511&tagId=null&tagName=&originId=null'),
    ready: 'product-card',
  },
  { name: 'brands', signedIn: true, reach: (p) => open(p, '/mabrel-group'), ready: 'mabrel-group' },
  { name: 'search', signedIn: true, reach: (p) => open(p, '/search'), ready: 'search-tag' },
  {
    name: 'search results',
    signedIn: true,
    reach: async (p) => {
      await open(p, '/search');
      await topPage(p).getByTestId('search-tag').filter({ hasText: '車厘子' }).click();
      await settle(p);
    },
    ready: 'product-row',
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
  {
    name: 'product signed out',
    signedIn: false,
    reach: (p) => open(p, '/product?productId=1001'),
    ready: 'product-page',
  },
  { name: 'reviews', signedIn: true, reach: (p) => open(p, '/review'), ready: 'review-page' },
  {
    name: 'gallery',
    signedIn: true,
    reach: (p) =>
      open(p, '/imageGallery', [
        [1, 2, 3].map((i) => ({ id: `p${i}`, src: `/api/images/product-100${i}-1.png` })),
        1,
      ]),
    ready: 'gallery-counter',
  },
  { name: 'favourites', signedIn: true, reach: (p) => open(p, '/favourite'), ready: 'product-card' },
  { name: 'browsing history', signedIn: true, reach: (p) => open(p, '/browsing-history'), ready: 'bh-day' },
  { name: 'cart', signedIn: true, reach: (p) => open(p, '/cart'), ready: 'cart-payable-total' },
  {
    name: 'checkout',
    signedIn: true,
    reach: (p) => open(p, '/checkout?amount=120.00&originalAmount='),
    ready: 'checkout-product',
  },
  { name: 'addresses', signedIn: true, reach: (p) => open(p, '/address', false), ready: 'address-row' },
  {
    name: 'edit address',
    signedIn: true,
    reach: async (p) => {
      await open(p, '/address', false);
      await topPage(p).getByTestId('address-row').first().click();
      await settle(p);
    },
    ready: 'field-street',
  },
  {
    name: 'new address',
    signedIn: true,
    reach: (p) => open(p, '/edit-address?addrId=null&deliveryMethodId=null'),
    ready: 'field-street',
  },
  {
    name: 'hosted payment page',
    signedIn: true,
    reach: async (p) => {
      await open(p, await hostedPageRoute(p));
      await expect(
        p.frameLocator('[data-testid="payment-frame"]').locator('[data-action="pay"]'),
      ).toBeVisible();
    },
    ready: 'payment-frame',
    otherSite: true,
  },
  {
    name: 'payment processing',
    signedIn: true,
    reach: async (p) => {
      // the status read is never answered: the screen waits as it does for a slow processor
      await p.route('**/order/*/status', () => undefined);
      await open(p, '/payment-processing?orderId=90014');
    },
    ready: 'payment-processing',
    givesUp: true,
  },
  {
    name: 'payment failed',
    signedIn: true,
    reach: (p) => open(p, '/payment-failed?statusUnknown=false&declined=true'),
    ready: 'payment-failed-page',
  },
  {
    name: 'payment succeeded',
    signedIn: true,
    reach: (p) => open(p, '/payment-succeeded?orderId=90014'),
    ready: 'payment-succeeded-page',
  },
  { name: 'order status', signedIn: true, reach: (p) => open(p, '/order-status'), ready: 'order-card' },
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
  { name: 'orders', signedIn: true, reach: (p) => open(p, '/purchase-history'), ready: 'ph-day' },
  { name: 'account', signedIn: true, reach: (p) => tap(p, 'tab-account'), ready: 'account-order' },
  {
    name: 'settings',
    signedIn: true,
    reach: (p) => open(p, '/account-setting'),
    ready: 'account-setting-names',
  },
  {
    name: 'change password',
    signedIn: true,
    reach: (p) => open(p, '/change-password'),
    ready: 'change-password-old',
  },
  {
    name: 'change e-mail',
    signedIn: true,
    reach: (p) => open(p, '/change-email?email=taiman.chan%40example.com'),
    ready: 'change-email-input',
  },
  { name: 'referral', signedIn: true, reach: (p) => open(p, '/friend-referral'), ready: 'fr-code' },
  { name: 'coupon', signedIn: true, reach: (p) => tap(p, 'tab-coupon'), ready: 'coupon-tab-myCoupon' },
  { name: 'get coupon', signedIn: true, reach: (p) => open(p, '/getCoupon'), ready: 'coupon' },
  {
    name: 'points',
    signedIn: true,
    reach: (p) => open(p, '/mabrel-point-history'),
    ready: 'mp-chip',
  },
  { name: 'FAQ', signedIn: true, reach: (p) => open(p, '/faq'), ready: 'app-bar' },
  { name: 'FAQ signed out', signedIn: false, reach: (p) => open(p, '/faq'), ready: 'app-bar' },
  {
    name: 'FAQ web view',
    signedIn: true,
    reach: openOwnSitePage,
    ready: 'faq-webview-frame',
    otherSite: true,
  },
  {
    name: 'FAQ web view signed out',
    signedIn: false,
    reach: openOwnSitePage,
    ready: 'faq-webview-frame',
    otherSite: true,
  },
  { name: 'terms', signedIn: false, reach: (p) => open(p, '/tos'), ready: 'tos-text' },
  { name: 'error', signedIn: false, reach: (p) => open(p, '/error'), ready: 'error-generic' },
  { name: 'introduction', signedIn: false, reach: (p) => open(p, '/introduction'), ready: 'intro-screen' },
  { name: 'login', signedIn: false, reach: (p) => tap(p, 'tab-account'), ready: 'login-submit' },
  { name: 'login page', signedIn: false, reach: (p) => open(p, '/login'), ready: 'login-submit' },
  { name: 'profile', signedIn: false, reach: (p) => open(p, '/profile'), ready: 'login-submit' },
  { name: 'profile signed in', signedIn: true, reach: (p) => open(p, '/profile'), ready: 'login-submit' },
  {
    name: 'registration',
    signedIn: false,
    reach: async (p) => {
      await tap(p, 'tab-account');
      await tap(p, 'login-register');
    },
    ready: 'registration-password',
  },
  {
    name: 'verification',
    signedIn: false,
    reach: (p) => open(p, '/verification?phoneNumber=91234567&verificationId=v1'),
    ready: 'verification-page',
  },
  {
    name: 'forgot password',
    signedIn: false,
    reach: (p) => open(p, '/forgetPassword'),
    ready: 'forget-password-page',
  },
  {
    name: 'forgot password code',
    signedIn: false,
    reach: (p) => open(p, '/forgot-pw-verification?phoneNumber=91234567&verificationId=v1'),
    ready: 'forgot-pw-verification-page',
  },
  {
    name: 'new password',
    signedIn: false,
    reach: (p) => open(p, '/resetPassword'),
    ready: 'reset-password-page',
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
  {
    where: '.account-form__note',
    fg: '#7e7c7c',
    bg: '#f7f7f7',
    what: 'password rule, 0xFF7E7C7C on 0xFFF7F7F7',
  },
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

/**
 * The serious and critical findings on the page now (and the always-failing rules); in a frame
 * showing another site's page, only the frame itself is the app's.
 */
async function findings(page: Page, otherSite = false): Promise<Finding[]> {
  // only the violations are read: axe then gathers no detail of what passed
  const { violations } = await new AxeBuilder({ page }).options({ resultTypes: ['violations'] }).analyze();
  return violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical' || ALWAYS.has(v.id))
    .flatMap((v) =>
      // a node's target has one selector per frame it is in
      v.nodes
        .filter((n) => !otherSite || n.target.length === 1)
        .map((n) => {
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
 * The names the app itself gives: icon-only controls, spinners, pictures with a label, landmarks,
 * frames (the data's own names, such as a banner's text, are not the app's to translate).
 */
function ownNames(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [
      ...document.querySelectorAll(
        'button[aria-label], [role="button"][aria-label], [role="progressbar"], [role="img"][aria-label], nav, iframe',
      ),
    ]
      .filter((e) => e.closest('.ion-page-hidden, [aria-hidden="true"]') === null)
      // what a screen reader skips too (the pull-to-refresh spinner before a pull)
      .filter((e) => e.checkVisibility({ visibilityProperty: true }))
      .filter((e) => e.tagName === 'NAV' || (e.textContent ?? '').trim() === '')
      .map(
        (e) => `${e.tagName.toLowerCase()}: ${e.getAttribute('aria-label') ?? e.getAttribute('title') ?? ''}`,
      ),
  );
}

for (const { locale, width } of [
  { locale: 'zh-HK', width: 375 },
  { locale: 'en', width: 320 },
] as const) {
  test.describe(`${locale} at ${width} px`, () => {
    test.use({ viewport: { width, height: 740 } });

    for (const screen of screens) {
      test(`${screen.name}: no serious or critical accessibility finding`, async ({ page, request }) => {
        const errors = pageErrors(page);
        if (locale === 'en')
          await page.addInitScript(() => localStorage.setItem('CapacitorStorage.locale', 'en'));
        await start(page, request, screen.signedIn, screen.splash);
        await screen.reach(page);
        const ready = screen.splash ? '[data-screen="splash"]' : `[data-testid="${screen.ready}"]`;
        await expect(topPage(page).locator(`:scope${ready}, ${ready}`).first()).toBeVisible();
        await settle(page);
        await page.screenshot({ path: `${SHOTS}/a11y-${locale}-${screen.name.replaceAll(' ', '-')}.png` });
        const left: string[] = [];
        for (const f of await findings(page, screen.otherSite)) {
          if (!(await isGivenColour(page, f))) left.push(`${f.rule} at ${f.target}: ${f.summary}`);
        }
        expect(left).toEqual([]);
        // what was analysed was still the screen
        if (screen.givesUp)
          await expect(topPage(page).locator(`:scope${ready}, ${ready}`).first()).toBeVisible();
        if (locale === 'zh-HK') {
          // in Chinese, no name of the app's own is left in English (or empty)
          const english = (await ownNames(page)).filter(
            (n) => /: $/.test(n) || /[A-Za-z]{2,}/.test(n.slice(n.indexOf(':') + 1).replace(BRANDS, '')),
          );
          expect(english).toEqual([]);
        }
        expect(errors).toEqual([]);
      });
    }
  });
}
