// The product page as a shopper uses it, against the real build and the stand-in: pictures and the
// gallery, the description, reviews, the cart bar and its sheet, suggestions, the wishlist heart,
// and a product that fails to load.
import { expect, pageErrors, test, type APIRequestContext, type Page } from './support/test';
import { blockingScrollListeners, settle as settleTransitions, swipe } from './support/navigation';
import { apiUrl } from '../playwright.config';
import {
  control,
  dismissPopUps,
  prepareStart,
  recordOpenedWindows,
  settle,
  signInTokens,
  SHOTS,
  takeOpenedWindows,
  topPage as top,
} from './support/app';

// seed products: 1003 three pictures and three reviews; 1009 stock 6, limit 2; 1014 stock 2 (low);
// 1005 out of stock; 1002 special price, no wishlist entry for the first user
const GREEN_ONION = '1003';
const DURIAN = '1009';
const PINEAPPLE = '1014';
const CARROTS = '1005';
const TOMATOES = '1002';

// Tests below publish a review, add to the cart and change the wishlist, then assert exact counts,
// so the state has to be back at the seed before each one. Without this the result would depend on
// which test ran before.
test.beforeEach(async () => {
  await control.reset();
});

/**
 * Starts the app past the introduction (signed in through stored tokens when asked), waits for the
 * home screen and records what the URL launcher opens.
 */
async function start(page: Page, request: APIRequestContext, { signedIn = false } = {}) {
  // Collecting begins before the first load so that errors during start-up count too. The list is
  // handed back to the caller, who compares it with an empty one at the end of the test, after
  // everything else has run.
  const errors = pageErrors(page);
  const tokens = signedIn ? await signInTokens(request) : undefined;
  // Tokens and the window recorder go in before goto, because the app has to find them in place
  // when it starts. Moving either below the load would let the app start without them.
  await prepareStart(page, tokens);
  await recordOpenedWindows(page);
  await page.goto('/');
  await expect(page.getByTestId('home-page').last()).toBeVisible({ timeout: 15_000 });
  await settle(page);
  await dismissPopUps(page, 0);
  return errors;
}

/**
 * Moves inside the running app rather than by a page load, so screens opened earlier stay in the
 * stack and listeners set by a test keep their counts. The void drops the navigation's promise, so
 * evaluate returns at once and the attribute check is the real wait: it also proves that the top
 * page shows this id and not a product opened before. A product that fails to load never satisfies
 * it.
 */
async function openProduct(page: Page, id: string) {
  await page.evaluate((id) => void window.__app!.navigator!.navigate(`/product?productId=${id}`), id);
  await expect(top(page).getByTestId('product-page')).toHaveAttribute('data-product-id', id, {
    timeout: 10_000,
  });
  await settle(page);
}

async function scrollTo(page: Page, testId: string) {
  await top(page).getByTestId(testId).first().scrollIntoViewIfNeeded();
  await settle(page);
}

/**
 * Gives the list of routes as it stands at the moment of the call, with the newest last. A caller
 * waiting for a screen has to poll it, as one read may come before the navigation is entered.
 */
const screens = (page: Page) => page.evaluate(() => window.__app!.screens.slice());

