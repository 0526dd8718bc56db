// Paying a new card on the processor's hosted page (played by the stand-in) and waiting for the
// payment to show. Most cases place the order through the stand-in as the checkout does and open the
// hosted page on top of the cart with the pay flow's route (each outcome without the checkout's
// steps); the last ones go through the checkout itself.
import { expect, pageErrors, test, type APIRequestContext, type Page } from './support/test';
import { apiUrl } from '../playwright.config';
import {
  control,
  dismissPopUps,
  prepareStart,
  seedUsers,
  settle,
  signInTokens,
  SHOTS,
  type Tokens,
  openSheet,
  routes,
} from './support/app';
import { placeForNewCard } from './support/checkout';
import { pressAndroidBack, swipe } from './support/navigation';

test.beforeEach(async () => {
  await control.reset();
});

/**
 * Ionic keeps covered pages in the DOM and marks them `ion-page-hidden`, so a bare test id could
 * also match a page lower in the stack. The class and the test id must sit on the same element:
 * the page's root, not something inside it.
 */
const onTop = (page: Page, testId: string) =>
  page.locator(`.ion-page:not(.ion-page-hidden)[data-testid="${testId}"]`);

/** Signed in on the cart page, after the start-up has cleared the unpaid order it found. */
async function startOnCart(page: Page, request: APIRequestContext) {
  // Collecting begins before the first navigation so that faults during start-up are in the list
  // too. The array goes on filling while the case runs, so callers compare it at their end and not
  // here.
  const errors = pageErrors(page);
  const tokens = await signInTokens(request, seedUsers.chan);
  await prepareStart(page, tokens);
  // The wait is set up before `goto` because the app sends this DELETE during start-up, and a wait
  // begun after the page shows could miss the answer. It is awaited before any order is placed: a
  // cancel still on its way could otherwise hit the order the case is about to pay.
  const cleared = page.waitForResponse(
    (r) => r.url().includes('/order/cancel') && r.request().method() === 'DELETE',
  );
  await page.goto('/');
  await expect(page.getByTestId('home-page').last()).toBeVisible({ timeout: 15_000 });
  await cleared;
  await dismissPopUps(page);
  // The cart is opened through the app's own navigator. A second `goto` would load the app anew
  // and run the start-up, with its clearing of unpaid orders, once more.
  await page.evaluate(() => window.__app!.navigator!.navigate('/cart', { transition: 'instant' }));
  await settle(page);
  return { errors, tokens };
}

/** What the checkout's new-card flow does: place the order, get the hosted page, open it. */
async function payNewCard(page: Page, request: APIRequestContext, tokens: Tokens): Promise<string> {
  // The order is placed through the API with the same user's tokens, so the page knows nothing of
  // it until the route's query hands over both ids. `swipeBack: false` below is what the first
  // case relies on when it swipes and expects to stay on the payment page.
  const { orderId, setupIntentId } = await placeForNewCard(request, tokens);
  await page.evaluate(
    (r) =>
      window.__app!.navigator!.navigate(r, {
        transition: 'instant',
        swipeBack: false,
      }),
    `/payment?orderId=${encodeURIComponent(orderId)}&setupIntentId=${encodeURIComponent(setupIntentId)}`,
  );
  await settle(page);
  await expect(onTop(page, 'payment-page')).toBeVisible();
  return orderId;
}

/**
 * Reads the order straight from the API, past the app. These reads do not show up in
 * `page.on('request')` counters, but they use the same path as the app's status reads, so a fault
 * still set on that path answers them as well.
 */
async function orderStatus(request: APIRequestContext, tokens: Tokens, orderId: string) {
  const answer = await request.get(`${apiUrl}/v1.0/order/${orderId}/status`, {
    headers: { Authorization: `Bearer ${tokens.access_token}` },
  });
  return ((await answer.json()) as { data: { status: string; payment_status: string } }).data;
}

/**
 * Just the fields the detail page is compared with. The address is optional in the type, so the
 * comparison below asserts it with `!`, which holds when the placed order has a delivery address.
 */
interface ServedOrder {
  display_id: string;
  final_amount: number;
  order_product: { product_name: string }[];
  address_entity?: { detail_address: string };
}

async function orderJson(request: APIRequestContext, tokens: Tokens, orderId: string): Promise<ServedOrder> {
  const answer = await request.get(`${apiUrl}/v1.0/order/history/${orderId}`, {
    headers: { Authorization: `Bearer ${tokens.access_token}` },
  });
  return ((await answer.json()) as { data: ServedOrder }).data;
}

