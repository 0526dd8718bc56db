// Product lists as a shopper uses them, against the real build and the stand-in: a sub-category's
// products with its sibling pills, sort orders and paging; search by typing and by a hot-search chip;
// the category tab; a tag's and an origin's products; the browsing history by day; the favourites.
import { expect, outlasting, test, type APIRequestContext, type Page } from './support/test';
import { control, settle, signInTokens, SHOTS, topPage as top, openRoute, startApp } from './support/app';

// the stand-in writes history days in Hong Kong time, as the shopper's phone does
test.use({ timezoneId: 'Asia/Hong_Kong' });

// The exact counts below, such as 6 rows, 5 favourites or 12 history cards, hold only from the
// same starting data, and one of the tests deletes the whole wishlist.
test.beforeEach(async () => {
  await control.reset();
});

/** Starts past the introduction (signed in through stored tokens when asked) and waits for home. */
async function start(page: Page, request: APIRequestContext, { signedIn = false } = {}) {
  // Without signedIn the tokens stay undefined and the app starts as a guest. The returned list is
  // what most callers compare with an empty array as their last step, so errors from any earlier
  // step still fail the test.
  const tokens = signedIn ? await signInTokens(request) : undefined;
  return startApp(page, { tokens, popUpWaitMs: 0 });
}

/**
 * Callers read the last entry with at(-1) and poll for it, because a click resolves before the
 * navigation it causes has to be finished.
 */
const screens = (page: Page) => page.evaluate(() => window.__app!.screens.slice());

/** A products list's next page: its wait once the paging mark is in, then its holder's debounce. */
const PAGE_WAIT_MS = 500 + 100;

/**
 * Scrolls the element with `testId` on the top page to its end, in a few steps as a finger would,
 * each once the page has taken the last (its scroll handled by the next frame).
 */
async function scrollToEnd(page: Page, testId: string) {
  // The element is looked up on the page that is on top now, so the route to be scrolled has to be
  // open before this is called.
  const el = top(page).getByTestId(testId);
  // Each step asks for a full scrollHeight, which the browser clamps to the end. On a list that
  // does not grow the first step already arrives; the later ones follow the end down when rows
  // were appended in between.
  for (let i = 0; i < 4; i++) {
    await el.evaluate(async (e) => {
      e.scrollBy({ top: e.scrollHeight });
      // Two frames, not one: the browser sends the scroll event ahead of the first frame's
      // callbacks, and the second frame leaves room for work the handler itself put off to a
      // frame.
      for (let frame = 0; frame < 2; frame++) await new Promise(requestAnimationFrame);
    });
  }
}

/** Waits until every picture on screen is in and shown, for a screenshot people look at. */
async function picturesIn(page: Page) {
  // evaluateAll does not wait for elements, so with no pictures on the page the count is 0 at
  // once. Callers therefore first wait for their rows or days to be there.
  await expect
    .poll(() =>
      top(page)
        .locator('[data-testid="blur-network-image"][data-state="loading"]')
        .evaluateAll(
          (views) =>
            views.filter((v) => {
              // Counts a picture only when its box overlaps the viewport. With a window 844 high,
              // one whose top is at 900 is left out, so pictures below the fold that are still
              // loading cannot hold the wait up.
              const r = v.getBoundingClientRect();
              return r.bottom > 0 && r.top < innerHeight && r.right > 0 && r.left < innerWidth;
            }).length,
        ),
    )
    .toBe(0);
  // A picture that is in may still be moving into view, so the screenshot waits for the page to
  // settle as well.
  await settle(page);
}

/**
 * Reads the names at once without waiting and gives an empty array when there are no rows. After
 * anything that reloads the list, callers poll on it instead of reading it once.
 */
const rowNames = (page: Page) =>
  top(page).getByTestId('pl-row').locator('.product-row__name').allTextContents();

