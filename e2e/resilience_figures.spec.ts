// Figures a hostile server sends (through the stand-in's content rules): a coupon amount, a delivery
// fee or a points balance that cannot be read is never shown, added or paid as if it were one.
import { expect, test, type Page } from './support/test';
import {
  control,
  dismissPopUps,
  prepareStart,
  seedUsers,
  settle,
  signInTokens,
  SHOTS,
  topPage,
  openSheet,
  STARTED,
  machineMs,
} from './support/app';
import { checkout, checkoutFromCart, chooseDelivery, row } from './support/checkout';
import type { ContentRule } from '../dev-api/control_client';

test.describe.configure({ mode: 'parallel' });

/** 陳大文 at the checkout of his seeded cart ($205.80), with the given content rules in force. */
async function atCheckout(page: Page, rules: ContentRule[]) {
  await control.reset();
  await control.content(rules);
  await checkoutFromCart(page, await signInTokens(page.request, seedUsers.chan));
}

/** A tap on the dimmed page above an open sheet closes it. */
async function closeSheet(page: Page) {
  await page
    .getByTestId('overlay-backdrop')
    .last()
    .click({ position: { x: 20, y: 20 } });
}

async function openCouponSheet(page: Page) {
  await checkout(page).getByTestId('checkout-coupon').getByRole('button').last().click();
  const coupons = page.getByTestId('coupon-sheet');
  await expect(coupons).toBeVisible();
  // Waits for either a coupon or the "none" line, so the list has loaded when this returns.
  // Otherwise a later check that some coupon is missing could pass on a list still empty.
  await expect(
    coupons.locator('.coupon-sheet__item, [data-testid="coupon-sheet-none"]').first(),
  ).toBeVisible();
  await settle(page);
  return coupons;
}

const couponRule = (value: unknown): ContentRule => ({
  path: '/coupon/all-usable/',
  field: 'discount_amount',
  values: [value],
});

// One below zero, one with three decimals, one that is no number, and one that Number() would
// gladly read as 1000. A plain conversion is thus not enough to pass.
for (const value of ['-50.00', '19.999', 'NaN', '1e3']) {
  test(`a coupon amount of ${JSON.stringify(value)} is not offered, and the total stays as it is`, async ({
    page,
  }) => {
    await atCheckout(page, [couponRule(value)]);
    const coupons = await openCouponSheet(page);
    // the percentage coupon has no amount and stays on offer; no amount coupon does
    await expect(coupons.locator('.coupon-sheet__item', { hasText: '全單 9 折' })).toHaveCount(1);
    await expect(coupons.locator('.coupon-sheet__item', { hasText: '新會員 $20 優惠券' })).toHaveCount(0);
    await expect(coupons).not.toContainText('$-');
    await closeSheet(page);
    await expect(coupons).toHaveCount(0);
    // No coupon row and an unchanged total: the unreadable amount was neither applied nor counted
    // as zero in a row of its own.
    await expect(checkout(page).getByTestId('row-coupon')).toHaveCount(0);
    await expect(checkout(page).getByTestId('checkout-total')).toHaveText('$205.80');
  });
}

test('a coupon larger than the order takes off what it can: the row says so, the total stops at $5.00', async ({
  page,
}) => {
  await atCheckout(page, [couponRule('99999.00')]);
  const coupons = await openCouponSheet(page);
  await coupons
    .locator('.coupon-sheet__item', { hasText: '新會員 $20 優惠券' })
    .getByRole('button')
    .last()
    .click();
  await expect(coupons).toHaveCount(0);
  await settle(page);
  // The discount is cut to what leaves $5.00 to pay: 205.80 - 5.00 = 200.80. The row shows the
  // amount really taken off, not the coupon's 99999.00, so the figures still add up.
  await expect(checkout(page).getByTestId('row-coupon')).toContainText('-$200.80');
  await expect(checkout(page).getByTestId('checkout-total')).toHaveText('$5.00');
  await expect(checkout(page).getByTestId('bar-payable')).toContainText('$5.00');
});

