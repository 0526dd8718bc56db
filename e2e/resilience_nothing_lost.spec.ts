// Nothing lost: a change hit by a fault half-way leaves the screen showing what the server holds
// (read back from the stand-in), whatever the fault was; a retried order or payment never places a
// second order or charges twice.
import { expect, outlasting, test, type Page } from './support/test';
import { apiUrl, EXPECT_MS } from '../playwright.config';
import type { FaultSpec } from '../dev-api/control_client';
import {
  control,
  dismissPopUps,
  prepareStart,
  settle,
  signInTokens,
  topPage,
  type Tokens,
  STARTED,
  machineMs,
} from './support/app';
import { checkout, checkoutFromCart, chooseDelivery, openCheckoutFromCart } from './support/checkout';

test.describe.configure({ mode: 'parallel' });

const TOMATOES = '1002';

type Fault = Omit<FaultSpec, 'path' | 'method'> | 'offline';
// each fault and whether the change it hits has landed on the server once it is over
const FAULTS: [string, Fault, boolean][] = [
  ['refused with 500', { status: 500, times: 1 }, false],
  [
    '503 with an error body',
    {
      status: 503,
      times: 1,
      body: { status: 'fail', error_type: 'Busy', message: '忙碌中', status_code: 503 },
    },
    false,
  ],
  ['answered after the client gave up', { delayMs: 6500, times: 1 }, true],
  ['sent while offline', 'offline', false],
  ['carried out, then its answer lost', { status: 500, applyFirst: true, times: 1 }, true],
  [
    'carried out, then answered after the client gave up',
    { delayMs: 6500, applyFirst: true, times: 1 },
    true,
  ],
];

async function start(page: Page): Promise<Tokens> {
  await control.reset();
  const tokens = await signInTokens(page.request);
  await prepareStart(page, tokens);
  await page.goto('/');
  await expect(page.getByTestId('home-page').last()).toBeVisible(STARTED);
  await settle(page);
  await dismissPopUps(page, 0);
  return tokens;
}

/** Some value of `key` beside product_id === id anywhere in a JSON answer. */
function find(json: unknown, id: string, key: string): unknown {
  if (Array.isArray(json)) {
    for (const v of json) {
      const hit = find(v, id, key);
      if (hit !== undefined) return hit;
    }
  } else if (json && typeof json === 'object') {
    const o = json as Record<string, unknown>;
    if (String(o.product_id ?? o.id) === id && key in o) return o[key];
    for (const v of Object.values(o)) {
      const hit = find(v, id, key);
      if (hit !== undefined) return hit;
    }
  }
  return undefined;
}

async function serverQuantity(page: Page, tokens: Tokens): Promise<string> {
  const r = await page.request.get(`${apiUrl}/v1.0/shopping-cart`, {
    headers: { authorization: `Bearer ${tokens.access_token}` },
  });
  return String(find(await r.json(), TOMATOES, 'quantity'));
}

async function inWishlist(page: Page, tokens: Tokens): Promise<boolean> {
  const r = await page.request.get(`${apiUrl}/v1.0/wishlist/product/${TOMATOES}`, {
    headers: { authorization: `Bearer ${tokens.access_token}` },
  });
  return ((await r.json()) as { data: boolean }).data;
}

/** The stand-in's answer to a read of the user's, as the app would get it. */
async function held<T>(page: Page, tokens: Tokens, path: string): Promise<T> {
  const r = await page.request.get(`${apiUrl}/v1.0${path}`, {
    headers: { authorization: `Bearer ${tokens.access_token}` },
  });
  expect(r.ok(), path).toBe(true);
  return ((await r.json()) as { data: T }).data;
}

const navigate = (page: Page, route: string, args?: unknown) =>
  page.evaluate(
    ([r, a]) =>
      void (
        window as unknown as { __app: { navigator: { navigate(r: string, o?: object): Promise<void> } } }
      ).__app.navigator.navigate(r, { transition: 'instant', arguments: a }),
    [route, args] as const,
  );