test.describe('products list', () => {
  test('a sub-category with its sibling pills, sort orders and scroll paging', async ({ page, request }) => {
    const errors = await start(page, request);
    await openRoute(page, '/products-list?selectedSubCategoryId=12&isDirectJump=null');
    const list = top(page);
    await expect(list.getByTestId('app-bar')).toContainText('新鮮蔬果');
    await expect(list.getByTestId('pl-pills').getByRole('button')).toHaveText([
      '時令蔬菜',
      '進口水果',
      '菇菌類',
    ]);
    await expect(list.getByTestId('pl-pill-12')).toHaveAttribute('aria-pressed', 'true');
    // Six is the page size, the limit the list sends with its requests. A full page does not tell
    // whether more follows, so the loading footer is expected below it.
    await expect(list.getByTestId('pl-row')).toHaveCount(6);
    await expect(list.getByTestId('loading-bottom')).toHaveCount(1);
    await expect(list.getByTestId('pl-sort-button')).toHaveText('排序');
    // Kept to prove later that taking the sort back restores the default order, without writing
    // that order into the test.
    const defaultFirst = (await rowNames(page))[0] ?? '';
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/lists-products-list.png` });

    // the rows shown stay as they are when a page is appended: the same elements, pictures kept
    const firstRow = list.getByTestId('pl-row').first();
    // The picture's address is read only after it has loaded, so that the value compared after
    // paging is the final one.
    await expect(firstRow.getByTestId('blur-network-image')).toHaveAttribute('data-state', 'loaded');
    const shownPicture = await firstRow.evaluate((row) => {
      // The element itself is kept on window because evaluate can return only serialisable values.
      // The later comparison is by identity, so a row rebuilt with the same content would fail it.
      (window as unknown as { __firstRow?: Element }).__firstRow = row;
      return row.querySelector('img.blur-image__picture')?.getAttribute('src');
    });
    // Guards the last comparison of the src: if no address were found here, that check would fall
    // back to an empty string and prove nothing about the picture.
    expect(shownPicture).toBeTruthy();

    // scrolling past half the list brings the last two products and the end line
    await scrollToEnd(page, 'pl-scroll');
    // 6 from the first page and 2 from the second. The second page is shorter than the limit,
    // which is enough for the end line to show.
    await expect(list.getByTestId('pl-row')).toHaveCount(8);
    await expect(list.getByTestId('no-more-product')).toHaveText('沒有更多商品了');
    expect(
      await firstRow.evaluate((row) => row === (window as unknown as { __firstRow?: Element }).__firstRow),
    ).toBe(true);
    await expect(firstRow.locator('img.blur-image__picture')).toHaveAttribute('src', shownPicture ?? '');

    // sort by price, high to low: the button takes the fixed label and the list starts again
    await list.getByTestId('pl-sort-button').click();
    // The option's wording and the button's differ: the last option here reads 價格由高至低, while the
    // button shows 最高價格排序 once it is chosen.
    await expect(list.getByTestId('pl-sort-card').getByRole('option')).toHaveText([
      '最高銷量',
      '名稱',
      '最新上架',
      '價格由低至高',
      '價格由高至低',
    ]);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/lists-sort-card.png` });
    await list.getByTestId('pl-sort-price_descending').click();
    await expect(list.getByTestId('pl-sort-card')).toHaveCount(0);
    await expect(list.getByTestId('pl-sort-button')).toHaveText('最高價格排序');
    // The card closes before the sorted rows have to be in, and the number of rows need not
    // change, so the first name is the sign that the new order has arrived.
    await expect.poll(() => rowNames(page).then((n) => n[0])).toContain('日本靜岡蜜瓜');
    // One plain read is enough here, since the second row comes in the same page as the first,
    // which the poll has just seen.
    expect((await rowNames(page))[1]).toContain('泰國金枕頭榴槤');

    // the chosen row is marked; a tap on the scrim closes the card and asks nothing
    await list.getByTestId('pl-sort-button').click();
    await expect(list.getByTestId('pl-sort-price_descending')).toHaveAttribute('aria-selected', 'true');
    // The position is measured from the scrim's top left corner. Without it the click would go to
    // the scrim's centre.
    await list.getByTestId('pl-scrim').click({ position: { x: 200, y: 300 } });
    await expect(list.getByTestId('pl-dropdown')).toHaveCount(0);
    await expect(list.getByTestId('pl-sort-button')).toHaveText('最高價格排序');

    // choosing the same order again takes it back
    await list.getByTestId('pl-sort-button').click();
    await list.getByTestId('pl-sort-price_descending').click();
    await expect(list.getByTestId('pl-sort-button')).toHaveText('排序');
    // The label alone would change even if the list were not asked for again; the first name
    // matching the one saved at the start shows the rows went back too.
    await expect.poll(() => rowNames(page).then((n) => n[0])).toBe(defaultFirst);

    // another pill: its products in the default order; exactly 6 keep the loading footer until a scroll
    await list.getByTestId('pl-pill-11').click();
    await expect(list.getByTestId('pl-pill-11')).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(() => rowNames(page).then((n) => n[0])).toContain('本地有機菜心');
    // Sub-category 11 has exactly one full page. The end is known only after the next page comes
    // back with nothing, so after the scroll the end line appears while the count stays at 6.
    await expect(list.getByTestId('pl-row')).toHaveCount(6);
    await scrollToEnd(page, 'pl-scroll');
    await expect(list.getByTestId('no-more-product')).toBeVisible();
    await expect(list.getByTestId('pl-row')).toHaveCount(6);

    // a row opens its product
    await list.getByTestId('pl-row').first().click();
    await expect.poll(() => screens(page).then((s) => s.at(-1))).toBe('/product?productId=1001');
    expect(errors).toEqual([]);
  });

  test('a long list pages on to its end, also when a fling has gone past the paging line', async ({
    page,
    request,
  }) => {
    const errors = await start(page, request);
    // sub-category 12 made 60 products long: ten pages of the first page's products, renamed
    const asked: number[] = [];
    // Matching on the limit as well leaves the one-product sibling probes to the real handler, so
    // the pills are built as usual and the probes do not get into the record of offsets.
    await page.route(
      (url) => url.pathname.endsWith('/v1.0/product/category/12') && url.searchParams.get('limit') === '6',
      async (route) => {
        const url = new URL(route.request().url());
        const offset = Number(url.searchParams.get('offset'));
        // The offset is noted as the app asked for it, before the request is rewritten below.
        asked.push(offset);
        // The real list has only 8 products, so most offsets would come back empty. Asking for
        // offset 0 each time gives a full page to copy from, whatever page the app wanted.
        url.searchParams.set('offset', '0');
        const real = await route.fetch({ url: url.toString() });
        const body = (await real.json()) as { data: Record<string, unknown>[] };
        // Ids and names are made unique from the offset: for offset 54 and k = 5 the id is 9060
        // and the name says 60. Offset 60 answers with an empty page, which is what ends the list.
        const data =
          offset >= 60
            ? []
            : Array.from({ length: 6 }, (_, k) => ({
                ...body.data[k % body.data.length],
                id: String(9001 + offset + k),
                name: `長清單第 ${offset + k + 1} 件`,
              }));
        // Status and headers stay those of the real answer; only the product data in the body is
        // replaced.
        await route.fulfill({ response: real, json: { ...body, data } });
      },
    );
    await openRoute(page, '/products-list?selectedSubCategoryId=12&isDirectJump=null');
    const list = top(page);
    await expect(list.getByTestId('pl-row')).toHaveCount(6);

    // scrolled on faster than pages arrive: the view stays past the line, and each page laid out
    // asks for the next, one after another, each after the app's own waits
    const scroller = list.getByTestId('pl-scroll');
    const toEnd = () => scroller.evaluate((e) => e.scrollBy({ top: e.scrollHeight }));
    // Runs for shown = 6, 12 and so on up to 54, nine rounds for the nine pages still to come.
    // Each asks for more than shown, not for exactly six more, because another page may land
    // before the count is read.
    for (let shown = 6; shown < 60; shown += 6)
      await expect
        .poll(async () => {
          // The scroll sits inside the poll, so every attempt pushes to the current end again,
          // including the end that moved when a page was added.
          await toEnd();
          return list.getByTestId('pl-row').count();
        }, outlasting(PAGE_WAIT_MS))
        .toBeGreaterThan(shown);
    // With 60 rows in, one more request is needed: the last page was full, so the end line waits
    // for the empty answer at offset 60.
    await expect
      .poll(async () => {
        await toEnd();
        return list.getByTestId('no-more-product').count();
      }, outlasting(PAGE_WAIT_MS))
      .toBe(1);
    await expect(list.getByTestId('pl-row')).toHaveCount(60);
    await expect(list.getByText('長清單第 60 件')).toBeInViewport();
    // The set allows for a page asked for twice; what matters is that no offset is skipped and
    // none goes past 60. The numeric comparison is needed because the default sort goes by text
    // and would put 12 before 6.
    expect([...new Set(asked)].sort((a, b) => a - b)).toEqual([0, 6, 12, 18, 24, 30, 36, 42, 48, 54, 60]);

    // back at the top, the first row still shows its picture
    await scroller.evaluate((e) => e.scrollTo({ top: 0 }));
    // The first row has been far off screen for nine pages, so this checks that neither its data
    // nor its loaded picture was dropped on the way.
    const firstRow = list.getByTestId('pl-row').first();
    await expect(firstRow).toContainText('長清單第 1 件');
    await expect(firstRow.getByTestId('blur-network-image')).toHaveAttribute('data-state', 'loaded');
    expect(errors).toEqual([]);
  });

  test('a failed list shows the failure with a way to try again', async ({ page, request }) => {
    await start(page, request);
    // the list's own request (six a page), not the sibling probes of one product each
    await page.route(
      (url) => url.pathname.endsWith('/v1.0/product/category/13') && url.searchParams.get('limit') === '6',
      (route) =>
        route.fulfill({
          status: 404,
          contentType: 'application/json',
          body: '{"status":"error","error_type":"NotFound","message":"x","status_code":404}',
        }),
      { times: 1 },
    );
    // The route has to be in place before the list opens, as the first request goes out on
    // opening. It answers only once, so the retry below gets through to the real products.
    await openRoute(page, '/products-list?selectedSubCategoryId=13&isDirectJump=null');
    const list = top(page);
    await expect(list.getByTestId('pl-failed')).toContainText('出現了一些問題');
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/lists-products-failed.png` });
    await list.getByTestId('pl-failed-retry').click();
    await expect(list.getByTestId('pl-row')).toHaveCount(3);
  });

  test('a later page that fails keeps the list; its retry at the foot asks for that page', async ({
    page,
    request,
  }) => {
    await start(page, request);
    const asked: string[] = [];
    // The listener notes requests as they are sent, so the one aborted below is counted too.
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (url.pathname.endsWith('/v1.0/product/category/12') && url.searchParams.get('limit') === '6')
        asked.push(url.searchParams.get('offset') ?? '');
    });
    // Fails the second page once. The first page has offset 0 and passes, and the retry finds the
    // route used up.
    await page.route(
      (url) => url.pathname.endsWith('/v1.0/product/category/12') && url.searchParams.get('offset') === '6',
      (route) => route.abort('internetdisconnected'),
      { times: 1 },
    );
    await openRoute(page, '/products-list?selectedSubCategoryId=12&isDirectJump=null');
    const list = top(page);
    await expect(list.getByTestId('pl-row')).toHaveCount(6);
    await scrollToEnd(page, 'pl-scroll');
    await expect(list.getByTestId('pl-more-failed')).toContainText('出現了一些問題');
    // the six loaded stay on screen, and scrolling on does not ask again by itself
    await expect(list.getByTestId('pl-row')).toHaveCount(6);
    await scrollToEnd(page, 'pl-scroll');
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/lists-products-more-failed.png` });
    // Checked after a second scroll to the end and after settling, so a request triggered by that
    // scroll would show here as a third entry.
    expect(asked).toEqual(['0', '6']);
    await list.getByTestId('pl-more-failed-retry').click();
    await expect(list.getByTestId('pl-row')).toHaveCount(8);
    await expect(list.getByTestId('no-more-product')).toBeVisible();
    // The third entry is 6 again and not 0: the retry continues where the list failed, and 6 + 2
    // rows result without loading the first page anew.
    expect(asked).toEqual(['0', '6', '6']);
  });
});