test('a product opened from the home screen: pictures, gallery and description', async ({
  page,
  request,
}) => {
  const errors = await start(page, request);
  const card = page.getByTestId('home-page').last().getByTestId('product-card').first();
  await card.scrollIntoViewIfNeeded();
  // The id is read while the card is still in front, since the click brings another screen to the
  // top. Which product comes first on the home screen is left open; the test needs just the same
  // id on both sides.
  const id = await card.getAttribute('data-product-id');
  expect(id).toBeTruthy();
  await card.click();
  // The fallback to an empty string is there for the type checker alone: the check above has
  // already failed the test if the id was missing, but it does not narrow the type.
  await expect(top(page).getByTestId('product-page')).toHaveAttribute('data-product-id', id ?? '', {
    timeout: 10_000,
  });
  await settle(page);

  await openProduct(page, GREEN_ONION);
  const product = top(page);
  await expect(product.getByTestId('product-name')).toContainText('日本蔥');
  await expect(product.getByTestId('carousel-slide')).toHaveCount(3);
  await expect(product.getByTestId('product-carousel')).toHaveAttribute('data-reachable', 'true');
  await page.screenshot({ path: `${SHOTS}/product-top.png` });

  // swipe to the second picture and open the gallery there
  const box = (await product.getByTestId('product-carousel').boundingBox())!;
  // A leftward drag of 240 pixels at mid-height brings the next picture. Dots are found by an
  // index from 0 while the gallery counter starts at 1, so nth(1) below and "2/3" name the same
  // picture.
  await swipe(page, { fromX: 320, toX: 80, y: box.y + box.height / 2, steps: 8 });
  await expect(product.locator('.carousel-dot').nth(1)).toHaveClass(/carousel-dot--on/);
  await product.getByTestId('product-carousel').tap();
  await expect.poll(() => screens(page).then((s) => s.at(-1))).toBe('/imageGallery');
  await expect(page.getByTestId('gallery-counter')).toHaveText('2/3');
  await settle(page);
  await page.getByTestId('gallery-close').click();
  await settle(page);
  await expect(top(page).getByTestId('product-page')).toHaveAttribute('data-product-id', GREEN_ONION);

  // the description: sanitised HTML with its picture opening a gallery of its own
  await scrollTo(page, 'product-description');
  const description = product.getByTestId('product-description');
  await expect(description).toContainText('蔥白甜美');
  await expect(description.getByTestId('description-image')).toHaveCount(1);
  await page.screenshot({ path: `${SHOTS}/product-description.png` });
  // a description picture opens a gallery of that one picture, without a counter
  await description.getByTestId('description-image').click();
  await expect(page.getByTestId('image-gallery').last()).toBeVisible();
  await expect(page.getByTestId('gallery-counter')).toHaveCount(0);
  await settle(page);
  await page.getByTestId('gallery-close').click();
  await settle(page);
  await expect(top(page).getByTestId('product-page')).toHaveAttribute('data-product-id', GREEN_ONION);
  expect(errors).toEqual([]);
});

test('the picture carousel has ends: a drag past the first or the last picture springs back', async ({
  page,
  request,
}) => {
  await start(page, request);
  await openProduct(page, GREEN_ONION);
  const product = top(page);
  await expect(product.getByTestId('carousel-slide')).toHaveCount(3);
  const box = (await product.getByTestId('product-carousel').boundingBox())!;
  const y = box.y + box.height / 2;
  // Gives the index of the lit dot, or -1 when none is lit, so a carousel that loses its marker
  // fails the comparison instead of passing as the first picture.
  const on = () =>
    product
      .locator('.carousel-dot')
      .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('carousel-dot--on')));
  // The track's left edge moves to negative x as later pictures come in, and dividing by the
  // parent's width turns pixels into pictures. With a width of 390 and x at -780 the sum is 78000
  // / 390 = 200, then 200 / 100 = 2, the third picture. Rounding to hundredths lets a sub-pixel
  // remainder count as at rest.
  const track = product.locator('.slide-track__track');
  // where the track stands, in pictures from the first (0 at rest on the first; + 0 makes -0 plain)
  const standing = () =>
    track.evaluate(
      (el) =>
        Math.round((-100 * el.getBoundingClientRect().x) / (el.parentElement?.clientWidth ?? 1)) / 100 + 0,
    );

  // A rightward drag on the first picture asks for one before it. The dot is already at 0 before
  // the drag, so polling for 0 would pass before anything had moved; settling first makes the
  // single read afterwards mean something.
  await swipe(page, { fromX: 150, toX: 350, y, steps: 8 });
  await settle(page);
  expect(await on()).toBe(0);
  await expect.poll(standing).toBe(0);
  // Two swipes reach the last picture and the third tries to go beyond it, hence 2 twice. In that
  // last round the dot already shows 2, so the settle and the check of the track's position after
  // the loop are what prove that it came back.
  for (const expected of [1, 2, 2]) {
    await swipe(page, { fromX: 320, toX: 80, y, steps: 8 });
    await expect.poll(on).toBe(expected);
    await settle(page);
  }
  await expect.poll(standing).toBe(2);
  // nor does it make the page's scroll wait for a script
  expect(await blockingScrollListeners(page)).toEqual([]);
});