/**
 * A frame locator is resolved anew at each use, so it can be built before the iframe has loaded
 * and still works after the frame moves from the card form to the issuer's page.
 */
const hosted = (page: Page) => page.frameLocator('[data-testid="payment-frame"]');

test('pay a new card: the issuer check does nothing, then the status screen and the succeeded route', async ({
  page,
  request,
}) => {
  const { errors, tokens } = await startOnCart(page, request);
  const orderId = await payNewCard(page, request, tokens);
  await expect(onTop(page, 'payment-page').getByTestId('app-bar')).toContainText('付款');
  await expect(hosted(page).locator('[data-action="pay"]')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/payment-hosted-page.png` });
  // no swipe back: the unpaid order would be left behind
  await swipe(page);
  expect((await routes(page)).at(-1)).toMatch(/^\/payment\?/);
  await expect(onTop(page, 'payment-page')).toBeVisible();

  await hosted(page).locator('[data-action="pay"]').click();
  // the issuer's page carries the return address in its query: it is no return
  await expect(hosted(page).locator('[data-action="confirm"]')).toBeVisible();
  // Nothing is expected to happen here, so there is no event to wait for. The pause gives a
  // wrongly detected return the time to change the route before the route is read.
  await page.waitForTimeout(300);
  expect((await routes(page)).at(-1)).toMatch(/^\/payment\?/);

  // the first read already shows the payment: the status screen stands only for a moment
  const processing = page.waitForSelector('[data-testid="payment-processing"]', { state: 'attached' });
  // The wait for the status screen is already running when this click lands. It asks for
  // `attached` and not for visible because the screen may be replaced before it has finished
  // appearing.
  await hosted(page).locator('[data-action="confirm"]').click();
  expect(await (await processing).textContent()).toContain('付款中，請等待。');
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(`/payment-succeeded?orderId=${orderId}`);
  // The stack is read right after the succeeded route appears, while the payment pages are still
  // on it. About two seconds later they are removed, and the count below would find none.
  const stack = await routes(page);
  // Exactly one entry: the return opened the status screen once, and the succeeded page was put
  // above it.
  expect(stack.filter((r) => r.startsWith('/payment-processing'))).toHaveLength(1);
  // Two separate fields: `payment_status` tells how the charge went, while `status` is the order's
  // own progress, which moves on to `processing` once it is paid.
  expect(await orderStatus(request, tokens, orderId)).toMatchObject({
    status: 'processing',
    payment_status: 'succeeded',
  });
  await expect(onTop(page, 'payment-succeeded-page')).toContainText('付款成功！');
  await page.screenshot({ path: `${SHOTS}/payment-succeeded.png` });

  // 2 s after the paid order loaded: home alone under the order's detail
  await expect.poll(() => routes(page), { timeout: 6000 }).toEqual(['/home', '/order-detail']);
  await settle(page);
  const detail = onTop(page, 'order-detail-page');
  await expect(detail.getByTestId('order-timeline')).toHaveAttribute('data-state', 'processing');
  await expect(detail.getByTestId('order-timeline-label').nth(1)).toHaveText('付款成功');
  // The expected texts come from the order as the API serves it, so this case need not know which
  // products, address or total `placeForNewCard` used.
  const served = await orderJson(request, tokens, orderId);
  await expect(detail.getByTestId('order-line')).toHaveCount(served.order_product.length);
  await expect(detail.getByTestId('order-line-name').first()).toHaveText(
    served.order_product[0]!.product_name,
  );
  await expect(detail.getByTestId('order-address')).toContainText(served.address_entity!.detail_address);
  // The total is built with grouping and exactly two decimals: a `final_amount` of 1234.5 gives
  // "$1,234.50", and 80 gives "$80.00".
  await expect(detail.getByTestId('order-total-value')).toHaveText(
    '$' + served.final_amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 }),
  );
  await expect(detail.getByTestId('order-info-orderId')).toContainText(served.display_id);
  await page.screenshot({ path: `${SHOTS}/order-detail-after-payment.png`, fullPage: true });

  // back shows home, with nothing of the payment under it
  await detail.getByTestId('app-bar-back').click();
  // the pop may start after a busy moment: wait for its outcome, not a fixed time
  await expect.poll(() => routes(page)).toEqual(['/home']);
  await settle(page);
  await expect(onTop(page, 'home-page')).toBeVisible();
  // Compared last, so the list covers the start, the payment, the detail page and the way back.
  expect(errors).toEqual([]);
});

test('a failed read of the paid order goes home without a detail', async ({ page, request }) => {
  const { tokens } = await startOnCart(page, request);
  const orderId = await payNewCard(page, request, tokens);
  // The fault can be set only now, because its path contains the id of the order just placed. It
  // has no `times`, so a repeated read fails as well. The status path is untouched, which is why
  // the succeeded page still appears.
  await control.fault({ method: 'GET', path: `/order/history/${orderId}`, status: 500 });
  await hosted(page).locator('[data-action="pay"]').click();
  await hosted(page).locator('[data-action="confirm"]').click();
  await expect(onTop(page, 'payment-succeeded-page')).toBeVisible();
  await expect.poll(() => routes(page), { timeout: 6000 }).toEqual(['/home']);
  // On success the detail opens 2 s after the order has loaded. Waiting 2.5 s after home stands
  // alone shows that no late timer puts a detail on top.
  await page.waitForTimeout(2500);
  expect(await routes(page)).toEqual(['/home']);
});

test.describe('leaving the hosted page cancels the order and returns to the checkout', () => {
  // Both ways out must end alike: the same toast, the cart on top and a cancelled order. One body
  // therefore serves both, and only the step that leaves differs.
  for (const how of ['Abandon', 'Android back'] as const) {
    test(how, async ({ page, request }) => {
      const { tokens } = await startOnCart(page, request);
      const orderId = await payNewCard(page, request, tokens);
      await expect(hosted(page).locator('[data-action="abandon"]')).toBeVisible();
      // the toast stays 750 ms: watch for it from before the step
      const toast = page.getByText('未能加入信用卡，請重新嘗試。').waitFor({ state: 'visible' });
      if (how === 'Abandon') await hosted(page).locator('[data-action="abandon"]').click();
      else await pressAndroidBack(page);
      await toast;
      await settle(page);
      expect((await routes(page)).at(-1)).toBe('/cart');
      await expect(page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('cart-menu')).toBeVisible();
      await expect.poll(async () => (await orderStatus(request, tokens, orderId)).status).toBe('cancelled');
      // Looks through the whole stack and not just its top, since a payment page left under the
      // cart would come back on a later step back.
      expect((await routes(page)).some((r) => r.startsWith('/payment'))).toBe(false);
    });
  }
});

test('a slow payment with two failing status reads still succeeds', async ({ page, request }) => {
  const { tokens } = await startOnCart(page, request);
  const orderId = await payNewCard(page, request, tokens);
  await control.fault({ method: 'GET', path: `/order/${orderId}/status`, status: 503, times: 2 });
  await hosted(page).locator('[data-action="slow"]').click();
  await expect(page.getByText('付款中，請等待。')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/payment-processing.png` });
  await expect
    .poll(async () => (await routes(page)).at(-1), { timeout: 10_000 })
    .toBe(`/payment-succeeded?orderId=${orderId}`);
  expect(await orderStatus(request, tokens, orderId)).toMatchObject({ payment_status: 'succeeded' });
});