test.describe('search', () => {
  test('by typing and by a hot-search chip, then open a result', async ({ page, request }) => {
    const errors = await start(page, request);
    await openRoute(page, '/search');
    const search = top(page);
    await expect(search.getByTestId('search-tag')).toHaveCount(10);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/lists-search-chips.png` });

    // typing: one search a second after the last letter, the words travel as one path segment
    const asked: string[] = [];
    // Registered before the first letter is typed, so that a search sent too early, for part of
    // the words, would be caught. The part after the path is kept in its encoded form.
    page.on('request', (r) => {
      if (r.url().includes('/product/search/')) asked.push(r.url().split('/product/search/')[1] ?? '');
    });
    // 60 ms between letters stays well below the one-second wait, so each letter should put the
    // search off again.
    await search.getByTestId('search-input').pressSequentially('日本 / 蘋果', { delay: 60 });
    await expect(search.getByTestId('search-empty')).toContainText('找不到相關商品');
    // The slash in the words must travel as %2F; sent as it is, it would split the words into two
    // path segments. One entry also shows that no half-typed words were searched.
    expect(asked).toEqual([encodeURIComponent('日本 / 蘋果')]);
    await search.getByTestId('search-input').fill('');
    await search.getByTestId('search-input').pressSequentially('蘋果', { delay: 40 });
    await expect(search.getByTestId('product-row')).toHaveCount(1);
    await expect(search.getByTestId('product-row')).toContainText('日本富士蘋果');

    // the clear button brings the chips back at once; a chip searches its words with the field empty
    await search.getByTestId('search-clear').click();
    await expect(search.getByTestId('search-tags')).toBeVisible();
    await search.getByTestId('search-tag').filter({ hasText: '車厘子' }).click();
    await expect(search.getByTestId('product-row').first()).toContainText('車厘子');
    // The results come from the chip's words and not from the field, so the field has to stay
    // empty while rows are shown.
    await expect(search.getByTestId('search-input')).toHaveValue('');
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/lists-search-results.png` });
    await search.getByTestId('product-row').first().click();
    await expect.poll(() => screens(page).then((s) => s.at(-1))).toBe('/product?productId=1010');
    expect(errors).toEqual([]);
  });
});

