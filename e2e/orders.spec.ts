// "My order" and the purchase history as a shopper uses them against the stand-in's seed: 陳大文 has
// 14 orders (the unpaid one is cancelled when the app starts), Emily Wong none. The shopper is in
// Hong Kong, so the device's day is the one the server writes.
import { expect, test, type APIRequestContext, type Page } from './support/test';
import { control, seedUsers, settle, signInTokens, SHOTS, routes, startApp } from './support/app';
import { pressAndroidBack } from './support/navigation';

test.use({ timezoneId: 'Asia/Hong_Kong', viewport: { width: 390, height: 844 } });

test.beforeEach(async () => {
  await control.reset();
});

/**
 * Ionic keeps covered pages in the DOM and marks them `ion-page-hidden`. Leaving those out keeps a
 * locator from matching a page under the current one.
 */
const onTop = (page: Page, testId: string) =>
  page.locator(`.ion-page:not(.ion-page-hidden)[data-testid="${testId}"]`);

/**
 * Fetches tokens through the API instead of filling in the login form, and passes on the error
 * list of `startApp`, which some tests compare with an empty one at the end.
 */
async function start(page: Page, request: APIRequestContext, user: { phone: string; password: string }) {
  return startApp(page, { tokens: await signInTokens(request, user) });
}

async function fromDrawer(page: Page, row: string) {
  // `last()` picks one button if several home pages are in the DOM; without it a second match
  // would fail the click.
  await page.getByTestId('home-menu').last().click();
  await settle(page);
  await page.getByTestId(`drawer-${row}`).click();
  await settle(page);
}

/**
 * Only `order-list-scroll` maps to the order page; any other id is looked up on the purchase
 * history page. Jumping to the full scroll height is what makes the list ask for more.
 */