test('hostile description HTML is drawn without anything that runs; its link opens outside the app', async ({
  page,
  request,
}) => {
  const errors = await start(page, request);
  // The four scripted pieces write different numbers to the same variable, so a failure tells
  // which of them ran: 1 for the script element, 2 for the image's error handler, 3 for the
  // paragraph's click handler, 4 for the link.
  const hostile = [
    '<h3>安全測試</h3>',
    '<p>正常文字<script>window.__pwned = 1</script></p>',
    '<img src="x" onerror="window.__pwned = 2">',
    '<iframe src="https://evil.example/"></iframe>',
    '<form action="https://evil.example/"><input name="card"></form>',
    '<p style="background:url(https://track.example/p.gif)" onclick="window.__pwned = 3">點我</p>',
    '<p><a href="javascript:window.__pwned = 4">壞連結</a> <a href="https://shop.example/more">更多資料</a></p>',
    '<p><br></p>',
  ].join('');
  // Fetches the real answer and replaces one field, so the rest of the page is drawn from ordinary
  // data. The field travels as base64 of UTF-8 text, which keeps the Chinese characters intact.
  // The route must be in place before the product is opened, or the seed description would be
  // shown.
  await page.route(`**/v1.0/product/${TOMATOES}`, async (route) => {
    const answer = await route.fetch();
    const body = (await answer.json()) as { data: Record<string, unknown> };
    body.data.detailed_description = Buffer.from(hostile, 'utf8').toString('base64');
    await route.fulfill({ response: answer, json: body });
  });
  await openProduct(page, TOMATOES);
  const description = top(page).getByTestId('product-description');
  await description.scrollIntoViewIfNeeded();
  await expect(description).toContainText('正常文字');
  await expect(
    description.locator('script, iframe, form, input, [onclick], [onerror], [style*="url"]'),
  ).toHaveCount(0);
  // The first two taps must have no effect and the third must open a window. Having a tap that
  // works at the end shows that the recorder was listening, so the absence of the others from its
  // list carries weight.
  await description.getByText('點我').click();
  await description.getByText('壞連結').click();
  await description.getByText('更多資料').click();
  // Something that must not happen gives no event to wait for, so a fixed pause leaves time for a
  // late handler or window to show up before the outcome is read.
  await page.waitForTimeout(300);
  const outcome = {
    pwned: await page.evaluate(() => window.__pwned),
    opened: await takeOpenedWindows(page),
  };
  expect(outcome).toEqual({ pwned: undefined, opened: ['https://shop.example/more'] });
  // the page stayed where it was
  await expect(top(page).getByTestId('product-page')).toHaveAttribute('data-product-id', TOMATOES);
  expect(errors).toEqual([]);
});

