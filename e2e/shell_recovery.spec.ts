// The app shell when things go wrong for a shopper: a screen whose code cannot be fetched, features
// that are not in the app yet, and the tab bar after moving back and forth.
import { expect, pageErrors, test, type Page } from './support/test';
import {
  control,
  dismissPopUps,
  prepareStart,
  seedUsers,
  settle,
  signInTokens,
  SHOTS,
  topPage,
  STARTED,
  machineMs,
} from './support/app';
import { waitForTop } from './support/navigation';

test.beforeEach(async () => {
  await control.reset();
});

/**
 * Looks only in the page on top, because pages below it may have a tab bar of their own.
 */
const tab = (page: Page, name: string) => topPage(page).getByTestId(`tab-${name}`).last();
/**
 * The navigator's current stack, from the bottom page to the top one, so the last entry is the
 * page the shopper sees.
 */
const routes = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __app: { navigator: { routes(): Promise<string[]> } } }).__app.navigator.routes(),
  );

/** Android back as Ionic runs it: the handler of highest priority, which may hand over with next(). */
function androidBack(page: Page): Promise<boolean> {
  // Resolves to true when at least one handler ran, and to false when none was registered for the
  // press.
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
      // Equal priorities go to the one registered last, because of >=. An empty list gives
      // undefined, which ends the chain.
      const next = hs.reduce<H | undefined>((a, b) => (!a || b.priority >= a.priority ? b : a), undefined);
      if (!next) return;
      hs.splice(hs.indexOf(next), 1);
      handled = true;
      // next() only sets this flag; the following handler starts after the current one has
      // finished, so they run strictly one after another. A next() called after the handler's
      // promise has resolved comes too late to count.
      let passed = false;
      await next.handler(() => (passed = true));
      if (passed) await run();
    };
    await run();
    return handled;
  });
}

/**
 * The session has to be prepared before the page loads, and error collection starts before that,
 * so errors during the start are in the returned list too.
 */
