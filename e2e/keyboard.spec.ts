// The app without a finger: an external keyboard (or switch access, which takes the same path)
// reaches every card and row and opens it with Enter or Space, the focus follows the page stack,
// a sheet keeps the focus while it is open, and slides turned away cannot be reached.
import { expect, pageErrors, test, type Page } from './support/test';
import { control, prepareStart, seedUsers, settle, signInTokens, topPage } from './support/app';

test.beforeEach(async () => {
  await control.reset();
});

test.use({ viewport: { width: 375, height: 740 } });

async function start(page: Page, route?: string) {
  await prepareStart(page, await signInTokens(page.request, seedUsers.chan));
  await page.goto('/');
  await expect(page.getByTestId('home-page').last()).toBeVisible({ timeout: 15_000 });
  await settle(page);
  if (route) {
    await page.evaluate((r) => window.__app!.navigator!.navigate(r, { transition: 'instant' }), route);
    await settle(page);
  }
}

interface Focused {
  testId: string | null;
  /** the test id of the nearest marked ancestor (the card a name belongs to) */
  within: string | null;
  tag: string;
  x: number;
  y: number;
  onBody: boolean;
  inTopPage: boolean;
}

const focused = (page: Page): Promise<Focused> =>
  page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const pages = [...document.querySelectorAll('.ion-page:not(.ion-page-hidden)')];
    const r = el?.getBoundingClientRect();
    return {
      testId: el?.getAttribute('data-testid') ?? null,
      within: el?.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
      tag: el?.tagName.toLowerCase() ?? '',
      x: r ? r.left + r.width / 2 : -1,
      y: r ? r.top + r.height / 2 : -1,
      onBody: el === null || el === document.body,
      // on the page or on the page itself (a page without a title takes the focus as a whole)
      inTopPage: el !== null && (pages.at(-1)?.contains(el) === true || el.contains(pages.at(-1) ?? null)),
    };
  });

/** Presses Tab until the focus is on what `wanted` accepts; every stop on the way is answered too. */
async function tabTo(page: Page, wanted: (f: Focused) => boolean, most = 200) {
  const stops: Focused[] = [];
  for (let i = 0; i < most; i++) {
    await page.keyboard.press('Tab');
    const f = await focused(page);
    stops.push(f);
    if (wanted(f)) return { found: f, stops };
  }
  return { found: undefined, stops };
}

const routes = (page: Page) => page.evaluate(() => window.__app!.navigator!.routes());

test('home: Tab reaches a product card, Enter opens it, the focus goes to the new page and comes back on the way back', async ({
  page,
}) => {
  const errors = pageErrors(page);
  await start(page);
  const { found, stops } = await tabTo(page, (f) => f.within === 'product-card');
  expect(found, 'a product card by Tab from the top of home').toBeDefined();
  // nothing on the way is off the screen's width: no slide turned away, no card hidden sideways
  const width = page.viewportSize()!.width;
  expect(stops.filter((f) => f.x < 0 || f.x > width).map((f) => `${f.testId ?? f.tag} at ${f.x}`)).toEqual(
    [],
  );
  const cardId = await page.evaluate(() =>
    document.activeElement?.closest('[data-product-id]')?.getAttribute('data-product-id'),
  );

  await page.keyboard.press('Enter');
  await settle(page);
  expect((await routes(page)).at(-1)).toBe(`/product?productId=${cardId}`);
  await expect(topPage(page).getByTestId('product-page')).toBeVisible();
  const onProduct = await focused(page);
  expect(onProduct.onBody).toBe(false);
  expect(onProduct.inTopPage).toBe(true);

  await page.evaluate(() => window.__app!.navigator!.pop());
  await settle(page);
  const back = await focused(page);
  expect(back.within).toBe('product-card');
  expect(
    await page.evaluate(() =>
      document.activeElement?.closest('[data-product-id]')?.getAttribute('data-product-id'),
    ),
  ).toBe(cardId);
  expect(errors).toEqual([]);
});

