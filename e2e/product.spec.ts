// The product page as a shopper uses it, against the real build and the stand-in: pictures and the
// gallery, the description, reviews, the cart bar and its sheet, suggestions, the wishlist heart,
// and a product that fails to load.
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';
import { createControlClient } from '../dev-api/control_client';
import { apiUrl } from '../playwright.config';
import { settle as settleTransitions, swipe } from './support/navigation';

const control = createControlClient(apiUrl);
const SHOTS = `${process.env.E2E_OUT ?? 'dist'}-shots`;
const chan = { phone: '91234567', password: 'Mabrel2024!' };

// seed products: 1003 three pictures and three reviews; 1009 stock 6, limit 2; 1014 stock 2 (low);
// 1005 out of stock; 1002 special price, no wishlist entry for the first user
const GREEN_ONION = '1003';
const DURIAN = '1009';
const PINEAPPLE = '1014';
const CARROTS = '1005';
const TOMATOES = '1002';

test.describe.configure({ mode: 'serial' });

test.beforeEach(async () => {
  await control.reset();
});

type AppWindow = Window & {
  __app: { navigator: { navigate(r: string, o?: object): Promise<void>; pop(): Promise<void> }; screens: string[] };
  __opened: string[];
  __pwned?: number;
};

/** Waits for page transitions and overlays to end; endless spinners and sweeps do not count. */
async function settle(page: Page, timeout = 5000) {
  await page.waitForFunction(
    () =>
      document
        .getAnimations()
        .filter((a) => a.effect?.getTiming().iterations !== Infinity)
        .every((a) => a.playState !== 'running' && !a.pending),
    null,
    { polling: 'raf', timeout },
  );
  await page.waitForTimeout(60);
}

/** The product page on top (the stack can hold several). */
const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();

async function signInTokens(request: APIRequestContext): Promise<{ access_token: string; refresh_token: string }> {
  const answer = await request.post(`${apiUrl}/v1.0/auth/login`, { data: { user_identifier: chan.phone, password: chan.password } });
  expect(answer.ok()).toBe(true);
  return ((await answer.json()) as { data: { access_token: string; refresh_token: string } }).data;
}

async function closePopUps(page: Page) {
  for (const id of ['pop-up-card-close', 'permission-prompt-close']) {
    const close = page.getByTestId(id);
    if (await close.isVisible().catch(() => false)) {
      await close.click();
      await settle(page);
    }
  }
}

/**
 * Starts the app past the introduction (signed in through stored tokens when asked), waits for the
 * home screen and records what the URL launcher opens.
 */
async function start(page: Page, request: APIRequestContext, { signedIn = false } = {}) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  const tokens = signedIn ? await signInTokens(request) : undefined;
  await page.addInitScript((t) => {
    if (localStorage.getItem('CapacitorStorage.runTimes') === null) localStorage.setItem('CapacitorStorage.runTimes', '3');
    if (t && localStorage.getItem('mabrel.secure.accessToken') === null) {
      localStorage.setItem('mabrel.secure.accessToken', t.access_token);
      localStorage.setItem('mabrel.secure.refreshToken', t.refresh_token);
    }
    const w = window as unknown as AppWindow;
    w.__opened = [];
    window.open = (url?: string | URL) => {
      w.__opened.push(String(url));
      return null;
    };
  }, tokens);
  await page.goto('/');
  await expect(page.getByTestId('home-page').last()).toBeVisible({ timeout: 15_000 });
  await settle(page);
  await closePopUps(page);
  return errors;
}

async function openProduct(page: Page, id: string) {
  await page.evaluate((id) => void (window as unknown as AppWindow).__app.navigator.navigate(`/product?productId=${id}`), id);
  await expect(top(page).getByTestId('product-page')).toHaveAttribute('data-product-id', id, { timeout: 10_000 });
  await settle(page);
}

async function scrollTo(page: Page, testId: string) {
  await top(page).getByTestId(testId).first().scrollIntoViewIfNeeded();
  await settle(page);
}

const screens = (page: Page) => page.evaluate(() => (window as unknown as AppWindow).__app.screens.slice());

test('a product opened from the home screen: pictures, gallery and description', async ({ page, request }) => {
  const errors = await start(page, request);
  const card = page.getByTestId('home-page').last().getByTestId('product-card').first();
  await card.scrollIntoViewIfNeeded();
  const id = await card.getAttribute('data-product-id');
  expect(id).toBeTruthy();
  await card.click();
  await expect(top(page).getByTestId('product-page')).toHaveAttribute('data-product-id', id ?? '', { timeout: 10_000 });
  await settle(page);

  await openProduct(page, GREEN_ONION);
  const product = top(page);
  await expect(product.getByTestId('product-name')).toContainText('日本蔥');
  await expect(product.getByTestId('carousel-slide')).toHaveCount(3);
  await expect(product.getByTestId('product-carousel')).toHaveAttribute('data-reachable', 'true');
  await page.screenshot({ path: `${SHOTS}/product-top.png` });

  // swipe to the second picture and open the gallery there
  const box = (await product.getByTestId('product-carousel').boundingBox())!;
  await swipe(page, { fromX: 320, toX: 80, y: box.y + box.height / 2, steps: 8 });
  await expect(product.locator('.carousel-dot').nth(1)).toHaveClass(/carousel-dot--on/);
  await product.getByTestId('product-carousel').tap();
  await expect.poll(() => screens(page).then((s) => s.at(-1))).toBe('/imageGallery');
  await settle(page);
  await page.evaluate(() => (window as unknown as AppWindow).__app.navigator.pop());
  await settle(page);

  // the description: sanitised HTML with its picture opening a gallery of its own
  await scrollTo(page, 'product-description');
  const description = product.getByTestId('product-description');
  await expect(description).toContainText('蔥白甜美');
  await expect(description.getByTestId('description-image')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/product-description.png` });
  expect(errors).toEqual([]);
});
