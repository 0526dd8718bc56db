// Placing the order and paying from the checkout, against the real build and the stand-in's card
// processor: a charged saved card, a declined one, an order refused for stock, the new-card set-up,
// and a delivery without an address stopped before any request.
import { expect, pageErrors, test, type APIRequestContext, type Page } from './support/test';
import { apiUrl, EXPECT_MS } from '../playwright.config';
import { control, seedUsers, settle, signInTokens, SHOTS, type Tokens, routes } from './support/app';
import { checkout, checkoutFromCart, choose, chooseDelivery, row } from './support/checkout';

// These tests place orders, set a product's stock to 0 and register faults. The reset keeps all
// that from reaching the next test, where latestOrder could otherwise return an earlier test's
// order.
test.beforeEach(async () => {
  await control.reset();
});

interface ApiOrder {
  id: string;
  status: string;
  payment_status: string;
}

/**
 * Asks the API directly for one row at offset 0, so it relies on the history being sorted newest
 * first. An empty history gives undefined despite the `!`, and the caller then fails on its first
 * property read.
 */
async function latestOrder(request: APIRequestContext, tokens: Tokens): Promise<ApiOrder> {
  const answer = await request.get(`${apiUrl}/v1.0/order/history?limit=1&offset=0`, {
    headers: { Authorization: `Bearer ${tokens.access_token}` },
  });
  return ((await answer.json()) as { data: ApiOrder[] }).data[0]!;
}

/**
 * Returns as soon as the pay button is clicked and waits for no answer. Callers must therefore
 * register their waitForResponse before calling it, or a quick answer goes unseen.
 */
async function payWithCard(page: Page, last4: string) {
  await checkout(page).locator(`[data-testid="saved-card"][data-last4="${last4}"]`).click();
  await checkout(page).getByTestId('checkout-pay').click();
}

test('Visa 4242: the order is placed and charged, and the processing page opens', async ({
  page,
  request,
}) => {
  const errors = pageErrors(page);
  const tokens = await signInTokens(request, seedUsers.chan);
  await checkoutFromCart(page, tokens);
  await chooseDelivery(page);
  // Both waits are set up before the click that causes them. The second pattern wants digits
  // between the slashes and the end after "charge", so /order/12/charge matches and
  // /order/checkout does not.
  const placed = page.waitForResponse((r) => r.url().endsWith('/order/checkout'));
  const charged = page.waitForResponse((r) => /\/order\/\d+\/charge$/.test(r.url()));
  await payWithCard(page, '4242');
  const body = (await placed).request().postDataJSON() as Record<string, unknown>;
  // Arrays are compared in order, and Object.keys gives the order in which the JSON names them, so
  // an added, missing or moved field in the request body fails here.
  expect(Object.keys(body)).toEqual(['address_id', 'delivery_quota_id', 'lack_of_supplies_notice', 'point']);
  expect(body.address_id).toBe('A1001');
  // Playwright gives header names in lower case, hence the spelling. The pattern needs eight word
  // characters in a row: a key like 3f2a9c1b-77de passes on its first group.
  expect((await placed).request().headers()['idempotency-key']).toMatch(/\w{8,}/);
  expect((await charged).status()).toBe(200);
  const order = await latestOrder(request, tokens);
  // the processing page was shown (the app leaves it by itself once the payment has succeeded)
  await expect
    .poll(() => page.evaluate(() => window.__app!.screens))
    .toContain(`/payment-processing?orderId=${order.id}`);
  expect([order.status, order.payment_status]).toEqual(['processing', 'succeeded']);
  await expect(page.getByTestId('pay-waiting')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('Mastercard 4444: the decline is told, the order cancelled, the checkout kept', async ({
  page,
  request,
}) => {
  const tokens = await signInTokens(request, seedUsers.chan);
  await checkoutFromCart(page, tokens);
  await chooseDelivery(page);
  // The method and the closing digits together single out the cancellation: DELETE /order/12
  // matches, while the POST to /order/12/charge does not. It is registered before paying because
  // the app cancels by itself after the decline.
  const cancelled = page.waitForResponse(
    (r) => r.request().method() === 'DELETE' && /\/order\/\d+$/.test(r.url()),
  );
  await payWithCard(page, '4444');
  // Looked for before the cancellation is awaited, because a notice goes away by itself and could
  // be gone by the time a slower answer arrives.
  await expect(page.getByRole('status').getByText('您的信用卡被拒絕，請使用另一張信用卡。')).toBeVisible();
  expect((await cancelled).ok()).toBe(true);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/checkout-pay-declined.png` });
  const order = await latestOrder(request, tokens);
  expect(order.status).toBe('cancelled');
  // The pattern insists on the question mark, so the top route must still be the checkout with its
  // query and not a bare /checkout or the cart.
  expect((await routes(page)).at(-1)).toMatch(/^\/checkout\?/);
  await expect(page.getByTestId('pay-waiting')).toHaveCount(0);
  // the choices are still there
  await expect(checkout(page).getByTestId('option-time-value')).not.toHaveText('請選擇');
});

test('a product out of stock: back on the cart with the product named', async ({ page, request }) => {
  const tokens = await signInTokens(request, seedUsers.chan);
  await checkoutFromCart(page, tokens);
  await chooseDelivery(page);
  // The stock drops to 0 only once the checkout is open and the delivery chosen, so the shortage
  // is first met when the order is placed, not on the way in from the cart.
  await request.post(`${apiUrl}/__control/stock`, { data: { productId: '1007', stock: 0 } });
  // The name is read before paying because the app leaves the checkout afterwards. The product is
  // the second row there (index 1), yet the dialog is expected to say "1. name": it numbers its
  // own items, and the one-element array allows no other.
  const name = await checkout(page)
    .getByTestId('checkout-product')
    .nth(1)
    .locator('.checkout-product__name')
    .textContent();
  await payWithCard(page, '4242');
  const dialog = page.getByTestId('out-of-stock-dialog');
  await expect(dialog).toBeVisible();
  await expect(dialog.getByTestId('out-of-stock-item')).toHaveText([`1. ${name}`]);
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/cart');
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/checkout-pay-out-of-stock.png` });
  await dialog.getByTestId('out-of-stock-close').click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('cart-page').last()).toBeVisible();
});