const screensShown = (page: Page) => page.evaluate(() => window.__app!.screens.length);

const routes = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __app: { navigator: { routes(): Promise<string[]> } } }).__app.navigator.routes(),
  );

interface HeldOrder {
  id: string;
  status: string;
  payment_status: string;
  transaction: { status: string }[];
}

const orders = (page: Page, tokens: Tokens) =>
  held<HeldOrder[]>(page, tokens, '/order/history?limit=100&offset=0');

/** Signed in at the checkout with delivery chosen and the Visa 4242 card picked; answers the orders held then. */
async function atCheckout(page: Page): Promise<{ tokens: Tokens; before: Set<string> }> {
  await control.reset();
  const tokens = await signInTokens(page.request);
  await checkoutFromCart(page, tokens);
  await chooseDelivery(page);
  await checkout(page).locator('[data-testid="saved-card"][data-last4="4242"]').click();
  return { tokens, before: new Set((await orders(page, tokens)).map((o) => o.id)) };
}

/** Where the payment ended on screen (every screen shown counts, also one already left). */
async function paymentEnd(page: Page, since = 0): Promise<string> {
  let end: string | undefined;
  await expect
    .poll(
      async () => {
        const shown = (await page.evaluate(() => window.__app!.screens)).slice(since);
        end = shown.find((r) => r.startsWith('/payment-succeeded') || r.startsWith('/payment-failed'));
        return end;
      },
      { timeout: machineMs(20_000) },
    )
    .toBeDefined();
  return end!;
}

/**
 * Sets the fault for the next call of `path` (a `*` stands for one segment) and answers a promise
 * of that call having met it: failed in the browser (offline), or answered by the stand-in, after
 * its delay if it has one. Only then has the change landed or not for good.
 */
async function inject(
  page: Page,
  method: string,
  path: string,
  fault: Fault,
): Promise<{ met: Promise<unknown> }> {
  const re = new RegExp(`/v1\\.0${path.replace(/\*/g, '[^/]+')}$`);
  if (fault === 'offline') {
    // the call fails as soon as the tap has sent it: the usual wait, not an unbounded one
    const failed = page.waitForEvent('requestfailed', {
      predicate: (r) => r.method() === method && re.test(new URL(r.url()).pathname),
      timeout: EXPECT_MS,
    });
    await page.context().setOffline(true);
    return { met: failed };
  }
  const answered = async () =>
    (await control.requests()).filter((r) => r.method === method && re.test(r.path)).length;
  const before = await answered();
  await control.fault({ method, path, ...fault });
  return { met: expect.poll(answered, outlasting(fault.delayMs ?? 0)).toBeGreaterThan(before) };
}

/** Waits out the fault: the call has met it; then back online, and the screen stands still. */
async function lift(page: Page, fault: Fault, met?: Promise<unknown>) {
  await met;
  if (fault === 'offline') await page.context().setOffline(false);
  await settle(page);
}

