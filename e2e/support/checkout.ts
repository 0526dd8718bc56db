// Reaching the checkout as a shopper does (cart tab, CheckOut) and making its choices.
import { expect, type APIRequestContext, type Page } from './test';
import { apiUrl } from '../../playwright.config';
import { dismissPopUps, prepareStart, settle, topPage, type Tokens, openSheet, STARTED } from './app';

export const checkout = (page: Page) => page.getByTestId('checkout-page').last();
export const row = (page: Page, id: string) => checkout(page).getByTestId(`option-${id}`);
export async function setLine(
  request: APIRequestContext,
  tokens: Tokens,
  productId: string,
  quantity: number,
) {
  const answer = await request.put(`${apiUrl}/v1.0/shopping-cart`, {
    headers: { Authorization: `Bearer ${tokens.access_token}` },
    data: { product_id: productId, quantity },
  });
  expect(answer.ok()).toBe(true);
}

/**
 * What the checkout's new-card flow asks the server for: an unpaid order for delivery to 陳大文's
 * default address in the first bookable slot, and its hosted page's set-up intent.
 */
export async function placeForNewCard(
  request: APIRequestContext,
  tokens: Tokens,
): Promise<{ orderId: string; setupIntentId: string }> {
  const headers = { Authorization: `Bearer ${tokens.access_token}` };
  const quotas = await request.get(`${apiUrl}/v1.0/delivery/quota/delivery_method/DM1`, { headers });
  const slot = ((await quotas.json()) as { data: { id: string; quota: number }[] }).data.find(
    (q) => q.quota > 0,
  )!;
  const placed = await request.post(`${apiUrl}/v1.0/order/checkout`, {
    headers,
    data: {
      address_id: 'A1001',
      delivery_quota_id: slot.id,
      lack_of_supplies_notice: 'NotificationOptions.sms',
      point: 0,
    },
  });
  expect(placed.ok()).toBe(true);
  const orderId = ((await placed.json()) as { data: { id: string } }).data.id;
  const intent = await request.post(`${apiUrl}/v1.0/payment-method/setup-intent/${orderId}`, { headers });
  expect(intent.ok()).toBe(true);
  const url = ((await intent.json()) as { data: string }).data;
  return { orderId, setupIntentId: url.slice(url.lastIndexOf('/') + 1) };
}

/** Signed in, at home, the cart tab, then CheckOut (ticking the age box when the cart asks). */
export async function checkoutFromCart(page: Page, tokens: Tokens) {
  await prepareStart(page, tokens);
  await page.goto('/');
  await expect(page.getByTestId('home-page').last()).toBeVisible(STARTED);
  await settle(page);
  await dismissPopUps(page, 0);
  await openCheckoutFromCart(page);
}

/** The cart tab, then CheckOut; by default until the checkout shows its products (`products: false`: not). */
export async function openCheckoutFromCart(page: Page, { products = true } = {}) {
  await topPage(page).getByTestId('tab-shoppingCart').click();
  const cart = page.getByTestId('cart-page').last();
  await expect(cart).toBeVisible();
  await settle(page);
  await cart.getByTestId('cart-checkout').click();
  const age = page.getByTestId('age-dialog');
  if (await age.isVisible().catch(() => false)) {
    await age.getByTestId('age-checkbox').check();
    await age.getByTestId('age-confirm').click();
  }
  await expect(checkout(page)).toBeVisible();
  if (!products) return;
  await expect(checkout(page).getByTestId('checkout-product').first()).toBeVisible();
  await settle(page);
}

export async function choose(page: Page, label: string) {
  await openSheet(page).locator('.option-picker__row', { hasText: label }).first().click();
  await expect(openSheet(page)).toHaveCount(0);
  await settle(page);
}

/** Delivery with the first bookable day and its first slot. */
export async function chooseDelivery(page: Page) {
  await row(page, 'method').click();
  await choose(page, '送貨上門');
  await row(page, 'date').click();
  const calendar = openSheet(page).getByTestId('calendar');
  await expect(calendar).toBeVisible();
  await calendar.locator('.calendar__day--offered').first().click();
  await openSheet(page).getByTestId('calendar-confirm').click();
  await expect(openSheet(page)).toHaveCount(0);
  await row(page, 'time').click();
  await settle(page);
  await openSheet(page).locator('.option-picker__row').first().click();
  await expect(openSheet(page)).toHaveCount(0);
  await settle(page);
}

/** Opens the checkout's coupon picker and takes the coupon named `name`; the sheet has closed after. */
export async function pickCoupon(page: Page, name: string) {
  await checkout(page).getByTestId('checkout-coupon').getByRole('button').last().click();
  const sheet = page.getByTestId('coupon-sheet');
  await expect(sheet).toBeVisible();
  await settle(page);
  await sheet.locator('.coupon-sheet__item', { hasText: name }).getByRole('button').last().click();
  await expect(sheet).toHaveCount(0);
  await settle(page);
}
