// The shell's shared components and the error page at the phone viewport, in the real navigator and
// overlay host. Served from a harness build of their own (e2e/harness/components) on the app's origin.
import { existsSync, readFileSync } from 'node:fs';
import { extname, join, normalize, resolve } from 'node:path';
import { expect, outlasting, pageErrors, test, type Page } from './support/test';
import { machineMs, settle } from './support/app';

// built by scripts/e2e.mjs beside the app, every run
const outDir = resolve(`${process.env.E2E_OUT ?? 'dist-e2e'}-harness`);
/**
 * Pictures go to a directory of their own, next to the build output and not inside it.
 */
const SHOTS = `${process.env.E2E_OUT ?? 'dist-e2e'}-shots`;
/**
 * Keyed by extension with its dot, as extname returns it. The script type matters most: browsers
 * refuse to run a module script served as application/octet-stream, the fallback used in open.
 */
const TYPES: Record<string, string> = {
  '.html': 'text/html',
  '.js': 'text/javascript',
  '.css': 'text/css',
  '.json': 'application/json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
};

// Stops the whole file with a clear message when the build is absent; without it every test would
// fail on a 404 page.
test.beforeAll(() => {
  if (!existsSync(join(outDir, 'index.html')))
    throw new Error(`no harness build in ${outDir}: run the end-to-end tests through scripts/e2e.mjs`);
});

/** Android back as Ionic dispatches it: the handler of highest priority runs and may hand over with next(). */
async function pressAndroidBack(page: Page) {
  await page.evaluate(async () => {
    type H = { priority: number; handler: (next: () => void) => unknown };
    let hs: H[] = [];
    // Listeners run synchronously inside dispatchEvent, so hs is complete when the call returns.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: H['handler']) => hs.push({ priority, handler }) },
      }),
    );
    // next() gives the handler nothing to await, so the run it starts is kept here, and the loop
    // at the end waits for it. Without this queue, evaluate could return while a lower handler was
    // still working.
    const work: Promise<void>[] = [];
    const runNext = async (): Promise<void> => {
      if (hs.length === 0) return;
      // On equal priority the one registered later wins, because of >=. With priorities 100, 100
      // and 0, the second runs first.
      const top = hs.reduce((a, b) => (b.priority >= a.priority ? b : a));
      // Taken out before it is called, so that a next() from inside it reaches the following
      // handler and not itself again.
      hs = hs.filter((h) => h !== top);
      await top.handler(() => void work.push(runNext()));
    };
    await runNext();
    // A handler run from the queue may add another run while it is awaited, so the length is read
    // afresh on each turn.
    while (work.length > 0) await work.shift();
  });
  await settle(page);
}

async function waitForTop(page: Page, id: string) {
  // Asks which screen is drawn at a fixed point near the top of the phone viewport, since a
  // covered page stays in the DOM and would satisfy a plain lookup.
  await page.waitForFunction(
    (id) => document.elementFromPoint(195, 150)?.closest('[data-screen]')?.getAttribute('data-screen') === id,
    id,
    {
      timeout: machineMs(5000),
      polling: 'raf',
    },
  );
  await settle(page);
}

/**
 * Error collection and the route are both in place before the page loads, so that errors during
 * loading count and the first request is already served from the build. Tests that care about
 * errors compare the returned list at their end.
 */
