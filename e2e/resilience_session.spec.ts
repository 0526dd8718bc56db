// Session races: many calls refused with 401 at once are each renewed and replayed, one after the
// other through the client's queue, and the shopper sees nothing of it; a renewal the server
// refuses signs the shopper out once, with one notice, and leaves none of their data on screen.
import { expect, test, type Page } from './support/test';
import type { FaultSpec } from '../dev-api/control_client';
import {
  SHOTS,
  control,
  dismissPopUps,
  prepareStart,
  seedUsers,
  settle,
  signInTokens,
  STARTED,
  machineMs,
  tokenRunOut,
} from './support/app';
import { checkout, checkoutFromCart, chooseDelivery } from './support/checkout';

test.describe.configure({ mode: 'parallel' });

/**
 * Compares the end of the path because logged paths carry a prefix such as `/v1.0` in front.
 */
const isRefresh = (p: string) => p.endsWith('/auth/refresh');
/**
 * `routes()` returns a promise inside the page; `evaluate` waits for it, so callers get the plain
 * list of routes, the top one last.
 */
const navigatorRoutes = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __app: { navigator: { routes(): Promise<string[]> } } }).__app.navigator.routes(),
  );

/** Signed in with an access token that has already run out by the time the app starts. */
async function startWithStaleToken(page: Page, faults: FaultSpec[] = []) {
  // The order matters: the one-second life has to be set before the sign-in that issues the token,
  // and be raised to 900 after it has run out. A renewed token then lives 15 minutes and does not
  // run out again during the test.
  await control.reset();
  await control.tokens({ accessSeconds: 1 });
  const tokens = await signInTokens(page.request);
  await tokenRunOut(tokens.access_token);
  await control.tokens({ accessSeconds: 900 });
  // Drops the sign-in made above from the log, so the tests count what the app itself sends.
  await control.requests({ clear: true });
  // Placed after the sign-in and before the page loads, so the first calls to meet the faults are
  // those of the app's start.
  for (const f of faults) await control.fault(f);
  await prepareStart(page, tokens);
  await page.goto('/');
  await expect(page.getByTestId('home-page').last()).toBeVisible(STARTED);
  return tokens;
}

test('calls refused with 401 together are renewed and replayed, and the shopper stays signed in', async ({
  page,
}) => {
  // the reads a signed-in start makes side by side, each refused once as if its token had run out
  const refusedOnce = ['/user/profile', '/shopping-cart', '/coupon/all-usable/', '/coupon/all-shareable/'];
  // With `times: 1` each path is refused once, so the replay of the same call can be answered
  // normally.
  await startWithStaleToken(
    page,
    refusedOnce.map((path) => ({ method: 'GET', path, status: 401, times: 1 })),
  );
  // each of the four refused calls is asked again and answered
  await expect
    .poll(async () => {
      // Until four refusals are logged the poll returns a text such as "3 refused so far", which
      // can never equal the empty list. Without it, an empty log at the start would pass at once.
      // After that it returns the refused calls with no answer below 300 for the same method and
      // path, so a failure names them.
      const seen = await control.requests();
      const refused = seen.filter((r) => r.status === 401 && !isRefresh(r.path));
      if (refused.length < 4) return `${refused.length} refused so far`;
      return refused
        .filter((r) => !seen.some((s) => s.path === r.path && s.method === r.method && s.status < 300))
        .map((r) => `${r.method} ${r.path} not replayed`);
    }, STARTED)
    .toEqual([]);
  const refreshes = (await control.requests()).filter((r) => isRefresh(r.path));
  // The number of renewals is left open; what counts is that at least one was made and that none
  // was refused.
  expect(refreshes.length).toBeGreaterThanOrEqual(1);
  expect(refreshes.every((r) => r.status === 200)).toBe(true);
  await dismissPopUps(page);
  await settle(page);
  await expect(page.getByTestId('error-session-expired')).toHaveCount(0);
  // The menu button has a different test id on home than under an app bar, so the pattern takes
  // either, on the page that is not hidden. The first name in the drawer shows that the profile
  // arrived as well as the session surviving.
  await page
    .locator('.ion-page:not(.ion-page-hidden)')
    .getByTestId(/^(app-bar|home)-menu$/)
    .last()
    .click();
  await expect(page.getByTestId('drawer-signed-in')).toContainText(seedUsers.chan.firstName);
});

