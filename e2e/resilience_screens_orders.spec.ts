// The checkout with its pickers, the addresses, the orders and the payment status against every way
// their main request can fail.
import { expect, test, type Page } from './support/test';
import {
  control,
  dismissPopUps,
  prepareStart,
  settle,
  signInTokens,
  STARTED,
  openSheet,
} from './support/app';
import { checkout, choose, row } from './support/checkout';
import { FAULTS, faultTable, RAW_ERROR, type Row } from './support/screen_faults';

// Lets the tests of this file run at the same time in separate workers, so each has to set up its
// own start and can rely on nothing an earlier test left behind.
test.describe.configure({ mode: 'parallel' });

const CHECKOUT = '/checkout?amount=120.00&originalAmount=';

/**
 * Several rows below use this as their trigger: choosing a method is the step that sends the
 * request under fault, so it must not happen earlier in their setup.
 */
async function method(page: Page, label: '送貨上門' | '門店自取') {
  await row(page, 'method').click();
  await choose(page, label);
}

/** The checkout with what it reads on arrival: its picker reads are the next ones. */
async function ready(page: Page) {
  // The method row is waited for first because a count of 0 for the loading marker also holds
  // before the checkout is drawn. The saved card then shows that the card read was answered, not
  // merely over.
  await expect(row(page, 'method')).toBeVisible();
  await expect(checkout(page).getByTestId('payment-methods-loading')).toHaveCount(0);
  await expect(checkout(page).getByTestId('saved-card').first()).toBeVisible();
}

/**
 * Stops with the territory chosen and the district still open. Choosing a district is what asks
 * for the stores, so the store row can do that step under its fault, while the day row goes one
 * step further in its setup.
 */
async function pickUpDistrict(page: Page) {
  await ready(page);
  await method(page, '門店自取');
  await row(page, 'territory').click();
  await choose(page, '九龍');
}

/** Opens a picker row and picks its first row: the picker has what it needs. */
const picks = (rowId: string, rows: string) => async (page: Page) => {
  await row(page, rowId).click();
  await expect(openSheet(page).getByTestId(rows).first()).toBeVisible();
  await openSheet(page).getByTestId(rows).first().click();
  // The sheet has to be gone before the next step: the delivery row goes from one picker straight
  // to another, and `openSheet` would otherwise still find the old one.
  await expect(openSheet(page)).toHaveCount(0);
};

/**
 * Each row ties one request to the view it feeds. Where the request is not part of the arrival
 * reads, `setup` brings the checkout to just before it and `trigger` takes the step that sends it.
 * `recovered` then uses the data, which proves more than the error view going away.
 */