for (const [what, fee] of [
  ['below 0', -30],
  ['"NaN"', 'NaN'],
  ['with decimals', 30.5],
] as const) {
  test(`a delivery fee ${what} makes only that method unavailable, with the reason`, async ({ page }) => {
    // the first method is the delivery one; pick-up keeps its own fee
    await atCheckout(page, [{ path: '/delivery/method', field: 'amount', values: [fee, 0] }]);
    await expect(checkout(page).getByTestId('checkout-options-failed')).toHaveCount(0);
    await row(page, 'method').click();
    const methods = openSheet(page).getByTestId('method-options');
    await expect(methods).toBeVisible();
    const delivery = methods.getByTestId('method-options-row').filter({ hasText: '送貨上門' });
    await expect(delivery).toHaveAttribute('aria-disabled', 'true');
    await expect(delivery.getByTestId('method-options-unavailable')).toHaveText(
      '未能讀取此方式的運費，暫時未能選用',
    );
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/checkout-fee-unreadable.png` });
    // neither a tap nor the keyboard chooses it: the sheet stays, nothing is chosen, no fee row
    await delivery.dispatchEvent('click');
    await delivery.focus();
    await page.keyboard.press('Enter');
    await expect(methods).toBeVisible();
    await closeSheet(page);
    await expect(openSheet(page)).toHaveCount(0);
    await expect(checkout(page).getByTestId('row-fee')).toHaveCount(0);
    await expect(checkout(page).getByTestId('checkout-total')).toHaveText('$205.80');
  });
}

// 1e6 would convert to a million, -5 is below zero and 12.7 isn't whole. The plain 350 is the
// counter-example, showing that a good balance still gets through.
for (const [balance, shown] of [
  ['1e6', '暫未能顯示'],
  ['-5', '暫未能顯示'],
  ['12.7', '暫未能顯示'],
  ['350', '350'],
] as const) {
  test(`a points balance of "${balance}" shows as ${shown} on the account page and is taken as such at checkout`, async ({
    page,
  }) => {
    // Two answers carry the balance, and both get the same value; otherwise one of them would
    // still deliver a good figure.
    await atCheckout(page, [
      { path: '/user/point', field: 'accumulated_point', values: [balance] },
      { path: '/user/profile', field: 'accumulated_point', values: [balance] },
    ]);
    const box = checkout(page).getByTestId('points-box');
    // The checkout writes the balance with two decimals, 350.00, while the account page shows 350.
    // An unreadable one leaves a retry in place of the number, and its raw text must not appear
    // either.
    if (shown === '350') await expect(box.getByTestId('points-remaining')).toHaveText('350.00');
    else {
      await expect(box.getByTestId('points-retry')).toBeVisible();
      await expect(box.getByTestId('points-remaining')).toHaveCount(0);
      await expect(box).not.toContainText(balance);
    }
    await page.evaluate(() =>
      (
        window as unknown as { __app: { navigator: { navigate(r: string, o: object): Promise<void> } } }
      ).__app.navigator.navigate('/account', { transition: 'instant', clearStack: true }),
    );
    const header = page.getByTestId('account-header').last();
    await expect(header.getByTestId('account-header-points-value')).toHaveText(shown);
  });
}

// a load that fails says why: the network only when no answer came
test('a cart the app refuses says it could not be shown and why, and its retry brings it back', async ({
  page,
}) => {
  await control.reset();
  // one price of three decimals: the cart cannot be counted, so it is not shown
  await control.content([{ path: '/shopping-cart', field: 'price', values: ['19.999'] }]);
  const tokens = await signInTokens(page.request, seedUsers.chan);
  // the start reads the cart: its refusal is in before the tab opens (one that comes while the cart
  // is on screen opens the error page instead)
  const startRead = page.waitForResponse(
    (r) => new URL(r.url()).pathname.endsWith('/v1.0/shopping-cart'),
    STARTED,
  );
  await prepareStart(page, tokens);
  await page.goto('/');
  await expect(page.getByTestId('home-page').last()).toBeVisible(STARTED);
  await startRead;
  await dismissPopUps(page);
  await topPage(page).getByTestId('tab-shoppingCart').click();
  const cart = page.getByTestId('cart-page').last();
  const failed = cart.getByTestId('cart-failed');
  await expect(failed).toBeVisible();
  await expect(failed).toContainText('未能載入購物車');
  await expect(failed).toContainText('未能讀取伺服器的回覆，請稍後再試。');
  // An answer did arrive, so the network must not be blamed.
  await expect(failed).not.toContainText('網絡');
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/cart-refused.png` });
  // With the rules lifted, the next read brings the real price, so the retry can succeed without a
  // reload.
  await control.content([]);
  await failed.getByTestId('cart-refresh').click();
  await expect(cart.getByTestId('product-row').first()).toBeVisible();
});

