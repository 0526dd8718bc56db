// The checkout page as a shopper meets it after CheckOut, against the real build and the stand-in:
// product rows with exact line totals, the fee rows of a delivery, a coupon from the sheet, M-Coin
// with its checks, a saved card making Pay active, and nothing of one user left for the next.
import { expect, pageErrors, test, type Page } from './support/test';
import {
  control,
  dismissPopUps,
  prepareStart,
  seedUsers,
  settle,
  signInTokens,
  SHOTS,
  topPage,
  STARTED,
} from './support/app';
import {
  checkout,
  checkoutFromCart,
  choose,
  chooseDelivery,
  openCheckoutFromCart,
  pickCoupon,
  row,
  setLine,
} from './support/checkout';

test.beforeEach(async () => {
  await control.reset();
});

/**
 * One bottle costs 199.00, enough to lift the 205.80 cart over the 300.00 delivery threshold, and
 * enough by itself to pass the 100.00 minimum of the $20 coupon.
 */
const WINE = '1067';

/**
 * The amount is shown twice, in the price list and in the bar at the bottom. The tests read both
 * after a change, since the two must agree.
 */
const total = (page: Page) => checkout(page).getByTestId('checkout-total');
const payable = (page: Page) => checkout(page).getByTestId('bar-payable');
/**
 * Turns each row into its test id and value, such as "row-fee $30.00". Comparing the whole list
 * checks the order of the rows and that no other row is there. It reads once without retrying, so
 * the page must have settled by then.
 */
const priceRows = (page: Page) =>
  checkout(page)
    .locator('.checkout-prices__row')
    .evaluateAll((rows) =>
      rows.map(
        (r) =>
          `${r.getAttribute('data-testid')} ${r.querySelector('.checkout-prices__value')?.textContent ?? ''}`,
      ),
    );

/**
 * Typing alone applies nothing; the press on the use button does. Fill replaces what the field
 * held, so entries can follow one another without clearing.
 */
async function applyPoints(page: Page, text: string) {
  const input = checkout(page).getByTestId('points-input');
  await input.fill(text);
  await checkout(page).getByTestId('points-use').click();
}

test('rows, delivery fee, points with their checks, and a saved card making Pay active', async ({
  page,
  request,
}) => {
  const errors = pageErrors(page);
  await checkoutFromCart(page, await signInTokens(request, seedUsers.chan));

  // 2 × 荷蘭番茄 at its special 19.90, 1 × 富士蘋果 58.00, 3 × 蝦餃 36.00
  const products = checkout(page).getByTestId('checkout-product');
  await expect(products).toHaveCount(3);
  // Each product becomes unit price, line total and quantity. A missing element gives an empty
  // text, so it shows up as a difference in the comparison rather than as an error here.
  const lines = await products.evaluateAll((rows) =>
    rows.map((r) =>
      ['checkout-product-unit', 'checkout-product-total', 'checkout-product-quantity'].map(
        (id) => r.querySelector(`[data-testid="${id}"]`)?.textContent ?? '',
      ),
    ),
  );
  expect(lines).toEqual([
    ['單價：$19.90', '總計：$39.80', 'x2'],
    ['單價：$58.00', '總計：$58.00', 'x1'],
    ['單價：$36.00', '總計：$108.00', 'x3'],
  ]);
  // 39.80 + 58.00 + 108.00 = 205.80. No fee row is expected while no delivery method is chosen.
  expect(await priceRows(page)).toEqual(['row-products $205.80']);
  await expect(total(page)).toHaveText('$205.80');
  // Grey is how Pay looks while choices are missing; the same property is compared with the active
  // colour once a card is picked.
  await expect(checkout(page).getByTestId('checkout-pay')).toHaveCSS(
    'background-color',
    'rgb(203, 203, 203)',
  );

  // below the $300.00 threshold: the fee is charged, no waiver
  await chooseDelivery(page);
  expect(await priceRows(page)).toEqual(['row-products $205.80', 'row-fee $30.00']);
  await expect(total(page)).toHaveText('$235.80');
  await expect(payable(page)).toHaveText('$235.80');

  // balance 1280: 50 applies
  await expect(checkout(page).getByTestId('points-remaining')).toHaveText(/1280\.00/);
  // One point is worth one dollar: the balance goes from 1280 to 1230 and the total from 235.80 to
  // 185.80.
  await applyPoints(page, '50');
  await expect(checkout(page).getByTestId('points-remaining')).toHaveText(/1230\.00/);
  expect(await priceRows(page)).toEqual(['row-products $205.80', 'row-fee $30.00', 'row-points -$50.00']);
  await expect(total(page)).toHaveText('$185.80');
  await expect(payable(page)).toHaveText('$185.80');
  await expect(checkout(page).getByTestId('checkout-save')).toHaveText('*已節省 $50.00');

  // refused entries change nothing
  for (const [entry, message] of [
    ['2.5', '請輸入整數'],
    ['99999', '不可多於您擁有的 M-Coin'],
    ['231', '此訂單最多可使用 230 M-Coin'],
    ['abc', '請輸入數字'],
  ] as const) {
    // The limit is 235.80 less the 5.00 floor, so 230.80, cut to 230 whole points, and 231 is the
    // first entry too many. The 99999 breaks both this limit and the balance, and the balance
    // message is the one expected. After each refusal the 50 points applied before must still
    // count.
    await applyPoints(page, entry);
    await expect(checkout(page).getByTestId('points-error')).toHaveText(message);
    await expect(total(page)).toHaveText('$185.80');
    await expect(checkout(page).getByTestId('points-remaining')).toHaveText(/1230\.00/);
  }
  // The field still holds the refused text, so the amount that is applied is typed back in.
  await checkout(page).getByTestId('points-input').fill('50');

  // a saved card completes the choices
  const visa = checkout(page).locator('[data-testid="saved-card"][data-last4="4242"]');
  // With four saved cards on the page, the one wanted is found by its last four digits and not by
  // its place in the list.
  await expect(checkout(page).getByTestId('saved-card')).toHaveCount(4);
  await visa.click();
  await expect(visa).toHaveAttribute('aria-checked', 'true');
  await expect(checkout(page).getByTestId('checkout-pay')).toHaveCSS('background-color', 'rgb(73, 48, 175)');
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/checkout-page-top.png` });
  // The content scrolls inside its own container, so that element is moved; scrolling the window
  // would not bring the lower part into the picture.
  await checkout(page)
    .locator('.checkout-scroll')
    .evaluate((el) => el.scrollTo(0, el.scrollHeight));
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/checkout-page-bottom.png` });
  expect(errors).toEqual([]);
});