test('PayWithNewCreditCard: the payment page opens with the set-up id of the stand-in’s address', async ({
  page,
  request,
}) => {
  const tokens = await signInTokens(request, seedUsers.chan);
  await checkoutFromCart(page, tokens);
  await chooseDelivery(page);
  const setup = page.waitForResponse((r) => r.url().includes('/payment-method/setup-intent/'));
  await checkout(page).getByTestId('new-card').click();
  const url = ((await (await setup).json()) as { data: string }).data;
  expect(url).toMatch(/\/hosted-payment\/pay\/seti_\d+_\d+$/);
  const order = await latestOrder(request, tokens);
  // Takes what follows the last slash: an address ending in /pay/seti_12_345 gives seti_12_345.
  // The route must carry that same id, which ties the opened page to this answer.
  const seti = url.slice(url.lastIndexOf('/') + 1);
  await expect
    .poll(async () => (await routes(page)).at(-1))
    .toBe(`/payment?orderId=${order.id}&setupIntentId=${seti}`);
  expect(order.status).toBe('pending');
});

test('Emily Wong with delivery and no address: "PleaseInputInfo", no request', async ({ page, request }) => {
  const tokens = await signInTokens(request, seedUsers.emily);
  // Puts one 1007 into her cart through the API before the app opens, so the checkout has a
  // product and the missing address is what stops the order.
  await request.put(`${apiUrl}/v1.0/shopping-cart`, {
    headers: { Authorization: `Bearer ${tokens.access_token}` },
    data: { product_id: '1007', quantity: 1 },
  });
  await checkoutFromCart(page, tokens);
  await row(page, 'method').click();
  await choose(page, '送貨上門');
  // The listener is attached before the first click and collects until the end of the test, so the
  // empty array at the end covers both the pay button and the new-card button.
  const orderRequests: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/order/checkout')) orderRequests.push(r.url());
  });
  await checkout(page).getByTestId('checkout-pay').click();
  await expect(page.getByRole('status').getByText('請填寫完整的收貨資料')).toBeVisible();
  // The first notice has to be gone before the next click, so that the one read afterwards surely
  // comes from the new-card button.
  await expect(page.getByRole('status')).toHaveCount(0);
  await checkout(page).getByTestId('new-card').click();
  await expect(page.getByRole('status').getByText('請填寫完整的訂單資料')).toBeVisible();
  expect(orderRequests).toEqual([]);
});

