// The cart tab as a shopper uses it, at a wide and a narrow phone width, against the real build and
// the stand-in: the lines and their totals, counters, delete mode, and CheckOut with its session,
// sign-in and age checks.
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
  topPage as top,
  type Tokens,
  routes,
} from './support/app';

test.beforeEach(async () => {
  await control.reset();
});

// 陳大文's seed cart: 2 × 荷蘭番茄 19.90 (22.50), 1 × 富士蘋果 58.00 (68.00), 3 × 蝦餃 36.00 (42.00)
const TOMATOES = '1002';
const APPLES = '1007';
const HAR_GOW = '1034';
/**
 * Not among the seed lines; the age test adds it through setLine.
 */
const WINE = '1067';

/**
 * Writes the line straight to the server, past the app. It has to run before the app reads the
 * cart, which openCart's `prepare` hook ensures.
 */
async function setLine(request: APIRequestContext, tokens: Tokens, productId: string, quantity: number) {
  const answer = await request.put(`${apiUrl}/v1.0/shopping-cart`, {
    headers: { Authorization: `Bearer ${tokens.access_token}` },
    data: { product_id: productId, quantity },
  });
  // Stops here if the write is refused, instead of failing later on a row count that says nothing
  // about the cause.
  expect(answer.ok()).toBe(true);
}

/** Signed in through stored tokens, at home, then the cart tab tapped. */
async function openCart(
  page: Page,
  request: APIRequestContext,
  user: { phone: string; password: string } = seedUsers.chan,
  prepare?: (tokens: Tokens) => Promise<void>,
) {
  // Taken before the first navigation, so errors during start-up count as well.
  const errors = pageErrors(page);
  const tokens = await signInTokens(request, user);
  // Runs between getting the tokens, which it may need for its requests, and loading the app,
  // which will then find the changed cart.
  await prepare?.(tokens);
  await prepareStart(page, tokens);
  await page.goto('/');
  await expect(page.getByTestId('home-page').last()).toBeVisible({ timeout: 15_000 });
  await settle(page);
  // A pop-up left open could cover the tab bar and catch the next tap.
  await dismissPopUps(page, 0);
  await top(page).getByTestId('tab-shoppingCart').click();
  await expect(cart(page)).toBeVisible();
  await settle(page);
  return { errors, tokens };
}

/**
 * A locator is looked up afresh at each use, so these helpers stay valid when the cart redraws.
 * `last` takes the latest in DOM order if more than one cart page exists.
 */
const cart = (page: Page) => page.getByTestId('cart-page').last();
const rows = (page: Page) => cart(page).getByTestId('product-row');
const payable = (page: Page) => cart(page).getByTestId('cart-payable-total');
const struck = (page: Page) => cart(page).getByTestId('cart-struck-total');

