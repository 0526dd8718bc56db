// Signing in and out as a shopper does it: the login screen, the tab bar and the drawer, against the
// real build and the stand-in's seed users.
import { expect, test, type Page } from './support/test';
import { control, seedUsers, settle, SHOTS, startApp } from './support/app';

/** Waits until `id` is the screen on top and its transition has finished. */
async function waitForTop(page: Page, id: string, timeout = 8000) {
  // elementFromPoint returns the topmost element at x 195, y 150, so a screen that is in the DOM
  // but covered by another does not match. The callback runs in the browser and cannot see Node
  // variables, which is why `id` is passed in again as an argument.
  await page.waitForFunction(
    (id) => document.elementFromPoint(195, 150)?.closest('[data-screen]')?.getAttribute('data-screen') === id,
    id,
    { timeout, polling: 'raf' },
  );
  // The new screen can already lie under the sampled point while it is still moving, so a match
  // alone is too early for a tap or a screenshot.
  await settle(page);
}

const { chan, emily } = seedUsers;

test.beforeEach(async () => {
  await control.reset();
});

/** Starts the app and waits for the first screen after the splash. */
async function start(page: Page) {
  return startApp(page, { ready: 'bottom-app-bar' });
}

/** The tab bar of the screen on top. */
const tab = (page: Page, name: string) =>
  page.locator('.ion-page:not(.ion-page-hidden)').getByTestId(`tab-${name}`).last();

/**
 * Works only while signed out, when the account tab leads to the login screen.
 */
async function openLogin(page: Page) {
  await tab(page, 'account').click();
  await waitForTop(page, 'login');
}

/**
 * Returns right after the tap without waiting for an answer, so the caller must await the success
 * or failure text itself.
 */
async function signIn(page: Page, account: string, password: string) {
  await page.getByTestId('login-account').fill(account);
  await page.getByTestId('login-password').fill(password);
  await page.getByTestId('login-submit').click();
}

async function openDrawer(page: Page) {
  // the shared app bar's menu button, or the home screen's own bar
  await page
    .locator('.ion-page:not(.ion-page-hidden)')
    .getByTestId(/^(app-bar|home)-menu$/)
    .last()
    .click();
  await expect(page.getByTestId('drawer')).toBeVisible();
  await settle(page);
}

test('sign in by phone, see the signed-in drawer, sign out', async ({ page }) => {
  const errors = await start(page);
  await openLogin(page);
  await page.screenshot({ path: `${SHOTS}/auth-login.png` });
  // The spaces around the phone number are deliberate: the sign-in has to succeed although the
  // typed account is padded.
  await signIn(page, ` ${chan.phone} `, chan.password);
  // This wait must come before the hidden check. toBeHidden also passes for an element that does
  // not exist yet, so on its own it could pass before the toast ever appeared.
  await expect(page.getByText('登入成功')).toBeVisible();
  // the success toast stays its time, then home replaces every screen
  await expect(page.getByText('登入成功')).toBeHidden();
  await expect(tab(page, 'home')).toHaveAttribute('aria-current', 'page');
  await settle(page);

  await openDrawer(page);
  await expect(page.getByTestId('drawer-signed-in')).toContainText(`你好,${chan.firstName}`);
  await expect(page.getByTestId('drawer-signed-in')).toContainText(`id:${chan.displayId}`);
  await page.screenshot({ path: `${SHOTS}/auth-drawer-signed-in.png` });

  await page.getByTestId('drawer-logout').click();
  await expect(page.getByText('已成功登出')).toBeVisible();
  await expect(page.getByText('已成功登出')).toBeHidden();
  await settle(page);
  await openDrawer(page);
  await expect(page.getByTestId('drawer-signed-out')).toBeVisible();
  // Compared last, so that an error collected at any step of the flow fails the test.
  expect(errors).toEqual([]);
});

test('sign in by e-mail and stay signed in across a reload', async ({ page }) => {
  await start(page);
  await openLogin(page);
  await signIn(page, emily.email, emily.password);
  await expect(page.getByText('登入成功')).toBeVisible();
  await expect(page.getByText('登入成功')).toBeHidden();

  await page.reload();
  // signIn is not repeated after the reload, so the signed-in drawer below can only come from a
  // session that outlived the page.
  await start(page);
  await openDrawer(page);
  await expect(page.getByTestId('drawer-signed-in')).toContainText(emily.firstName, { timeout: 10_000 });
});