test('a coupon from the sheet takes exactly its amount off, the struck total beside it', async ({
  page,
  request,
}) => {
  const tokens = await signInTokens(request, seedUsers.chan);
  // + 1 bottle of wine (199.00): 404.80, well above the threshold
  await setLine(request, tokens, WINE, 1);
  await checkoutFromCart(page, tokens);
  await chooseDelivery(page);
  // Above the threshold the fee is still listed and a second row takes it off again, so the total
  // stays at 404.80.
  expect(await priceRows(page)).toEqual(['row-products $404.80', 'row-fee $30.00', 'row-fee-waiver -$30.00']);
  await expect(total(page)).toHaveText('$404.80');
  // Without a coupon there is no earlier total to strike through, so the element is absent and not
  // just empty.
  await expect(checkout(page).getByTestId('bar-before-coupon')).toHaveCount(0);

  await pickCoupon(page, '新會員 $20 優惠券');
  // 404.80 - 20.00 = 384.80, which is itself above 300.00, so the waiver row stays in the list
  // below.
  await expect(total(page)).toHaveText('$384.80');
  await expect(payable(page)).toHaveText('$384.80');
  await expect(checkout(page).getByTestId('bar-before-coupon')).toHaveText('$404.80');
  expect(await priceRows(page)).toEqual([
    'row-products $404.80',
    'row-coupon -$20.00',
    'row-fee $30.00',
    'row-fee-waiver -$30.00',
  ]);
  await expect(checkout(page).getByTestId('checkout-coupon')).toContainText('新會員 $20 優惠券');
  await page.screenshot({ path: `${SHOTS}/checkout-page-coupon.png` });
});

