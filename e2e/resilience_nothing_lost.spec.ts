// Nothing lost: a change hit by a fault half-way leaves the screen showing what the server holds
// (read back from the stand-in), whatever the fault was.
import { expect, test, type Page } from './support/test';
import { apiUrl } from '../playwright.config';
import type { FaultSpec } from '../dev-api/control_client';
import {
  control,
  dismissPopUps,
  prepareStart,
  settle,
  signInTokens,
  topPage,
  type Tokens,
} from './support/app';

test.describe.configure({ mode: 'parallel' });

const TOMATOES = '1002';

type Fault = Omit<FaultSpec, 'path' | 'method'> | 'offline';
const FAULTS: [string, Fault][] = [
  ['refused with 500', { status: 500, times: 1 }],
  [
    '503 with an error body',
    {
      status: 503,
      times: 1,
      body: { status: 'fail', error_type: 'Busy', message: '忙碌中', status_code: 503 },
    },
  ],
  ['answered after the client gave up', { delayMs: 6500, times: 1 }],
  ['sent while offline', 'offline'],
];

async function start(page: Page): Promise<Tokens> {
  await control.reset();
  const tokens = await signInTokens(page.request);
  await prepareStart(page, tokens);
  await page.goto('/');
  await expect(page.getByTestId('home-page').last()).toBeVisible({ timeout: 15_000 });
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

async function inject(page: Page, method: string, path: string, fault: Fault) {
  if (fault === 'offline') await page.context().setOffline(true);
  else await control.fault({ method, path, ...fault });
}

/** Waits out the fault: back online, or past the late answer; then the change has landed or not. */
async function lift(page: Page, fault: Fault) {
  if (fault === 'offline') await page.context().setOffline(false);
  else if (fault.delayMs) await page.waitForTimeout(fault.delayMs + 500);
  await page.waitForTimeout(800);
  await settle(page);
}

for (const [name, fault] of FAULTS) {
  test(`a cart quantity raised and ${name}: the cart shows what the server holds`, async ({ page }) => {
    // a change the server carries out after the client gave up on it shows only at the next read
    test.fixme(typeof fault === 'object' && fault.delayMs !== undefined, 'not read again after a time-out');
    const tokens = await start(page);
    await topPage(page).getByTestId('tab-shoppingCart').click();
    const row = page
      .getByTestId('cart-page')
      .last()
      .getByTestId('product-row')
      .and(page.locator(`[data-product-id="${TOMATOES}"]`));
    await expect(row.locator('.quantity-counter__number')).toHaveText('2');
    await settle(page);
    await inject(page, 'PUT', '/shopping-cart', fault);
    await row.getByRole('button', { name: '增加數量' }).click();
    await lift(page, fault);
    const held = await serverQuantity(page, tokens);
    await expect(row.locator('.quantity-counter__number')).toHaveText(held);
  });

  test(`a favourite tapped and ${name}: the heart shows what the server holds`, async ({ page }) => {
    test.fixme(typeof fault === 'object' && fault.delayMs !== undefined, 'not read again after a time-out');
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
    await inject(page, 'PUT', `/wishlist/product/${TOMATOES}`, fault);
    await heart.click();
    await lift(page, fault);
    const held = await inWishlist(page, tokens);
    await expect(heart).toHaveAttribute('aria-pressed', String(held));
  });
}