test('reviews: the newest in short, all of them on their page, and writing one', async ({
  page,
  request,
}) => {
  const errors = await start(page, request, { signedIn: true });
  await openProduct(page, GREEN_ONION);
  const product = top(page);
  await scrollTo(page, 'review-block');
  const block = product.getByTestId('review-block');
  await expect(block.getByTestId('review-count')).toHaveText('(3)');
  await expect(block.getByTestId('review-short')).toBeVisible();

  await block.getByTestId('review-read-more').click();
  await expect(top(page).getByTestId('review-page')).toBeVisible();
  await settle(page);
  await expect(top(page).getByTestId('review-entry')).toHaveCount(3);
  await page.screenshot({ path: `${SHOTS}/product-review-page.png` });
  await top(page).getByTestId('app-bar-back').click();
  await settle(page);

  // the dialog: rating starts at 5; Publish needs a rating and some text
  await top(page).getByTestId('write-review').click();
  const dialog = page.getByTestId('review-dialog');
  await expect(dialog).toBeVisible();
  // The rating is already 5 here, so the empty text is what holds the button back. Further down
  // the text is filled and the rating is 0, which tests the other condition by itself.
  await expect(dialog.getByTestId('review-publish')).toBeDisabled();
  await dialog.getByTestId('review-text').fill('蔥好香，煮麵一流！');
  // Tapping the star that equals the current rating takes one off, and tapping another sets that
  // value. So star 5 at 5 gives 4; star 3 gives 3, then 2; star 1 gives 1, then 0. That is the way
  // to reach zero, as there is no star for it.
  await dialog.getByTestId('star-5').click();
  await expect(dialog.getByTestId('star-rating')).toHaveAttribute('data-value', '4');
  await dialog.getByTestId('star-3').click();
  await dialog.getByTestId('star-3').click();
  await expect(dialog.getByTestId('star-rating')).toHaveAttribute('data-value', '2');
  await dialog.getByTestId('star-1').click();
  await dialog.getByTestId('star-1').click();
  await expect(dialog.getByTestId('star-rating')).toHaveAttribute('data-value', '0');
  await expect(dialog.getByTestId('review-publish')).toBeDisabled();
  await expect(dialog.getByTestId('review-hint')).toBeVisible();
  await dialog.getByTestId('star-4').click();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/product-review-dialog.png` });

  // a failed post keeps the list, tells the shopper and keeps the text
  await control.fault({ method: 'POST', path: `/review/product/${GREEN_ONION}`, status: 500, times: 1 });
  await dialog.getByTestId('review-publish').click();
  await expect(page.getByText('未能發佈評價，請稍後再試。')).toBeVisible();
  await expect(dialog.getByTestId('review-text')).toHaveValue('蔥好香，煮麵一流！');
  await expect(top(page).getByTestId('review-count')).toHaveText('(3)');

  // the second try goes through: the dialog closes and the new review leads the list
  await expect(page.getByText('未能發佈評價，請稍後再試。')).toBeHidden({ timeout: 4000 });
  await dialog.getByTestId('review-publish').click();
  await expect(dialog).toBeHidden();
  await expect(top(page).getByTestId('review-count')).toHaveText('(4)');
  await expect(top(page).getByTestId('review-short')).toContainText('蔥好香，煮麵一流！');
  await expect(top(page).getByTestId('review-short').getByTestId('star-display')).toHaveAttribute(
    'data-rating',
    '4',
  );
  await scrollTo(page, 'review-block');
  await page.screenshot({ path: `${SHOTS}/product-reviews.png` });
  expect(errors).toEqual([]);
});

test('signed out: no write-review entry, the heart asks to sign in and sends nothing', async ({
  page,
  request,
}) => {
  await start(page, request);
  // Listening starts after the home screen has settled, so the list holds what the product page
  // and the taps cause. The browsing history is watched as well, because a signed-in visit posts
  // to it and a signed-out one must not.
  const wishlistCalls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/wishlist') || r.url().includes('/browsing-history'))
      wishlistCalls.push(`${r.method()} ${r.url()}`);
  });
  await openProduct(page, GREEN_ONION);
  await scrollTo(page, 'review-block');
  await expect(top(page).getByTestId('write-review')).toHaveCount(0);
  await top(page).getByTestId('like-button').click();
  await expect(page.getByText('請先登入')).toBeVisible();
  await expect(top(page).getByTestId('like-button')).toHaveAttribute('aria-pressed', 'false');
  await top(page).getByTestId('cart-bar-add').click();
  await expect(page.getByTestId('suggestion-sheet')).toHaveCount(0);
  expect(wishlistCalls).toEqual([]);
});

test('cart bar: the chooser keeps to the purchase limit and the stock, the add opens the related products', async ({
  page,
  request,
}) => {
  const errors = await start(page, request, { signedIn: true });
  // Keeps the parsed bodies and not just a count, as the quantities sent are compared further
  // down. The list runs through the whole test, so the final length also covers the low-stock and
  // sold-out products.
  const puts: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && r.url().includes('/shopping-cart')) puts.push(r.postDataJSON());
  });

  // limit 2 per order; the seed cart holds other products already
  await openProduct(page, DURIAN);
  const bar = top(page).getByTestId('product-cart-bar');
  const badge = top(page).getByTestId('cart-badge');
  // textContent reads once without waiting for a number. An empty badge would turn into 0 and make
  // the later sums, before + 1 and before + 2, wrong, so digits have to be there first.
  await expect(badge).toHaveText(/\d+/);
  const before = Number(await badge.textContent());
  await bar.getByTestId('quantity-plus').click();
  await expect(bar.getByTestId('quantity-value')).toHaveText('2');
  await bar.getByTestId('quantity-plus').click();
  await expect(page.getByText('已達每單購買上限')).toBeVisible();
  await expect(bar.getByTestId('quantity-value')).toHaveText('2');
  // The same message is expected again after the next refused add. Waiting for it to go means that
  // a later sighting belongs to the later refusal and is not this one still on screen.
  await expect(page.getByText('已達每單購買上限')).toBeHidden({ timeout: 3000 });
  await bar.getByTestId('quantity-minus').click();
  await expect(bar.getByTestId('quantity-value')).toHaveText('1');
  await bar.getByTestId('cart-bar-add').click();
  const sheet = page.getByTestId('suggestion-sheet');
  await expect(sheet).toBeVisible();
  await expect(sheet).toContainText('相關商品');
  await expect(sheet.getByTestId('product-card').first()).toBeVisible();
  await expect(sheet.locator(`[data-testid="product-card"][data-product-id="${DURIAN}"]`)).toHaveCount(0);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/product-sheet.png` });
  await expect.poll(() => puts.length).toBe(1);
  await expect(badge).toHaveText(String(before + 1));
  await sheet.getByTestId('suggestion-sheet-close').click();
  await expect(sheet).toBeHidden();

  // one in the cart: two more would pass the limit, one more is fine
  await bar.getByTestId('quantity-plus').click();
  await bar.getByTestId('cart-bar-add').click();
  await expect(page.getByText('已達每單購買上限')).toBeVisible();
  await expect(page.getByTestId('suggestion-sheet')).toHaveCount(0);
  await expect(page.getByText('已達每單購買上限')).toBeHidden({ timeout: 3000 });
  await bar.getByTestId('quantity-minus').click();
  await bar.getByTestId('cart-bar-add').click();
  await expect(page.getByTestId('suggestion-sheet')).toBeVisible();
  await expect.poll(() => puts.length).toBe(2);
  // A request carries the product's new total in the cart, not the step: 1 for the first add, then
  // 1 + 1 = 2. The refused add between them sent nothing, or the list would have a third entry.
  expect(puts.map((p) => (p as { quantity: number }).quantity)).toEqual([1, 2]);
  await expect(badge).toHaveText(String(before + 2));
  // A click goes to the middle of an element by default, where the sheet may cover the backdrop. A
  // point near the top left corner lands on the backdrop itself.
  await page
    .getByTestId('overlay-backdrop')
    .last()
    .click({ position: { x: 20, y: 20 } });
  await expect(page.getByTestId('suggestion-sheet')).toHaveCount(0);

  // low stock: the chooser stops at the stock
  await openProduct(page, PINEAPPLE);
  const low = top(page).getByTestId('product-cart-bar');
  await expect(top(page).getByTestId('stock-warning')).toHaveText('僅餘 2 件');
  await low.getByTestId('quantity-plus').click();
  await low.getByTestId('quantity-plus').click();
  await expect(page.getByText('庫存不足')).toBeVisible();
  await expect(low.getByTestId('quantity-value')).toHaveText('2');

  // out of stock: nothing to choose, nothing to add
  await openProduct(page, CARROTS);
  const out = top(page).getByTestId('product-cart-bar');
  await expect(top(page).getByTestId('stock-warning')).toHaveText('已售罄');
  await expect(out.getByTestId('cart-bar-add')).toHaveText('已售罄');
  // Playwright waits for a disabled button to become enabled before clicking, which would end in a
  // time-out here. Forcing skips that wait, so the tap is really tried and the checks after it
  // show that it changed nothing.
  await out.getByTestId('quantity-plus').click({ force: true });
  await out.getByTestId('cart-bar-add').click({ force: true });
  await expect(out.getByTestId('quantity-value')).toHaveText('1');
  await expect(page.getByTestId('suggestion-sheet')).toHaveCount(0);
  expect(puts).toHaveLength(2);
  expect(errors).toEqual([]);
});

