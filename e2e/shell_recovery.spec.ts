// The app shell when things go wrong for a shopper: a screen whose code cannot be fetched, features
// that are not in the app yet, and the tab bar after moving back and forth.
import { expect, test, type Page } from '@playwright/test';
import { control, dismissPopUps, prepareStart, seedUsers, settle, signInTokens, SHOTS } from './support/app';
import { waitForTop } from './support/navigation';

test.describe.configure({ mode: 'serial' });

test.beforeEach(async () => {
  await control.reset();
});

const top = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').last();
const tab = (page: Page, name: string) => top(page).getByTestId(`tab-${name}`).last();
const routes = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __app: { navigator: { routes(): Promise<string[]> } } }).__app.navigator.routes(),
  );

/** Android back as Ionic runs it: the handler of highest priority, which may hand over with next(). */
function androidBack(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    type H = { priority: number; handler: (next: () => void) => unknown };
    const hs: H[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: H['handler']) => hs.push({ priority, handler }) },
      }),
    );
    let handled = false;
    const run = async (): Promise<void> => {
      const next = hs.reduce<H | undefined>((a, b) => (!a || b.priority >= a.priority ? b : a), undefined);
      if (!next) return;
      hs.splice(hs.indexOf(next), 1);
      handled = true;
      let passed = false;
      await next.handler(() => (passed = true));
      if (passed) await run();
    };
    await run();
    return handled;
  });
}

async function openHome(page: Page, signedIn = false) {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  await prepareStart(page, signedIn ? await signInTokens(page.request, seedUsers.chan) : undefined);
  await page.goto('/');
  await expect(top(page).getByTestId('home-groups')).toBeVisible({ timeout: 15_000 });
  await dismissPopUps(page);
  await settle(page);
  return errors;
}

