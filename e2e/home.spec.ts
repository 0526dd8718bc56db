// The home screen as a shopper sees it after the splash: carousel, category shortcuts, the invite
// card and the product groups from the stand-in; paging on scroll, pull to refresh, and its taps.
import { expect, pageErrors, test, type Page } from './support/test';
import { control, dismissPopUps, prepareStart, seedUsers, settle, SHOTS, STARTED } from './support/app';
import { blockingScrollListeners } from './support/navigation';

const { chan } = seedUsers;

test.beforeEach(async () => {
  await control.reset();
});

const home = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('home-page');
const screens = (page: Page) =>
  page.evaluate(() => (window as unknown as { __app: { screens: string[] } }).__app.screens.slice());

/** Starts the app past the introduction and waits for the home screen with its groups. */
async function openHome(page: Page) {
  const errors = pageErrors(page);
  await prepareStart(page);
  await page.goto('/');
  await page.waitForFunction(
    () => (window as unknown as { __app?: { navigator?: unknown } }).__app?.navigator,
  );
  try {
    await expect(home(page)).toBeVisible(STARTED);
  } catch {
    // no start page leading here: open the home directly
    await page.evaluate(() =>
      (
        window as unknown as { __app: { navigator: { navigate(r: string, o: object): Promise<void> } } }
      ).__app.navigator.navigate('/home', {
        transition: 'instant',
        clearStack: true,
      }),
    );
  }
  await expect(home(page).getByTestId('home-groups')).toBeVisible();
  await dismissPopUps(page);
  await settle(page);
  return errors;
}

/** Resolves once the page has drawn its next frame (it has handled the input before it). */
const nextFrame = (page: Page) => page.evaluate(() => new Promise<unknown>(requestAnimationFrame));

/** A touch drag down from the top of the content, as a shopper pulls to refresh. */
async function pullDown(page: Page) {
  // its code comes at a quiet moment once the first screen is in, and it takes a pull once it has
  // set up its gesture (after it has found its content's scroll element)
  const refresher = home(page).getByTestId('home-refresher');
  await expect(refresher).toHaveClass(/hydrated/);
  await expect
    .poll(() => refresher.evaluate((el) => (el as HTMLElement & { gesture?: unknown }).gesture !== undefined))
    .toBe(true);
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x: 195, y }] });
  await touch('touchStart', 160);
  for (let i = 1; i <= 16; i++) {
    await touch('touchMove', 160 + i * 22);
    // the next move once the page has drawn this one, as a finger moves with the screen
    await nextFrame(page);
  }
  await touch('touchEnd', 0);
}

async function scrollContent(page: Page, to: 'bottom' | number) {
  await page.evaluate(async (to) => {
    const content = document.querySelector(
      '.ion-page:not(.ion-page-hidden) [data-testid="home-page"] ion-content',
    ) as HTMLIonContentElement;
    const el = await content.getScrollElement();
    el.scrollTo({ top: to === 'bottom' ? el.scrollHeight : to });
  }, to);
}