// The number is the status read at which the case leaves. With 2, three quick reads and the final
// one are still to come. With 6, the five quick reads are done and the sixth, held for 2 s, has
// been sent but not answered.
for (const [when, readsBeforeLeaving] of [
  ['between two reads', 2],
  ['while the final read is out', 6],
] as const)
  test(`leaving the status screen ${when} stops the run: no further read, no time-out, no result page`, async ({
    page,
    request,
  }) => {
    const { tokens } = await startOnCart(page, request);
    const orderId = await payNewCard(page, request, tokens);
    const statusPath = `/order/${orderId}/status`;
    const still = { data: { id: orderId, status: 'pending', payment_status: 'processing' } };
    // five reads of "processing" (the e2e build reads five times), then a final read held back
    await control.fault({ method: 'GET', path: statusPath, body: still, times: 5 });
    await control.fault({ method: 'GET', path: statusPath, delayMs: 2000, body: still, times: 1 });
    let sent = 0;
    const enough = new Promise<void>((resolve) =>
      page.on('request', (r) => {
        // Counts when a read is sent, not when it is answered, which is what lets the second case
        // leave during the held read. `++sent` stands after the path test so that other requests
        // do not count, and it goes on counting after the promise has resolved, for the comparison
        // at the end.
        if (new URL(r.url()).pathname.endsWith(statusPath) && ++sent === readsBeforeLeaving) resolve();
      }),
    );
    const timeouts: string[] = [];
    page.on('request', (r) => {
      if (r.method() === 'DELETE' && r.url().includes('/payment-timeout')) timeouts.push(r.url());
    });
    await hosted(page).locator('[data-action="slow"]').click();
    await expect(onTop(page, 'payment-processing-page')).toBeVisible();
    await enough;
    await pressAndroidBack(page);
    // The hosted page is still under the status screen, so one step back shows it again. Reaching
    // it means the status screen has been left.
    await expect.poll(async () => (await routes(page)).at(-1)).toMatch(/^\/payment\?/);
    // Taken once the route has changed, so a read sent just before leaving is part of the baseline
    // and is not mistaken for a further one.
    const readsWhenLeft = sent;
    // longer than the rest of the run would take (pauses of 300 ms and the held read of 2 s)
    await page.waitForTimeout(3000);
    expect(sent).toBe(readsWhenLeft);
    expect(timeouts).toEqual([]);
    // The held answer arrives during the pause above. No result route on the stack shows that it
    // was ignored after the screen was left.
    expect((await routes(page)).filter((r) => /^\/payment-(failed|succeeded)/.test(r))).toEqual([]);
  });