test('a suggested product opens over the first one, and back returns to it', async ({ page, request }) => {
  const errors = await start(page, request);
  await openProduct(page, GREEN_ONION);
  await scrollTo(page, 'strip-YOUMAYLIKE');
  const card = top(page).getByTestId('strip-YOUMAYLIKE').getByTestId('product-card').first();
  const next = await card.getAttribute('data-product-id');
  expect(next).not.toBe(GREEN_ONION);
  await card.click();
  await expect(top(page).getByTestId('product-page')).toHaveAttribute('data-product-id', next ?? '', {
    timeout: 10_000,
  });
  await settle(page);
  // Both product screens must be in the stack at once: the first stays beneath the second, and
  // back uncovers it. The two halves of the selector accept the marker either inside a page or as
  // a class on the page itself.
  await expect(
    page.locator('ion-nav > .ion-page [data-testid="product-screen"], ion-nav > .ion-page.product-screen'),
  ).toHaveCount(2);
  await top(page).getByTestId('app-bar-back').click();
  await settle(page);
  await expect(top(page).getByTestId('product-page')).toHaveAttribute('data-product-id', GREEN_ONION);
  await expect(top(page).getByTestId('product-name')).toContainText('日本蔥');
  expect(errors).toEqual([]);
});

test('a suggestion strip below the screen has its full height before it scrolls in: what is under it stays put', async ({
  page,
  request,
}) => {
  await start(page, request);
  await openProduct(page, GREEN_ONION);
  const strip = top(page).getByTestId('strip-YOUMAYLIKE');
  const height = () => strip.evaluate((el) => Math.round(el.getBoundingClientRect().height));
  const below = await height();
  // Guards the measurement above: if the strip were on screen from the start, its height there
  // would say nothing about the time before it scrolls in, and the comparison would pass for the
  // wrong reason.
  expect(
    await strip.evaluate((el) => el.getBoundingClientRect().top > window.innerHeight),
    'the strip starts below the screen',
  ).toBe(true);
  // a jump, as a fling or a tap's scroll into view: a strip that grew only once in view moved the
  // reviews under a finger already on its way down
  await top(page)
    .getByTestId('review-block')
    .evaluate((el) => el.scrollIntoView({ block: 'end' }));
  await settle(page);
  expect(await height()).toBe(below);
  // Equal heights alone would also be met by a strip that stays collapsed throughout, so a minimum
  // height is asked for too.
  expect(below).toBeGreaterThan(150);
});
test('a closed product page lets go of its pictures: every object URL it made is revoked', async ({
  page,
  request,
}) => {
  // live object URLs, and those made while the product page was open
  await page.addInitScript(() => {
    // Wraps the two URL functions before any script of the page runs, so the app's own calls pass
    // through them. A URL is live from its creation until it is revoked; it is also noted in the
    // recording while that is a list, and skipped while it is null.
    const w = window as unknown as { __blobs: { live: Set<string>; recording: string[] | null } };
    w.__blobs = { live: new Set(), recording: null };
    const create = URL.createObjectURL.bind(URL);
    const revoke = URL.revokeObjectURL.bind(URL);
    URL.createObjectURL = (o: Blob | MediaSource) => {
      const url = create(o);
      w.__blobs.live.add(url);
      w.__blobs.recording?.push(url);
      return url;
    };
    URL.revokeObjectURL = (url: string) => {
      w.__blobs.live.delete(url);
      revoke(url);
    };
  });
  type Blobs = { __blobs: { live: Set<string>; recording: string[] | null } };
  const errors = await start(page, request);
  // Recording is switched on after the home screen has settled, which leaves out the URLs made for
  // its pictures. They may rightly stay live after the product page closes.
  await page.evaluate(() => ((window as unknown as Blobs).__blobs.recording = []));
  await openProduct(page, GREEN_ONION);
  const product = top(page);
  await expect(product.getByTestId('carousel-slide')).toHaveCount(3);
  // At least one URL must have been recorded, or the final check would compare an empty list with
  // an empty list and prove nothing.
  await expect
    .poll(() => page.evaluate(() => (window as unknown as Blobs).__blobs.recording?.length ?? 0))
    .toBeGreaterThan(0);
  await scrollTo(page, 'strip-YOUMAYLIKE');
  await page.evaluate(() => void window.__app!.navigator!.pop());
  await settle(page);
  await expect(page.getByTestId('product-page')).toHaveCount(0);
  await expect
    .poll(() =>
      page.evaluate(() => {
        const b = (window as unknown as Blobs).__blobs;
        // the page below may have drawn a picture meanwhile: only a URL nothing shows is left over
        const shown = document.documentElement.innerHTML;
        // Suppose a, b and c were recorded: a is revoked, b is live but still in the document's
        // markup, c is live and appears nowhere. The result is [c], and the poll goes on until
        // nothing like c remains, as revoking may come a little after the page is gone.
        return (b.recording ?? []).filter((url) => b.live.has(url) && !shown.includes(url));
      }),
    )
    .toEqual([]);
  expect(errors).toEqual([]);
});