test('a refused renewal signs out once, with one notice, and no data of the shopper stays on screen', async ({
  page,
}) => {
  // The access token has already run out and its renewal is refused, so the app has no way left to
  // keep the session.
  await startWithStaleToken(page, [{ path: '/auth/refresh', status: 401 }]);
  // signed out: the stored session is gone
  await expect
    .poll(() =>
      page.evaluate(() => [
        localStorage.getItem('mabrel.secure.accessToken'),
        localStorage.getItem('mabrel.secure.refreshToken'),
      ]),
    )
    .toEqual([null, null]);
  await dismissPopUps(page, 0);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/session-renewal-refused.png` });
  const refreshes = (await control.requests()).filter((r) => isRefresh(r.path));
  // Shows that a renewal was really tried, so the sign-out follows from its refusal and not from
  // the app giving up beforehand.
  expect(refreshes.length).toBeGreaterThanOrEqual(1);
  // never a pile of notices, one per refused call
  expect(await page.locator('.app-overlay').count()).toBeLessThanOrEqual(1);
  // the stored session is gone
  expect(
    await page.evaluate(() => [
      localStorage.getItem('mabrel.secure.accessToken'),
      localStorage.getItem('mabrel.secure.refreshToken'),
    ]),
  ).toEqual([null, null]);
  // `toContainText` reads the text of hidden elements too, so a name left in a covered page also
  // fails here. The drawer is opened after these checks.
  await expect(page.locator('body')).not.toContainText(seedUsers.chan.firstName);
  await expect(page.locator('body')).not.toContainText(seedUsers.chan.displayId);
  await page
    .locator('.ion-page:not(.ion-page-hidden)')
    .getByTestId(/^(app-bar|home)-menu$/)
    .last()
    .click();
  await expect(page.getByTestId('drawer-signed-out')).toBeVisible();
});

test('a signed-out shopper who reaches a signed-in screen is asked to sign in, never told of an expired session', async ({
  page,
}) => {
  await control.reset();
  await prepareStart(page);
  await page.goto('/');
  await expect(page.getByTestId('home-page').last()).toBeVisible(STARTED);
  await dismissPopUps(page);
  // every text shown from here on, however briefly
  await page.evaluate(() => {
    // Each DOM change stores the visible text of the whole page, so a notice that appears and
    // closes between two steps is still caught. The list lives on `window` and lasts because the
    // steps below stay in the same document.
    const seen: string[] = [];
    (window as unknown as { __shown: string[] }).__shown = seen;
    new MutationObserver(() => seen.push(document.body.innerText)).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  // the settings ask for the profile, which a signed-out app is refused with 401
  await page.evaluate(() =>
    (
      window as unknown as { __app: { navigator: { navigate(r: string): Promise<void> } } }
    ).__app.navigator.navigate('/account-setting'),
  );
  const view = page.getByTestId('error-sign-in').last();
  await expect(view).toBeVisible();
  await expect(view).toContainText('請先登入');
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/error-signed-out.png` });
  await view.getByTestId('error-login').click();
  await expect(page.getByTestId('login-page').last()).toBeVisible();
  await settle(page);
  // Read at the end, after the login page has settled, so the whole way from the settings to the
  // login is covered.
  const shown = await page.evaluate(() => (window as unknown as { __shown: string[] }).__shown);
  expect(shown.filter((t) => t.includes('登入已逾時'))).toEqual([]);
});