test('a declined card ends the wait at once on the failed page, with the way back to the cart; the order cancelled', async ({
  page,
  request,
}) => {
  const { tokens } = await startOnCart(page, request);
  const orderId = await payNewCard(page, request, tokens);
  const timeouts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'DELETE' && r.url().includes('/payment-timeout')) timeouts.push(r.url());
  });
  await control.requests({ clear: true });
  await hosted(page).locator('[data-action="decline"]').click();
  // the first status read already says so: no minute of waiting
  await expect
    .poll(async () => (await routes(page)).at(-1), { timeout: 5000 })
    .toBe('/payment-failed?statusUnknown=null&declined=true');
  const failed = onTop(page, 'payment-failed-page');
  await expect(failed).toContainText('付款失敗！');
  await expect(failed).toContainText('請重新嘗試。');
  // The log is read before `orderStatus` is called. That helper asks for the same path, so its own
  // reads would be logged too and the count would no longer be the app's alone.
  const statusReads = (await control.requests()).filter((r) => r.path.endsWith(`/order/${orderId}/status`));
  expect(statusReads).toHaveLength(1);
  await expect
    .poll(() => orderStatus(request, tokens, orderId))
    .toMatchObject({ status: 'cancelled', payment_status: 'failed' });
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/payment-failed-declined.png` });
  // the page stays for the shopper to choose, and the way out takes them to the cart over home
  await page.waitForTimeout(2500);
  // The pause is longer than the 2 s after which the succeeded page moves on, so a similar timer
  // on this page would have shown by now.
  expect((await routes(page)).at(-1)).toBe('/payment-failed?statusUnknown=null&declined=true');
  await failed.getByTestId('payment-failed-back-to-cart').click();
  // The whole stack is compared: the failed page, the status screen and the hosted page are gone,
  // and one cart stands over home.
  await expect.poll(() => routes(page)).toEqual(['/home', '/cart']);
  await expect(page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('cart-menu')).toBeVisible();
  // The listener was added before the decline, so this covers the run up to the cart. The order
  // was cancelled without the app calling the time-out route.
  expect(timeouts).toHaveLength(0);
});

test('a status that cannot be read ends on the failed page asking to check my orders, nothing cancelled', async ({
  page,
  request,
}) => {
  const { tokens } = await startOnCart(page, request);
  const orderId = await payNewCard(page, request, tokens);
  // With no `times`, each status read is refused, so the app cannot learn that the card was
  // declined. That separates this case from the one above, where the same button leads to a known
  // failure.
  await control.fault({ method: 'GET', path: `/order/${orderId}/status`, status: 403 });
  await hosted(page).locator('[data-action="decline"]').click();
  const failed = onTop(page, 'payment-failed-page');
  await expect(failed.getByTestId('payment-failed-hint')).toHaveText(
    '未能確認付款結果，請先到「我的訂單」查看，再重新付款。',
  );
  // `orderStatus` reads the very path that is made to fail. While the fault stands it would get
  // the 403 and not the order.
  await control.clearFaults();
  expect((await orderStatus(request, tokens, orderId)).status).toBe('pending');
});

test.describe('from the checkout', () => {
  const checkout = (page: Page) => page.getByTestId('checkout-page').last();

  /** Signed in, the cart's CheckOut, delivery on the first bookable day and slot, then pay with a new card. */
  async function payNewCardAtCheckout(page: Page, request: APIRequestContext) {
    const tokens = await signInTokens(request, seedUsers.chan);
    await prepareStart(page, tokens);
    const cleared = page.waitForResponse(
      (r) => r.url().includes('/order/cancel') && r.request().method() === 'DELETE',
    );
    await page.goto('/');
    await expect(page.getByTestId('home-page').last()).toBeVisible({ timeout: 15_000 });
    await cleared;
    await dismissPopUps(page, 0);
    await settle(page);
    await page.locator('.ion-page:not(.ion-page-hidden)').last().getByTestId('tab-shoppingCart').click();
    await settle(page);
    await page.getByTestId('cart-page').last().getByTestId('cart-checkout').click();
    await expect(checkout(page).getByTestId('checkout-product').first()).toBeVisible();
    await settle(page);
    await checkout(page).getByTestId('option-method').click();
    await openSheet(page).locator('.option-picker__row', { hasText: '送貨上門' }).first().click();
    await settle(page);
    await checkout(page).getByTestId('option-date').click();
    // Picks the first day the calendar marks as offered, so the case holds on whatever date it
    // runs.
    await openSheet(page).getByTestId('calendar').locator('.calendar__day--offered').first().click();
    await openSheet(page).getByTestId('calendar-confirm').click();
    await settle(page);
    await checkout(page).getByTestId('option-time').click();
    await settle(page);
    await openSheet(page).locator('.option-picker__row').first().click();
    await settle(page);
    // "pay with a new card" places the order and opens the hosted page
    await checkout(page).getByTestId('new-card').click();
    await expect(onTop(page, 'payment-page')).toBeVisible({ timeout: 10_000 });
    await settle(page);
    return tokens;
  }

  test('a new card paid on the hosted page ends on home with the order detail on top', async ({
    page,
    request,
  }) => {
    await payNewCardAtCheckout(page, request);
    await hosted(page).locator('[data-action="pay"]').click();
    await hosted(page).locator('[data-action="confirm"]').click();
    await expect(onTop(page, 'payment-succeeded-page')).toContainText('付款成功！', { timeout: 10_000 });
    // Comparing the full list shows that the cart and the checkout have left the stack along with
    // the payment pages.
    await expect.poll(() => routes(page), { timeout: 6000 }).toEqual(['/home', '/order-detail']);
    await expect(onTop(page, 'order-detail-page').getByTestId('order-timeline')).toHaveAttribute(
      'data-state',
      'processing',
    );
  });

  test('a second start while the card page is open leaves its order alone: the payment goes through', async ({
    page,
    request,
  }) => {
    const tokens = await payNewCardAtCheckout(page, request);
    // The route is only a path, and `URL` needs a full address, so a dummy origin is put in front.
    // "/payment?orderId=7&setupIntentId=s" gives "7".
    const orderId = new URL(`http://x${(await routes(page)).at(-1)!}`).searchParams.get('orderId')!;
    // The first start sent its own cancel before this order existed. Clearing the log leaves just
    // what the second start sends.
    await control.requests({ clear: true });
    // another tab of the same install starts signed in, as a reload or a second window would
    const other = await page.context().newPage();
    await other.goto('/');
    await expect(other.getByTestId('home-page').last()).toBeVisible({ timeout: 15_000 });
    await expect
      .poll(async () => (await control.requests()).some((r) => r.path.endsWith(`/order/${orderId}/status`)))
      .toBe(true);
    await settle(other);
    // Checked only after the second start has been seen reading this order's status. Before that
    // point, an empty list could simply mean that the start had not got so far.
    expect((await control.requests()).filter((r) => r.path.endsWith('/order/cancel'))).toEqual([]);
    expect(await orderStatus(request, tokens, orderId)).toMatchObject({ status: 'pending' });
    await other.close();

    await hosted(page).locator('[data-action="pay"]').click();
    await hosted(page).locator('[data-action="confirm"]').click();
    await expect(onTop(page, 'payment-succeeded-page')).toContainText('付款成功！', { timeout: 10_000 });
    expect(await orderStatus(request, tokens, orderId)).toMatchObject({ payment_status: 'succeeded' });
    // the payment has its outcome: the next start clears pending orders again
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.paymentUnderWay')))
      .toBeNull();
  });

  test('abandoning the hosted page returns to the checkout with the toast', async ({ page, request }) => {
    await payNewCardAtCheckout(page, request);
    const toast = page.getByText('未能加入信用卡，請重新嘗試。').waitFor({ state: 'visible' });
    await hosted(page).locator('[data-action="abandon"]').click();
    await toast;
    await settle(page);
    // Here the hosted page was opened from the checkout, so that is what lies under it. The cases
    // that open it straight from the cart come back to `/cart`.
    expect((await routes(page)).at(-1)).toMatch(/^\/checkout\?/);
    await expect(checkout(page)).toBeVisible();
  });
});