test('shows the carousel, category shortcuts, invite card and product strips', async ({ page }) => {
  const errors = await openHome(page);
  const h = home(page);
  await expect(h.getByTestId('home-carousel')).toBeVisible();
  await expect(h.getByTestId('carousel-slide').first()).toBeVisible();
  await expect(h.getByTestId('carousel-dot-current')).toHaveCount(1);
  await expect(h.getByTestId('category-item')).toHaveCount(10);
  await expect(h.getByTestId('category-item').first()).toContainText('新鮮蔬果');
  await expect(h.getByTestId('invite-friend')).toContainText('邀請好友成為禾友！');
  await expect(h.getByTestId('invite-friend-button')).toHaveText('立即邀請');

  // first page: three groups; the one with a banner has no title bar, the others do
  await expect(h.getByTestId('group-strip')).toHaveCount(3);
  const plain = h.locator('[data-testid="group-strip"][data-group-id="501"]');
  await expect(plain.locator('.group-top-bar')).toContainText('本週熱賣');
  await expect(plain.getByTestId('group-more')).toHaveText(/查看更多/);
  const bannered = h.locator('[data-testid="group-strip"][data-group-id="502"]');
  await expect(bannered.getByTestId('banner-custom')).toBeVisible();
  await expect(bannered.locator('.group-top-bar')).toHaveCount(0);
  await expect(bannered.getByTestId('banner-custom-button')).toHaveText('立即選購');
  await expect(plain.getByTestId('product-card').first()).toBeVisible();
  await expect(plain.getByTestId('price-line').first()).toContainText('$');

  await page.screenshot({ path: `${SHOTS}/home-top.png` });
  await scrollContent(page, 560);
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/home-groups.png` });
  expect(errors).toEqual([]);
});

test('product pictures show their placeholder first, then load through the image cache', async ({ page }) => {
  // hold the pictures back until the placeholders have been seen
  let release = () => {};
  const held = new Promise<void>((r) => (release = r));
  await page.route('**/images/**', async (route) => {
    await held;
    await route.continue();
  });
  await openHome(page);
  const picture = home(page).getByTestId('group-strip').first().getByTestId('blur-network-image').first();
  await expect(picture).toHaveAttribute('data-state', 'loading');
  await expect(picture.getByTestId('blur-image-placeholder')).toBeAttached();
  release();
  await expect(picture).toHaveAttribute('data-state', 'loaded', { timeout: 10_000 });
  expect(
    await picture
      .locator('img')
      .first()
      .evaluate((img: HTMLImageElement) => img.naturalWidth > 0),
  ).toBe(true);
  // its fade-in, once over, is let go: nothing is kept alive to hold the shown picture
  await expect.poll(() => picture.evaluate((el) => el.getAnimations({ subtree: true }).length)).toBe(0);
  await expect(picture.locator('.blur-image__picture')).toHaveCSS('opacity', '1');
});

test('a picture comes in decoded in one step, and a file no browser can draw shows the error picture', async ({
  page,
}) => {
  // every picture element that was in the page while its view still said "loading"
  await page.addInitScript(() => {
    const w = window as unknown as { __early: number };
    w.__early = 0;
    new MutationObserver(() => {
      for (const view of document.querySelectorAll(
        '[data-testid="blur-network-image"][data-state="loading"]',
      ))
        if (view.querySelector('.blur-image__picture')) w.__early++;
    }).observe(document, { childList: true, subtree: true, attributes: true });
  });
  let broken = '';
  await page.route('**/images/**', async (route) => {
    if (!broken && /\/images\/product-/.test(route.request().url())) broken = route.request().url();
    if (route.request().url() === broken)
      await route.fulfill({ status: 200, contentType: 'image/jpeg', body: 'not a picture' });
    else await route.continue();
  });
  await openHome(page);
  const views = home(page).getByTestId('blur-network-image');
  await expect(views.locator('[data-testid="blur-image-error"]').first()).toBeAttached({ timeout: 10_000 });
  await expect(
    home(page).locator('[data-testid="blur-network-image"][data-state="loaded"]').first(),
  ).toBeVisible();
  for (const img of await home(page).locator('[data-state="loaded"] .blur-image__picture').all())
    expect(await img.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0)).toBe(true);
  expect(await page.evaluate(() => (window as unknown as { __early: number }).__early)).toBe(0);
});

test('scrolling loads more groups in threes until the end', async ({ page }) => {
  const offsets: string[] = [];
  page.on('request', (r) => {
    const m = /\/v1\.0\/group\/homepage\?(.*)$/.exec(r.url());
    if (m) offsets.push(new URLSearchParams(m[1]).get('offset') ?? '');
  });
  await openHome(page);
  const h = home(page);
  await expect(h.getByTestId('group-strip')).toHaveCount(3);
  await expect(h.getByTestId('loading-bottom')).toBeAttached();
  await scrollContent(page, 'bottom');
  // the paging mark looks ahead: once the second page is in, the last may already be asked for
  await expect.poll(() => h.getByTestId('group-strip').count()).toBeGreaterThanOrEqual(6);
  await scrollContent(page, 'bottom');
  await expect(h.getByTestId('group-strip')).toHaveCount(8);
  await scrollContent(page, 'bottom');
  await expect(h.getByTestId('no-more-product')).toBeVisible();
  await scrollContent(page, 'bottom');
  // the scroll is handled by the next frame: a page it asked for again would be asked for by then
  await nextFrame(page);
  await nextFrame(page);
  // each page asked for once, however many scroll events passed the mark
  expect(offsets.filter((o) => o !== '0')).toEqual(['3', '6', '9']);
  await page.screenshot({ path: `${SHOTS}/home-end.png` });
});

test('a new page of groups is drawn after its answer is handled, not inside it', async ({ page }) => {
  // strips in the page at the end of the task that handled each group answer
  await page.addInitScript(() => {
    const counts: { offset: string | null; strips: number }[] = [];
    (window as unknown as { __stripsAtAnswer: typeof counts }).__stripsAtAnswer = counts;
    const send = XMLHttpRequest.prototype.send;
    XMLHttpRequest.prototype.send = function (this: XMLHttpRequest, body) {
      // added after the client's own handler, so it runs last in the same task
      this.addEventListener('loadend', () => {
        if (/\/group\/homepage\?/.test(this.responseURL)) {
          const offset = new URL(this.responseURL).searchParams.get('offset');
          queueMicrotask(() =>
            queueMicrotask(() =>
              counts.push({
                offset,
                strips: document.querySelectorAll('[data-testid="group-strip"]').length,
              }),
            ),
          );
        }
      });
      return send.call(this, body);
    };
  });
  await openHome(page);
  const h = home(page);
  await expect(h.getByTestId('group-strip')).toHaveCount(3);
  await scrollContent(page, 'bottom');
  // the second page drawn (on a slow run the third may already be coming in beside it)
  await expect.poll(() => h.getByTestId('group-strip').count()).toBeGreaterThanOrEqual(6);
  const counts = await page.evaluate(
    () =>
      (window as unknown as { __stripsAtAnswer: { offset: string | null; strips: number }[] })
        .__stripsAtAnswer,
  );
  // the second page's answer (a third may follow): its strips were not yet drawn when the task that
  // handled it ended
  expect(counts.filter((c) => c.offset === '3').map((c) => c.strips)).toEqual([3]);
});

test('pulling down reloads groups, categories and carousel', async ({ page }) => {
  await openHome(page);
  const asked: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    const m = /\/v1\.0\/(group\/homepage|category\/homepage|banner\/homepage)$/.exec(path);
    if (m?.[1]) asked.push(m[1]);
  });
  await pullDown(page);
  await expect
    .poll(() => [...asked].sort())
    .toEqual(['banner/homepage', 'category/homepage', 'group/homepage']);
  await expect(home(page).getByTestId('group-strip')).toHaveCount(3);
});

test('a product card opens the product, a category shortcut its products list', async ({ page }) => {
  await openHome(page);
  const h = home(page);
  const card = h
    .locator('[data-testid="group-strip"][data-group-id="501"]')
    .getByTestId('product-card')
    .first();
  await card.locator('.product-card__name, img').first().click();
  await expect
    .poll(async () => (await screens(page)).some((s) => s.startsWith('/product?productId=')))
    .toBe(true);
  await page.evaluate(() =>
    (window as unknown as { __app: { navigator: { pop(): Promise<void> } } }).__app.navigator.pop(),
  );
  await expect(home(page)).toBeVisible();
  await settle(page);
  await home(page).getByTestId('category-item').first().click();
  await expect
    .poll(async () => (await screens(page)).find((s) => s.startsWith('/products-list')))
    .toMatch(/^\/products-list\?selectedSubCategoryId=[^&]+&isDirectJump=null$/);
});

test('signed in, an add-to-cart tap on a strip card puts the product in the cart and counts it on the badge', async ({
  page,
}) => {
  await openHome(page);
  await page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('tab-account').last().click();
  await page.getByTestId('login-account').fill(chan.phone);
  await page.getByTestId('login-password').fill(chan.password);
  await page.getByTestId('login-submit').click();
  await expect(home(page)).toBeVisible({ timeout: 10_000 });
  await expect(home(page).getByTestId('home-groups')).toBeVisible();
  await settle(page);
  const puts: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'PUT' && new URL(r.url()).pathname.endsWith('/v1.0/shopping-cart'))
      puts.push(r.postData() ?? '');
  });
  const badge = page.locator('.ion-page:not(.ion-page-hidden)').getByTestId('cart-badge').first();
  await expect(badge).toHaveText(/^[1-9]\d*$/);
  const before = Number(await badge.textContent());
  const strip = home(page).locator('[data-testid="group-strip"][data-group-id="501"]');
  const productId = (await strip.getByTestId('product-card').first().getAttribute('data-product-id')) ?? '';
  await strip.getByTestId('add-cart').first().click();
  await expect(page.getByText('已加入購物車')).toBeVisible();
  await expect.poll(() => puts.length).toBe(1);
  if (productId) expect(JSON.parse(puts[0] ?? '{}')).toMatchObject({ product_id: productId });
  await page.screenshot({ path: `${SHOTS}/home-cart.png` });
  // the round cart button counts the server's cart, one more now
  await expect(badge).toHaveText(String(before + 1));
});

/** How often the carousel turns by itself while in view. */
const CAROUSEL_AUTOPLAY_MS = 4000;

/** The slide the carousel shows, by its page dot. */
const currentSlide = (page: Page) =>
  home(page)
    .getByTestId('carousel-dots')
    .locator('.carousel__dot')
    .evaluateAll((dots) => dots.findIndex((d) => d.classList.contains('carousel__dot--current')));

/** A finger drag over the page by (dx, dy) from (x, y). */
async function drag(page: Page, x: number, y: number, dx: number, dy: number) {
  const cdp = await page.context().newCDPSession(page);
  const at = (i: number) => [{ x: x + (dx * i) / 10, y: y + (dy * i) / 10, id: 1 }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(i) });
    await nextFrame(page);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

test('the carousel moves on by itself while in view and rests while scrolled away', async ({ page }) => {
  await openHome(page);
  const current = () => currentSlide(page);
  const first = await current();
  await expect.poll(current, { timeout: 10_000 }).not.toBe(first);

  // once the page has taken the scroll and a turn under way has ended, it rests where it is
  await scrollContent(page, 'bottom');
  await nextFrame(page);
  await settle(page);
  const away = await current();
  // longer than a turn's period: in view it would have turned by then
  await page.waitForTimeout(CAROUSEL_AUTOPLAY_MS + 1000);
  expect(await current()).toBe(away);

  await scrollContent(page, 0);
  await expect.poll(current, { timeout: 10_000 }).not.toBe(away);
});

test('a sideways drag turns the carousel both ways, round its ends; an upright one scrolls the page', async ({
  page,
}) => {
  await openHome(page);
  const h = home(page);
  const count = await h.getByTestId('carousel-dots').locator('.carousel__dot').count();
  expect(count).toBeGreaterThan(1);
  const box = (await h.getByTestId('home-carousel').boundingBox())!;
  const y = box.y + box.height / 2;
  const turns = [
    // towards the next, and back twice: past the first slide to the last
    [-200, 1],
    [200, -1],
    [200, -1],
  ] as const;
  for (const [dx, step] of turns) {
    const before = await currentSlide(page);
    await drag(page, 195 - dx / 2, y, dx, 0);
    await expect.poll(() => currentSlide(page)).toBe((before + step + count) % count);
    await settle(page);
  }
  // the page moves under an upright drag that starts on the carousel, which stays where it was
  const before = await currentSlide(page);
  const top = () =>
    page.evaluate(async () => {
      const content = document.querySelector(
        '.ion-page:not(.ion-page-hidden) [data-testid="home-page"] ion-content',
      ) as HTMLIonContentElement;
      return (await content.getScrollElement()).scrollTop;
    });
  await drag(page, 195, y + 40, 0, -200);
  await expect.poll(top).toBeGreaterThan(100);
  expect(await currentSlide(page)).toBe(before);
  // the track came to rest on a slide, not between two
  const offset = await h
    .getByTestId('carousel-track')
    .evaluate((el) =>
      Math.abs(Math.round(el.getBoundingClientRect().x) % Math.round(el.parentElement!.clientWidth)),
    );
  expect(offset).toBe(0);
});

test('nothing on the home page makes a touch or a wheel wait for a script before it scrolls', async ({
  page,
}) => {
  // the code that comes at the quiet moment after the first screen counts too: wait until the view
  // drawn then is in and every script the page asked for has arrived
  const scripts = new Set<object>();
  page.on('request', (r) => void (r.resourceType() === 'script' && scripts.add(r)));
  page.on('requestfinished', (r) => void scripts.delete(r));
  page.on('requestfailed', (r) => void scripts.delete(r));
  await openHome(page);
  await expect(home(page).getByTestId('home-refresher')).toHaveClass(/hydrated/);
  await expect.poll(() => scripts.size).toBe(0);
  expect(await blockingScrollListeners(page)).toEqual([]);
});

test('a carousel slide and a group banner follow their in-app links', async ({ page }) => {
  await openHome(page);
  const h = home(page);
  // each in-app slide of the seed and the route it opens (the third one is a web address)
  const expected: Record<string, RegExp> = {
    '901': /^\/group-product\?groupId=511&/,
    '902': /^\/product\?productId=1022$/,
    '904': /^\/products-list\?selectedSubCategoryId=31&/,
  };
  // the carousel turns every few seconds by itself: the keyboard's focus on its slide holds it, so
  // the slide read is the slide tapped (the arrow keys turn it on to an in-app one)
  const shown = h.locator('.slide-track__cell:not([inert]) [data-testid="carousel-slide"]');
  const held = () =>
    page.evaluate(() => (document.activeElement?.closest('[data-testid="home-carousel"]') ?? null) !== null);
  await expect
    .poll(async () => {
      await shown.focus();
      return held();
    })
    .toBe(true);
  let id = '';
  await expect
    .poll(async () => {
      id = (await shown.getAttribute('data-banner-id')) ?? '';
      if (id in expected) return true;
      await page.keyboard.press('ArrowRight');
      return false;
    })
    .toBe(true);
  await settle(page);
  await shown.click();
  const route = expected[id] ?? /never/;
  await expect.poll(async () => (await screens(page)).slice(1).some((s) => route.test(s))).toBe(true);
  await page.evaluate(() =>
    (window as unknown as { __app: { navigator: { pop(): Promise<void> } } }).__app.navigator.pop(),
  );
  await expect(home(page)).toBeVisible();
  await settle(page);
  // the cleaning banner heads its group; its button follows the in-app link to the category
  await h
    .locator('[data-testid="group-strip"][data-group-id="502"]')
    .getByTestId('banner-custom-button')
    .click();
  await expect
    .poll(async () => (await screens(page)).find((s) => s.startsWith('/category')))
    .toMatch(/categoryId=70/);
});

test('a failed group reload shows no groups; carousel, shortcuts and invite card stay', async ({ page }) => {
  await openHome(page);
  await control.fault({ method: 'GET', path: '/group/homepage', status: 500 });
  await pullDown(page);
  const h = home(page);
  await expect(h.getByTestId('home-groups')).toHaveCount(0);
  await expect(h.getByTestId('shimmer-home')).toHaveCount(0);
  await expect(h.getByTestId('home-carousel')).toBeVisible();
  await expect(h.getByTestId('category-item').first()).toBeVisible();
  await expect(h.getByTestId('invite-friend')).toBeVisible();
  // pulling again once the server answers brings the groups back
  await control.clearFaults();
  // the indicator closes before the next pull can start
  await expect(page.locator('ion-refresher.refresher-active')).toHaveCount(0);
  await settle(page);
  await pullDown(page);
  await expect(h.getByTestId('group-strip')).toHaveCount(3);
});

test('once the first screen is in, pictures are kept by the image cache in its worker, off the page', async ({
  page,
}) => {
  const errors = await openHome(page);
  // the worker starts only after the first screen: its index keeps what the views load from then on
  await expect
    .poll(() => page.workers().map((w) => w.url()), { timeout: 15_000 })
    .toContainEqual(expect.stringMatching(/image_cache\.worker/));
  // read without creating: opening a file cache that is not there yet would make an empty one the
  // app's own first open then takes as made
  const stored = () =>
    page.evaluate(
      () =>
        new Promise<string[]>((resolve, reject) => {
          const open = indexedDB.open('mabrel-file-cache');
          open.onupgradeneeded = () => open.transaction?.abort();
          open.onerror = () => resolve([]);
          open.onsuccess = () => {
            const db = open.result;
            if (!db.objectStoreNames.contains('files')) {
              db.close();
              reject(new Error('the file cache has no files store'));
              return;
            }
            const keys = db.transaction('files').objectStore('files').getAllKeys();
            keys.onsuccess = () => {
              db.close();
              resolve(keys.result.map(String));
            };
          };
        }),
    );
  // pictures the page fetched before the worker started are not kept, and the stand-in's groups
  // share pictures: scroll on until groups paged in after the start bring pictures of their own
  await expect
    .poll(
      async () => {
        await scrollContent(page, 'bottom');
        return (await stored()).filter((k) => k.startsWith('libCachedImageData/')).length;
      },
      { timeout: 15_000 },
    )
    .toBeGreaterThan(0);
  await expect
    .poll(async () => (await stored()).includes('libCachedImageData.db'), { timeout: 15_000 })
    .toBe(true);
  expect(errors).toEqual([]);
});

test('scrolling a long home page reads its layout for paging only as the paging mark comes in, not every frame', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __reads: number };
    w.__reads = 0;
    const own = Object.getOwnPropertyDescriptor(Element.prototype, 'scrollHeight')!;
    Object.defineProperty(Element.prototype, 'scrollHeight', {
      configurable: true,
      get(this: Element) {
        if (this.classList.contains('inner-scroll')) w.__reads++;
        return own.get!.call(this) as number;
      },
    });
  });
  await openHome(page);
  // the whole list first: each page of groups that comes in moves the mark, which then comes in
  // again. From the top down half a view a frame each time, as a fling passes the mark (a jump
  // would skip it, and so does a scroll that starts past its new place)
  await expect
    .poll(async () => {
      await page.evaluate(async () => {
        const el = document
          .querySelector('.ion-page:not(.ion-page-hidden) .home-content')!
          .shadowRoot!.querySelector('.inner-scroll')!;
        el.scrollTop = 0;
        for (let top = -1; el.scrollTop > top;) {
          top = el.scrollTop;
          el.scrollTop += el.clientHeight / 2;
          await new Promise((r) => requestAnimationFrame(r));
        }
      });
      return home(page).getByTestId('no-more-product').count();
    })
    .toBe(1);
  await settle(page);
  const reads = await page.evaluate(async () => {
    const w = window as unknown as { __reads: number };
    const el = document
      .querySelector('.ion-page:not(.ion-page-hidden) .home-content')!
      .shadowRoot!.querySelector('.inner-scroll')!;
    const frame = () => new Promise((r) => requestAnimationFrame(r));
    // from 120 px before the paging point (30 % of the extent), a step of 4 px a frame for 60 frames
    el.scrollTop = 0.3 * (el.scrollHeight - el.clientHeight) - 120;
    await frame();
    await frame();
    const before = w.__reads;
    for (let i = 0; i < 60; i++) {
      el.scrollTop += 4;
      await frame();
    }
    return w.__reads - before;
  });
  // read as the mark came in, until the point was passed: a few frames of the sixty
  expect(reads).toBeGreaterThan(0);
  expect(reads).toBeLessThan(10);
});

test('a strip watches for the screen once for all its cards; cards off to the side load as its sideways scroll brings them near', async ({
  page,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __watched: Set<Element> };
    w.__watched = new Set();
    const { observe, unobserve, disconnect } = IntersectionObserver.prototype;
    const mine = new WeakMap<IntersectionObserver, Set<Element>>();
    IntersectionObserver.prototype.observe = function (this: IntersectionObserver, el: Element) {
      w.__watched.add(el);
      if (!mine.has(this)) mine.set(this, new Set());
      mine.get(this)!.add(el);
      observe.call(this, el);
    };
    IntersectionObserver.prototype.unobserve = function (this: IntersectionObserver, el: Element) {
      w.__watched.delete(el);
      mine.get(this)?.delete(el);
      unobserve.call(this, el);
    };
    IntersectionObserver.prototype.disconnect = function (this: IntersectionObserver) {
      for (const el of mine.get(this) ?? []) w.__watched.delete(el);
      disconnect.call(this);
    };
  });
  await openHome(page);
  await scrollContent(page, 1200);
  await settle(page);
  // the strips' cards only: a picture outside a strip (a group's banner) watches itself until it
  // comes near, and a page of groups paged in meanwhile brings new ones
  const watchedCards = () =>
    page.evaluate(
      () =>
        [...(window as unknown as { __watched: Set<Element> }).__watched].filter(
          (el) =>
            el.isConnected && el.matches('[data-testid="product-group"] [data-testid="blur-network-image"]'),
        ).length,
    );
  const strip = home(page).getByTestId('group-strip').first();
  // the strip's other cards are drawn in the background once the page is in: on a busy run, later
  await expect.poll(() => strip.getByTestId('blur-network-image').count()).toBeGreaterThan(4);
  expect(await watchedCards()).toBe(0);
  // the cards on screen have their pictures; a sideways scroll brings the next ones in, and none of
  // them is watched one by one
  await expect(strip.getByTestId('blur-network-image').first()).toHaveAttribute('data-state', 'loaded');
  await strip
    .locator('.product-group__strip > *')
    .first()
    .evaluate((el) => el.scrollBy({ left: 600 }));
  await expect
    .poll(() => strip.locator('[data-testid="blur-network-image"][data-state="loaded"]').count())
    .toBeGreaterThan(4);
  expect(await watchedCards()).toBe(0);
});