test.describe('a screen whose code cannot be fetched', () => {
  test('shows a retry inside the page stack, and the retry opens the screen once the network is back', async ({
    page,
  }) => {
    const errors = await openHome(page);
    // the product screen's own code (and its styles) never came: the network went away
    let offline = true;
    await page.route(/\/assets\/product(_detail_page)?-[^/]+\.(js|css)$/, (r) =>
      offline ? r.abort('internetdisconnected') : r.fallback(),
    );
    await top(page).getByTestId('product-card').first().click();

    const failed = top(page).getByTestId('screen-load-failed');
    await expect(failed).toBeVisible();
    await expect(failed).toContainText('未能開啟此頁面');
    await expect(page.locator('#root ion-nav')).toBeAttached();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/screen-load-failed.png` });

    // still offline: the retry fails again and says so again
    const refused = page.waitForEvent('requestfailed', (r) => /\/assets\/product/.test(r.url()));
    await failed.getByTestId('screen-load-failed-retry').click();
    await refused;
    await expect(top(page).getByTestId('screen-load-failed')).toBeVisible();

    offline = false;
    await top(page).getByTestId('screen-load-failed-retry').click();
    await expect(top(page).getByTestId('product-page')).toBeVisible({ timeout: 10_000 });
    // with its own styles, fetched again
    await expect(top(page).getByTestId('product-page')).toHaveCSS('padding-bottom', '8px');
    expect(errors).toEqual([]);
  });

  test('its back arrow returns to the page below', async ({ page }) => {
    await openHome(page);
    await page.route(/\/assets\/product_detail_page-[^/]+\.(js|css)$/, (r) =>
      r.abort('internetdisconnected'),
    );
    await top(page).getByTestId('product-card').first().click();
    await expect(top(page).getByTestId('screen-load-failed')).toBeVisible();
    await settle(page);
    await top(page).getByTestId('screen-load-failed-back').click();
    await expect(top(page).getByTestId('home-groups')).toBeVisible();
    expect(await routes(page)).toEqual(['/home']);
  });
});

test.describe('features not in the app yet', () => {
  for (const [name, route] of [
    ['cart', '/cart'],
    ['coupon', '/coupon'],
    ['account', '/account'],
  ] as const) {
    test(`the signed-in ${name} tab keeps the tab bar and says the feature is coming`, async ({ page }) => {
      await openHome(page, true);
      await tab(page, name === 'cart' ? 'shoppingCart' : name).click();
      await expect(top(page).getByTestId('coming-soon')).toBeVisible();
      await expect(top(page).getByTestId('coming-soon')).toContainText('即將推出');
      await expect(tab(page, name === 'cart' ? 'shoppingCart' : name)).toHaveAttribute(
        'aria-current',
        'page',
      );
      expect(await routes(page)).toEqual([route]);
      if (name === 'coupon') {
        await settle(page);
        await page.screenshot({ path: `${SHOTS}/coming-soon-tab.png` });
      }
      // and the shopper gets home with one tap
      await tab(page, 'home').click();
      await expect(top(page).getByTestId('home-groups')).toBeVisible();
    });
  }

  test('the round cart button opens the cart tab with its bar', async ({ page }) => {
    await openHome(page, true);
    await top(page).getByTestId('floating-cart').click();
    await expect(top(page).getByTestId('coming-soon')).toBeVisible();
    await expect(top(page).getByTestId('bottom-app-bar')).toBeVisible();
  });

  test('a drawer row opens the page over home; back arrow and Android back return', async ({ page }) => {
    await openHome(page, true);
    for (const leave of ['arrow', 'android'] as const) {
      await top(page).getByTestId('home-menu').click();
      await expect(page.getByTestId('drawer')).toBeVisible();
      await settle(page);
      await page.getByTestId('drawer-AccountSetting').click();
      await expect(top(page).getByTestId('coming-soon')).toBeVisible();
      await settle(page);
      expect(await routes(page)).toEqual(['/home', '/account-setting']);
      if (leave === 'arrow') {
        await page.screenshot({ path: `${SHOTS}/coming-soon-page.png` });
        await top(page).getByTestId('app-bar-back').click();
      } else {
        expect(await androidBack(page)).toBe(true);
      }
      await expect(top(page).getByTestId('home-groups')).toBeVisible();
      expect(await routes(page)).toEqual(['/home']);
      await settle(page);
    }
  });

  for (const leave of ['arrow', 'android', 'button'] as const) {
    test(`as the only page it still leads home (${leave})`, async ({ page }) => {
      await openHome(page);
      await page.evaluate(() =>
        (
          window as unknown as { __app: { navigator: { navigate(r: string, o: object): Promise<void> } } }
        ).__app.navigator.navigate('/faq', { clearStack: true }),
      );
      await waitForTop(page, 'coming-soon');
      expect(await routes(page)).toEqual(['/faq']);
      if (leave === 'arrow') await top(page).getByTestId('app-bar-back').click();
      else if (leave === 'button') await top(page).getByTestId('coming-soon-home').click();
      else expect(await androidBack(page)).toBe(true);
      await expect(top(page).getByTestId('home-groups')).toBeVisible();
      expect(await routes(page)).toEqual(['/home']);
    });
  }
});

test.describe('the tab bar', () => {
  test('follows the page on top, and the category tab answers after going back', async ({ page }) => {
    await openHome(page);
    await top(page).getByTestId('category-item').first().click();
    await expect.poll(async () => (await routes(page)).at(-1)).toMatch(/^\/products-list/);
    await waitForTop(page, 'products-list').catch(() => settle(page));
    await page.evaluate(() =>
      (window as unknown as { __app: { navigator: { pop(): Promise<void> } } }).__app.navigator.pop(),
    );
    await expect(top(page).getByTestId('home-groups')).toBeVisible();
    await settle(page);
    await expect(tab(page, 'home')).toHaveAttribute('aria-current', 'page');
    await expect(tab(page, 'category')).not.toHaveAttribute('aria-current', 'page');

    await tab(page, 'category').click();
    await waitForTop(page, 'category');
    await expect(tab(page, 'category')).toHaveAttribute('aria-current', 'page');
    expect(await routes(page)).toEqual(['/category']);
  });
});