test('after a sign-out the next user sees none of the last one’s cards, address or coupon', async ({
  page,
  request,
}) => {
  const chan = await signInTokens(request, seedUsers.chan);
  await checkoutFromCart(page, chan);
  await row(page, 'method').click();
  await choose(page, '送貨上門');
  await checkout(page).getByTestId('saved-card').first().click();
  await pickCoupon(page, '新會員 $20 優惠券');
  // Proves that the coupon was really in use; otherwise its absence for the next user would show
  // nothing.
  await expect(checkout(page).getByTestId('checkout-coupon')).toContainText('新會員 $20 優惠券');

  // Emily Wong signs in on the same device (same app run) with a cart above the old coupon's
  // $100.00 minimum: only the sign-out's reset keeps that coupon from her checkout
  const emily = await signInTokens(request, seedUsers.emily);
  await setLine(request, emily, WINE, 1);

  // signed out through the drawer; the account tab, tapped while the toast still shows, stays
  await checkout(page).getByTestId('app-bar-back').click();
  await settle(page);
  // The page reached by going back may carry its menu button under any of three ids, so the
  // pattern accepts each of them.
  await topPage(page)
    .getByTestId(/^(app-bar|home|cart)-menu$/)
    .last()
    .click();
  await page.getByTestId('drawer-logout').click();
  await expect(page.getByText('已成功登出')).toBeVisible();
  await topPage(page).getByTestId('tab-account').click();
  await expect(page.getByText('已成功登出')).toBeHidden();
  await settle(page);
  // Looked for only after the message has gone and the page has settled, so a navigation that came
  // late after the sign-out would be noticed here.
  await expect(page.getByTestId('login-account').last()).toBeVisible();
  // The second sign-in goes through the form in the running app. Loading the page again would
  // clear whatever was kept in memory, and the test could no longer see it carried over.
  await page.getByTestId('login-account').last().fill(seedUsers.emily.email);
  await page.getByTestId('login-password').last().fill(seedUsers.emily.password);
  await page.getByTestId('login-submit').last().click();
  await expect(page.getByText('登入成功')).toBeVisible();
  await expect(page.getByText('登入成功')).toBeHidden();
  await settle(page);
  await openCheckoutFromCart(page);
  // An empty card list also fits a list that is still loading, so the loading mark has to be gone
  // before the cards are counted.
  await expect(checkout(page).getByTestId('payment-methods-loading')).toHaveCount(0);
  await expect(checkout(page).getByTestId('saved-card')).toHaveCount(0);
  await expect(checkout(page).getByTestId('checkout-coupon')).toContainText('點擊使用優惠券');
  await row(page, 'method').click();
  await choose(page, '送貨上門');
  await expect(checkout(page).getByTestId('option-address-value')).toHaveText('請選擇');
  await expect(checkout(page)).not.toContainText('旺角彌敦道');
});

test.describe('money values the server cannot mean', () => {
  // each value placed into every cart answer: no total is shown for it and nothing can be paid
  const impossible: [string, string, unknown][] = [
    ['a negative price', 'price', '-50.00'],
    ['a price that is no number', 'price', 'abc'],
    ['a price of null', 'price', null],
    ['a price in exponent form', 'price', '1e3'],
    ['a price with nine decimals', 'price', '19.999999999'],
    ['a price with three decimals', 'price', '19.999'],
    ['a negative quantity', 'quantity', -3],
    ['a quantity far above any limit', 'quantity', 1_000_000_000],
  ];
  for (const [name, field, value] of impossible)
    test(`${name}: the cart's retry, no total, never a checkout`, async ({ page, request }) => {
      // Set before the app starts, so the very first cart answer already carries the value and no
      // good cart has been seen before it.
      await control.content([{ path: '/shopping-cart', field, values: [value] }]);
      const tokens = await signInTokens(request, seedUsers.chan);
      await prepareStart(page, tokens);
      await page.goto('/');
      await expect(page.getByTestId('home-page').last()).toBeVisible(STARTED);
      await settle(page);
      await dismissPopUps(page, 0);
      await topPage(page).getByTestId('tab-shoppingCart').click();
      const retry = topPage(page).getByTestId('cart-refresh');
      await expect(retry).toBeVisible();
      // These absences are checked after the retry is visible, when the cart's answer has been
      // dealt with; during loading they would pass for the wrong reason.
      await expect(page.getByTestId('cart-checkout')).toHaveCount(0);
      await expect(page.getByTestId('checkout-page')).toHaveCount(0);
      // Texts that would appear if a bad value were drawn as it came, such as $-, $abc or x-3, and
      // also $0.00, which would mean that it was counted as nothing.
      await expect(page.locator('body')).not.toContainText(/\$-|\$abc|x-3|\$0\.00/);
      // the answer whole again: the retry brings the cart and its CheckOut back
      await control.content([]);
      // The override is lifted before the press, because the retry asks for the cart again and
      // would otherwise receive the same value.
      await retry.click();
      await expect(topPage(page).getByTestId('cart-payable-total')).toHaveText('$205.80');
      await expect(topPage(page).getByTestId('cart-checkout')).toBeVisible();
    });

  test('lines that do not add up to the amount the server holds: said so, and no 付款', async ({
    page,
    request,
  }) => {
    // the server still holds $205.80; every price in its answers reads 1.25
    await control.content([{ path: '/shopping-cart', field: 'price', values: ['1.25'] }]);
    // Unlike the values above, 1.25 is a well-formed price, so the cart page accepts it and its
    // checkout can be opened. Only the comparison with the amount held by the server stops the
    // payment.
    const tokens = await signInTokens(request, seedUsers.chan);
    await prepareStart(page, tokens);
    await page.goto('/');
    await expect(page.getByTestId('home-page').last()).toBeVisible(STARTED);
    await settle(page);
    await dismissPopUps(page, 0);
    await openCheckoutFromCart(page, { products: false });
    const mismatch = checkout(page).getByTestId('checkout-amount-mismatch');
    await expect(mismatch).toBeVisible();
    await expect(mismatch).toContainText('訂單金額不符');
    await expect(mismatch).toContainText('未能付款');
    // Pay is taken away altogether here, whereas with choices missing it stays on the page in
    // grey.
    await expect(checkout(page).getByTestId('checkout-pay')).toHaveCount(0);
    await page.screenshot({ path: `${SHOTS}/checkout-amount-mismatch.png` });
    // the true lines again: the checkout comes back
    await control.content([]);
    await mismatch.getByTestId('checkout-amount-mismatch-retry').click();
    await expect(total(page)).toHaveText('$205.80');
    await expect(checkout(page).getByTestId('checkout-pay')).toBeVisible();
  });
});