for (const [name, fault, landed] of FAULTS) {
  test(`a cart quantity raised and ${name}: the cart shows what the server holds`, async ({ page }) => {
    const tokens = await start(page);
    await topPage(page).getByTestId('tab-shoppingCart').click();
    const row = page
      .getByTestId('cart-page')
      .last()
      .getByTestId('product-row')
      .and(page.locator(`[data-product-id="${TOMATOES}"]`));
    await expect(row.locator('.quantity-counter__number')).toHaveText('2');
    await settle(page);
    const { met } = await inject(page, 'PUT', '/shopping-cart', fault);
    await row.getByRole('button', { name: '增加數量' }).click();
    await lift(page, fault, met);
    const held = await serverQuantity(page, tokens);
    // a tap that did nothing would pass the screen check alone
    expect(held, 'what the server holds').toBe(landed ? '3' : '2');
    await expect(row.locator('.quantity-counter__number')).toHaveText(held);
  });

  test(`a favourite tapped and ${name}: the heart shows what the server holds`, async ({ page }) => {
    const tokens = await start(page);
    await page.evaluate(
      (r) =>
        void (
          window as unknown as { __app: { navigator: { navigate(r: string, o?: object): Promise<void> } } }
        ).__app.navigator.navigate(r, { transition: 'instant' }),
      `/product?productId=${TOMATOES}`,
    );
    const heart = topPage(page).getByTestId('like-button');
    await expect(heart).toHaveAttribute('aria-pressed', 'false');
    await settle(page);
    const { met } = await inject(page, 'PUT', `/wishlist/product/${TOMATOES}`, fault);
    await heart.click();
    await lift(page, fault, met);
    const held = await inWishlist(page, tokens);
    expect(held, 'what the server holds').toBe(landed);
    await expect(heart).toHaveAttribute('aria-pressed', String(held));
  });
}

const street = (page: Page, text: string) =>
  topPage(page).getByTestId('address-row').filter({ hasText: text });