test.describe('browsing history', () => {
  test('the days of a signed-in shopper, today first, paged as the list scrolls', async ({
    page,
    request,
  }) => {
    const errors = await start(page, request, { signedIn: true });
    await openRoute(page, '/browsing-history');
    const history = top(page);
    await expect(history.getByTestId('app-bar')).toContainText('瀏覽紀錄');
    await expect(history.getByTestId('bh-day-header').first()).toContainText(/^今日 \d{4}-\d{1,2}-\d{1,2}$/);
    const firstPage = await history.getByTestId('product-card').count();
    // count does not wait; the day header awaited above is what makes sure the first page is in.
    expect(firstPage).toBe(12);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/lists-browsing-history.png` });
    await scrollToEnd(page, 'bh-scroll');
    await expect.poll(() => history.getByTestId('product-card').count()).toBeGreaterThan(12);
    // on to the end of the 30 records, a page at a time: the end line
    await expect
      .poll(async () => {
        // isVisible answers at once, so the poll has to do the repeating: every attempt scrolls to
        // the new end and thereby asks for the next page.
        await scrollToEnd(page, 'bh-scroll');
        return history.getByTestId('no-more-product').isVisible();
      })
      .toBe(true);
    // days never repeat across pages
    const headers = await history.getByTestId('bh-day-header').allTextContents();
    // A day whose records fall on two pages must be joined under the header it already has. A
    // second header with the same text would make the set smaller than the list.
    expect(new Set(headers).size).toBe(headers.length);
    expect(errors).toEqual([]);
  });
});

test.describe('category tab', () => {
  test('main categories, the sub-category grid and the groups, three at a time', async ({
    page,
    request,
  }) => {
    const errors = await start(page, request);
    await page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('tab-category').last().click();
    await expect(page.getByTestId('category-page').last()).toBeVisible();
    await settle(page);
    const tab = top(page);
    const mains = tab.getByTestId('category-side-button');
    await expect(mains).toHaveCount(10);
    await expect(mains.first()).toHaveText('新鮮蔬果');
    await expect(tab.getByTestId('category-item')).toHaveText(['時令蔬菜', '進口水果', '菇菌類']);
    // the fresh produce groups: a first page of three, then more as the right side scrolls
    await expect(tab.getByTestId('category-groups').getByTestId('suggested-line')).toHaveCount(3);
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/lists-category-tab.png` });
    // The groups come as 3, 6 and then 7, and the last page is a short one. Each attempt scrolls
    // again because one scroll does not bring all of them.
    await expect
      .poll(async () => {
        await scrollToEnd(page, 'category-right');
        return tab.getByTestId('category-groups').getByTestId('suggested-line').count();
      })
      .toBe(7);
    await expect(tab.getByTestId('category-groups').getByTestId('no-more-product')).toBeVisible();

    // another main category replaces grid and groups
    await mains.nth(1).click();
    await expect(tab.getByTestId('category-item')).toHaveText(['豬肉', '牛肉', '雞肉', '海鮮']);
    await expect(tab.getByTestId('category-groups').getByTestId('suggested-line').first()).toContainText(
      '肉類海鮮',
    );

    // a sub-category opens its products list; the search field opens the search screen
    await tab.getByTestId('category-item').filter({ hasText: '牛肉' }).click();
    await expect
      .poll(() => screens(page).then((s) => s.at(-1)))
      .toBe('/products-list?selectedSubCategoryId=22&isDirectJump=null');
    // Settles first so that the top page looked up next is the products list and not the category
    // tab it slides over.
    await settle(page);
    await expect(top(page).getByTestId('pl-pill-22')).toHaveAttribute('aria-pressed', 'true');
    await page.evaluate(() => window.__app!.navigator!.pop());
    await settle(page);
    // The top page is looked up anew after the pop, because the search field to tap is the one on
    // the category tab that has come back.
    await top(page).getByTestId('search-field').click();
    await expect.poll(() => screens(page).then((s) => s.at(-1))).toBe('/search');
    expect(errors).toEqual([]);
  });

  test('a failed first page of groups shows the error view; a failed later page keeps the groups, its retry asks for that page', async ({
    page,
    request,
  }) => {
    const errors = await start(page, request);
    const asked: string[] = [];
    // Shared by the listener and the routes, so both mean the same requests, whichever main
    // category is shown.
    const isGroups = (url: URL) => url.pathname.endsWith('/by-category');
    page.on('request', (r) => {
      const url = new URL(r.url());
      if (isGroups(url)) asked.push(url.searchParams.get('offset') ?? '');
    });
    // One route for each offset, each good for a single failure. The sequence is then fixed: 0
    // fails, 0 works, 3 fails, 3 works.
    for (const offset of ['0', '3'])
      await page.route(
        (url) => isGroups(url) && url.searchParams.get('offset') === offset,
        (route) => route.abort('internetdisconnected'),
        { times: 1 },
      );
    await page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('tab-category').last().click();
    const tab = top(page);
    const lines = tab.getByTestId('category-groups').getByTestId('suggested-line');
    await expect(tab.getByTestId('category-groups-failed')).toContainText('出現了一些問題');
    await tab.getByTestId('category-groups-failed-retry').click();
    await expect(lines).toHaveCount(3);
    await expect(tab.getByTestId('category-groups-failed')).toHaveCount(0);

    // The failure of a later page has its own mark at the foot, apart from the error view that
    // stands in place of the groups when the first page fails.
    const more = tab.getByTestId('category-groups-more-failed');
    await expect
      .poll(async () => {
        await scrollToEnd(page, 'category-right');
        return more.isVisible();
      })
      .toBe(true);
    // the three loaded stay on screen, and scrolling on does not ask again by itself
    await expect(lines).toHaveCount(3);
    await expect(tab.getByTestId('category-groups-failed')).toHaveCount(0);
    await scrollToEnd(page, 'category-right');
    await settle(page);
    // The 3 appears once although the right side was scrolled to its end several times: after a
    // failure, only the retry button asks again.
    expect(asked).toEqual(['0', '0', '3']);
    await more.getByTestId('category-groups-more-failed-retry').click();
    // 3 + 3: the retried page is added below the groups already shown.
    await expect(lines).toHaveCount(6);
    await expect(more).toHaveCount(0);
    expect(asked).toEqual(['0', '0', '3', '3']);
    expect(errors).toEqual([]);
  });
});

