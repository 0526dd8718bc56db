// The browser build's back button is the system back: it closes a sheet, then a page, and from the
// first page it leaves the app for what was open before. A reload or an address typed in keeps the
// app usable.
import { expect, pageErrors, test, type Page } from './support/test';
import { apiUrl } from '../playwright.config';
import {
  control,
  dismissPopUps,
  prepareStart,
  settle,
  signInTokens,
  topPage,
  openSheet,
  routes,
} from './support/app';

test.describe.configure({ mode: 'serial' });

test.beforeEach(async () => {
  await control.reset();
});

const CHECKOUT = '/checkout?amount=404.80&originalAmount=477.00';

async function atHome(page: Page) {
  await expect(page.getByTestId('home-page').last()).toBeVisible({ timeout: 15_000 });
  await settle(page);
  await dismissPopUps(page);
}

async function push(page: Page, route: string) {
  await page.evaluate((r) => void window.__app?.navigator?.navigate(r), route);
  await expect.poll(async () => (await routes(page)).at(-1)).toBe(route);
  await settle(page);
}

/** The browser's back button, then the app's answer to it. */
async function browserBack(page: Page) {
  await page.goBack({ waitUntil: 'commit' });
  await settle(page);
}

test('back closes the checkout sheet, then the checkout, then the product; the first page leaves the app', async ({
  page,
  request,
}) => {
  const errors = pageErrors(page);
  await prepareStart(page, await signInTokens(request));
  // the page the shopper was on before opening the app
  const before = `${apiUrl}/health`;
  await page.goto(before);
  await page.goto('/');
  await atHome(page);
  await push(page, '/product?productId=1002');
  await push(page, CHECKOUT);
  await topPage(page).getByTestId('option-method').click();
  await expect(openSheet(page)).toHaveCount(1);
  await settle(page);

  await browserBack(page);
  await expect(openSheet(page)).toHaveCount(0);
  expect((await routes(page)).at(-1)).toBe(CHECKOUT);

  await browserBack(page);
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/product?productId=1002');
  await browserBack(page);
  await expect.poll(() => routes(page)).toEqual(['/home']);
  await expect(page.getByTestId('home-page').last()).toBeVisible();

  // nothing left to close: back goes where the browser was before the app
  await page.goBack({ waitUntil: 'commit' });
  await expect.poll(() => page.url()).toBe(before);
  expect(errors).toEqual([]);
});

test('after a reload the app starts again and back still walks its pages', async ({ page, request }) => {
  const errors = pageErrors(page);
  await prepareStart(page, await signInTokens(request));
  await page.goto('/');
  await atHome(page);
  await push(page, '/product?productId=1002');
  await page.reload();
  await atHome(page);
  await push(page, '/product?productId=1002');
  await push(page, CHECKOUT);
  await browserBack(page);
  await expect.poll(async () => (await routes(page)).at(-1)).toBe('/product?productId=1002');
  await browserBack(page);
  await expect.poll(() => routes(page)).toEqual(['/home']);
  expect(errors).toEqual([]);
});

for (const address of ['/product?productId=1002', '/checkout/deep/path?x=1']) {
  test(`opened at ${address}, the app starts at home and works`, async ({ page, request }) => {
    const errors = pageErrors(page);
    await prepareStart(page, await signInTokens(request));
    await page.goto(address);
    await atHome(page);
    await expect(page.getByTestId('home-carousel').last()).toBeVisible();
    await topPage(page).getByTestId('tab-shoppingCart').click();
    await expect(page.getByTestId('cart-page').last()).toBeVisible();
    await expect(page.getByTestId('product-row').first()).toBeVisible();
    await push(page, '/product?productId=1002');
    await browserBack(page);
    await expect.poll(async () => (await routes(page)).at(-1)).toBe('/cart');
    expect(errors).toEqual([]);
  });
}
