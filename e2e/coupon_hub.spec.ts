// The coupon tab and the get-coupon page as a shopper uses them against the stand-in's seed: 陳大文
// holds four basic and two shareable coupons; the mall offers four basic (one he already holds) and
// one shareable; 李嘉欣 (10002) shared UC5102 of "好友同享 $25".
import { expect, outlasting, pageErrors, test, type APIRequestContext, type Page } from './support/test';
import {
  control,
  dismissPopUps,
  prepareStart,
  seedUsers,
  settle,
  signInTokens,
  SHOTS,
  STARTED,
  routes,
} from './support/app';

// Claims move coupons into his wallet, and the exact counts and "already held" answers below
// depend on starting from the seed.
test.beforeEach(async () => {
  await control.reset();
});

/**
 * Ionic keeps pages that were left in the DOM and marks them ion-page-hidden. Without the
 * exclusion, a coupon page in the background could match too.
 */
const hub = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)[data-testid="coupon-page"]');
const names = (scope: ReturnType<Page['locator']>) =>
  scope.locator('.coupon-description__name').allTextContents();
/** How long the app's answer toast stays (the pop-up dialog closes itself). */
const SELF_DISMISS_MS = 1500;
const toast = (page: Page) => page.getByTestId('pop-up-dialog');
/**
 * Other dialogs, such as a coupon's detail with its share button, use the same custom-dialog test
 * id. The claim detail inside is what tells this one apart.
 */
const claim = (page: Page) =>
  page.getByTestId('custom-dialog').filter({ has: page.getByTestId('coupon-claim-detail') });

/** Signed in as 陳大文 (shares counted instead of shown), starting at `path` (a link when it has a query). */
async function start(page: Page, request: APIRequestContext, path = '/') {
  const errors = pageErrors(page);
  // Has to be added before the page loads, so the app finds the replaced share functions from its
  // first line. The script runs again on each load, which also starts __shares from empty.
  await page.addInitScript(() => {
    const w = window;
    w.__shares = [];
    // Records the text, or the address when there is no text, and resolves at once, so the app
    // sees a successful share without a system sheet that a test could not operate.
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: { text?: string; url?: string }) => {
        w.__shares!.push(data.text ?? data.url ?? '');
        return Promise.resolve();
      },
    });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  });
  await prepareStart(page, await signInTokens(request, seedUsers.chan));
  await page.goto(path);
  // Attached rather than visible: a start from a coupon link may have another page or a dialog
  // over the home page.
  await expect(page.getByTestId('home-page').first()).toBeAttached(STARTED);
  await settle(page);
  return errors;
}

/**
 * Expects the start to have reached the home page. Pop-ups go first because they would catch the
 * tap, and the tab is looked for in the page on show, since hidden pages may hold a tab bar of
 * their own.
 */
async function openTab(page: Page) {
  await page.getByTestId('home-page').last().waitFor();
  await dismissPopUps(page);
  await page.locator('.ion-page:not(.ion-page-hidden)').last().getByTestId('tab-coupon').click();
  await expect(hub(page)).toBeVisible();
  await settle(page);
}

/** A coupon link as the mall writes it (keys of the link, values as given). */
function couponLink(keys: Record<string, string>): string {
  // URLSearchParams does the escaping, so names with spaces, $ or Chinese characters survive: {
  // 'coupon-name': '減 $40' } has its space written as + and its $ as %24.
  return `/?${new URLSearchParams(keys).toString()}`;
}

