// The start of the app: the 3 s splash, the five-slide introduction on the first run, the home route
// after it and on every later run.
import { control, routes, STARTED } from './support/app';
import { expect, outlasting, test, type Page } from './support/test';
import { settle } from './support/navigation';

// every test starts from the stand-in's seed: an earlier test on this worker may have changed it
test.beforeEach(async () => {
  await control.reset();
});

const SHOTS = `${process.env.E2E_OUT ?? 'dist-e2e'}-shots`;

async function waitForRoutes(page: Page, expected: string[]) {
  await expect.poll(() => routes(page), STARTED).toEqual(expected);
}

const slideTitle = (page: Page, i: number) =>
  page.getByTestId(`intro-slide-${i}`).locator('.intro-content__title');
/** The splash's length in this file's start page tests: the one the app ships with. */
const SPLASH_MS = 3000;

const shownPage = (page: Page) => page.getByTestId('intro-screen').getAttribute('data-page');

/**
 * Keeps the splash up past its length, however slow the machine builds what goes under it, until
 * `releaseSplash`: a look under the splash then never races its timer.
 */
const holdSplash = (page: Page) => page.addInitScript(() => localStorage.setItem('e2e.splashHold', '1'));
const releaseSplash = (page: Page) =>
  page.evaluate(() => window.dispatchEvent(new Event('e2e:release-splash')));