test.describe('group pages', () => {
  // The ids not in use are sent as the word null, so each route has one real id. The origin's name
  // travels in tagName too, and the title is expected from there in both cases.
  const cases = [
    {
      kind: 'tag',
      route: `/group-product?groupId=null&tagId=301&tagName=${encodeURIComponent('山田農場')}&originId=null`,
      title: '山田農場',
      first: '日本富士蘋果',
    },
    {
      kind: 'origin',
      route: `/group-product?groupId=null&tagId=null&tagName=${encodeURIComponent('日本')}&originId=201`,
      title: '日本',
      first: '日本蔥',
    },
  ];
  for (const { kind, route, title, first } of cases)
    test(`a ${kind}'s products under its name`, async ({ page, request }) => {
      const errors = await start(page, request);
      await openRoute(page, route);
      const group = top(page);
      await expect(group.getByTestId('app-bar')).toContainText(title);
      await expect(group.getByTestId('product-card').first()).toBeVisible();
      await expect(group.getByTestId('product-card').filter({ hasText: first })).toHaveCount(1);
      await settle(page);
      await page.screenshot({ path: `${SHOTS}/lists-group-${kind}.png` });
      expect(errors).toEqual([]);
    });
});

test.describe('group page failures', () => {
  test('an empty tag says the group is empty; a failed page can be tried again', async ({
    page,
    request,
  }) => {
    await start(page, request);
    await openRoute(
      page,
      `/group-product?groupId=null&tagId=999&tagName=${encodeURIComponent('空標籤')}&originId=null`,
    );
    // An empty result has its own text and no retry, unlike the failure tested next.
    await expect(top(page).getByTestId('empty-list')).toHaveText('暫時未有商品');
    // Set for origin 202 and for one request, so the retry below reaches the real list.
    await page.route('**/v1.0/product/origin/202?**', (route) => route.abort('timedout'), { times: 1 });
    await openRoute(
      page,
      `/group-product?groupId=null&tagId=null&tagName=${encodeURIComponent('韓國')}&originId=202`,
    );
    const group = top(page);
    await expect(group.getByTestId('group-product-failed')).toContainText('出現了一些問題');
    await group.getByTestId('group-product-failed-retry').click();
    await expect(group.getByTestId('app-bar')).toContainText('韓國');
    await expect(group.getByTestId('product-card').first()).toBeVisible();
  });
});

