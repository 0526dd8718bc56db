// The coupon card as a component in the real build against the stand-in: the checkout's coupon row
// with its selection sheet, and marketplace cards that claim.
import { expect, pageErrors, test, type APIRequestContext, type Page } from './support/test';
import {
  control,
  dismissPopUps,
  prepareStart,
  settle,
  signInTokens,
  SHOTS,
  STARTED,
  topPage,
} from './support/app';
import { checkout, openCheckoutFromCart } from './support/checkout';

// Claiming takes cards off the marketplace list, so without a reset the test expecting five there
// would depend on what ran before it.
test.beforeEach(async () => {
  await control.reset();
});

/** Signed in as 陳大文 (whose wallet loads after the splash), then the card's bench. */
async function openBench(page: Page, request: APIRequestContext, cartAmount: string) {
  const errors = pageErrors(page);
  await prepareStart(page, await signInTokens(request));
  // Registered before the page loads and awaited before the bench opens, so the sheet has a wallet
  // to list. A failed answer does not count, because of r.ok().
  const walletRead = page.waitForResponse((r) => r.url().endsWith('/coupon/all-shareable/') && r.ok());
  await page.goto('/');
  await expect(page.getByTestId('home-page').last()).toBeVisible({ timeout: 15_000 });
  await walletRead;
  await dismissPopUps(page, 0);
  // Goes through the app's own navigator, since a page.goto would reload the app and drop the
  // wallet just read. `void` discards the result, so evaluate does not wait for the navigation;
  // the bench's visibility is checked instead.
  await page.evaluate(
    (r) => void window.__app!.navigator!.navigate(r),
    `/__coupon-bench?cartAmount=${cartAmount}`,
  );
  await expect(page.getByTestId('coupon-bench').last()).toBeVisible();
  await settle(page);
  return errors;
}

const bench = (page: Page) => page.getByTestId('coupon-bench').last();
/**
 * Narrowed to the bench's checkout part because the marketplace cards on the same bench carry the
 * same test id.
 */
const checkoutCard = (page: Page) => bench(page).getByTestId('bench-checkout').getByTestId('coupon');
const sheet = (page: Page) => page.getByTestId('coupon-sheet');
/**
 * allTextContents reads once and does not retry, so a caller first waits for the sheet or the card
 * count; otherwise it may get an empty or partial list.
 */
const names = (root: ReturnType<Page['getByTestId']>) =>
  root.locator('.coupon-description__name').allTextContents();