const SCREENS: Row[] = [
  {
    screen: 'checkout, its delivery methods',
    route: CHECKOUT,
    signedIn: true,
    request: '/delivery/method',
    content: 'option-method',
    failed: 'checkout-options-failed',
    retry: 'checkout-options-failed-retry',
    recovered: picks('method', 'method-options-row'),
  },
  {
    screen: 'checkout, the saved addresses',
    route: CHECKOUT,
    signedIn: true,
    request: '/user/address',
    content: 'option-method',
    failed: 'checkout-options-failed',
    retry: 'checkout-options-failed-retry',
    // Checks the address text itself: the row alone could show without the saved list, but this
    // value has to come from the answer to the retried read.
    recovered: async (page) => {
      await method(page, '送貨上門');
      await expect(checkout(page).getByTestId('option-address-value')).toHaveText(
        '旺角彌敦道 688 號旺角中心',
      );
    },
  },
  {
    screen: 'checkout, the saved cards',
    route: CHECKOUT,
    signedIn: true,
    request: '/payment-method',
    content: 'saved-card',
    failed: 'payment-methods-failed',
    retry: 'payment-methods-failed-retry',
  },
  {
    screen: 'checkout, the territory picker',
    route: CHECKOUT,
    signedIn: true,
    request: '/district',
    setup: ready,
    trigger: (page) => method(page, '門店自取'),
    content: 'option-territory',
    failed: 'checkout-territories-failed',
    retry: 'checkout-territories-failed-retry',
    recovered: picks('territory', 'territory-options-row'),
  },
  {
    screen: 'checkout, the pick-up store picker',
    route: CHECKOUT,
    signedIn: true,
    request: '/pickup-store/district/*',
    setup: pickUpDistrict,
    // The territory is already chosen by the setup, so this choice is the first to ask for stores.
    // The request ends in `*`, so the row need not know the id of the district.
    trigger: async (page) => {
      await row(page, 'district').click();
      await choose(page, '油尖旺區');
    },
    content: 'option-store',
    failed: 'checkout-stores-failed',
    retry: 'checkout-stores-failed-retry',
    recovered: picks('store', 'store-options-row'),
  },
  {
    screen: 'checkout, the pick-up day picker',
    route: CHECKOUT,
    signedIn: true,
    request: '/pickup-store/S01/quota/*',
    // Takes the same path as the store row and adds the district, so the store list is read
    // without a fault and the day read is the next one.
    setup: async (page) => {
      await pickUpDistrict(page);
      await row(page, 'district').click();
      await choose(page, '油尖旺區');
    },
    // The faulted path names S01, so the store picked here has to be that one; the quota read of
    // another store would not match the path.
    trigger: async (page) => {
      await row(page, 'store').click();
      await choose(page, 'Mabrel 旺角店');
    },
    content: 'option-date',
    failed: 'checkout-dates-failed',
    retry: 'checkout-dates-failed-retry',
    // One offered day is proof enough that the quota arrived. The sheet is closed without a
    // choice, so the row stays as it was.
    recovered: async (page) => {
      await row(page, 'date').click();
      await expect(openSheet(page).locator('.calendar__day--offered').first()).toBeVisible();
      await openSheet(page).getByTestId('option-sheet-close').click();
    },
  },
  {
    screen: 'checkout, the delivery day and slot pickers',
    route: CHECKOUT,
    signedIn: true,
    request: '/delivery/quota/delivery_method/*',
    setup: ready,
    trigger: (page) => method(page, '送貨上門'),
    content: 'option-date',
    failed: 'checkout-dates-failed',
    retry: 'checkout-dates-failed-retry',
    // One quota request stands behind both pickers, so both are tried. The calendar needs a day
    // and then a confirm, unlike the option lists, which close on the first click. The time is
    // picked after the day is set.
    recovered: async (page) => {
      await row(page, 'date').click();
      const calendar = openSheet(page).getByTestId('calendar');
      await calendar.locator('.calendar__day--offered').first().click();
      await openSheet(page).getByTestId('calendar-confirm').click();
      await expect(openSheet(page)).toHaveCount(0);
      await picks('time', 'time-options-row')(page);
    },
  },
  {
    screen: 'checkout, the coupon picker',
    route: CHECKOUT,
    signedIn: true,
    request: '/coupon/all-usable/',
    // the wallet is read at the start; the coupon hub reads it again, here under the fault
    trigger: async (page) => {
      // Moves inside the running app, which keeps the checkout underneath. The coupon page must be
      // visible before `pop()`, or the pop could take the checkout off instead.
      await page.evaluate(() => window.__app?.navigator?.navigate('/coupon', { transition: 'instant' }));
      await expect(page.getByTestId('coupon-page').last()).toBeVisible();
      await page.evaluate(() => window.__app?.navigator?.pop());
      await expect(checkout(page)).toBeVisible();
      await checkout(page).getByTestId('checkout-coupon').getByRole('button').last().click();
      await expect(page.getByTestId('coupon-sheet')).toBeVisible();
    },
    inSheet: true,
    content: 'coupon-sheet-item',
    failed: 'coupon-sheet-failed',
    retry: 'coupon-sheet-failed-retry',
    // Picks the coupon by its name rather than its position, then looks for the same name on the
    // checkout, so the choice is followed from the sheet back to the screen.
    recovered: async (page) => {
      await page
        .getByTestId('coupon-sheet-item')
        .filter({ hasText: '新會員 $20 優惠券' })
        .getByRole('button')
        .last()
        .click();
      await expect(checkout(page).getByTestId('checkout-coupon')).toContainText('新會員 $20 優惠券');
    },
  },
  {
    screen: 'address picker',
    route: '/address?deliveryMethodId=DM1',
    signedIn: true,
    request: '/user/address',
    content: 'address-row',
  },
  {
    screen: 'addresses list',
    route: '/address',
    args: false,
    signedIn: true,
    request: '/user/address',
    content: 'address-row',
  },
  {
    screen: 'order list',
    route: '/order-status',
    signedIn: true,
    request: '/order/history',
    content: 'order-card',
  },
  {
    screen: 'purchase history',
    route: '/purchase-history',
    signedIn: true,
    request: '/order/product/history/',
    content: 'ph-day',
    errorPage: true,
  },
];

faultTable(SCREENS);

// The status screen has no retry of its own: a status it cannot read ends on the failed page that
// sends the shopper to the orders, with nothing cancelled (the card may have been charged).
const PAID = '90014';

/**
 * `fault` is the second half of a FAULTS pair: the word 'offline' or the fields of a server fault.
 * The function lifts what it set before it ends, so it can run twice in one test.
 */
