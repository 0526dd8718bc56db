// The related-products sheet after an add to the cart keeps the order it opened with.
import { expect, test, type Page } from './support/test';
import { control, dismissPopUps, prepareStart, settle, signInTokens, topPage as top } from './support/app';

const DURIAN = '1009';

test.beforeEach(async () => {
  await control.reset();
});

const sheetOrder = (page: Page) =>
  page
    .getByTestId('suggestion-sheet')
    .getByTestId('product-card')
    .evaluateAll((cards) => cards.map((c) => c.getAttribute('data-product-id')));

test('the related products keep their order while the sheet is open, through renders and adds', async ({
  page,
  request,
}) => {
  await prepareStart(page, await signInTokens(request));
  await page.goto('/');
  await expect(page.getByTestId('home-page').last()).toBeVisible({ timeout: 15_000 });
  await dismissPopUps(page);
  await settle(page);
  await page.evaluate(
    (id) =>
      void (
        window as unknown as { __app: { navigator: { navigate(r: string): Promise<void> } } }
      ).__app.navigator.navigate(`/product?productId=${id}`),
    DURIAN,
  );
  await expect(top(page).getByTestId('product-page')).toHaveAttribute('data-product-id', DURIAN, {
    timeout: 10_000,
  });
  await settle(page);
  const puts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().includes('/shopping-cart')) puts.push(r.postData() ?? '');
  });
  // after each accepted add the cart is read again, and the page redraws with what it holds
  const cartCalls: string[] = [];
  page.on('requestfinished', (r) => {
    if (new URL(r.url()).pathname.endsWith('/shopping-cart')) cartCalls.push(r.method());
  });
  const redrawnAfterAdd = async (adds: number) => {
    await expect.poll(() => cartCalls.join(' ').match(/PUT GET/g)?.length ?? 0).toBeGreaterThanOrEqual(adds);
    await page.evaluate(async () => {
      for (let frame = 0; frame < 2; frame++) await new Promise(requestAnimationFrame);
    });
  };

  await top(page).getByTestId('product-cart-bar').getByTestId('cart-bar-add').click();
  const sheet = page.getByTestId('suggestion-sheet');
  await expect(sheet.getByTestId('product-card').nth(2)).toBeVisible();
  // the strip draws its first cards at once and the rest just after
  await expect(sheet.getByTestId('product-group')).toHaveAttribute('aria-busy', 'false');
  const opened = await sheetOrder(page);
  expect(opened.length).toBeGreaterThan(2);

  // the cart answers and the page redraws a moment later
  await expect.poll(() => puts.length).toBe(1);
  await redrawnAfterAdd(1);
  expect(await sheetOrder(page)).toEqual(opened);

  // an add from the sheet itself
  await sheet.locator('[data-testid="add-cart"]:not(.add-cart--out)').first().click();
  await expect.poll(() => puts.length).toBe(2);
  await redrawnAfterAdd(2);
  expect(await sheetOrder(page)).toEqual(opened);
});