for (const [name, fault, landed] of FAULTS) {
  test(`an address saved and ${name}: the list shows what the server holds`, async ({ page }) => {
    const tokens = await start(page);
    await navigate(page, '/address', false);
    await settle(page);
    await street(page, '灣仔港灣道').click();
    await settle(page);
    const editor = topPage(page).getByTestId('edit-address-form');
    await editor.getByTestId('field-street').fill('灣仔告士打道 1 號');
    const { met } = await inject(page, 'PUT', '/user/address/*', fault);
    await editor.getByTestId('address-save').click();
    await lift(page, fault, met);
    // a failed save keeps the form: back to the list
    if (await editor.isVisible()) {
      await expect(editor.getByTestId('field-street')).toHaveValue('灣仔告士打道 1 號');
      await topPage(page).getByTestId('app-bar-back').click();
      await settle(page);
    }
    // the list read again while still offline says so and offers a retry, never an old list
    const failed = topPage(page).getByTestId('address-list-failed');
    const rows = topPage(page).getByTestId('address-row');
    await expect(rows.first().or(failed)).toBeVisible();
    if (await failed.isVisible()) await failed.getByTestId('address-list-failed-retry').click();
    const list = await held<{ detail_address: string }[]>(page, tokens, '/user/address');
    expect(
      list.some((a) => a.detail_address.includes('灣仔告士打道 1 號')),
      'what the server holds',
    ).toBe(landed);
    await expect(rows).toHaveCount(list.length);
    for (const text of ['灣仔告士打道 1 號', '灣仔港灣道'])
      await expect(street(page, text), text).toHaveCount(
        list.filter((a) => a.detail_address.includes(text)).length,
      );
  });

  test(`a coupon claimed and ${name}: both tabs show what the server holds`, async ({ page }) => {
    const tokens = await start(page);
    await topPage(page).getByTestId('tab-coupon').click();
    const hub = page.locator('.ion-page:not(.ion-page-hidden)[data-testid="coupon-page"]');
    await expect(hub).toBeVisible();
    await settle(page);
    await hub.getByTestId('coupon-tab-getCoupons').click();
    const card = hub.getByTestId('coupon-list').locator('[data-coupon-id="CP3001"]');
    await expect(card).toBeVisible();
    await settle(page);
    const { met } = await inject(page, 'GET', '/coupon/CP3001/retrieve', fault);
    await card.getByTestId('coupon-get').click();
    await lift(page, fault, met);
    await expect(page.getByTestId('pop-up-dialog')).toHaveCount(0, outlasting(1500));

    const offered = await held<{ id: string }[]>(page, tokens, '/coupon/getable?shareable=false');
    await expect(card).toHaveCount(offered.some((c) => c.id === 'CP3001') ? 1 : 0);
    const owned = await held<{ id: string }[]>(page, tokens, '/coupon/all-usable/');
    expect(
      owned.some((c) => c.id === 'CP3001'),
      'what the server holds',
    ).toBe(landed);
    await hub.getByTestId('coupon-tab-myCoupon').click();
    await settle(page);
    await expect(hub.getByTestId('coupon-list').locator('[data-coupon-id="CP3001"]')).toHaveCount(
      owned.some((c) => c.id === 'CP3001') ? 1 : 0,
    );
  });

  test(`an order placed and ${name}: the retry pays the one order`, async ({ page }) => {
    const { tokens, before } = await atCheckout(page);
    // offline, the order is sent a few steps after the press: back online only once it has failed
    const { met } = await inject(page, 'POST', '/order/checkout', fault);
    await checkout(page).getByTestId('checkout-pay').click();
    await lift(page, fault, met);
    // no answer: the checkout stays for another press, which sends the same attempt
    await expect(page.getByTestId('pay-waiting')).toHaveCount(0);
    expect((await routes(page)).at(-1)).toMatch(/^\/checkout\?/);
    await expect(page.getByRole('status')).toHaveCount(0, outlasting(2000));
    await checkout(page).getByTestId('checkout-pay').click();
    const end = await paymentEnd(page);

    const placed = (await orders(page, tokens)).filter((o) => !before.has(o.id));
    expect(placed.map((o) => o.payment_status)).toEqual(['succeeded']);
    expect(placed[0]!.transaction.filter((t) => t.status === 'succeeded')).toHaveLength(1);
    expect(end).toBe(`/payment-succeeded?orderId=${placed[0]!.id}`);
    const sent = (await control.requests()).filter((r) => r.path === '/v1.0/order/checkout');
    expect(new Set(sent.map((r) => r.idempotencyKey)).size, 'one attempt, one key').toBe(1);
  });

  test(`a saved card charged and ${name}: the screen tells what the card processor did, charged once`, async ({
    page,
  }) => {
    const { tokens, before } = await atCheckout(page);
    let met: Promise<unknown> | undefined;
    if (fault === 'offline') {
      // the order goes out; the connection drops as the charge is sent
      met = new Promise<void>(
        (dropped) =>
          void page.route(
            /\/order\/\d+\/charge$/,
            async (route) => {
              await page.context().setOffline(true);
              await route.abort('internetdisconnected');
              dropped();
            },
            { times: 1 },
          ),
      );
    } else ({ met } = await inject(page, 'POST', '/order/*/charge', fault));
    await checkout(page).getByTestId('checkout-pay').click();
    await lift(page, fault, met);
    const end = await paymentEnd(page);
    await settle(page);

    const placed = (await orders(page, tokens)).filter((o) => !before.has(o.id));
    expect(placed).toHaveLength(1);
    const order = placed[0]!;
    expect(order.transaction.filter((t) => t.status === 'succeeded').length).toBeLessThanOrEqual(1);
    if (order.payment_status === 'succeeded') {
      expect(end).toBe(`/payment-succeeded?orderId=${order.id}`);
      return;
    }
    expect(end).toMatch(/^\/payment-failed/);
    expect(order.status).toBe('cancelled');

    // the shopper pays again from the cart: one new order, and the one charge of the two attempts
    await expect(page.getByTestId('home-page').last()).toBeVisible({ timeout: machineMs(6000) });
    await settle(page);
    const since = await screensShown(page);
    await openCheckoutFromCart(page);
    await chooseDelivery(page);
    await checkout(page).locator('[data-testid="saved-card"][data-last4="4242"]').click();
    await checkout(page).getByTestId('checkout-pay').click();
    expect(await paymentEnd(page, since)).toMatch(/^\/payment-succeeded/);
    const after = (await orders(page, tokens)).filter((o) => !before.has(o.id));
    expect(after).toHaveLength(2);
    expect(after.flatMap((o) => o.transaction).filter((t) => t.status === 'succeeded')).toHaveLength(1);
  });
}
