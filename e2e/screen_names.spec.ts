// What analytics hears about the screens: the route's path alone. Sign-up, recovery and the account
// settings put phone numbers, e-mail addresses, names and ids in their routes' queries; none of it
// may reach the analytics vendor.
import { expect, test, type APIRequestContext, type Page } from './support/test';
import { control, seedUsers, settle, signInTokens, topPage, startApp } from './support/app';

test.beforeEach(async () => {
  await control.reset();
});

/**
 * The phone is typed without its dial code, while the server knows the number with it, so the
 * sign-up flow prefixes +852 when it looks up the text message.
 */
const NEW_USER = { phone: '61239999', password: 'Shop2026', firstName: '小明', lastName: '陳' };
const kayan = { phone: '62345678', full: '+85262345678' };
const NEW_EMAIL = 'siuming.chan@example.com';

/**
 * Types the object the running app puts on window. Both lists are read after a flow: screens holds
 * whole routes with their queries, screenNames what was reported for them.
 */
type Hooks = {
  __app: { screens: string[]; screenNames: string[]; navigator: { navigate(r: string): Promise<void> } };
};
const screenNames = (page: Page) =>
  page.evaluate(() => (window as unknown as Hooks).__app.screenNames.slice());
const routes = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__app.screens.slice());

/**
 * Passes once the element drawn at point (195, 150) lies inside the wanted screen. A hit test sees
 * what is on top, so a page still in the DOM but covered does not count. With nothing at that
 * point the chain gives undefined, which matches no id, and polling goes on until the timeout.
 */
async function waitForTop(page: Page, id: string, timeout = 8000) {
  await page.waitForFunction(
    (id) => document.elementFromPoint(195, 150)?.closest('[data-screen]')?.getAttribute('data-screen') === id,
    id,
    { timeout, polling: 'raf' },
  );
  await settle(page);
}

async function start(page: Page, tokens?: Awaited<ReturnType<typeof signInTokens>>) {
  await startApp(page, { tokens, ready: 'bottom-app-bar' });
}

// every name the flows below may report: each the path of a route, nothing of its query
const PATHS = new Set([
  '/',
  '/home',
  '/account',
  '/login',
  '/registration',
  '/verification',
  '/forgetPassword',
  '/forgot-pw-verification',
  '/resetPassword',
  '/account-setting',
  '/change-email',
  '/change-password',
]);
/**
 * Phones stand here without a dial code so that a substring test finds them either way:
 * +85261239999 contains 61239999.
 */
const SECRETS: string[] = [
  NEW_USER.phone,
  NEW_USER.firstName,
  NEW_USER.lastName,
  kayan.phone,
  NEW_EMAIL,
  seedUsers.chan.email,
  seedUsers.chan.phone,
  seedUsers.chan.displayId,
];

// each flow from a fresh start with nothing stored, and the screens it must have reported
const FLOWS: [string, (page: Page, request: APIRequestContext) => Promise<void>, string[]][] = [
  [
    'sign-up',
    async (page) => {
      await start(page);
      await topPage(page).getByTestId('tab-account').last().click();
      await waitForTop(page, 'login');
      await page.getByTestId('login-register').click();
      await waitForTop(page, 'registration');
      await page.getByTestId('registration-first-name').fill(NEW_USER.firstName);
      await page.getByTestId('registration-last-name').fill(NEW_USER.lastName);
      await page.getByTestId('phone-input').fill(NEW_USER.phone);
      await page.getByTestId('registration-password').fill(NEW_USER.password);
      await page.getByTestId('registration-confirm-password').fill(NEW_USER.password);
      // The terms are accepted through their dialog: confirming it is what ticks the box, and the
      // box is checked before going on.
      await page.getByTestId('tos-link').click();
      await page.getByTestId('tos-dialog').getByTestId('tos-dialog-confirm').click();
      await expect(page.getByTestId('tos-checkbox')).toBeChecked();
      await page.getByTestId('registration-next').click();
      await waitForTop(page, 'verification');
      // Read only once the verification screen is on top. If no message was sent to this number,
      // the next line throws.
      const sms = await control.lastSms(`+852${NEW_USER.phone}`);
      await page.getByTestId('verification-code').pressSequentially(sms!.code);
      await page.getByTestId('verification-confirm').click();
      // Waiting for the message to show comes first, because a check for hidden passes at once on
      // a message that has not appeared yet.
      await expect(page.getByText('註冊成功')).toBeVisible();
      await expect(page.getByText('註冊成功')).toBeHidden();
      await settle(page);
    },
    ['/registration', '/verification'],
  ],
  [
    'recovery',
    async (page) => {
      await start(page);
      await topPage(page).getByTestId('tab-account').last().click();
      await waitForTop(page, 'login');
      await page.getByTestId('login-forgot').click();
      await waitForTop(page, 'forget-password');
      // Scoped to the top page: a locator that matches two elements makes fill throw, and pages
      // below can still be in the DOM.
      await topPage(page).getByTestId('phone-input').fill(kayan.phone);
      await topPage(page).getByTestId('forget-password-next').click();
      await waitForTop(page, 'forgot-pw-verification');
      const sms = await control.lastSms(kayan.full);
      await topPage(page).getByTestId('recovery-code-input').fill(sms!.code);
      await topPage(page).getByTestId('recovery-code-confirm').click();
      await waitForTop(page, 'reset-password');
    },
    ['/forgetPassword', '/forgot-pw-verification', '/resetPassword'],
  ],
  [
    'the settings',
    async (page, request) => {
      await start(page, await signInTokens(request));
      await page.evaluate(() => (window as unknown as Hooks).__app.navigator.navigate('/account-setting'));
      await waitForTop(page, 'account-setting');
      await page.getByTestId('account-setting-email').click();
      await waitForTop(page, 'change-email');
      await page.getByTestId('change-email-input').fill(NEW_EMAIL);
      await page.getByTestId('change-email-submit').click();
      // An exact match on a whole entry, so a route with a query would not do. It holds back the
      // next navigation until the submit has led to the account page.
      await expect.poll(() => routes(page)).toContain('/account');
      await page.evaluate(() => (window as unknown as Hooks).__app.navigator.navigate('/account-setting'));
      await waitForTop(page, 'account-setting');
      await page.getByTestId('account-setting-password').click();
      await waitForTop(page, 'change-password');
    },
    ['/account-setting', '/change-email', '/change-password'],
  ],
];

for (const [name, run, own] of FLOWS) {
  test(`screens reach analytics by their path alone through ${name}`, async ({ page, request }) => {
    await run(page, request);
    const sent = await screenNames(page);
    // Read after the flow has ended, so that both lists cover the same navigations and their
    // lengths can be compared.
    const seen = await routes(page);
    // the routes themselves did carry the data: the check below is not empty-handed
    expect(seen.filter((r) => SECRETS.some((s) => r.includes(encodeURIComponent(s)))).length).toBeGreaterThan(
      0,
    );
    // One name for each route: a screen left unreported or reported twice shows up here.
    expect(sent.length).toBe(seen.length);
    for (const screen of sent) {
      // One slash, then letters and hyphens only, so a query, a digit, a percent escape or a
      // second slash fails. The bare '/' passes, since the star allows nothing after it.
      expect(screen, 'a path alone').toMatch(/^\/[a-zA-Z-]*$/);
      for (const secret of SECRETS) expect(screen).not.toContain(secret);
      expect(PATHS, screen).toContain(screen);
    }
    // Order and extra names do not matter here. It proves that the flow's own screens were among
    // those checked above.
    expect(sent).toEqual(expect.arrayContaining(own));
  });
}