async function scrollToEnd(page: Page, testId: string) {
  await onTop(page, testId === 'order-list-scroll' ? 'order-status-page' : 'purchase-history-page')
    .getByTestId(testId)
    .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

test.describe('my orders', () => {
  test('six cards, then 12 and 14 as the list scrolls; a card opens its detail and back returns to the list', async ({
    page,
    request,
  }) => {
    const errors = await start(page, request, seedUsers.chan);
    await fromDrawer(page, 'MyOrder');
    const list = onTop(page, 'order-status-page');
    await expect(list.getByTestId('app-bar')).toContainText('我的訂單');
    const cards = list.getByTestId('order-card');
    await expect(cards).toHaveCount(6);
    // the newest: paid, delivered to 陳大文's home; the unpaid one was cancelled at start
    await expect(cards.nth(0).getByTestId('order-card-label')).toHaveText('付款成功');
    await expect(cards.nth(0).getByTestId('order-card-label')).toHaveCSS('color', 'rgb(46, 125, 50)');
    await expect(cards.nth(0).getByTestId('order-address')).toHaveText(
      /^B室, 12樓, 旺角彌敦道 688 號旺角中心, 油尖旺\S*, 九龍$/,
    );
    await expect(cards.nth(1).getByTestId('order-card-label')).toHaveText('已取消');
    await expect(cards.nth(1).getByTestId('order-card-label')).toHaveCSS('color', 'rgb(217, 48, 37)');
    await expect(cards.nth(2).getByTestId('order-address')).toContainText('旺角彌敦道 700 號');
    await expect(cards.nth(0).getByTestId('order-card-id')).toContainText('訂單編號');
    await page.screenshot({ path: `${SHOTS}/order-status.png` });

    await scrollToEnd(page, 'order-list-scroll');
    // The count is awaited between scrolls because the list has to grow first; a second jump to
    // the old height would not move it. Pages of six give 6, 12 and then 14, the last one holding
    // two.
    await expect(cards).toHaveCount(12);
    await scrollToEnd(page, 'order-list-scroll');
    await expect(cards).toHaveCount(14);
    // One scroll more than there are pages: the list has to stay at 14 and show no loading row.
    await scrollToEnd(page, 'order-list-scroll');
    await expect(list.getByTestId('order-list-more')).toHaveCount(0);
    await expect(cards).toHaveCount(14);
    const labels = await list.getByTestId('order-card-label').allTextContents();
    // The sets drop repeats, so this checks which labels occur, not how often. An order still
    // shown as unpaid would add a fourth label and fail.
    expect(new Set(labels)).toEqual(new Set(['付款成功', '已取消', '已完成']));

    // a paid delivery order
    await cards.nth(0).getByTestId('order-card-open').click();
    await settle(page);
    const detail = onTop(page, 'order-detail-page');
    await expect(detail.getByTestId('order-timeline')).toHaveAttribute('data-state', 'processing');
    await expect(detail.getByTestId('order-address')).toContainText('旺角彌敦道 688 號');
    await expect(detail.getByTestId('order-amount-coupon')).toBeVisible();
    // A pattern matches anywhere in the text, so the row may carry its caption as well; the minus
    // sign shows that the amount is taken off.
    await expect(detail.getByTestId('order-amount-shippingWaived')).toHaveText(/-\$30\.00/);
    await expect(detail.getByTestId('order-amount-points')).toHaveText(/-\$10\.00/);
    await page.screenshot({ path: `${SHOTS}/order-detail.png` });
    await detail.getByTestId('app-bar-back').click();
    // the pop may start after a busy moment: wait for its outcome, not a fixed time
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('/order-status');
    await settle(page);
    // Still 14 and not 6: the list under the detail page kept what it had loaded and did not start
    // over.
    await expect(cards).toHaveCount(14);
    expect(errors).toEqual([]);
  });

  test('Emily has no order', async ({ page, request }) => {
    await start(page, request, seedUsers.emily);
    await fromDrawer(page, 'MyOrder');
    await expect(onTop(page, 'order-status-page').getByTestId('order-list-empty')).toHaveText('你還沒有訂單');
  });

  test('a failed page shows the error, and its retry brings the orders', async ({ page, request }) => {
    await start(page, request, seedUsers.chan);
    // Set after the start and for one request only, so the opening of the list uses it up and the
    // retry gets a normal answer.
    await control.fault({ method: 'GET', path: '/order/history', status: 500, times: 1 });
    await fromDrawer(page, 'MyOrder');
    const list = onTop(page, 'order-status-page');
    await expect(list.getByTestId('order-list-failed')).toBeVisible();
    await list.getByTestId('order-list-failed-retry').click();
    await expect(list.getByTestId('order-card')).toHaveCount(6);
  });

  test('an order detail opened with something other than an order shows the generic error view', async ({
    page,
    request,
  }) => {
    const errors = await start(page, request, seedUsers.emily);
    // the fields of an order, but not an order record
    await page.evaluate(
      () =>
        void window.__app!.navigator!.navigate('/order-detail', {
          arguments: { id: '1001', status: 'paid' },
        }),
    );
    // The navigation isn't awaited inside evaluate, hence the poll. The route does go on the
    // stack; it is the content that becomes the error view, and the empty error list shows that
    // nothing was thrown uncaught.
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('/order-detail');
    await expect(page.getByTestId('error-generic')).toBeVisible();
    await expect(page.locator('[data-testid="order-detail-page"]')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

test.describe('purchase history', () => {
  test('today first under "今日", three columns at 390; a card opens its product', async ({
    page,
    request,
  }) => {
    const errors = await start(page, request, seedUsers.chan);
    await fromDrawer(page, 'OrderHistory');
    const history = onTop(page, 'purchase-history-page');
    const days = history.getByTestId('ph-day');
    await expect(days.first()).toBeVisible();
    // The heading of today accepts months and days of one or two digits, while the last heading
    // must have them padded to two and carry no prefix.
    await expect(history.getByTestId('ph-day-heading').first()).toHaveText(/^今日 \d{4}-\d{1,2}-\d{1,2}$/);
    await expect(history.getByTestId('ph-day-heading').nth(1)).not.toContainText('今日');
    await expect(history.getByTestId('ph-day-heading').last()).toHaveText(/^\d{4}-\d{2}-\d{2}$/);
    await expect(history.getByTestId('ph-grid').first()).toHaveAttribute('data-columns', '3');
    // no price is cut off
    const card = days.first().getByTestId('product-card').first();
    await expect(card).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/purchase-history.png` });
    await card.click();
    await settle(page);
    // Any product id will do, since the first card depends on the seed; what matters is that the
    // card leads to a product page.
    expect((await routes(page)).at(-1)).toMatch(/^\/product\?productId=\d+$/);
    expect(errors).toEqual([]);
  });

  test('two columns at 360', async ({ page, request }) => {
    // Replaces the 390 px of `test.use` and comes before the start, so the app is laid out at 360
    // from its first frame.
    await page.setViewportSize({ width: 360, height: 780 });
    await start(page, request, seedUsers.chan);
    await fromDrawer(page, 'OrderHistory');
    await expect(onTop(page, 'purchase-history-page').getByTestId('ph-grid').first()).toHaveAttribute(
      'data-columns',
      '2',
    );
  });

  test('a failed load opens the error page; back shows the error with a retry that recovers', async ({
    page,
    request,
  }) => {
    await start(page, request, seedUsers.chan);
    await control.fault({ method: 'GET', path: '/order/product/history/', status: 503, times: 1 });
    await fromDrawer(page, 'OrderHistory');
    // The failed load pushes the error page above the history page instead of replacing it, which
    // is why the back press below finds the history again.
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('/error');
    await settle(page);
    await expect(page.getByTestId('error-generic').last()).toBeVisible();
    await pressAndroidBack(page);
    const history = onTop(page, 'purchase-history-page');
    // The page underneath remembers that its load failed. The single 503 is used up by now, so the
    // retry reaches the real data.
    await expect(history.getByTestId('ph-failed')).toBeVisible();
    await history.getByTestId('ph-failed-retry').click();
    await expect(history.getByTestId('ph-day').first()).toBeVisible();
  });
});