// what a refused saved card says, in the app's language; the server's English never shows in Chinese
const REFUSALS: [string, 'zh-HK' | 'en', string][] = [
  ['4444', 'zh-HK', '您的信用卡被拒絕，請使用另一張信用卡。'],
  ['0005', 'zh-HK', '此信用卡須經持卡人驗證，請以新信用卡付款。'],
  ['4444', 'en', 'Your card was declined. Please use another card.'],
  ['0005', 'en', "This card needs the cardholder's check. Please pay with a new card."],
];
// Registers one test per row while the file loads. The card and the locale are both in the title
// because Playwright refuses two tests with the same title in a file.
for (const [last4, locale, told] of REFUSALS) {
  test(`card ${last4} refused in ${locale}: told from the app's own table`, async ({ page, request }) => {
    // An init script runs before the page's own scripts, so the locale is stored by the time the
    // app starts; it must be added before checkoutFromCart. The value goes in as an argument
    // because the function runs in the browser and cannot see variables of the test.
    await page.addInitScript((l) => localStorage.setItem('CapacitorStorage.locale', l), locale);
    const tokens = await signInTokens(request, seedUsers.chan);
    await checkoutFromCart(page, tokens);
    await chooseDelivery(page);
    const charged = page.waitForResponse((r) => /\/order\/\d+\/charge$/.test(r.url()));
    await payWithCard(page, last4);
    const answer = (await (await charged).json()) as { message: string };
    const toast = page.getByRole('status');
    await expect(toast.getByText(told)).toBeVisible();
    // Checked in Chinese only, since an English server message may read much like the app's own
    // English text and its presence would prove nothing there.
    if (locale === 'zh-HK') await expect(toast).not.toContainText(answer.message);
  });
}

test('a session that ends between the order and its charge: the sign-in, one notice, nothing of the user left; the next sign-in clears the order', async ({
  page,
  request,
}) => {
  const tokens = await signInTokens(request, seedUsers.chan);
  await checkoutFromCart(page, tokens);
  await chooseDelivery(page);
  // the order goes through; the charge meets an ended session, and so does its refresh
  await control.fault({ method: 'POST', path: '/order/checkout', applyFirst: true, delayMs: 1 });
  // The 401 is given once, to the charge. The refresh is made to fail as well, because a refresh
  // that worked would let the app renew its session and carry on paying.
  await control.fault({ method: 'POST', path: '/order/*', status: 401, times: 1 });
  await control.fault({ path: '/auth/refresh', status: 401 });
  // Empties the request log just before paying, so the later count of checkout requests covers
  // this payment alone.
  await control.requests({ clear: true });
  await payWithCard(page, '4242');
  await expect(page.getByTestId('login-account').last()).toBeVisible();
  // Compares the whole route stack, not only its top: a checkout left underneath the sign-in would
  // fail here.
  await expect.poll(() => routes(page)).toEqual(['/login']);
  await expect(page.getByText('登入已逾時，請重新登入')).toHaveCount(1);
  await expect(page.getByText('Token expired')).toHaveCount(0);
  await expect(page.getByTestId('checkout-page')).toHaveCount(0);
  // toContainText reads the text of hidden elements too, so a page that is merely covered but
  // still holds the name or the card digits is caught.
  await expect(page.locator('body')).not.toContainText(seedUsers.chan.firstName);
  await expect(page.locator('body')).not.toContainText('4242');
  const order = await latestOrder(request, tokens);
  expect(order.status).toBe('pending');
  // whatever else the app asked for went with a token, or was not sent
  const seen = await control.requests();
  // Exactly one: the 401 on the charge must not lead the app to place the order a second time.
  expect(seen.filter((r) => r.path.endsWith('/order/checkout'))).toHaveLength(1);

  await control.clearFaults();
  // the sign-in is a chain (sign-in, profile, device, then the cart's follow-up that clears the
  // order): its answer is waited for, then the rest, not the whole chain within one step's wait
  // (its toast is no mark: it is not shown while the expired-session notice still is)
  let cleared: number | undefined;
  // Attached before the sign-in so the DELETE cannot slip past. `cleared` stays undefined until
  // that answer arrives, and the poll below then wants its status to be 200.
  page.on('response', (r) => {
    if (r.request().method() === 'DELETE' && new URL(r.url()).pathname.endsWith('/v1.0/order/cancel'))
      cleared = r.status();
  });
  const signedIn = page.waitForResponse((r) => new URL(r.url()).pathname.endsWith('/v1.0/auth/login'), {
    timeout: EXPECT_MS,
  });
  await page.getByTestId('login-account').last().fill(seedUsers.chan.phone);
  await page.getByTestId('login-password').last().fill(seedUsers.chan.password);
  await page.getByTestId('login-submit').last().click();
  expect((await signedIn).ok()).toBe(true);
  await expect.poll(() => cleared).toBe(200);
  expect((await latestOrderById(request, order.id)).status).toBe('cancelled');
});

/**
 * Signs in anew instead of reusing the token from before the expired session. It reads by id, so
 * the order checked is the one placed earlier and not just the newest; here `data` is a single
 * object, not a list.
 */
async function latestOrderById(request: APIRequestContext, id: string): Promise<ApiOrder> {
  const tokens = await signInTokens(request, seedUsers.chan);
  const answer = await request.get(`${apiUrl}/v1.0/order/history/${id}`, {
    headers: { Authorization: `Bearer ${tokens.access_token}` },
  });
  return ((await answer.json()) as { data: ApiOrder }).data;
}