test.describe('start page', () => {
  // the shipped length: what is built and fetched under the splash needs the time it has on a phone
  test.beforeEach(async ({ page }) => {
    await page.addInitScript((ms) => localStorage.setItem('e2e.splashMs', String(ms)), SPLASH_MS);
  });

  test('first run: splash, five introduction slides, then the home route with nothing below it', async ({
    page,
  }) => {
    await page.goto('/');
    await expect(page.locator('[data-screen="splash"]')).toBeVisible();
    await expect(page.locator('.init-page .theme-logo')).toBeVisible();
    await expect(page.locator('.init-page__spinner')).toBeVisible();
    await page.screenshot({ path: `${SHOTS}/start-splash.png` });
    const shownAt = Date.now();
    // the splash holds for 3 s before anything replaces it
    await expect(page.locator('[data-screen="introduction"]')).toBeVisible(outlasting(SPLASH_MS));
    expect(Date.now() - shownAt).toBeGreaterThan(1500);
    await waitForRoutes(page, ['/introduction']);
    await settle(page);

    await expect(slideTitle(page, 0)).toHaveText('多重優惠賞不停');
    await expect(page.getByTestId('intro-slide-0').getByTestId('intro-next')).toHaveText('下一頁');
    await page.screenshot({ path: `${SHOTS}/start-intro-1.png` });

    // next twice quickly moves one page: the button is off while the animation runs
    // (the second press one task after the first, as a second tap would come: surely while the
    // first one's move still runs, however slow the machine)
    await page
      .getByTestId('intro-slide-0')
      .getByTestId('intro-next')
      .evaluate(
        (button: HTMLElement) =>
          new Promise<void>((done) => {
            button.click();
            setTimeout(() => {
              button.click();
              done();
            }, 0);
          }),
      );
    await expect(slideTitle(page, 1)).toBeInViewport();
    await settle(page);
    expect(await shownPage(page)).toBe('1');

    // a dot animates straight to its slide
    await page.getByTestId('intro-dot-3').click();
    await expect.poll(() => shownPage(page)).toBe('3');
    await expect(slideTitle(page, 3)).toBeInViewport();
    await page.screenshot({ path: `${SHOTS}/start-intro-4.png` });

    // back to the first, then skip runs to the last slide in one go and hides itself
    await page.getByTestId('intro-dot-0').click();
    await expect.poll(() => shownPage(page)).toBe('0');
    await expect(slideTitle(page, 0)).toBeInViewport();
    await page.getByTestId('intro-skip').click();
    await expect.poll(() => shownPage(page)).toBe('4');
    await expect(slideTitle(page, 4)).toHaveText('優惠通知日日推');
    await expect(page.getByTestId('intro-skip')).toBeDisabled();
    await expect(page.locator('.intro-screen__skip--hidden')).toHaveCount(1);
    const done = page.getByTestId('intro-slide-4').getByTestId('intro-done');
    await expect(done).toHaveText('開始使用');
    await page.screenshot({ path: `${SHOTS}/start-intro-5.png` });

    await done.click();
    await waitForRoutes(page, ['/home']);
  });

  test('a swipe moves one slide and the last slide offers no skip', async ({ page }) => {
    await page.goto('/');
    await expect(page.locator('[data-screen="introduction"]')).toBeVisible({
      timeout: STARTED.timeout + SPLASH_MS,
    });
    await settle(page);
    for (let i = 1; i <= 4; i++) {
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchStart',
        touchPoints: [{ x: 320, y: 600, id: 1 }],
      });
      for (let s = 1; s <= 8; s++) {
        await cdp.send('Input.dispatchTouchEvent', {
          type: 'touchMove',
          touchPoints: [{ x: 320 - s * 30, y: 600, id: 1 }],
        });
        // a finger's pace, whatever the machine's: the next move once the page has drawn this one
        await page.evaluate(() => new Promise((r) => requestAnimationFrame(r)));
      }
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
      await cdp.detach();
      await expect.poll(() => shownPage(page)).toBe(String(i));
      await expect(slideTitle(page, i)).toBeInViewport();
      await settle(page);
    }
    await expect(page.getByTestId('intro-skip')).toBeDisabled();
  });

  test('a later run goes from the splash straight to the home route', async ({ page }) => {
    await page.goto('/');
    // one home page opened on an earlier run (the home page counts its openings)
    await page.evaluate(() => localStorage.setItem('CapacitorStorage.runTimes', '1'));
    await page.reload();
    await expect(page.locator('[data-screen="splash"]')).toBeVisible();
    await waitForRoutes(page, ['/home']);
    await expect(page.locator('[data-screen="introduction"]')).toHaveCount(0);
  });

  test('the pull-to-refresh code loads once the home page is in, not under the splash', async ({ page }) => {
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.runTimes', '1'));
    await holdSplash(page);
    const refresherDefined = () => page.evaluate(() => customElements.get('ion-refresher') !== undefined);
    await page.goto('/');
    const ahead = page.locator('.nav-page-ahead [data-testid="home-page"]');
    await expect(
      ahead.locator('[data-testid="blur-network-image"][data-state="loaded"]').first(),
    ).toBeAttached();
    await expect(page.locator('[data-screen="splash"]')).toBeVisible();
    expect(await refresherDefined()).toBe(false);
    await expect(ahead.getByTestId('home-refresher')).toHaveCount(0);

    await releaseSplash(page);
    await waitForRoutes(page, ['/home']);
    const shown = page.locator('ion-nav > .ion-page:not(.ion-page-hidden) [data-testid="home-page"]');
    await expect(shown.getByTestId('home-refresher')).toBeAttached();
    expect(await refresherDefined()).toBe(true);
  });

  test('on a tall screen the page built under the splash holds each group that reaches into its first screen', async ({
    page,
  }) => {
    await page.setViewportSize({ width: 390, height: 1100 });
    await page.addInitScript(() => localStorage.setItem('CapacitorStorage.runTimes', '1'));
    await holdSplash(page);
    await page.goto('/');
    const ahead = page.locator('.nav-page-ahead [data-testid="home-page"]');
    await expect(ahead.getByTestId('group-strip').first()).toBeAttached();
    // every group that starts above the tab bar is built, and no other
    await expect
      .poll(() =>
        ahead.evaluate((home) => {
          const bottom = home.querySelector('ion-footer')!.getBoundingClientRect().top;
          const groups = [...home.querySelectorAll('[data-testid="group-strip"]')].map((g) =>
            g.getBoundingClientRect(),
          );
          // how many that is follows the pictures' and the text's sizes: the rule is what holds
          return {
            more: groups.length > 1,
            lastStartsAbove: groups.at(-1)!.top < bottom,
            lastEndsBelow: groups.at(-1)!.bottom >= bottom,
          };
        }),
      )
      .toEqual({ more: true, lastStartsAbove: true, lastEndsBelow: true });
    await expect(page.locator('[data-screen="splash"]')).toBeVisible();
  });

  test('a later run builds the home page under the splash and moves it in as it stands', async ({ page }) => {
    await page.addInitScript(() => {
      localStorage.setItem('CapacitorStorage.runTimes', '1');
      // every loading page the router ever shows, and every home page built
      const seen = { loadingPages: [] as string[], homes: 0 };
      const homes = new WeakSet<Element>();
      (window as unknown as { __seen: typeof seen }).__seen = seen;
      new MutationObserver((changes) => {
        for (const c of changes)
          for (const n of c.addedNodes) {
            if (!(n instanceof Element)) continue;
            for (const l of [n, ...n.querySelectorAll('*')].filter((e) =>
              e.matches('[data-testid="route-loading"]'),
            ))
              seen.loadingPages.push(l.parentElement?.outerHTML.slice(0, 200) ?? '');
            for (const h of n.querySelectorAll('[data-testid="home-page"]')) {
              if (!homes.has(h)) seen.homes++;
              homes.add(h);
            }
          }
      }).observe(document, { childList: true, subtree: true });
    });
    await holdSplash(page);
    await page.goto('/');
    const splash = page.locator('[data-screen="splash"]');
    await expect(splash).toBeVisible();
    // under the splash: the home page with its first pictures, not shown, and none of its cards
    const ahead = page.locator('.nav-page-ahead [data-testid="home-page"]');
    await expect(
      ahead.locator('[data-testid="blur-network-image"][data-state="loaded"]').first(),
    ).toBeAttached();
    await expect(splash).toBeVisible();
    await expect(ahead).toBeHidden();
    await expect(page.getByTestId('pop-up-card-close')).toHaveCount(0);
    // of the carousel only the first slide's picture is asked for under the splash
    await expect(ahead.locator('[data-testid="home-carousel"] img')).toHaveCount(1);
    // only the first screen is built under it: the first strip with the cards on screen
    await expect(ahead.getByTestId('group-strip')).toHaveCount(1);
    await expect(ahead.getByTestId('product-card')).toHaveCount(4);
    // the first card's picture has faded in under the splash (and let its fade go)
    const firstPicture = ahead.locator('.blur-image__picture--shown').first();
    await expect.poll(() => firstPicture.evaluate((el) => el.getAnimations().length)).toBe(0);
    await page.evaluate(() => {
      const home = document.querySelector('[data-testid="home-page"]') as HTMLElement & {
        __mark?: boolean;
        __fadesAgain?: number;
      };
      home.__mark = true;
      // a fade started again on that picture is counted
      home.__fadesAgain = 0;
      home
        .querySelector('.blur-image__picture--shown')
        ?.addEventListener('animationstart', () => (home.__fadesAgain = (home.__fadesAgain ?? 0) + 1));
    });

    await releaseSplash(page);
    await waitForRoutes(page, ['/home']);
    // the same page, now on the stack and shown, its pictures still there
    const shown = page.locator('ion-nav > .ion-page:not(.ion-page-hidden) [data-testid="home-page"]');
    await expect(shown).toBeVisible();
    expect(await shown.evaluate((el) => (el as HTMLElement & { __mark?: boolean }).__mark)).toBe(true);
    await expect(page.locator('.nav-page-ahead')).toHaveCount(0);
    // moved as it stands: its pictures stay shown instead of fading in again
    expect(
      await shown.evaluate(async (el) => {
        await new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)));
        const picture = el.querySelector('.blur-image__picture--shown');
        return {
          again: (el as HTMLElement & { __fadesAgain?: number }).__fadesAgain,
          running: picture?.getAnimations().length,
          opacity: picture && getComputedStyle(picture).opacity,
        };
      }),
    ).toEqual({ again: 0, running: 0, opacity: '1' });
    // the rest of the page follows once it is in
    await expect(shown.getByTestId('group-strip')).toHaveCount(3);
    await expect
      .poll(() => shown.getByTestId('group-strip').first().getByTestId('product-card').count())
      .toBeGreaterThan(4);
    // the other slides' pictures follow once the page is in (each slide and the two end copies)
    const slides = await shown.getByTestId('carousel-dots').locator('.carousel__dot').count();
    await expect(shown.locator('[data-testid="home-carousel"] img')).toHaveCount(slides + 2);
    const seen = await page.evaluate(() => (window as unknown as { __seen: object }).__seen);
    expect(seen).toEqual({ loadingPages: [], homes: 1 });
    // its start duties run once it is in: the pop-up card comes now
    await expect(page.getByTestId('pop-up-card-close')).toBeVisible();
  });
});
