// The catalogue's own screens at the phone viewport against the stand-in: the category page, the group
// product page, the branded group page, the image gallery and the favourites.
import { openRoute, routes, SHOTS, startApp } from './support/app';
import { apiUrl } from '../playwright.config';
import { expect, test, type APIRequestContext, type Page } from './support/test';

const api = apiUrl;
/** Swiper's double tap: the second tap within this long of the first. */
const DOUBLE_TAP_MS = 300;

/**
 * Jumps to the end at once, since the browser limits scrollTop to its largest possible value. An
 * ion-content scrolls an inner element that has to be asked for, while other elements scroll
 * themselves. A selector that matches nothing is passed over silently, so the caller has to check
 * the effect.
 */
async function scrollToEnd(page: Page, selector: string) {
  await page.evaluate(async (sel) => {
    const el = document.querySelector(sel);
    const target =
      el?.tagName === 'ION-CONTENT'
        ? await (el as HTMLIonContentElement).getScrollElement()
        : (el as HTMLElement | null);
    if (target) target.scrollTop = target.scrollHeight;
  }, selector);
}

async function reset(request: APIRequestContext) {
  await request.post(`${api}/__control/reset`);
}

test.beforeEach(async ({ request }) => reset(request));

test('category page: side bar, sub-category grid and groups paged as the right side scrolls', async ({
  page,
}) => {
  await startApp(page);
  await openRoute(page, '/category?categoryId=20');
  // Looked up again at each use, so the same locator follows the highlight when another category
  // is chosen.
  const selected = page.locator('.category-nav__button--selected');
  await expect(selected).toHaveText('肉類海鮮');
  await expect(page.getByTestId('category-list-categories').getByTestId('category-item')).toHaveCount(4);
  const groups = page.getByTestId('category-groups').getByTestId('product-group');
  await expect(groups).toHaveCount(3);
  await expect(groups.first().getByTestId('suggested-line')).toContainText('肉類海鮮人氣推介');
  // The loading row at the bottom shows that the three groups are just the first page.
  await expect(page.getByTestId('category-groups').getByTestId('loading-bottom')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/category-page.png` });

  // another main category: highlighted, its grid, its own first page of groups
  await page.locator('[data-testid="category-side-button"]', { hasText: '新鮮蔬果' }).click();
  await expect(selected).toHaveText('新鮮蔬果');
  await expect(page.getByTestId('category-list-categories').getByTestId('category-item')).toHaveCount(3);
  // The line's text changes with the category. The count alone could not tell the new groups from
  // the old ones, as both first pages hold three.
  await expect(groups.first().getByTestId('suggested-line')).toContainText('新鮮蔬果人氣推介');
  await expect(groups).toHaveCount(3);

  // 7 groups: two more pages as the right side passes 40%, then the end of the list
  await scrollToEnd(page, '[data-testid="category-right"]');
  // Each count is awaited before the next scroll, because the list only grows taller once the new
  // page is drawn. The steps are 3, 6 and 7.
  await expect(groups).toHaveCount(6);
  await scrollToEnd(page, '[data-testid="category-right"]');
  await expect(groups).toHaveCount(7);
  await scrollToEnd(page, '[data-testid="category-right"]');
  await expect(page.getByTestId('category-groups').getByTestId('no-more-product')).toBeVisible();
  // Reaching the end marker must not add or repeat a group.
  await expect(groups).toHaveCount(7);

  // a sub-category opens its products list
  await page.getByTestId('category-page').getByTestId('category-item').first().click();
  // Compares the whole stack in order, so the list has to open above the category page and not
  // replace it.
  await expect
    .poll(() => routes(page))
    .toEqual([
      '/home',
      '/category?categoryId=20',
      expect.stringMatching(/^\/products-list\?selectedSubCategoryId=/),
    ]);
});

test('group product page: a grid of 3 columns that pages by 12 on scroll until the end', async ({ page }) => {
  await startApp(page);
  await openRoute(page, '/group-product?groupId=502&tagId=null&tagName=&originId=null');
  const screen = page.getByTestId('group-product-page');
  const cards = screen.getByTestId('group-product-grid').getByTestId('product-card');
  await expect(cards).toHaveCount(12);
  await expect(screen.getByTestId('app-bar')).toContainText('限時優惠');
  await expect(screen.getByTestId('loading-bottom')).toBeVisible();
  // Takes the top edges of the first four cards. Equal tops for the first and third put them in
  // one row, and a lower fourth starts the next, which proves three columns. Rounding removes
  // sub-pixel differences.
  const tops = await cards.evaluateAll((els) =>
    els.slice(0, 4).map((e) => Math.round(e.getBoundingClientRect().top)),
  );
  expect(tops[0]).toBe(tops[2]);
  expect(tops[3]).toBeGreaterThan(tops[0]!);
  // a special price in force shows the normal price struck through
  await expect(cards.first().locator('.price-line__original')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/group-product.png` });

  await scrollToEnd(page, '.group-product-content');
  // The 30 products arrive as 12, 12 and 6. Awaiting each count keeps the next scroll from running
  // against the old height.
  await expect(cards).toHaveCount(24);
  await scrollToEnd(page, '.group-product-content');
  await expect(cards).toHaveCount(30);
  await scrollToEnd(page, '.group-product-content');
  await expect(screen.getByTestId('no-more-product')).toBeVisible();

  await cards.first().click();
  await expect.poll(() => routes(page)).toContainEqual(expect.stringMatching(/^\/product\?productId=/));
});