test('products list: a row opens with Space, its add-to-cart button is a stop of its own', async ({
  page,
}) => {
  await start(page, '/products-list?selectedSubCategoryId=12&isDirectJump=null');
  await expect(topPage(page).getByTestId('pl-row').first()).toBeVisible();
  const { found } = await tabTo(page, (f) => f.within === 'product-row' && f.testId === null);
  expect(found, 'a row by Tab').toBeDefined();
  const rowId = await page.evaluate(() =>
    document.activeElement?.closest('[data-product-id]')?.getAttribute('data-product-id'),
  );
  // the next stop is the row's own button, not the next row
  await page.keyboard.press('Tab');
  const next = await focused(page);
  expect(next.tag).toBe('button');
  expect(
    await page.evaluate(() =>
      document.activeElement?.closest('[data-product-id]')?.getAttribute('data-product-id'),
    ),
  ).toBe(rowId);
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press(' ');
  await settle(page);
  expect((await routes(page)).at(-1)).toBe(`/product?productId=${rowId}`);
});

const held: { name: string; route?: string; opener: string; holder: string; stops: string[] }[] = [
  {
    name: 'the avatar sheet',
    route: '/account-setting',
    opener: 'account-setting-avatar-button',
    holder: '[data-overlay="sheet"][data-overlay-state="open"]',
    stops: ['avatar-source-camera', 'avatar-source-gallery'],
  },
  {
    name: 'the sort card of a products list',
    route: '/products-list?selectedSubCategoryId=12&isDirectJump=null',
    opener: 'pl-sort-button',
    holder: '[data-testid="pl-dropdown"]',
    stops: ['pl-sort-sale', 'pl-sort-price_descending'],
  },
  {
    name: 'the drawer',
    opener: 'home-menu',
    holder: '.drawer-layer--open',
    stops: ['drawer-avatar', 'drawer-logout', 'invite-friend-button'],
  },
];

for (const h of held)
  test(`${h.name} takes the focus, keeps Tab inside, closes on Escape and gives the focus back`, async ({
    page,
  }) => {
    await start(page, h.route);
    const opener = topPage(page).getByTestId(h.opener);
    await expect(opener).toBeVisible();
    await opener.focus();
    await page.keyboard.press('Enter');
    const holder = page.locator(h.holder);
    await expect(holder).toBeVisible();
    await settle(page);
    const inside = () => page.evaluate((sel) => document.activeElement?.closest(sel) != null, h.holder);
    expect(await inside()).toBe(true);

    // forwards and backwards, more stops than it has: never behind it
    const seen = new Set<string>();
    for (const key of [...Array<string>(12).fill('Tab'), ...Array<string>(12).fill('Shift+Tab')]) {
      await page.keyboard.press(key);
      expect(await inside(), `${key} stays inside`).toBe(true);
      const f = await focused(page);
      if (f.testId) seen.add(f.testId);
    }
    for (const stop of h.stops) expect([...seen]).toContain(stop);

    await page.keyboard.press('Escape');
    await expect(holder).toHaveCount(0);
    await expect(opener).toBeFocused();
  });

test('a tab opened from the bottom bar by keyboard takes the focus', async ({ page }) => {
  await start(page);
  const tab = page.getByTestId('tab-account').last();
  await tab.focus();
  await page.keyboard.press('Enter');
  await settle(page);
  await expect(topPage(page).getByTestId('account-order').first()).toBeVisible();
  const onTab = await focused(page);
  expect(onTab.onBody).toBe(false);
  expect(onTab.inTopPage).toBe(true);
});

test('a sort picked by keyboard closes the card, orders the list and gives the focus back to the sort button', async ({
  page,
}) => {
  await start(page, '/products-list?selectedSubCategoryId=12&isDirectJump=null');
  const list = topPage(page);
  const button = list.getByTestId('pl-sort-button');
  await expect(list.getByTestId('pl-row').first()).toBeVisible();
  await button.focus();
  await page.keyboard.press('Enter');
  await expect(list.getByTestId('pl-sort-card')).toBeVisible();
  // Tab from the layer itself lands on the first row, Shift+Tab from there goes round to the last
  await page.keyboard.press('Tab');
  await expect(list.getByTestId('pl-sort-sale')).toBeFocused();
  await page.keyboard.press('Shift+Tab');
  await expect(list.getByTestId('pl-sort-price_descending')).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(list.getByTestId('pl-dropdown')).toHaveCount(0);
  await expect(button).toBeFocused();
  await expect(button).toHaveText('最高價格排序');
  // the dearest first
  await expect(list.getByTestId('pl-row').first()).toContainText('日本靜岡蜜瓜');
});