test.describe('favourites', () => {
  test('the wishlist with its suggestions; select all and delete empties it', async ({ page, request }) => {
    const errors = await start(page, request, { signedIn: true });
    await openRoute(page, '/favourite');
    const fav = top(page);
    await expect(fav.getByTestId('product-row')).toHaveCount(5);
    await expect(fav.getByTestId('favourite-suggestions')).toContainText('你可能喜歡');
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/lists-favourites.png` });
    // The order matters: editing has to be on before select all and delete are used, and the
    // delete bar is expected to be gone again once the list is empty.
    await fav.getByTestId('favourite-edit').click();
    await fav.getByTestId('favourite-select-all').click();
    await fav.getByTestId('favourite-delete').click();
    await expect(fav.getByTestId('favourite-empty')).toContainText('你的最愛暫時未有商品');
    await expect(fav.getByTestId('favourite-delete-bar')).toHaveCount(0);
    expect(errors).toEqual([]);
  });
});

for (const width of [375, 390, 430]) {
  test.describe(`sizes at ${width} px`, () => {
    test.use({ viewport: { width, height: 844 } });
    test('rows scale from 450 wide; history and group grids take floor(width / 130) columns', async ({
      page,
      request,
    }) => {
      await start(page, request, { signedIn: true });
      // The scale is capped at 1 from 450 px on. For 375 it is about 0.833, for 390 about 0.867
      // and for 430 about 0.956.
      const scale = Math.min(1, width / 450);
      // 375 / 130 is 2.88 and gives 2 columns; 390 is exactly 3 and 430 is 3.3, so both give 3.
      // The 390 case sits right on the border where the third column comes in.
      const columns = Math.floor(width / 130);

      await openRoute(page, '/products-list?selectedSubCategoryId=12&isDirectJump=null');
      await expect(top(page).getByTestId('pl-row')).toHaveCount(6);
      const rowHeight = await top(page)
        .getByTestId('pl-row')
        .first()
        .evaluate((e) => e.getBoundingClientRect().height);
      // 135 is the row's height at full scale and the 3 is not scaled: at 390 px that makes 117 +
      // 3 = 120. A precision of 0 digits accepts less than half a pixel of difference.
      expect(rowHeight).toBeCloseTo(135 * scale + 3, 0);
      await picturesIn(page);
      await page.screenshot({ path: `${SHOTS}/lists-products-list-${width}.png` });

      await openRoute(page, '/browsing-history');
      const day = top(page).getByTestId('bh-day').nth(1);
      await expect(day).toBeVisible();
      // Counts the column elements in the second day of the history, so the layout is checked on a
      // day other than the first.
      expect(await day.locator('.bh-day__column').count()).toBe(columns);
      // every card shows whole, price included
      const clipped = await day
        .locator('.bh-day__cell')
        .evaluateAll((es) => es.filter((e) => e.scrollHeight > e.clientHeight + 1).length);
      expect(clipped).toBe(0);
      await picturesIn(page);
      await page.screenshot({ path: `${SHOTS}/lists-browsing-history-${width}.png` });

      await openRoute(page, '/group-product?groupId=511&tagId=null&tagName=&originId=null');
      const grid = top(page).getByTestId('group-product-grid');
      await expect(grid).toBeVisible();
      // The computed value lists one resolved width for each column, separated by spaces, so the
      // number of parts is the number of columns. The grid must be rendered for this, hence the
      // wait for it to be visible.
      const template = await grid.evaluate((e) => getComputedStyle(e).gridTemplateColumns.split(' ').length);
      expect(template).toBe(columns);
    });
  });
}