test('branded group page: banner over each strip, three groups a page, then the end', async ({ page }) => {
  await startApp(page);
  await openRoute(page, '/mabrel-group');
  const screen = page.getByTestId('mabrel-page');
  const groups = screen.getByTestId('mabrel-group');
  await expect(groups).toHaveCount(3);
  await expect(groups.first().getByTestId('banner-custom')).toBeVisible();
  // The second group has no banner, so a banner belongs to single groups and is not drawn for each
  // of them.
  await expect(groups.nth(1).getByTestId('banner-custom')).toHaveCount(0);
  await expect(groups.first().locator('.group-top-bar__title')).toHaveText('Mabrel 精選品牌');
  await expect(screen.getByTestId('loading-bottom')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/mabrel-group.png` });

  await scrollToEnd(page, '.mabrel-content');
  // Five groups at three a page: the second page brings the last two.
  await expect(groups).toHaveCount(5);
  await scrollToEnd(page, '.mabrel-content');
  await expect(screen.getByTestId('no-more-product')).toBeVisible();

  // the check-more link opens the group's own page
  await groups.first().getByTestId('group-more').click();
  // The id in the route belongs to the first group, the one whose link was tapped.
  await expect
    .poll(() => routes(page))
    .toContainEqual('/group-product?groupId=521&tagId=null&tagName=&originId=null');
});

test('image gallery: starts at the given picture, counts, zooms on double tap, closes to its opener', async ({
  page,
}) => {
  await startApp(page);
  const images = [1, 2, 3].map((i) => ({ id: `p${i}`, src: `/api/images/product-100${i}-1.png` }));
  // The start index counts from zero, so 1 opens the second of the three pictures and the counter
  // reads 2/3.
  await openRoute(page, '/imageGallery', { transition: 'fade', arguments: [images, 1] });
  await expect(page.getByTestId('gallery-counter')).toHaveText('2/3');
  await expect(page.getByTestId('gallery-slide-1').locator('img[data-state="loaded"]')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/gallery.png` });

  // Real touch input is sent through the DevTools protocol, which ties this test to Chromium.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: 330, y: 420, id: 1 }],
  });
  // Eight moves of 35 px carry the finger from x 330 to x 50, 280 px to the left. The 16 ms pause
  // spaces them about a frame apart, so the pager sees a drag and not one jump.
  for (let s = 1; s <= 8; s++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: 330 - s * 35, y: 420, id: 1 }],
    });
    await page.waitForTimeout(16);
  }
  // A touchEnd lists the points still on the screen, so lifting the only finger sends an empty
  // list.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await expect(page.getByTestId('gallery-counter')).toHaveText('3/3');
  await expect(page.getByTestId('gallery-slide-2').locator('img[data-state="loaded"]')).toBeVisible();

  // double tap zooms in, double tap again zooms out, once the slide has settled (a double tap during
  // a turn is not taken)
  await expect
    .poll(() =>
      page
        .locator('.gallery__pager')
        .evaluate((el) => (el as HTMLElement & { swiper: { animating: boolean } }).swiper.animating),
    )
    .toBe(false);
  // Reads the horizontal scale from the computed matrix: 1 at rest, more when zoomed. A transform
  // of "none" parses as the identity matrix and so also gives 1.
  const scale = () =>
    page
      .getByTestId('gallery-slide-2')
      .locator('.gallery__picture')
      .evaluate((el) => new DOMMatrix(getComputedStyle(el).transform).a);
  // the second tap right behind the first: the pager takes two within 300 ms of its clock as one
  // double tap, and a busy page's handlers run late
  const doubleTap = () => {
    const at = [{ x: 195, y: 420, id: 1 }];
    // The four events are sent without waiting for each answer, which would lengthen the gap
    // between the taps. They share one session and keep their order.
    return Promise.all([
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at }),
      cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] }),
    ]);
  };
  await doubleTap();
  // Polled because the zoom may be animated, so the scale can pass through values between 1 and
  // its final one.
  await expect.poll(scale).toBeGreaterThan(1.5);
  // past the double-tap window, so the next tap starts a new pair
  await page.waitForTimeout(DOUBLE_TAP_MS + 100);
  await doubleTap();
  // Two digits of precision accept a scale within 0.005 of 1.
  await expect.poll(scale).toBeCloseTo(1, 2);
  await cdp.detach();

  await page.getByTestId('gallery-close').click();
  // The gallery has to leave the stack entirely, with home as the only route left.
  await expect.poll(() => routes(page)).toEqual(['/home']);

  // one picture: no counter, and a picture that cannot load shows the app's icon instead
  await openRoute(page, '/imageGallery', {
    transition: 'fade',
    arguments: [[{ id: 'x', src: '/api/images/no such.png' }], 0],
  });
  await expect(page.getByTestId('gallery-error')).toBeVisible();
  await expect(page.getByTestId('gallery-counter')).toHaveCount(0);
  await page.getByTestId('gallery-close').click();
  await expect.poll(() => routes(page)).toEqual(['/home']);
});