async function statusEndsOnFailed(page: Page, fault: (typeof FAULTS)[number][1]) {
  // Empties the request log so that the check for a DELETE at the end sees this run alone, also
  // when it is the second run of the test.
  await control.requests({ clear: true });
  // Being offline is a state of the browser context, not an answer of the server, so it is
  // switched on there. The other faults are bound to GET and to the status path of this one order.
  if (fault === 'offline') await page.context().setOffline(true);
  else await control.fault({ method: 'GET', path: `/order/${PAID}/status`, ...fault });
  await page.evaluate(
    (r) => window.__app?.navigator?.navigate(r, { transition: 'instant' }),
    `/payment-processing?orderId=${PAID}`,
  );
  // Ionic keeps covered pages in the DOM with the class `ion-page-hidden`, so the selector leaves
  // them out and matches the page the shopper sees.
  const failed = page.locator('.ion-page:not(.ion-page-hidden)[data-testid="payment-failed-page"]');
  await expect(failed.getByTestId('payment-failed-hint')).toHaveText(
    '未能確認付款結果，請先到「我的訂單」查看，再重新付款。',
    { timeout: 45_000 },
  );
  if (fault === 'offline') await page.context().setOffline(false);
  else await control.clearFaults();
  // The processing route must have left the stack, with home alone remaining. It is polled because
  // the stack may change a moment after the page appears.
  await expect.poll(() => page.evaluate(() => window.__app?.navigator?.routes())).toEqual(['/home']);
  // nothing sent to cancel this order (the start-up's own clean-up of unpaid orders may come at any time)
  const sent = await control.requests();
  // The order id is part of the filter: a DELETE for order 90011 is passed over, one for 90014
  // fails the test.
  expect(sent.filter((r) => r.method === 'DELETE' && r.path.startsWith(`/v1.0/order/${PAID}`))).toEqual([]);
  await settle(page);
}

for (const [kind, fault] of FAULTS) {
  test(`payment status: ${kind} ends on "check my orders", the order left as it is`, async ({
    page,
    request,
  }) => {
    // The failed page may take 45 seconds to come. One run fits in 70 seconds; the offline case
    // runs the check twice, up to 90 seconds of waiting, and so gets 120.
    test.setTimeout(fault === 'offline' ? 120_000 : 70_000);
    await control.reset();
    await prepareStart(page, await signInTokens(request));
    await page.goto('/');
    await expect(page.getByTestId('home-page').last()).toBeVisible(STARTED);
    await dismissPopUps(page);
    await settle(page);
    // offline, the screens' code could not be fetched: a refused read online first brings it
    if (fault === 'offline') await statusEndsOnFailed(page, { status: 500 });
    await statusEndsOnFailed(page, fault);
  });
}

// The checkout shows the app-wide cart; one never read (the start-up read failed) is the checkout's
// own error. Offline here is the cart read failing as on a dropped connection: the whole app started
// offline signs the shopper out, which is the start-up's concern.
for (const [kind, fault] of FAULTS) {
  test(`checkout, a cart the start could not read: ${kind} shows the error, the retry recovers`, async ({
    page,
    request,
  }) => {
    await control.reset();
    await prepareStart(page, await signInTokens(request));
    const dropped = '**/api/v1.0/shopping-cart';
    // Set before `goto`, since the cart is read while the app starts. The pattern ends at
    // `shopping-cart`, so this address alone is dropped and the other start-up reads still reach
    // the server.
    if (fault === 'offline') await page.route(dropped, (r) => r.abort('internetdisconnected'));
    else await control.fault({ method: 'GET', path: '/shopping-cart', ...fault });
    await page.goto('/');
    await expect(page.getByTestId('home-page').last()).toBeVisible(STARTED);
    await dismissPopUps(page, 0);
    // Navigates within the running app on purpose: loading the page anew would start the app again
    // and read the cart a second time, outside the checkout.
    await page.evaluate((r) => window.__app?.navigator?.navigate(r, { transition: 'instant' }), CHECKOUT);
    const failed = checkout(page).getByTestId('checkout-cart-failed');
    await expect(failed, 'the error view').toBeVisible({ timeout: 15_000 });
    await expect(failed).not.toHaveText(RAW_ERROR);
    // The cause is lifted before the retry is pressed, so the click itself has to bring the cart
    // back. `unroute` needs the same pattern that `route` was given.
    if (fault === 'offline') await page.unroute(dropped);
    else await control.clearFaults();
    await failed.getByTestId('checkout-cart-failed-retry').click();
    await expect(checkout(page).getByTestId('checkout-product').first()).toBeVisible();
    await expect(failed).toHaveCount(0);
  });
}