test('a delivery list the app cannot read blames the answer, not the network', async ({ page }) => {
  // An id that can't be used spoils the whole list, unlike a bad fee, which only disables its own
  // row.
  await atCheckout(page, [{ path: '/delivery/method', field: 'id', values: [7] }]);
  const failed = checkout(page).getByTestId('checkout-options-failed');
  await expect(failed).toBeVisible();
  await expect(failed).toContainText('未能讀取伺服器的回覆，請稍後再試。');
  await expect(failed).not.toContainText('網絡');
});

test('the address list opened signed out asks to sign in', async ({ page }) => {
  await control.reset();
  // No tokens are passed, so the app starts signed out.
  await prepareStart(page);
  await page.goto('/');
  await expect(page.getByTestId('home-page').last()).toBeVisible(STARTED);
  await dismissPopUps(page);
  await page.evaluate(() =>
    (
      window as unknown as { __app: { navigator: { navigate(r: string): Promise<void> } } }
    ).__app.navigator.navigate('/address'),
  );
  const prompt = topPage(page).getByTestId('error-sign-in');
  await expect(prompt).toBeVisible();
  await expect(topPage(page)).not.toContainText('網絡');
});

test('after a payment that used M-Coin, the checkout under the result reports no points refusal', async ({
  page,
}) => {
  await atCheckout(page, []);
  await chooseDelivery(page);
  const box = checkout(page).getByTestId('points-box');
  await box.getByTestId('points-input').fill('50');
  await box.getByTestId('points-use').click();
  // One M-Coin counts as one dollar here: 50 typed, $50.00 off.
  await expect(checkout(page).getByTestId('row-points')).toContainText('-$50.00');
  await checkout(page).locator('[data-testid="saved-card"][data-last4="4242"]').click();
  // the result page reads the cart again: the first read of it after the payment
  const cartRead = page.waitForResponse(
    (r) => r.request().method() === 'GET' && new URL(r.url()).pathname.endsWith('/shopping-cart'),
    { timeout: machineMs(30_000) },
  );
  await checkout(page).getByTestId('checkout-pay').click();
  const succeeded = page.getByTestId('payment-succeeded-page').last();
  await expect(succeeded).toBeVisible({ timeout: machineMs(30_000) });
  // The checks below look for something absent and would pass at once if made too early; the
  // emptied cart has to arrive first.
  await cartRead;
  await settle(page);
  // the emptied cart can take no points; a page under the result does not say so
  await expect(page.getByTestId('points-error')).toHaveCount(0);
  await expect(page.getByText(/最多可使用|can take at most/)).toHaveCount(0);
});

test('a past order with figures that cannot be read or do not add up shows them as such, never as numbers', async ({
  page,
}) => {
  await control.reset();
  // A unit price below zero and a shipping fee of a trillion can't be shown as figures. The final
  // amount of 1 is readable but doesn't match the details.
  await control.content([
    { path: '/order/history', field: 'product_price', values: [-19.9] },
    { path: '/order/history', field: 'shipping_amount', values: [1e12] },
    { path: '/order/history', field: 'final_amount', values: [1] },
  ]);
  await prepareStart(page, await signInTokens(page.request, seedUsers.chan));
  await page.goto('/');
  await expect(page.getByTestId('home-page').last()).toBeVisible(STARTED);
  await dismissPopUps(page);
  await page.evaluate(() =>
    (
      window as unknown as { __app: { navigator: { navigate(r: string): Promise<void> } } }
    ).__app.navigator.navigate('/order-status'),
  );
  const list = page.getByTestId('order-status-page').last();
  await list.getByTestId('order-card-open').first().click();
  const detail = page.getByTestId('order-detail-page').last();
  // The readable total is still shown, with a note that the details above couldn't be checked
  // against it.
  await expect(detail.getByTestId('order-total-value')).toHaveText('$1.00');
  await expect(detail.getByTestId('order-total-unchecked')).toHaveText(
    '以上明細未能與總計核對，請以總計為準。',
  );
  await expect(detail.getByTestId('order-amount-shipping')).toContainText('暫未能顯示');
  await expect(detail.getByTestId('order-line-unit').first()).toContainText('暫未能顯示');
  // Without a readable unit price there is nothing to multiply, so the line total is left out
  // altogether.
  await expect(detail.getByTestId('order-line-total')).toHaveCount(0);
  await expect(detail).not.toContainText('-19.90');
  await expect(detail).not.toContainText('$-');
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/order-detail-unreadable.png` });
});