test('a charge refused with 401 whose renewal answers 503 keeps its order: told nothing was charged, and Pay charges that order again under its key', async ({
  page,
  request,
}) => {
  await control.reset();
  const tokens = await signInTokens(request, seedUsers.chan);
  await checkoutFromCart(page, tokens);
  await chooseDelivery(page);
  // Both faults work once: the first Pay meets the 401 and then the 503, while the second Pay
  // meets neither and can go through.
  await control.fault({ method: 'POST', path: '/order/*/charge', status: 401, times: 1 });
  await control.fault({ method: 'GET', path: '/auth/refresh', status: 503, times: 1 });
  await control.requests({ clear: true });
  await checkout(page).locator('[data-testid="saved-card"][data-last4="4242"]').click();
  await checkout(page).getByTestId('checkout-pay').click();
  await expect(page.getByRole('status').getByText('未能付款，款項未有扣除，請再試一次。')).toBeVisible();
  await expect(page.getByTestId('pay-waiting')).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/checkout-charge-not-run.png` });
  const first = await control.requests();
  const charges = first.filter((r) => r.path.endsWith('/charge'));
  // Exactly one charge is logged: with no new token there was nothing to replay it with, so the
  // message that no money was taken fits what the server saw.
  expect(charges.map((r) => r.status)).toEqual([401]);
  // the order is kept as it is: nothing cancels it, no time-out is started for it
  expect(first.filter((r) => r.method === 'DELETE')).toEqual([]);
  // Takes the order's number out of the logged path, for example 90020 from
  // `/v1.0/order/90020/charge`, to compare it with the route after the second Pay.
  const orderId = /\/order\/(\d+)\/charge$/.exec(charges[0]!.path)![1]!;
  await expect(checkout(page)).toBeVisible();

  await checkout(page).getByTestId('checkout-pay').click();
  await expect
    .poll(async () => (await navigatorRoutes(page)).at(-1))
    .toBe(`/payment-processing?orderId=${orderId}`);
  const all = await control.requests();
  // The log was not cleared between the two presses of Pay, so a single checkout call means the
  // second press created no new order.
  expect(all.filter((r) => r.path.endsWith('/order/checkout'))).toHaveLength(1);
  const again = all.filter((r) => r.path.endsWith('/charge'));
  expect(again.map((r) => [r.path, r.status])).toEqual([
    [charges[0]!.path, 401],
    [charges[0]!.path, 200],
  ]);
  // An idempotency key marks repeated requests as one and the same operation. Sending the same key
  // again lets the server recognise the second charge as the first one retried, so the shopper is
  // not charged twice.
  expect(again[1]!.idempotencyKey).toBe(charges[0]!.idempotencyKey);
  await expect(page.getByTestId('payment-succeeded-page').last()).toBeVisible({ timeout: machineMs(30_000) });
});

// the signed-in screens a link, a push or a drawer may open for a shopper who is signed out
const SIGNED_IN_SCREENS: [string, string, RegExp][] = [
  ['/order-status', 'order-status-page', /\/order\/history/],
  ['/friend-referral', 'friend-referral-page', /\/(user|referral|reward)/],
  ['/purchase-history', 'purchase-history-page', /\/order\/product\/history/],
];
// Each entry holds the route, the test id of its page and a pattern for the requests that screen
// would make if the shopper were signed in.
for (const [route, testId, asks] of SIGNED_IN_SCREENS) {
  test(`signed out, ${route} asks to sign in under its app bar, and asks the server nothing`, async ({
    page,
  }) => {
    await control.reset();
    await prepareStart(page);
    await page.goto('/');
    await expect(page.getByTestId('home-page').last()).toBeVisible(STARTED);
    await dismissPopUps(page);
    // Cleared after the start, because the app's own start-up calls could match a pattern as broad
    // as `/user` and be blamed on the screen.
    await control.requests({ clear: true });
    await page.evaluate(
      (r) =>
        (
          window as unknown as { __app: { navigator: { navigate(r: string): Promise<void> } } }
        ).__app.navigator.navigate(r),
      route,
    );
    const screen = page.getByTestId(testId).last();
    await expect(screen.getByTestId('error-sign-in')).toBeVisible();
    await expect(screen.getByTestId('error-sign-in')).toContainText('請先登入');
    // Gives a late request time to reach the log; read straight away, an empty list would prove
    // little. The paths are compared rather than a count, so a failure shows what was asked.
    await settle(page);
    expect((await control.requests()).filter((r) => asks.test(r.path)).map((r) => r.path)).toEqual([]);
    await screen.getByTestId('app-bar-back').click();
    await expect(page.getByTestId('home-page').last()).toBeVisible();
    // Back must leave home alone on the stack, with neither the refused screen nor a login page
    // left on it.
    await expect.poll(() => navigatorRoutes(page)).toEqual(['/home']);
  });
}