test('wishlist heart: on and off, one request at a time, settling on the last tap', async ({
  page,
  request,
}) => {
  const errors = await start(page, request, { signedIn: true });
  const tokens = await signInTokens(request);
  // Asks the server directly, so the test sees what was stored and not what the heart shows. These
  // reads go through the request fixture and not the page, so the page's listeners do not count
  // them.
  const inWishlist = async () => {
    const r = await request.get(`${apiUrl}/v1.0/wishlist/product/${TOMATOES}`, {
      headers: { authorization: `Bearer ${tokens.access_token}` },
    });
    return ((await r.json()) as { data: boolean }).data;
  };
  // running goes up when a change is sent and down when it finishes, and most keeps the peak. Two
  // overlapping changes would take it to 2, even if they ended in the right state.
  let running = 0;
  let most = 0;
  const sent: string[] = [];
  // Holds calls about this one product, with everything up to the version prefix cut from the
  // path. They are compared in sorted order because the start-up calls may leave in any sequence,
  // and before the first tap, since the listener keeps adding to the list.
  const startCalls: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (
      path.endsWith(`/browsing-history/product/${TOMATOES}`) ||
      path.endsWith(`/wishlist/product/${TOMATOES}`)
    )
      startCalls.push(`${r.method()} ${path.replace(/^.*\/v1\.0/, '')}`);
    if (
      /\/wishlist(\/product\/\d+)?$/.test(new URL(r.url()).pathname) &&
      (r.method() === 'PUT' || r.method() === 'DELETE')
    ) {
      sent.push(r.method());
      running += 1;
      most = Math.max(most, running);
    }
  });
  page.on('requestfinished', (r) => {
    if ((r.method() === 'PUT' || r.method() === 'DELETE') && r.url().includes('/wishlist')) running -= 1;
  });

  await openProduct(page, TOMATOES);
  const heart = top(page).getByTestId('like-button');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  // a signed-in visit records the view and asks whether the product is liked
  await expect
    .poll(() => startCalls.slice().sort())
    .toEqual([
      `GET /wishlist/product/${TOMATOES}`,
      `GET /wishlist/product/${TOMATOES}`,
      `POST /browsing-history/product/${TOMATOES}`,
    ]);
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('已加入我的最愛')).toBeVisible();
  await expect.poll(inWishlist).toBe(true);
  await page.screenshot({ path: `${SHOTS}/product-liked.png` });

  // three quick taps while the server is slow: off, on, off
  await control.fault({ method: 'DELETE', path: '/wishlist', delayMs: 600, times: 1 });
  await heart.click();
  await heart.click();
  await heart.click();
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  await expect.poll(inWishlist, { timeout: 8000 }).toBe(false);
  // The pause is longer than the 600 ms delay, so a change still on its way has time to land.
  // Reading the wishlist again then shows that "off" is the final state and not one passed
  // through.
  await page.waitForTimeout(800);
  expect(await inWishlist()).toBe(false);
  expect(most).toBe(1);
  expect(sent[0]).toBe('PUT');
  await expect(heart).toHaveAttribute('aria-pressed', 'false');
  expect(errors).toEqual([]);
});