test('a $150.00 order: the sheet lists only what it reaches; a pick closes it; "not use" clears it', async ({
  page,
  request,
}) => {
  const errors = await openBench(page, request, '150.00');
  await expect(checkoutCard(page)).toContainText('點擊使用優惠券');
  await expect(checkoutCard(page).getByTestId('coupon-check')).toHaveText('使用');
  await checkoutCard(page).getByTestId('coupon-check').click();
  await expect(sheet(page)).toBeVisible();
  await settle(page);
  // $100 and a $150 minimum met exactly; not $200, $300 or $500
  expect(await names(sheet(page))).toEqual(['新會員 $20 優惠券', '好友同享 $30']);
  await page.screenshot({ path: `${SHOTS}/coupon-sheet.png` });

  // Index 1 is the second name just read, the $30 coupon, so the bench and the card must both show
  // that one afterwards.
  await sheet(page).getByTestId('coupon').nth(1).getByTestId('coupon-use').click();
  await expect(sheet(page)).toHaveCount(0);
  await expect(bench(page).getByTestId('bench-selected')).toHaveText('好友同享 $30');
  await expect(checkoutCard(page).getByTestId('coupon-use')).toHaveText('更換');
  await expect(checkoutCard(page).getByTestId('coupon-value')).toHaveText('$30');
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/coupon-chosen.png` });

  await checkoutCard(page).getByTestId('coupon-use').click();
  await expect(sheet(page)).toBeVisible();
  await sheet(page).getByTestId('coupon-not-use').click();
  await expect(sheet(page)).toHaveCount(0);
  // The dash is what the bench shows for no selection, so this proves the choice was cleared at
  // its owner and not only on the card.
  await expect(bench(page).getByTestId('bench-selected')).toHaveText('-');
  await expect(checkoutCard(page)).toContainText('點擊使用優惠券');
  expect(errors).toEqual([]);
});

test('a wallet whose minimums are all too high says no coupon can be used', async ({ page, request }) => {
  // One cent below the lowest minimum of $100, so no coupon in the wallet qualifies.
  const errors = await openBench(page, request, '99.99');
  await checkoutCard(page).getByTestId('coupon-check').click();
  await expect(sheet(page).getByTestId('coupon-sheet-none')).toHaveText('此訂單暫時未有可用的優惠券');
  await expect(sheet(page).getByTestId('coupon')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a shopper who leaves the home page before the start signs in still finds the wallet in the sheet', async ({
  page,
  request,
}) => {
  const errors = pageErrors(page);
  await prepareStart(page, await signInTokens(request));
  // the start's sign-in reads the profile first: held until the home page has gone
  let release = () => {};
  // The executor runs at once, so `release` is already the real resolver when the route below is
  // registered.
  const released = new Promise<void>((r) => (release = r));
  // Holds the first profile read until release() is called; with `times: 1` later reads pass
  // straight through.
  await page.route(
    '**/v1.0/user/profile',
    async (route) => {
      await released;
      await route.continue();
    },
    { times: 1 },
  );
  await page.goto('/');
  await expect(page.getByTestId('home-page').last()).toBeVisible(STARTED);
  await settle(page);
  await topPage(page).getByTestId('tab-shoppingCart').click();
  await expect(page.getByTestId('cart-page').last()).toBeVisible();
  // Registered before the release, then awaited as the mark that the held sign-in has run on.
  // Opening the checkout earlier would test an unfinished start.
  const signedIn = page.waitForResponse((r) => r.url().endsWith('/user-device/save'));
  release();
  await signedIn;
  await openCheckoutFromCart(page);
  await checkout(page).getByTestId('checkout-coupon').getByRole('button').last().click();
  await expect(sheet(page).getByTestId('coupon').first()).toBeVisible();
  expect(await names(sheet(page))).toContain('新會員 $20 優惠券');
  expect(errors).toEqual([]);
});

test('a marketplace card: check before the divider, get after it; get claims and the list drops it', async ({
  page,
  request,
}) => {
  const errors = await openBench(page, request, '0.00');
  const market = bench(page).getByTestId('bench-marketplace');
  await expect(market.getByTestId('coupon')).toHaveCount(5);
  expect(await names(market)).toEqual([
    '週末限定 $15',
    '滿 $300 減 $40',
    '早鳥 8 折',
    '會員日 $10',
    '好友同享 $25',
  ]);
  // A locator is looked up again at each use, so this same constant can show later that the card
  // has gone.
  const weekend = market.locator('[data-coupon-id="CP3001"]');
  await expect(weekend.getByTestId('coupon-check')).toBeVisible();
  await expect(weekend.getByTestId('coupon-get')).toHaveText('領取');
  // 8 折 means paying 80% of the price, so the card shows the discount as 20%.
  await expect(market.locator('[data-coupon-id="CP3003"]').getByTestId('coupon-value')).toHaveText('20%');
  await page.screenshot({ path: `${SHOTS}/coupon-marketplace.png` });

  const claimed = page.waitForResponse((r) => r.url().endsWith('/coupon/CP3001/retrieve'));
  await weekend.getByTestId('coupon-get').click();
  expect((await claimed).ok()).toBe(true);
  await expect(market.getByTestId('coupon')).toHaveCount(4);
  await expect(weekend).toHaveCount(0);

  // the detail dialog of another: its terms, dates and a get that claims too
  await market.locator('[data-coupon-id="CP3002"]').getByTestId('coupon-check').click();
  const dialog = page.getByTestId('custom-dialog');
  await expect(dialog.getByTestId('coupon-detail')).toContainText('單筆訂單滿 $300 即減 $40');
  await expect(dialog.getByTestId('coupon-valid')).toContainText('有效日期');
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/coupon-detail.png` });
  await dialog.getByTestId('custom-dialog-second').click();
  await expect(dialog).toHaveCount(0);
  // Five cards at the start, four after the claim on the card, three after the claim from the
  // dialog.
  await expect(market.getByTestId('coupon')).toHaveCount(3);
  expect(errors).toEqual([]);
});
