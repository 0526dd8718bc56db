// The sign-in, account and help screens, and the tabs around them, against every way their main
// request can fail. Forms are filled in first; the fault hits their send.
import { expect, test, type Locator, type Page } from './support/test';
import { seedUsers } from './support/app';
import { faultTable, type Row } from './support/screen_faults';

// Lets the tests of this file run in several workers at once; the form helpers below hold only
// fixed values, so sharing them between rows is harmless.
test.describe.configure({ mode: 'parallel' });

/** Fills each field and, after a failure, finds it still holding what was typed. */
function form(fields: [testId: string, value: string][], extra?: (screen: Locator) => Promise<void>) {
  // Both functions close over the same `fields`, so what is checked after a failure cannot drift
  // from what was typed.
  return {
    fill: async (screen: Locator) => {
      // Fields are filled one after another in list order, and `extra` runs last, for what is not
      // typed: registration uses it to tick the terms box.
      for (const [id, value] of fields) await screen.getByTestId(id).fill(value);
      await extra?.(screen);
    },
    kept: async (screen: Locator) => {
      // `toHaveValue` reads the value of an input, so `fields` is for typed fields only.
      for (const [id, value] of fields) await expect(screen.getByTestId(id)).toHaveValue(value);
    },
  };
}

/**
 * One constant fills both the password and its confirmation, so the two always match.
 */
const NEW_PASSWORD = 'Shop2026';
const registration = form(
  [
    ['registration-first-name', '小明'],
    ['registration-last-name', '陳'],
    ['phone-input', '61230000'],
    ['registration-password', NEW_PASSWORD],
    ['registration-confirm-password', NEW_PASSWORD],
  ],
  (screen) => screen.getByTestId('tos-checkbox').check(),
);
const recovery = form([['phone-input', '62345678']]);
/**
 * Taken from the seeded users, so the login can succeed once the fault is over.
 */
const login = form([
  ['login-account', seedUsers.chan.phone],
  ['login-password', seedUsers.chan.password],
]);
const feedback = form([['faq-feedback', '送貨很快，包裝也好。']]);

/**
 * Tells whether an access token is stored, not whether the server would accept it.
 */
const signedIn = (page: Page) =>
  page.evaluate(() => localStorage.getItem('mabrel.secure.accessToken') !== null);

/**
 * Rows without `submit` fail a read made by the screen; rows with it fail a send, and join a
 * form's `fill` and `kept` with their own `send`. Where the content alone does not prove success,
 * `done` adds the checks that do.
 */
const SCREENS: Row[] = [
  {
    screen: 'product reviews',
    route: '/product?productId=1001',
    request: '/product/1001/review',
    content: 'review-block',
    failed: 'review-failed',
    retry: 'review-failed-retry',
    offlineAlone: true,
  },
  {
    screen: 'registration',
    route: '/registration?authType=localAuth&referralCode=null&email=null&firstName=null&lastName=null',
    request: '/auth/register',
    content: 'verification-page',
    submit: {
      ...registration,
      send: (screen) => screen.getByTestId('registration-next').click(),
    },
  },
  {
    screen: 'password recovery',
    route: '/forgetPassword',
    request: '/auth/forgot-password',
    content: 'recovery-code-input',
    submit: {
      ...recovery,
      send: (screen) => screen.getByTestId('forget-password-next').click(),
    },
  },
  {
    screen: 'login',
    route: '/login',
    request: '/auth/login',
    content: 'home-groups',
    submit: {
      ...login,
      send: (screen) => screen.getByTestId('login-submit').click(),
      done: async (page) => {
        // The token is stored some time after the press, so it is polled for rather than read
        // once.
        await expect.poll(() => signedIn(page)).toBe(true);
        // The whole stack is compared: `['/home', '/login']` would fail, so the login screen must
        // be gone and not merely covered. Until the app's navigator exists the optional chaining
        // gives undefined, and the poll goes on.
        await expect.poll(() => page.evaluate(() => window.__app?.navigator?.routes())).toEqual(['/home']);
      },
    },
    freshApp: true,
  },
  {
    screen: 'account settings',
    route: '/account-setting',
    signedIn: true,
    request: '/user/profile',
    content: 'account-setting-id',
    errorPage: true,
    failed: 'account-setting-failed',
    retry: 'account-setting-failed-retry',
  },
  {
    screen: 'the account tab',
    route: '/account',
    signedIn: true,
    request: '/browsing-history',
    content: 'account-history-strip',
    errorPage: true,
    failed: 'account-history-failed',
    retry: 'account-history-failed-retry',
  },
  {
    screen: 'the coupon tab',
    route: '/coupon',
    signedIn: true,
    request: '/coupon/all-usable/',
    content: 'coupon-list',
    failed: 'coupon-wallet-failed',
    retry: 'coupon-wallet-failed-retry',
  },
  {
    screen: 'feedback',
    route: '/faq',
    signedIn: true,
    request: '/feedback/',
    content: 'faq-feedback',
    submit: {
      ...feedback,
      send: (screen) => screen.getByTestId('faq-submit').click(),
      // `faq-feedback` is the input itself, visible before anything is sent, so only the dialog
      // and the emptied field show that the feedback went through.
      done: async (page) => {
        await expect(page.getByTestId('pop-up-dialog')).toContainText('已收到你的意見');
        // The opposite of `kept`: the text stays after a failure and is cleared once accepted.
        await expect(page.getByTestId('faq-feedback').last()).toHaveValue('');
      },
    },
    // an accepted feedback's answer is not read: any 200 is the mall having it
    answers: ['JSON of the wrong shape', 'a required key missing'],
  },
  {
    screen: 'the category tab',
    route: '/category',
    request: '/category',
    content: 'category-side-bar',
    failed: 'category-failed',
    retry: 'category-failed-retry',
    // the tree is read until one read succeeds, then kept for the process
    freshApp: true,
  },
  {
    screen: 'the category tab, its groups',
    route: '/category?categoryId=10',
    request: '/group/10/by-category',
    content: 'category-groups',
    failed: 'category-groups-failed',
    retry: 'category-groups-failed-retry',
    // the groups holder outlives the page: each fault meets a first read
    freshApp: true,
    asksAgainOnScroll: true,
  },
];

// Runs at load time, after the forms and `SCREENS` above are set, since Playwright needs its tests
// declared then.
faultTable(SCREENS);