test('a product that fails to load shows the error page; so does a link without a product', async ({
  page,
  request,
}) => {
  const errors = await start(page, request);
  // the product's answer waits until its loading view has been seen: one that comes before the page
  // is built (the read starts at the tap) rightly shows no loading view at all. Held no longer than
  // that, as the client gives up on an answer after its own time-out (the page opens at once, so the
  // picture needs no wait for a transition)
  let release = () => undefined as void;
  // The function given to a Promise runs at once, so release already points at the resolver before
  // the route can be asked for anything. The handler below stays at its await until release is
  // called.
  const released = new Promise<void>((r) => (release = r));
  await page.route(`**/v1.0/product/${GREEN_ONION}`, async (route) => {
    await released;
    await route.continue();
  });
  await page.evaluate(
    (id) => void window.__app!.navigator!.navigate(`/product?productId=${id}`, { transition: 'instant' }),
    GREEN_ONION,
  );
  await expect(top(page).getByTestId('shimmer-product')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/product-loading.png` });
  release();
  await expect(top(page).getByTestId('product-page')).toBeVisible();
  // A failure to settle is swallowed here, as the product page has already been seen and the next
  // steps wait for what they need themselves.
  await settleTransitions(page).catch(() => undefined);

  await control.fault({ method: 'GET', path: `/product/${TOMATOES}`, status: 500, times: 1 });
  // openProduct cannot be used for this step: it waits for a product page with the given id, and a
  // failed load shows the error view in its place.
  await page.evaluate((id) => void window.__app!.navigator!.navigate(`/product?productId=${id}`), TOMATOES);
  await expect(top(page).getByTestId('error-generic')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/product-error.png` });
  // The error view is a screen of its own in the stack, so going back uncovers the product opened
  // before it, still with its data.
  await top(page).getByTestId('app-bar-back').click();
  await settle(page);
  await expect(top(page).getByTestId('product-page')).toHaveAttribute('data-product-id', GREEN_ONION);

  // The route has no id, so the error view must come without a fault being set. The error list is
  // still empty afterwards: both failures are handled by the app and do not surface as page
  // errors.
  await page.evaluate(() => void window.__app!.navigator!.navigate('/product'));
  await expect(top(page).getByTestId('error-generic')).toBeVisible();
  expect(errors).toEqual([]);
});