async function open(page: Page, start = '/__components') {
  const errors = pageErrors(page);
  await page.route('**/__shell/**', async (route) => {
    // Maps the URL to a file below outDir: /__shell/assets/a.js becomes assets/a.js, and the bare
    // /__shell/ becomes index.html.
    const path = new URL(route.request().url()).pathname.replace(/^\/__shell\//, '') || 'index.html';
    const file = normalize(join(outDir, path));
    // A file the build lacks gets a 404 here and does not go on to the app's own server, which
    // might answer with something else.
    if (!file.startsWith(normalize(outDir)) || !existsSync(file))
      return route.fulfill({ status: 404, body: '' });
    await route.fulfill({
      status: 200,
      contentType: TYPES[extname(file)] ?? 'application/octet-stream',
      body: readFileSync(file),
    });
  });
  // Encoded because a start route may have a query of its own: /nowhere?x=1 travels as
  // %2Fnowhere%3Fx%3D1 and stays one parameter.
  await page.goto(`/__shell/index.html?start=${encodeURIComponent(start)}`);
  return errors;
}

const routes = (page: Page) => page.evaluate(() => window.__nav.routes());
/**
 * Takes a snapshot of the gallery's counters. A function cannot be passed out of the page, so
 * isPopDialog is replaced by its result; it comes after the spread in order to override the
 * original.
 */
const gallery = (page: Page) =>
  page.evaluate(() => ({ ...window.__gallery!, isPopDialog: window.__gallery!.isPopDialog() }));

test.describe('component gallery', () => {
  test('renders every shared component in Traditional Chinese', async ({ page }) => {
    const errors = await open(page);
    await waitForTop(page, 'gallery');
    await expect(page.getByTestId('app-bar').first()).toContainText('元件一覽');
    await expect(page.getByText('商品詳情')).toBeVisible();
    await expect(page.getByTestId('app-bar-cancel')).toHaveText('取消');
    await expect(page.getByText('電話號碼').first()).toBeVisible();
    await expect(page.getByTestId('submit-button')).toHaveText('登入');
    await page.screenshot({ path: `${SHOTS}/gallery-top.png` });
    // the title bar: 56 high, centred primary title
    const bar = await page.locator('.app-bar').first().boundingBox();
    // Rounded first, so that a fraction lost in layout, say 55.6, still counts as 56.
    expect(Math.round(bar!.height)).toBeGreaterThanOrEqual(56);
    const title = page.locator('.app-bar__title').first();
    await expect(title).toHaveCSS('color', 'rgb(73, 48, 175)');
    await expect(title).toHaveCSS('font-weight', '700');

    await page.getByTestId('shimmer-home').scrollIntoViewIfNeeded();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/gallery-shimmer.png` });
    // the shimmer sweeps by a transform, which the compositor moves without painting the blocks
    const swept = await page.getByTestId('shimmer-home').evaluate((el) =>
      el.getAnimations({ subtree: true }).map((a) => {
        const frames = (a.effect as KeyframeEffect).getKeyframes();
        // Gathers the properties the keyframes animate, leaving out the bookkeeping keys that
        // getKeyframes adds to each frame. An animation that also faded would give
        // 'transform,opacity' and fail the comparison below.
        return [...new Set(frames.flatMap((f) => Object.keys(f)))]
          .filter((k) => !['offset', 'computedOffset', 'easing', 'composite'].includes(k))
          .join();
      }),
    );
    expect(swept.length).toBeGreaterThan(0);
    expect(new Set(swept)).toEqual(new Set(['transform']));
    await expect(page.getByTestId('no-more-product')).toHaveText('沒有更多商品了');
    expect(errors).toEqual([]);
  });

  test('phone field starts at +852 and keeps at most eight digits', async ({ page }) => {
    await open(page);
    await waitForTop(page, 'gallery');
    await expect(page.getByTestId('dial-value')).toHaveText('+852');
    const phone = page.getByTestId('phone-input');
    // Nine digits with a dash and a space: the separators go, and of 912345678 the first eight
    // stay.
    await phone.fill('9123-4567 8');
    await expect(phone).toHaveValue('91234567');
    await phone.fill('');
    // Typed key by key, so the letters are refused in the middle of typing and the digits after
    // them still land.
    await phone.pressSequentially('12ab345');
    await expect(phone).toHaveValue('12345');
    // Five digits are too few, and the warning is looked for once the field has lost focus.
    await phone.blur();
    await expect(page.locator('.warning-text')).toHaveText('請輸入正確的電話號碼');
  });

  test('a disabled text button keeps its label, turns grey and ignores taps', async ({ page }) => {
    await open(page);
    await waitForTop(page, 'gallery');
    const btn = page.getByTestId('text-button');
    await expect(btn).toHaveText('重新發送');
    await expect(btn).toHaveCSS('background-color', 'rgb(158, 158, 158)');
    await btn.click({ force: true }); // it still reacts visually, so it is not marked disabled
    expect((await gallery(page)).textTaps).toBe(0);
    // The same button then counts a tap once it is enabled, which shows that the zero above came
    // from its disabled state and not from a dead counter.
    await page.getByTestId('text-button-toggle').click();
    await expect(btn).toHaveCSS('background-color', 'rgb(73, 48, 175)');
    await btn.click();
    expect((await gallery(page)).textTaps).toBe(1);
  });
});

test.describe('toast', () => {
  test('one at a time; closes by itself; a dropped toast still runs its follow-up', async ({ page }) => {
    await open(page);
    await waitForTop(page, 'gallery');
    // every frame from here on: how many toasts are on screen, and whether the gallery is told while
    // one is (the first closes by itself, maybe before the second is asked for: frames, not a moment)
    await page.evaluate(() => {
      // The window property and the sampling loop share this one object, so reading it at the end
      // of the test gives the totals up to that moment.
      const seen = { most: 0, toldWhileShown: false };
      (window as unknown as { __toastFrames: typeof seen }).__toastFrames = seen;
      const sample = () => {
        // a toast on its way out (its overlay closing) may still be fading as the next comes in
        const shown = document.querySelectorAll(
          '[data-overlay-state="open"] [data-testid="pop-up-dialog"]',
        ).length;
        // Keeps the highest count of any frame, so even a single frame with two open toasts is
        // remembered.
        seen.most = Math.max(seen.most, shown);
        // Both facts must hold in the same frame; once seen, the flag stays set.
        if (shown === 1 && window.__gallery!.isPopDialog()) seen.toldWhileShown = true;
        requestAnimationFrame(sample);
      };
      requestAnimationFrame(sample);
    });
    await page.getByTestId('show-toast').click();
    await expect(page.getByTestId('pop-up-dialog')).toHaveText('已加入購物車');
    // the picture once the toast has come in (unless it is already on its way out)
    await page.evaluate(() => {
      const toast = document.querySelector('[data-testid="pop-up-dialog"]');
      const overlay = toast?.closest('[data-overlay-state]') ?? toast;
      // Animations without end are left out because their finished promise would not resolve. One
      // cancelled midway rejects instead, and the catch below turns that into done. If the toast
      // has already gone, the list is empty and the wait ends at once.
      const moving = (overlay?.getAnimations({ subtree: true }) ?? []).filter(
        (a) => a.effect?.getTiming().iterations !== Infinity,
      );
      return Promise.all(moving.map((a) => a.finished.catch(() => undefined)));
    });
    await page.screenshot({ path: `${SHOTS}/toast.png` });
    await page.getByTestId('show-toast-fail').click();
    // Two closings for two requests: the follow-up ran for both toasts, whether the first was
    // dropped for the second or had timed out before it.
    await expect.poll(async () => (await gallery(page)).toastClosed).toBe(2);
    await expect(page.getByTestId('pop-up-dialog')).toHaveCount(0, outlasting(750));
    expect(
      await page.evaluate(() => (window as unknown as { __toastFrames: unknown }).__toastFrames),
      'one toast at a time, and the gallery told while it shows',
    ).toEqual({ most: 1, toldWhileShown: true });
    expect((await gallery(page)).isPopDialog).toBe(false);
    // the page under it never moved
    expect(await routes(page)).toEqual(['/__components']);
  });

  test('Android back closes the toast, not the page, and its follow-up runs', async ({ page }) => {
    await open(page);
    await waitForTop(page, 'gallery');
    await page.getByTestId('show-toast').click();
    await expect(page.getByTestId('pop-up-dialog')).toBeVisible();
    await pressAndroidBack(page);
    await expect(page.getByTestId('pop-up-dialog')).toHaveCount(0);
    // Closing by the back button counts as one closing, just as the timeout does.
    expect(await gallery(page)).toMatchObject({ toastClosed: 1, isPopDialog: false });
    expect(await routes(page)).toEqual(['/__components']);
  });
});

test.describe('two-button dialog', () => {
  test('buttons run their actions; a tap outside closes it without any', async ({ page }) => {
    await open(page);
    await waitForTop(page, 'gallery');
    await page.getByTestId('show-dialog').click();
    const dialog = page.getByTestId('custom-dialog');
    await expect(dialog).toBeVisible();
    await settle(page);
    await expect(page.getByTestId('custom-dialog-main')).toHaveText('關閉');
    await expect(page.getByTestId('custom-dialog-second')).toHaveText('分享');
    // Both boxes are measured in one go while the dialog is at rest. The widths may differ by less
    // than 1.5 pixels, which leaves room for fractional layout.
    const [main, second] = await Promise.all([
      page.getByTestId('custom-dialog-main').boundingBox(),
      page.getByTestId('custom-dialog-second').boundingBox(),
    ]);
    expect(Math.abs(main!.width - second!.width)).toBeLessThan(1.5);
    expect(main!.height).toBeGreaterThanOrEqual(43);
    await page.screenshot({ path: `${SHOTS}/dialog.png` });
    await page.getByTestId('custom-dialog-second').click();
    expect((await gallery(page)).secondTaps).toBe(1);
    // The second button runs its action and leaves the dialog open, which is why the tap outside
    // can be tried on the same dialog.
    await expect(dialog).toBeVisible();
    // A point near the top edge, above the dialog. The main counter is still 0 afterwards, so
    // closing this way does not pass for pressing a button.
    await page.mouse.click(195, 40);
    await expect(dialog).toHaveCount(0);
    expect((await gallery(page)).mainTaps).toBe(0);
    await page.getByTestId('show-dialog').click();
    await page.getByTestId('custom-dialog-main').click();
    await expect(page.getByTestId('custom-dialog')).toHaveCount(0);
    expect((await gallery(page)).mainTaps).toBe(1);
    expect(await routes(page)).toEqual(['/__components']);
  });
});

test.describe('error page', () => {
  test('generic view leads home, replacing the error page', async ({ page }) => {
    const errors = await open(page);
    await waitForTop(page, 'gallery');
    await page.getByTestId('open-error').click();
    await waitForTop(page, 'error');
    const view = page.getByTestId('error-generic');
    await expect(view).toContainText('哎呀');
    await expect(view).toContainText('糟糕，出現了一些問題。');
    await expect(view).toContainText('請稍後再試。');
    await expect(page.locator('.error-page__picture')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/error-generic.png` });
    await page.getByTestId('error-home').click();
    await waitForTop(page, 'home');
    // The error route is gone from the stack, so going back from home leads to the gallery and not
    // to the error again.
    expect(await routes(page)).toEqual(['/__components', '/home']);
    expect(errors).toEqual([]);
  });

  test('status 401 shows the session-expired view; its button opens the login at once', async ({ page }) => {
    await open(page);
    await waitForTop(page, 'gallery');
    await page.getByTestId('open-error-401').click();
    await waitForTop(page, 'error');
    const view = page.getByTestId('error-session-expired');
    await expect(view).toContainText('哎呀！');
    await expect(view).toContainText('登入已逾時，請重新登入。');
    await expect(page.getByTestId('error-login')).toHaveText('立即登入');
    await page.screenshot({ path: `${SHOTS}/error-401.png` });
    await page.getByTestId('error-login').click();
    await waitForTop(page, 'login');
    expect(await routes(page)).toEqual(['/__components', '/login']);
  });

  test('without an error record, and when the picture fails, the generic view still shows', async ({
    page,
  }) => {
    // Set before the page loads, because the error page is the start page here and may ask for its
    // picture straight away.
    await page.route('**/assets/error/**', (r) => r.fulfill({ status: 404, body: '' }));
    await open(page, '/error');
    await waitForTop(page, 'error');
    await expect(page.getByTestId('error-generic')).toContainText('哎呀');
    await expect(page.getByTestId('error-home')).toBeVisible();
    // The failed picture is taken out of the page altogether, so no broken image is left behind.
    await expect(page.locator('.error-page__picture')).toHaveCount(0);
  });
});

test('a path no route defines opens an empty page', async ({ page }) => {
  const errors = await open(page, '/nowhere?x=1');
  // Attached and not visible: an element with no size does not count as visible, and this page has
  // nothing in it.
  await expect(page.getByTestId('route-empty')).toBeAttached();
  expect(await routes(page)).toEqual(['/nowhere?x=1']);
  expect(errors).toEqual([]);
});