test('MyCoupon with "All" first; a chip holds on both tabs; get claims and the coupon moves to MyCoupon', async ({
  page,
  request,
}) => {
  const errors = await start(page, request);
  await openTab(page);
  const p = hub(page);
  await expect(p.getByTestId('account-header-points')).toHaveText('1280');
  await expect(p.getByTestId('coupon-tab-myCoupon')).toHaveAttribute('aria-selected', 'true');
  // The chips are used by position from here on: 0 is all, 1 basic, 2 shareable. With the seed,
  // his own tab shows 6, 4 and 2 coupons under them.
  const chips = p.getByTestId('coupon-chip');
  await expect(chips).toHaveText(['全部', '普通優惠券', '分享優惠券']);
  await expect(chips.first()).toHaveAttribute('aria-checked', 'true');
  const list = p.getByTestId('coupon-list');
  await expect(list.getByTestId('coupon')).toHaveCount(6);
  await page.screenshot({ path: `${SHOTS}/coupon-hub.png` });

  await chips.nth(2).click();
  await expect(list.getByTestId('coupon')).toHaveCount(2);
  await p.getByTestId('coupon-tab-getCoupons').click();
  // The shareable chip was chosen on the other tab and must still be on here, which is why a
  // single coupon is listed next and not all five.
  await expect(chips.nth(2)).toHaveAttribute('aria-checked', 'true');
  expect(await names(p.getByTestId('coupon-list'))).toEqual(['好友同享 $25']);
  await chips.nth(1).click();
  await expect(p.getByTestId('coupon-list').getByTestId('coupon')).toHaveCount(4);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/coupon-hub-get.png` });

  await p.locator('[data-coupon-id="CP3001"]').getByTestId('coupon-get').click();
  await expect(toast(page)).toContainText('成功領取優惠券');
  // The toast closes by itself after 1500 ms, so the wait is built from that time; it has to be
  // gone before the next tap.
  await expect(toast(page)).toHaveCount(0, outlasting(SELF_DISMISS_MS));
  await p.getByTestId('coupon-tab-myCoupon').click();
  await expect(chips.nth(1)).toHaveAttribute('aria-checked', 'true');
  // Found while the basic chip is still on, so the claimed coupon has been added to the wallet
  // under its right kind.
  await expect(p.getByTestId('coupon-list').locator('[data-coupon-id="CP3001"]')).toBeVisible();
  expect((await routes(page)).at(-1)).toBe('/coupon');
  expect(errors).toEqual([]);
});

test('a start from a link shows the claim card alone: the marketing pop-up waits for a later start', async ({
  page,
  request,
}) => {
  const errors = pageErrors(page);
  // Pop-ups are switched on here, unlike in start(). Otherwise their absence beside the claim card
  // would prove nothing.
  await prepareStart(page, await signInTokens(request, seedUsers.chan), { popUps: true });
  await page.goto(
    couponLink({
      'coupon-id': 'CP3002',
      'coupon-name': '滿 $300 減 $40',
      description: '全場滿 $300 減 $40！',
      'discount-type': '1',
      'discount-amount': '40.00',
      'shareable-type': '0',
      'valid-from': '2020-01-01T00:00:00.000Z',
      'valid-to': '2099-12-31T00:00:00.000Z',
    }),
  );
  const dialog = claim(page);
  await expect(dialog).toBeVisible(STARTED);
  await settle(page);
  // Checked after the app has settled, since a count of 0 would pass at once if the pop-up were
  // merely late.
  await expect(page.getByTestId('pop-up-card-close')).toHaveCount(0);
  await dialog.getByTestId('custom-dialog-main').click();
  await expect(toast(page)).toContainText('成功領取優惠券');
  await expect(dialog).toHaveCount(0);
  await settle(page);
  // nothing was left under the card
  await expect(page.locator('[data-overlay-state="open"]:not([data-overlay="toast"])')).toHaveCount(0);
  await expect(page.getByTestId('pop-up-card-close')).toHaveCount(0);

  // the next start without a link has its pop-up card
  await page.goto('/');
  await expect(page.getByTestId('pop-up-card-close')).toBeVisible(STARTED);
  expect(errors).toEqual([]);
});

test("a link that claims more shows the server's terms; get closes the dialog and the tab stays, a second time too", async ({
  page,
  request,
}) => {
  // The link overstates the coupon on purpose: $400 off and valid until 2099, where the server has
  // $40. The checks on value, name, terms and dates below pass only if the dialog shows the
  // server's data and not the link's.
  const link = couponLink({
    'coupon-id': 'CP3002',
    'coupon-name': '滿 $300 減 $400',
    description: '全場滿 $300 減 $400！',
    'discount-type': '1',
    'discount-amount': '400.00',
    'shareable-type': '0',
    'valid-from': '2020-01-01T00:00:00.000Z',
    'valid-to': '2099-12-31T00:00:00.000Z',
  });
  const errors = await start(page, request, link);
  const dialog = claim(page);
  await expect(dialog).toBeVisible(STARTED);
  await expect(dialog.getByTestId('coupon-value')).toHaveText('$40');
  await expect(dialog.locator('.coupon-description__name')).toHaveText('滿 $300 減 $40');
  await expect(dialog.getByTestId('coupon-claim-detail')).toContainText('單筆訂單滿 $300 即減 $40');
  await expect(dialog.getByTestId('coupon-valid')).not.toContainText('2099');
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/coupon-claim.png` });

  await dialog.getByTestId('custom-dialog-main').click();
  await expect(toast(page)).toContainText('成功領取優惠券');
  await expect(dialog).toHaveCount(0);
  await dismissPopUps(page, 0);
  // The question mark is part of the check: the tab was opened with a query, and claiming must
  // leave that route on top.
  expect((await routes(page)).at(-1)).toMatch(/^\/coupon\?/);
  await expect(hub(page).getByTestId('coupon-list').locator('[data-coupon-id="CP3002"]')).toBeVisible();

  // the same link again: already held, and the tab still stays
  await page.goto(link);
  // Loading the link again is a full new start, so the dialog opens once more although the coupon
  // is held. Only the answer to the claim differs.
  await expect(claim(page)).toBeVisible(STARTED);
  await claim(page).getByTestId('custom-dialog-main').click();
  await expect(toast(page)).toContainText('你已領取過此優惠券');
  await expect(claim(page)).toHaveCount(0);
  expect((await routes(page)).at(-1)).toMatch(/^\/coupon\?/);
  await expect(hub(page)).toBeVisible();
  expect(errors).toEqual([]);
});