test('favourites: nothing selectable before the wishlist loads; select, select all, delete', async ({
  page,
  request,
}) => {
  // Signs in over the API, since the test needs the token itself to prepare the wishlist before
  // the app opens.
  const login = await request.post(`${api}/v1.0/auth/login`, {
    data: { user_identifier: '91234567', password: 'Mabrel2024!' },
  });
  const tokens = ((await login.json()) as { data: { access_token: string; refresh_token: string } }).data;
  const auth = { Authorization: `Bearer ${tokens.access_token}` };
  const listed = (await (await request.get(`${api}/v1.0/product/group/501?limit=4&offset=0`)).json()) as {
    data: { id: string }[];
  };
  const ids = listed.data.map((p) => p.id);
  // start from a wishlist of exactly these four, newest first
  const held = (await (await request.get(`${api}/v1.0/wishlist`, { headers: auth })).json()) as {
    data: { id: string }[];
  };
  // Empties the wishlist first; items left in it would upset the counts and positions checked
  // below.
  await request.delete(`${api}/v1.0/wishlist`, {
    headers: auth,
    data: { product_ids: held.data.map((p) => p.id) },
  });
  // Added one at a time from last to first, so ids[0] is the newest. The list then shows them in
  // the order of `ids`, and the row positions used later depend on that.
  for (const id of [...ids].reverse())
    await request.put(`${api}/v1.0/wishlist/product/${id}`, { headers: auth });
  const me = (await (await request.get(`${api}/v1.0/test/whoami`, { headers: auth })).json()) as {
    data: string | { user_id: string };
  };
  // The answer may hold the user id as a plain string or inside an object, and both forms are
  // accepted.
  const userId = typeof me.data === 'string' ? me.data : me.data.user_id;

  const deletes: unknown[] = [];
  // Only requests made by the page are seen here. The clean-up above went through the `request`
  // fixture, so deletes[0] is the first deletion made in the app.
  page.on('request', (r) => {
    if (r.method() === 'DELETE' && r.url().includes('/wishlist')) deletes.push(r.postDataJSON());
  });

  await startApp(page, { tokens: { ...tokens, userId } });
  // the wishlist answers late: until then there is nothing to select or delete
  await request.post(`${api}/__control/fault`, {
    data: { method: 'GET', path: '/wishlist', delayMs: 2500, times: 1 },
  });
  await openRoute(page, '/favourite');
  await expect(page.getByTestId('favourite-loading')).toBeVisible();
  await expect(page.getByTestId('favourite-edit')).toBeDisabled();
  // `force` skips the wait for an enabled button, which would otherwise last until the timeout,
  // and so tries a tap on the disabled button.
  await page.getByTestId('favourite-edit').click({ force: true });
  await expect(page.getByTestId('favourite-delete-bar')).toHaveCount(0);

  const screen = page.getByTestId('favourite-page');
  const rows = screen.getByTestId('product-list').getByTestId('product-row');
  // The timeout has to be longer than the 2.5 seconds by which the answer is held back.
  await expect(rows).toHaveCount(4, { timeout: 8000 });
  await expect(screen.getByTestId('favourite-suggestions').getByTestId('product-card').first()).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/favourite.png` });

  await page.getByTestId('favourite-edit').click();
  await expect(page.getByTestId('favourite-delete-bar')).toBeVisible();
  // delete with nothing chosen: a notice, nothing sent, still editing
  await page.getByTestId('favourite-delete').click();
  await expect(page.getByTestId('pop-up-dialog')).toContainText('請先選擇商品');
  await expect(page.getByTestId('pop-up-dialog')).toHaveCount(0, { timeout: 4000 });

  await page.getByTestId('favourite-select-all').click();
  await expect(screen.getByTestId('row-radio').locator('[aria-checked="true"]')).toHaveCount(4);
  // In edit mode a tap on the row itself toggles its choice. Taking out the second row leaves
  // three chosen and must also clear select-all.
  await rows.nth(1).click();
  await expect(screen.getByTestId('row-radio').locator('[aria-checked="true"]')).toHaveCount(3);
  await expect(page.getByTestId('favourite-select-all').locator('[aria-checked="true"]')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/favourite-edit.png` });

  await page.getByTestId('favourite-delete').click();
  await expect(rows).toHaveCount(1);
  await expect(page.getByTestId('favourite-delete-bar')).toHaveCount(0);
  // Everything but ids[1] goes in a single request, in list order. A request for each row, or one
  // sent by the earlier tap with nothing chosen, would break this comparison.
  expect(deletes).toEqual([{ product_ids: [ids[0], ids[2], ids[3]] }]);
  // no sample product was ever sent
  expect(JSON.stringify(deletes)).not.toMatch(/"(1|2|3|4|5|6|7|8|9|10|11|12)"/);

  // sliding the last row open and deleting it sends that one id
  const box = (await rows.first().boundingBox())!;
  const cdp = await page.context().newCDPSession(page);
  // The finger lands 20 px inside the right edge of the row and, over ten moves of 15 px, travels
  // 150 px to the left to uncover the delete button.
  await cdp.send('Input.dispatchTouchEvent', {
    type: 'touchStart',
    touchPoints: [{ x: box.x + box.width - 20, y: box.y + 50, id: 1 }],
  });
  for (let s = 1; s <= 10; s++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: box.x + box.width - 20 - s * 15, y: box.y + 50, id: 1 }],
    });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
  // Gives the row time to come to rest, so the delete button is no longer moving when it is
  // tapped.
  await page.waitForTimeout(400);
  await screen.getByTestId('row-delete').click();
  await expect(page.getByTestId('favourite-empty')).toBeVisible();
  // The second deletion in the app carries only the id that the first one left behind.
  expect(deletes[1]).toEqual({ product_ids: [ids[1]] });
});