async function openHome(page: Page, signedIn = false) {
  const errors = pageErrors(page);
  await prepareStart(page, signedIn ? await signInTokens(page.request, seedUsers.chan) : undefined);
  await page.goto('/');
  await expect(topPage(page).getByTestId('home-groups')).toBeVisible(STARTED);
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
    // The flag is read at each request, so setting it to false brings the network back without
    // removing the route. The pattern wants a hyphen right after the name: product-x.js and
    // product_detail_page-x.css match, a file starting with products does not.
    await page.route(/\/assets\/product(_detail_page)?-[^/]+\.(js|css)$/, (r) =>
      offline ? r.abort('internetdisconnected') : r.fallback(),
    );
    await topPage(page).getByTestId('product-card').first().click();

    const failed = topPage(page).getByTestId('screen-load-failed');
    await expect(failed).toBeVisible();
    await expect(failed).toContainText('未能開啟此頁面');
    // The navigator is still there, so the failure took the place of one screen and not of the
    // whole app.
    await expect(page.locator('#root ion-nav')).toBeAttached();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/screen-load-failed.png` });

    // still offline: the retry fails again and says so again
    const refused = page.waitForEvent('requestfailed', (r) => /\/assets\/product/.test(r.url()));
    await failed.getByTestId('screen-load-failed-retry').click();
    await refused;
    await expect(topPage(page).getByTestId('screen-load-failed')).toBeVisible();

    offline = false;
    await topPage(page).getByTestId('screen-load-failed-retry').click();
    await expect(topPage(page).getByTestId('product-page')).toBeVisible({ timeout: machineMs(10_000) });
    // with its own styles, fetched again
    await expect(topPage(page).getByTestId('product-page')).toHaveCSS('padding-bottom', '8px');
    // The refused downloads were handled: none of them surfaced as an uncaught page error.
    expect(errors).toEqual([]);
  });

  test('code fetched in the background that does not arrive is dropped quietly and asked for again at its next use', async ({
    page,
  }) => {
    // Ionic's own idle-time modules (focus marks, keyboard assist) and the drawer's code, fetched
    // after the first screen, never come; nothing else is refused
    const refused: string[] = [];
    let drawerOffline = true;
    await page.route(/\/assets\/(p|drawer)-[^/]+\.js$/, async (route) => {
      const url = route.request().url();
      if (/\/drawer-/.test(url)) {
        if (!drawerOffline) return route.fallback();
        refused.push('drawer');
        return route.abort('internetdisconnected');
      }
      // The file names do not tell these modules apart, so each one is fetched and recognised by a
      // function name in its text. Any other goes on to the page with the body already read.
      const response = await route.fetch();
      const body = await response.text();
      const idle = /startFocusVisible|startKeyboardAssist/.exec(body)?.[0];
      if (!idle) return route.fulfill({ response, body });
      refused.push(idle);
      return route.abort('internetdisconnected');
    });
    const errors = await openHome(page);
    // A sorted copy, since the order of arrival varies. The match is exact, so a module asked for
    // twice in this phase would fail it.
    await expect
      .poll(() => [...refused].sort())
      .toEqual(['drawer', 'startFocusVisible', 'startKeyboardAssist']);
    expect(errors).toEqual([]);

    // the network is back: the drawer's code is asked for again when the shopper opens it
    drawerOffline = false;
    await topPage(page).getByTestId('home-menu').click();
    await expect(page.getByTestId('drawer-FAQ')).toBeVisible();
    expect(errors).toEqual([]);
  });

  test('its back arrow returns to the page below', async ({ page }) => {
    await openHome(page);
    // Stays refused for the whole test, so the only way off this page is its back arrow.
    await page.route(/\/assets\/product_detail_page-[^/]+\.(js|css)$/, (r) =>
      r.abort('internetdisconnected'),
    );
    await topPage(page).getByTestId('product-card').first().click();
    await expect(topPage(page).getByTestId('screen-load-failed')).toBeVisible();
    await settle(page);
    await topPage(page).getByTestId('screen-load-failed-back').click();
    await expect(topPage(page).getByTestId('home-groups')).toBeVisible();
    expect(await routes(page)).toEqual(['/home']);
  });
});

// Screens land one by one: these hold for a built screen as much as for the coming-soon page that
// stands in for one not built yet (a path no route defines shows it too).
const NOT_BUILT = '/not-built-yet';

test.describe('features not in the app yet', () => {
  for (const name of ['shoppingCart', 'coupon', 'account'] as const) {
    test(`signed in, the ${name} tab opens a page that keeps the tab bar`, async ({ page }) => {
      await openHome(page, true);
      await tab(page, name).click();
      await expect(topPage(page).getByTestId('bottom-app-bar')).toBeVisible();
      await expect(tab(page, name)).toHaveAttribute('aria-current', 'page');
      // A tab takes the place of the stack and does not add to it, so there is no page below to go
      // back to and the tab bar has to stay.
      expect(await routes(page)).toHaveLength(1);
      const soon = topPage(page).getByTestId('coming-soon');
      // isVisible answers at once without waiting, which is why the tab bar and the current tab
      // are checked first. For a built screen the block is skipped.
      if (await soon.isVisible()) {
        await expect(soon).toContainText('即將推出');
        await settle(page);
        await page.screenshot({ path: `${SHOTS}/coming-soon-tab-${name}.png` });
      }
      // and the shopper gets home with one tap
      await tab(page, 'home').click();
      await expect(topPage(page).getByTestId('home-groups')).toBeVisible();
    });
  }

  for (const row of [
    'ShoppingCart',
    'MabrelCoupons',
    'AccountSetting',
    'MyOrder',
    'MabrelPointRecord',
    'OrderHistory',
    'FAQ',
    'tos',
  ]) {
    test(`the drawer row ${row}, if it opens a coming-soon page, leaves a way back`, async ({ page }) => {
      await openHome(page, true);
      await topPage(page).getByTestId('home-menu').click();
      await expect(page.getByTestId('drawer')).toBeVisible();
      await settle(page);
      // Joined into one string because toBe compares arrays by identity: two fresh arrays would
      // differ even with the same routes, and the poll would pass at once.
      const before = (await routes(page)).join(' ');
      await page.getByTestId(`drawer-${row}`).click();
      await expect.poll(async () => (await routes(page)).join(' ')).not.toBe(before);
      await settle(page);
      const soon = topPage(page).getByTestId('coming-soon');
      if (await soon.isVisible()) {
        // Either a back arrow or the tab bar is enough, depending on how the row opened its page.
        const ways = topPage(page).locator('[data-testid="app-bar-back"], [data-testid="bottom-app-bar"]');
        expect(await ways.count()).toBeGreaterThan(0);
      }
    });
  }

  test('over another page, the back arrow and Android back return to it', async ({ page }) => {
    await openHome(page);
    // Both ways out run in one test, and each round ends with the stack at /home alone, which the
    // next one starts from.
    for (const leave of ['arrow', 'android'] as const) {
      // The navigation is not awaited here; waitForTop below waits for its result.
      await page.evaluate(
        (path) =>
          void (
            window as unknown as { __app: { navigator: { navigate(r: string): Promise<void> } } }
          ).__app.navigator.navigate(path),
        NOT_BUILT,
      );
      await waitForTop(page, 'coming-soon');
      expect(await routes(page)).toEqual(['/home', NOT_BUILT]);
      if (leave === 'arrow') {
        await page.screenshot({ path: `${SHOTS}/coming-soon-page.png` });
        await topPage(page).getByTestId('app-bar-back').click();
      } else {
        // True means that a handler in the app took the press.
        expect(await androidBack(page)).toBe(true);
      }
      await expect(topPage(page).getByTestId('home-groups')).toBeVisible();
      expect(await routes(page)).toEqual(['/home']);
      await settle(page);
    }
  });

  for (const leave of ['arrow', 'android', 'button'] as const) {
    test(`as the only page it still leads home (${leave})`, async ({ page }) => {
      await openHome(page);
      // clearStack leaves this page alone in the stack. With nothing below to return to, each of
      // the three ways out has to open home itself.
      await page.evaluate(
        (path) =>
          void (
            window as unknown as {
              __app: { navigator: { navigate(r: string, o: object): Promise<void> } };
            }
          ).__app.navigator.navigate(path, { clearStack: true }),
        NOT_BUILT,
      );
      await waitForTop(page, 'coming-soon');
      expect(await routes(page)).toEqual([NOT_BUILT]);
      if (leave === 'arrow') await topPage(page).getByTestId('app-bar-back').click();
      else if (leave === 'button') await topPage(page).getByTestId('coming-soon-home').click();
      else expect(await androidBack(page)).toBe(true);
      await expect(topPage(page).getByTestId('home-groups')).toBeVisible();
      expect(await routes(page)).toEqual(['/home']);
    });
  }
});

test.describe('the tab bar', () => {
  test('follows the page on top, and the category tab answers after going back', async ({ page }) => {
    await openHome(page);
    await topPage(page).getByTestId('category-item').first().click();
    await expect.poll(async () => (await routes(page)).at(-1)).toMatch(/^\/products-list/);
    // The poll above has already proved the navigation, so a different screen id on top is
    // tolerated: the test then just waits for the page to settle.
    await waitForTop(page, 'products-list').catch(() => settle(page));
    // Goes back through the navigator and returns its promise, so evaluate waits for the pop to
    // finish.
    await page.evaluate(() =>
      (window as unknown as { __app: { navigator: { pop(): Promise<void> } } }).__app.navigator.pop(),
    );
    await expect(topPage(page).getByTestId('home-groups')).toBeVisible();
    await settle(page);
    // The highlight must follow the pop: home is current again and the category tab is not left
    // marked.
    await expect(tab(page, 'home')).toHaveAttribute('aria-current', 'page');
    await expect(tab(page, 'category')).not.toHaveAttribute('aria-current', 'page');

    await tab(page, 'category').click();
    await waitForTop(page, 'category');
    await expect(tab(page, 'category')).toHaveAttribute('aria-current', 'page');
    // The tab replaced home, so the category page is the only one in the stack.
    expect(await routes(page)).toEqual(['/category']);
  });
});