for (const width of [390, 340]) {
  const wide = width > 350;
  // The dollar sign is expected only above 350 px: 205.80 reads "$205.80" at 390 and "205.80" at
  // 340.
  const money = (text: string) => (wide ? `$${text}` : text);

  test.describe(`at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });

    test('lines with counters and exact totals; a raised quantity adds exactly its unit price', async ({
      page,
      request,
    }) => {
      const { errors } = await openCart(page, request);
      await expect(rows(page)).toHaveCount(3);
      await expect(cart(page).getByTestId('quantity-counter')).toHaveCount(3);
      // 2 × 19.90 + 58.00 + 3 × 36.00, struck: 2 × 22.50 + 68.00 + 3 × 42.00
      await expect(payable(page)).toHaveText(money('205.80'));
      await expect(struck(page)).toHaveText(money('239.00'));
      await expect(struck(page)).toHaveCSS('text-decoration-line', 'line-through');
      await expect(cart(page).getByTestId('cart-more')).toBeVisible();
      // the strip never offers what is already in the cart
      for (const id of [TOMATOES, APPLES, HAR_GOW])
        await expect(cart(page).getByTestId('cart-more').locator(`[data-product-id="${id}"]`)).toHaveCount(0);
      await page.waitForTimeout(600);
      await page.screenshot({ path: `${SHOTS}/cart-${width}.png` });

      // Both conditions must hold for the same element, because products outside the cart rows,
      // such as those in the strip, can carry the same attribute.
      const tomatoes = rows(page).and(page.locator(`[data-product-id="${TOMATOES}"]`));
      await tomatoes.getByRole('button', { name: '增加數量' }).click();
      await expect(tomatoes.locator('.quantity-counter__number')).toHaveText('3');
      // One more tomato adds 19.90 to the payable total, 205.80 to 225.70, and 22.50 to the struck
      // one, 239.00 to 261.50.
      await expect(payable(page)).toHaveText(money('225.70'));
      await expect(struck(page)).toHaveText(money('261.50'));
      // still the server's after the re-read
      await page.waitForTimeout(800);
      await expect(payable(page)).toHaveText(money('225.70'));
      expect(errors).toEqual([]);
    });

    test('delete mode: select all, unselect one, Delete; Delete with nothing chosen asks first', async ({
      page,
      request,
    }) => {
      const { errors } = await openCart(page, request);
      await cart(page).getByTestId('cart-edit').click();
      await expect(cart(page).getByTestId('cart-delete-bar')).toBeVisible();
      await expect(cart(page).getByTestId('row-radio')).toHaveCount(3);

      await cart(page).getByTestId('cart-delete').click();
      await expect(page.getByTestId('pop-up-dialog')).toContainText('請先選擇商品！');
      await expect(rows(page)).toHaveCount(3);
      // The dialog has to close by itself before the test goes on, since nothing here taps it
      // away.
      await expect(page.getByTestId('pop-up-dialog')).toHaveCount(0, { timeout: 4000 });

      await cart(page).getByTestId('cart-select-all').click();
      await expect(cart(page).locator('.product-row__radio [aria-checked="true"]')).toHaveCount(3);
      // Unselecting one of three rows must also clear the select-all radio, leaving the tomatoes
      // and the dumplings chosen.
      await cart(page).locator(`[data-product-id="${APPLES}"]`).getByTestId('row-radio').click();
      await expect(cart(page).getByTestId('cart-select-all').getByRole('radio')).toHaveAttribute(
        'aria-checked',
        'false',
      );
      await expect(cart(page).locator('.product-row__radio [aria-checked="true"]')).toHaveCount(2);
      await page.screenshot({ path: `${SHOTS}/cart-delete-mode-${width}.png` });
      await cart(page).getByTestId('cart-delete').click();

      // delete mode ends, only the apples remain, and the totals follow at once
      await expect(cart(page).getByTestId('cart-delete-bar')).toHaveCount(0);
      await expect(rows(page)).toHaveCount(1);
      await expect(rows(page)).toHaveAttribute('data-product-id', APPLES);
      // Only the single line of apples is left, so the totals are its own prices, 58.00 and 68.00.
      await expect(payable(page)).toHaveText(money('58.00'));
      await expect(struck(page)).toHaveText(money('68.00'));
      await expect(page.getByTestId('tab-shoppingCart').last()).toBeVisible();
      expect(errors).toEqual([]);
    });

    test('CheckOut with the wine asks for the age tick, then opens the checkout with both amounts', async ({
      page,
      request,
    }) => {
      // The wine is put in before the app starts, so the first cart read already returns four
      // lines.
      const { errors } = await openCart(page, request, seedUsers.chan, (tokens) =>
        setLine(request, tokens, WINE, 1),
      );
      await expect(rows(page)).toHaveCount(4);
      // + 199.00 (238.00)
      await expect(payable(page)).toHaveText(money('404.80'));
      await cart(page).getByTestId('cart-checkout').click();
      const dialog = page.getByTestId('age-dialog');
      await expect(dialog).toBeVisible();
      await expect(dialog).toContainText('本人已年滿18歲');
      await settle(page);
      await page.screenshot({ path: `${SHOTS}/cart-age-${width}.png` });
      // inert until ticked, and a tap outside does not close it
      await dialog.getByTestId('age-confirm').click();
      // The corner of the viewport lies outside the dialog, so this is the tap that must not
      // dismiss it.
      await page.mouse.click(10, 10);
      await expect(dialog).toBeVisible();
      // Looks through the whole route stack, not just its top, so a checkout opened underneath the
      // dialog would be noticed too.
      expect((await routes(page)).some((r) => r.startsWith('/checkout'))).toBe(false);

      await dialog.getByTestId('age-checkbox').check();
      await dialog.getByTestId('age-confirm').click();
      await expect(dialog).toHaveCount(0);
      // The route carries both totals: 205.80 + 199.00 = 404.80 to pay, and 239.00 + 238.00 =
      // 477.00 before reductions.
      await expect
        .poll(async () => (await routes(page)).at(-1))
        .toBe('/checkout?amount=404.80&originalAmount=477.00');
      expect(errors).toEqual([]);
    });

    test('an empty cart shows its empty view and a CheckOut that does nothing', async ({ page, request }) => {
      // This user's seed cart has no lines, which gives a payable total of 0.00 and no struck
      // total at all.
      const { errors } = await openCart(page, request, seedUsers.emily);
      await expect(cart(page).getByTestId('cart-empty')).toContainText('購物車內沒有商品');
      await expect(payable(page)).toHaveText(money('0.00'));
      await expect(struck(page)).toHaveCount(0);
      const checkout = cart(page).getByTestId('cart-checkout');
      await expect(checkout).toHaveAttribute('aria-disabled', 'true');
      // A normal click would wait for the button to become enabled and time out, as Playwright
      // honours aria-disabled. Dispatching the event reaches the handler directly.
      await checkout.dispatchEvent('click');
      // Nothing is expected to happen, so there is no state to wait for; the pause gives a wrong
      // navigation time to show.
      await page.waitForTimeout(400);
      expect((await routes(page)).at(-1)).toBe('/cart');
      await page.screenshot({ path: `${SHOTS}/cart-empty-${width}.png` });
      expect(errors).toEqual([]);
    });

    test('CheckOut with both stored tokens expired signs out instead of opening the checkout', async ({
      page,
      request,
    }) => {
      const { errors } = await openCart(page, request);
      await expect(rows(page)).toHaveCount(3);
      // tokens that ran out an hour ago (only their claims are read)
      await page.evaluate(() => {
        // JWT parts use base64url: the padding is dropped, + becomes - and / becomes _.
        const b64 = (o: object) =>
          btoa(JSON.stringify(o)).replace(/=+$/, '').replace(/\+/g, '-').replace(/\//g, '_');
        // `exp` counts in seconds, so the milliseconds of Date.now() are divided by 1000 before
        // the hour of 3600 is taken off.
        const jwt = `${b64({ alg: 'HS256', typ: 'JWT' })}.${b64({ exp: Math.floor(Date.now() / 1000) - 3600 })}.c2ln`;
        // Both tokens are replaced, because a refresh token still in date could renew the session.
        // This happens after the cart has loaded, so that read still used the good ones.
        localStorage.setItem('mabrel.secure.accessToken', jwt);
        localStorage.setItem('mabrel.secure.refreshToken', jwt);
      });
      await cart(page).getByTestId('cart-checkout').click();
      await expect(page.getByTestId('pop-up-dialog')).toContainText('登入已逾時，請重新登入');
      await expect.poll(async () => (await routes(page)).at(-1), { timeout: 8000 }).toBe('/login');
      expect((await routes(page)).some((r) => r.startsWith('/checkout'))).toBe(false);
      expect(errors).toEqual([]);
    });
  });
}

test('a failed cart read opens the error page while the cart is on top, and the refresh button reads again', async ({
  page,
  request,
}) => {
  const { errors } = await openCart(page, request);
  await expect(rows(page)).toHaveCount(3);
  // Set only after the first read has succeeded, and for one answer: the refresh below fails and
  // the read after it works again.
  await control.fault({ method: 'GET', path: '/shopping-cart', status: 500, times: 1 });
  await cart(page)
    .getByTestId('cart-refresher')
    .evaluate((el) => {
      // what a pull does once it passes the threshold
      el.dispatchEvent(new CustomEvent('ionRefresh', { detail: { complete: () => undefined } }));
    });
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/error');
  // `void` keeps evaluate from waiting for the promise of pop; the settle that follows waits for
  // the screen instead.
  await page.evaluate(
    () =>
      void (window as unknown as { __app: { navigator: { pop(): Promise<void> } } }).__app.navigator.pop(),
  );
  await settle(page);
  // The single fault is used up by now, so this read brings back the three lines.
  await cart(page).getByTestId('cart-refresh').click();
  await expect(rows(page)).toHaveCount(3);
  expect(errors).toEqual([]);
});