test('points entered, then a coupon picked: the points are capped to the room left, and the order carries what applies', async ({
  page,
  request,
}) => {
  await checkoutFromCart(page, await signInTokens(request, seedUsers.chan));
  await chooseDelivery(page);
  // 205.80 + 30.00 fee: at most 230 points above the $5.00 floor
  await applyPoints(page, '230');
  // 235.80 - 230.00 = 5.80: one more point would leave 4.80, under the floor.
  await expect(total(page)).toHaveText('$5.80');
  await pickCoupon(page, '新會員 $20 優惠券');
  // the coupon takes 20.00 off: 210 points are left room for, and the floor holds
  expect(await priceRows(page)).toEqual([
    'row-products $205.80',
    'row-coupon -$20.00',
    'row-fee $30.00',
    'row-points -$210.00',
  ]);
  // With the coupon the order comes to 205.80 - 20.00 + 30.00 = 215.80. Less the 5.00 floor that
  // leaves 210.80, so 230 points shrink to 210 and the total is 5.80 again.
  await expect(total(page)).toHaveText('$5.80');
  // Listening starts before the first press on Pay, so an order sent at the refused total would be
  // recorded as well.
  const orders: unknown[] = [];
  page.on('request', (r) => {
    if (r.url().endsWith('/order/checkout') && r.method() === 'POST') orders.push(r.postDataJSON());
  });
  await checkout(page).locator('[data-testid="saved-card"][data-last4="4242"]').click();
  // the floor total is no card payment: nothing is ordered
  await checkout(page).getByTestId('checkout-pay').click();
  await expect(page.getByText('信用卡付款金額須多於 $10.00').last()).toBeVisible();
  // fewer points than the room left: those are what the order carries
  await applyPoints(page, '200');
  // 215.80 - 200.00 = 15.80, which is above the 10.00 that a card payment has to exceed, so this
  // time the order can go out.
  await expect(total(page)).toHaveText('$15.80');
  // The wait is set up before the press, since the request may leave as soon as Pay is clicked.
  const order = page.waitForRequest((r) => r.url().endsWith('/order/checkout') && r.method() === 'POST');
  await checkout(page).getByTestId('checkout-pay').click();
  expect((await order).postDataJSON()).toMatchObject({ point: 200, user_coupon_id: expect.any(String) });
  // One order after two presses on Pay: the one at 5.80 sent nothing.
  expect(orders).toHaveLength(1);
});

test('a coupon the cart falls below the minimum of is given up at the checkout', async ({
  page,
  request,
}) => {
  await checkoutFromCart(page, await signInTokens(request, seedUsers.chan));
  // 205.80: a 10 % coupon for orders of 200.00 or more
  await pickCoupon(page, '全單 9 折');
  await expect(checkout(page).getByTestId('checkout-coupon')).toContainText('全單 9 折');
  // one tomato (19.90) less on the cart page: 185.90, below the minimum
  await checkout(page).getByTestId('app-bar-back').click();
  await settle(page);
  const cart = page.getByTestId('cart-page').last();
  // Both conditions must hold for the same element, which picks the tomato row out of the rows of
  // the cart page.
  const tomatoes = cart.getByTestId('product-row').and(page.locator('[data-product-id="1002"]'));
  await tomatoes.getByRole('button', { name: '減少數量' }).click();
  await expect(tomatoes.locator('.quantity-counter__number')).toHaveText('1');
  // 205.80 - 19.90 = 185.90. Waiting for this total makes sure that the smaller quantity has taken
  // effect before the checkout is opened again.
  await expect(cart.getByTestId('cart-payable-total')).toHaveText('$185.90');
  await settle(page);
  await cart.getByTestId('cart-checkout').click();
  await expect(checkout(page).getByTestId('checkout-product').first()).toBeVisible();
  await expect(checkout(page).getByTestId('checkout-coupon')).toContainText('點擊使用優惠券');
  // The full cart amount: with the 10 % still taken off it would read 167.31.
  await expect(total(page)).toHaveText('$185.90');
});