test('a wrong password shows its warning and keeps the typed texts', async ({ page }) => {
  await start(page);
  await openLogin(page);
  await signIn(page, chan.email, 'wrong-password1');
  await expect(page.getByText('登入失敗')).toBeVisible();
  // The fields are read while the warning is up. Once it has gone, the visible submit button shows
  // that the login screen stayed open.
  await expect(page.getByTestId('login-account')).toHaveValue(chan.email);
  await expect(page.getByTestId('login-password')).toHaveValue('wrong-password1');
  await expect(page.getByText('登入失敗')).toBeHidden();
  await expect(page.getByTestId('login-submit')).toBeVisible();
});

test('the form warns about blank fields and sends nothing', async ({ page }) => {
  await start(page);
  await openLogin(page);
  const requests: string[] = [];
  // Attached before the first submit, so a login request from any of the three taps below is
  // recorded.
  page.on('request', (r) => r.url().includes('/auth/login') && requests.push(r.url()));
  await page.getByTestId('login-submit').click();
  // With both fields blank only the start of the text is fixed, hence the anchored pattern. The
  // next case fills the password, and the account warning must then be the whole text.
  await expect(page.getByTestId('warning-text')).toHaveText(/^請輸入電話號碼或電郵地址/);
  // Three spaces have to count as blank, just like an untouched field.
  await page.getByTestId('login-account').fill('   ');
  await page.getByTestId('login-password').fill('x');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('warning-text')).toHaveText('請輸入電話號碼或電郵地址');
  await page.getByTestId('login-account').fill(chan.phone);
  await page.getByTestId('login-password').fill('');
  await page.getByTestId('login-submit').click();
  await expect(page.getByTestId('warning-text')).toHaveText('請輸入密碼');
  await page.screenshot({ path: `${SHOTS}/auth-login-warning.png` });
  // Each submit above has already shown its warning, so all three taps were handled before the
  // list is compared.
  expect(requests).toEqual([]);
});

for (const name of ['shoppingCart', 'coupon', 'account'] as const) {
  test(`signed out, a tap on the ${name} tab opens the login`, async ({ page }) => {
    await start(page);
    // The cart is reached through the floating button instead of a tab, which is also why the
    // highlight check below leaves it out.
    if (name === 'shoppingCart')
      await page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('floating-cart').last().click();
    else await tab(page, name).click();
    await waitForTop(page, 'login');
    // the tapped tab stays highlighted; a second tap does nothing
    if (name !== 'shoppingCart') {
      await expect(tab(page, name)).toHaveAttribute('aria-current', 'page');
      await tab(page, name).click();
      await waitForTop(page, 'login');
    }
  });
}

test('drawer destinations: free rows open, signed-in rows ask for a login first', async ({ page }) => {
  await start(page);
  await openLogin(page);
  await openDrawer(page);
  await page.screenshot({ path: `${SHOTS}/auth-drawer-signed-out.png` });
  await page.getByTestId('drawer-MabrelCoupons').click();
  await expect(page.getByText('請先登入')).toBeVisible();
  await expect(page.getByTestId('drawer')).toBeVisible();
  // The refused row leaves the drawer open. The notice has to go before the next row of the same
  // drawer is tapped.
  await expect(page.getByText('請先登入')).toBeHidden();

  await page.getByTestId('drawer-login').click();
  await expect(page.getByTestId('drawer')).toBeHidden();
  await waitForTop(page, 'login');

  await openDrawer(page);
  await page.getByTestId('drawer-Home').click();
  await expect(page.getByTestId('drawer')).toBeHidden();
  await expect(page.getByTestId('bottom-app-bar').last()).toBeVisible();
  await expect(tab(page, 'home')).toHaveAttribute('aria-current', 'page');

  // a free row needs no login
  await openLogin(page);
  // The login screen is opened first, so the drawer is used from there and not from home.
  await openDrawer(page);
  await page.getByTestId('drawer-FAQ').click();
  await expect(page.getByTestId('drawer')).toBeHidden();
  await waitForTop(page, 'faq');
});