test("a friend's shared coupon is received once; share on an own shareable card opens one sheet", async ({
  page,
  request,
}) => {
  // CP4001 names the coupon, UC5102 the copy that user 10002 shared. These two extra ids are what
  // set this link apart from the plain CP3002 link, and the dialog marks it with the kind
  // "shared".
  const link = couponLink({
    'coupon-id': 'CP4001',
    'user-coupon-id': 'UC5102',
    'referrer-id': '10002',
    'coupon-name': '好友同享 $25',
    description: '領取後可分享給好友：單筆訂單滿 $200 即減 $25。',
    'discount-type': '1',
    'discount-amount': '25.00',
    'shareable-type': '1',
  });
  const errors = await start(page, request, link);
  await expect(claim(page)).toBeVisible(STARTED);
  await expect(claim(page).getByTestId('coupon-claim-detail')).toHaveAttribute('data-kind', 'shared');
  await claim(page).getByTestId('custom-dialog-main').click();
  await expect(toast(page)).toContainText('成功領取優惠券');
  await expect(claim(page)).toHaveCount(0);
  await dismissPopUps(page, 0);
  await hub(page).getByTestId('coupon-chip').nth(2).click();
  await expect(hub(page).getByTestId('coupon-list').locator('[data-coupon-id="CP4001"]')).toBeVisible();

  await page.goto(link);
  await expect(claim(page)).toBeVisible(STARTED);
  await claim(page).getByTestId('custom-dialog-main').click();
  // A second receipt of a shared copy is answered with the general failure text, not the "already
  // claimed" one that a repeated plain claim gets.
  await expect(toast(page)).toContainText('領取優惠券失敗');
  await expect(claim(page)).toHaveCount(0);
  await expect(hub(page)).toBeVisible();
  await dismissPopUps(page, 0);

  // his own shareable copy: its detail's share asks for the link and shares it once
  await expect(toast(page)).toHaveCount(0, outlasting(SELF_DISMISS_MS));
  await hub(page).getByTestId('coupon-chip').nth(2).click();
  // CP2001 is the coupon's id, while the link shared below must carry UC5004, the id of his own
  // copy, so that the receiver claims from him.
  await hub(page).locator('[data-coupon-id="CP2001"]').getByTestId('coupon-check').click();
  await page.getByTestId('custom-dialog-second').click();
  await expect
    .poll(() => page.evaluate(() => window.__shares!.slice()))
    .toEqual([expect.stringContaining('user-coupon-id=UC5004')]);
  // The poll above is content as soon as one share is there. The extra half second gives a wrong
  // second call time to arrive before the count is read.
  await page.waitForTimeout(500);
  expect(await page.evaluate(() => window.__shares!.length)).toBe(1);
  expect(errors).toEqual([]);
});

test('a failed wallet read shows a retry in its tab', async ({ page, request }) => {
  const errors = await start(page, request);
  // after the start's own wallet read
  await dismissPopUps(page);
  // The read may already be over, and waitForResponse sees only answers still to come. The
  // browser's resource timing keeps finished requests, so it can be asked afterwards.
  await expect
    .poll(() =>
      page.evaluate(() =>
        performance.getEntriesByType('resource').some((r) => r.name.includes('/coupon/all-usable/')),
      ),
    )
    .toBe(true);
  // One failure only: the tab's read uses it up, and the retry then gets the real wallet with its
  // 6 coupons. Set any earlier, the start's read could have taken it.
  await control.fault({ method: 'GET', path: '/coupon/all-usable/', status: 500, times: 1 });
  await openTab(page);
  const failed = hub(page).getByTestId('coupon-wallet-failed');
  await expect(failed).toBeVisible();
  await failed.getByTestId('coupon-wallet-failed-retry').click();
  await expect(hub(page).getByTestId('coupon-list').getByTestId('coupon')).toHaveCount(6);
  expect(errors).toEqual([]);
});

test('the get-coupon page: the banner, chips and claimable cards; a claim answers here', async ({
  page,
  request,
}) => {
  const errors = await start(page, request);
  await dismissPopUps(page);
  await page.evaluate(() => void window.__app!.navigator!.navigate('/getCoupon'));
  await settle(page);
  const body = page.getByTestId('get-coupon-body');
  await expect(body.getByTestId('banner-custom')).toBeVisible();
  await expect(body.getByTestId('coupon')).toHaveCount(5);
  await body.getByTestId('coupon-chip').nth(2).click();
  // Of the five claimable coupons one is shareable, so this chip leaves a single card.
  await expect(body.getByTestId('coupon')).toHaveCount(1);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/get-coupon.png` });
  // the held one: the claim's answer shows here too, and nothing navigates
  await body.getByTestId('coupon-chip').nth(1).click();
  await body.locator('[data-coupon-id="CP3005"]').getByTestId('coupon-get').click();
  await expect(toast(page)).toContainText('你已領取過此優惠券');
  // The route is compared in full: a refused claim must not move the shopper to the coupon tab.
  expect((await routes(page)).at(-1)).toBe('/getCoupon');

  expect(errors).toEqual([]);
});

test('the get-coupon page signed out: an empty body under its bar', async ({ page }) => {
  const errors = pageErrors(page);
  // No tokens are passed, so the app starts signed out.
  await prepareStart(page);
  await page.goto('/');
  await expect(page.getByTestId('home-page').last()).toBeVisible(STARTED);
  await dismissPopUps(page);
  await page.evaluate(() => void window.__app!.navigator!.navigate('/getCoupon'));
  await settle(page);
  // The page itself must be visible first; otherwise a missing body would also be "found" before
  // the navigation had happened.
  await expect(page.getByTestId('get-coupon-page')).toBeVisible();
  await expect(page.getByTestId('get-coupon-body')).toHaveCount(0);
  expect(errors).toEqual([]);
});

// the seed's claimable coupons: their start and end days decide the two dated orders
const SORTS: [string, string, string[]][] = [
  ['undefined', '推薦排序', ['CP3001', 'CP3002', 'CP3003', 'CP3005', 'CP4001']],
  ['expiration', '最快到期', ['CP3003', 'CP3001', 'CP3005', 'CP3002', 'CP4001']],
  ['newestRelease', '最新發佈', ['CP3001', 'CP3002', 'CP4001', 'CP3005', 'CP3003']],
];

test('the get-coupon page sorts its cards by the order chosen from its sort list', async ({
  page,
  request,
}) => {
  const errors = await start(page, request);
  await dismissPopUps(page);
  await page.evaluate(() => void window.__app!.navigator!.navigate('/getCoupon'));
  await settle(page);
  const body = page.getByTestId('get-coupon-body');
  // Reads the ids in page order, once per call, so it is used inside expect.poll to let the list
  // finish reordering.
  const ids = () =>
    body.getByTestId('coupon').evaluateAll((els) => els.map((e) => e.getAttribute('data-coupon-id')));
  const button = body.getByTestId('coupon-sort-button');
  await expect(button).toHaveText('推薦排序');
  await expect.poll(ids).toEqual(SORTS[0]![2]);

  // the veil closes the list and changes nothing
  await button.click();
  // With an array, toHaveText checks the number of options and their order as well as their
  // labels.
  await expect(body.getByTestId('coupon-sort-list').getByRole('option')).toHaveText(SORTS.map((s) => s[1]));
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/get-coupon-sort.png` });
  // The point is counted from the veil's top left corner. Without it Playwright would click the
  // veil's centre.
  await body.getByTestId('coupon-sort-veil').click({ position: { x: 200, y: 400 } });
  await expect(body.getByTestId('coupon-sort-list')).toHaveCount(0);
  await expect.poll(ids).toEqual(SORTS[0]![2]);

  // Runs expiration, newestRelease and then the first row again, so the way back to the
  // recommended order is tested too. That row's key is the string "undefined", which gives the
  // test id coupon-sort-undefined.
  for (const [key, label, order] of [...SORTS.slice(1), SORTS[0]!]) {
    await button.click();
    await body.getByTestId(`coupon-sort-${key}`).click();
    await expect(body.getByTestId('coupon-sort-list')).toHaveCount(0);
    await expect(button).toHaveText(label);
    await expect.poll(ids).toEqual(order);
    // Opened again only to read which option is marked. The veil then closes it, so each round
    // begins with the list shut.
    await button.click();
    const chosen = body.getByTestId('coupon-sort-list').locator('[aria-selected="true"]');
    await expect(chosen).toHaveText(label);
    await body.getByTestId('coupon-sort-veil').click({ position: { x: 200, y: 400 } });
  }
  // the order holds under a chip: basic coupons only, soonest expiry first
  await button.click();
  // The loop ended on the recommended order, so expiration has to be chosen again before the chip
  // is tapped.
  await body.getByTestId('coupon-sort-expiration').click();
  await body.getByTestId('coupon-chip').nth(1).click();
  // The full expiration order is CP3003, CP3001, CP3005, CP3002, CP4001. The basic chip drops the
  // shareable CP4001 and must leave the other four in their places.
  await expect.poll(ids).toEqual(['CP3003', 'CP3001', 'CP3005', 'CP3002']);
  expect(errors).toEqual([]);
});
