/*
 * Drives the navigator that the harness page exposes as `window.__nav`, and checks its page stack,
 * lifecycle counts, transitions, back handling and overlays in a real browser. Each test begins
 * with `open`, which loads the harness and waits for the feed; `go` and `back` then make one
 * navigator call and wait for the screen that should end up on top, so later checks don't read a
 * half-finished change. Most state lives on `window` as logs and counters, which add up over a
 * whole test. Expected totals therefore cover everything since `open`, not just the last step.
 */
import { expect, pageErrors, test, type Page } from './support/test';
import {
  mountedScreens,
  pressAndroidBack,
  settle,
  swipe,
  topScreen,
  visiblePages,
  waitForTop,
} from './support/navigation';

const HARNESS = '/e2e/harness/index.html';
/**
 * The same string serves as the route to push and as the expected entry in `routes` and
 * `routeLog`, so the two must match to the letter.
 */
const P = (id: number | string) => `/product?productId=${id}`;
const instant = { transition: 'instant' } as const;

async function open(page: Page) {
  // Called ahead of `goto` so that errors raised while the harness loads can be collected too.
  const errors = pageErrors(page);
  await page.goto(HARNESS);
  await waitForTop(page, 'feed');
  return errors;
}

/**
 * `opts` is copied into the browser by evaluate, so it can hold plain data but no functions. The
 * navigate promise is awaited there first; a rejected navigation fails here, before the wait for
 * the screen.
 */
async function go(page: Page, route: string, opts: Record<string, unknown>, expectTop: string) {
  await page.evaluate(({ route, opts }) => window.__nav.navigate(route, opts), { route, opts });
  await waitForTop(page, expectTop);
}

/**
 * The method travels as its name, because a function of the page can't be passed through evaluate;
 * inside, the name picks `pop` or `popUntilFirst`.
 */
async function back(page: Page, expectTop: string, fn: 'pop' | 'popUntilFirst' = 'pop') {
  await page.evaluate((fn) => window.__nav[fn](), fn);
  await waitForTop(page, expectTop);
}

const routes = (page: Page) => page.evaluate(() => window.__nav.routes());
const routeLog = (page: Page) => page.evaluate(() => window.__routeLog.slice());

test.describe('page stack', () => {
  test('two pages of one path: push 17, push 18, back shows 17 with its state', async ({ page }) => {
    const errors = await open(page);
    await go(page, P(17), instant, 'product-17');
    await page.getByTestId('input-product-17').locator('input').fill('seventeen');
    const mount17 = await page.getByTestId('mount-product-17').textContent();
    await go(page, P(18), instant, 'product-18');
    await expect(page.getByTestId('input-product-18').locator('input')).toHaveValue('');
    // A different mount text shows that 18 was mounted anew, not drawn by reusing the component of
    // 17 with another id.
    expect(await page.getByTestId('mount-product-18').textContent()).not.toBe(mount17);
    expect(await routes(page)).toEqual(['/feed', P(17), P(18)]);
    await back(page, 'product-17');
    await expect(page.getByTestId('input-product-17').locator('input')).toHaveValue('seventeen');
    await back(page, 'feed');
    expect(await routes(page)).toEqual(['/feed']);
    expect(errors).toEqual([]);
  });

  test('the identical route twice gives two pages', async ({ page }) => {
    await open(page);
    await go(page, P(17), instant, 'product-17');
    await go(page, P(17), instant, 'product-17');
    // A route equal to the current one must not be dropped or merged: two pushes leave two mounted
    // pages above the feed.
    expect(await mountedScreens(page)).toEqual(['feed', 'product-17', 'product-17']);
    expect(await routes(page)).toEqual(['/feed', P(17), P(17)]);
  });

  test('the page below keeps its state and scroll position', async ({ page }) => {
    await open(page);
    await page.getByTestId('input-feed').locator('input').fill('hello');
    await page.getByTestId('count-feed').click();
    await page.getByTestId('count-feed').click();
    const mountBefore = await page.getByTestId('mount-feed').textContent();
    // `ion-content` scrolls an inner element that it hands out asynchronously, so the offset has
    // to be read from there and not from the host element.
    const scrollOf = () =>
      page.evaluate(
        async () =>
          (
            await document
              .querySelector<HTMLIonContentElement>('ion-content[data-content="feed"]')!
              .getScrollElement()
          ).scrollTop,
      );
    await page.evaluate(() =>
      document
        .querySelector<HTMLIonContentElement>('ion-content[data-content="feed"]')!
        .scrollToPoint(0, 900, 0),
    );
    await page.waitForTimeout(100);
    const scrollBefore = await scrollOf();
    // Guards the comparison at the end: had the feed not scrolled, 0 before and 0 after would
    // match and prove nothing.
    expect(scrollBefore).toBeGreaterThan(800);
    await go(page, P(17), {}, 'product-17');
    await go(page, '/settings', {}, 'settings');
    await back(page, 'product-17');
    await back(page, 'feed');
    // An unchanged mount text means the feed was never rebuilt under the two pages, while the
    // input, the two clicks and the offset show that its state survived as well.
    expect({
      input: await page.getByTestId('input-feed').locator('input').inputValue(),
      count: await page.getByTestId('count-feed').textContent(),
      mount: await page.getByTestId('mount-feed').textContent(),
      scroll: await scrollOf(),
    }).toEqual({ input: 'hello', count: 'count 2', mount: mountBefore, scroll: scrollBefore });
  });

  for (const [name, route, screen] of [
    ['same path', P(99), 'product-99'],
    ['another path', '/settings', 'settings'],
  ] as const) {
    test(`replace takes the current page's place (${name})`, async ({ page }) => {
      await open(page);
      await go(page, P(17), instant, 'product-17');
      await go(page, route, { replace: true }, screen);
      // The stack was feed and 17; the new route takes the slot of 17, so the length stays 2 and
      // the next back lands on the feed.
      expect(await routes(page)).toEqual(['/feed', route]);
      expect(await mountedScreens(page)).toEqual(['feed', screen]);
      await back(page, 'feed');
    });
  }

  test('clear stack leaves one page; Android back on it exits instead of walking into the old stack', async ({
    page,
  }) => {
    await open(page);
    await go(page, P(17), instant, 'product-17');
    await go(page, '/settings', instant, 'settings');
    await go(page, '/profile', { clearStack: true, transition: 'fade' }, 'profile');
    expect(await mountedScreens(page)).toEqual(['profile']);
    expect(await page.evaluate(() => window.__nav.canPop())).toBe(false);
    // With one page left this pop has to do nothing: it neither throws nor uncovers settings or
    // product 17, which were cleared.
    await page.evaluate(() => window.__nav.pop());
    expect(await topScreen(page)).toBe('profile');
    const r = await pressAndroidBack(page);
    expect(r.handlers).toContain(10);
    expect(await topScreen(page)).toBe('profile');
    // The counter spans both the plain pop and the Android back above, so 1 means that just one of
    // the two led to an exit.
    expect(await page.evaluate(() => window.__exits)).toBe(1);
  });

  test('Android back pops while there is a page below, and never exits then', async ({ page }) => {
    await open(page);
    await go(page, P(17), {}, 'product-17');
    await pressAndroidBack(page);
    await waitForTop(page, 'feed');
    expect(await page.evaluate(() => window.__exits)).toBe(0);
  });

  test('pop-until-first destroys every page above the first', async ({ page }) => {
    await open(page);
    await go(page, P(17), instant, 'product-17');
    await go(page, '/settings', instant, 'settings');
    // This text is a marker. If the settings page outlived the pop and were shown again, the input
    // further down would still hold it.
    await page.getByTestId('input-settings').locator('input').fill('old settings text');
    await go(page, P(18), {}, 'product-18');
    await back(page, 'feed', 'popUntilFirst');
    expect(await mountedScreens(page)).toEqual(['feed']);
    await go(page, '/settings', instant, 'settings');
    await expect(page.getByTestId('input-settings').locator('input')).toHaveValue('');
  });

  test('the observer hears each change of the top page once', async ({ page }) => {
    await open(page);
    // The array stays in the browser, where the callback keeps filling it, and `__extra` makes it
    // reachable for the later read. Returning its length right after subscribing shows that a new
    // observer isn't told the current route.
    const seen = await page.evaluate(() => {
      const log: string[] = [];
      (window as any).__extra = log;
      window.__nav.onRouteChange((r) => log.push(r));
      return log.length;
    });
    expect(seen).toBe(0);
    await go(page, P(17), instant, 'product-17');
    await go(page, P(18), {}, 'product-18');
    await back(page, 'product-17');
    await go(page, P(99), { replace: true, transition: 'fade' }, 'product-99');
    await go(page, '/settings', { transition: 'slideUp' }, 'settings');
    await back(page, 'product-99');
    await go(page, '/profile', { clearStack: true, transition: 'instant' }, 'profile');
    await page.evaluate(() => window.__nav.pop()); // nothing to pop: no change
    await settle(page);
    // Step by step: push 17, push 18, pop uncovers 17, replace gives 99, push settings, pop
    // uncovers 99, clear gives profile. That makes seven entries; the final pop adds none. The log
    // of the harness has `/feed` in front because it was already running when the first page
    // appeared.
    const expected = [P(17), P(18), P(17), P(99), '/settings', P(99), '/profile'];
    expect(await routeLog(page)).toEqual(['/feed', ...expected]);
    expect(await page.evaluate(() => (window as any).__extra)).toEqual(expected);
  });

  test('route arguments reach the page; navigateForResult resolves with the pop result', async ({ page }) => {
    await open(page);
    await go(page, '/args', { arguments: { orderId: 5, items: ['a'] } }, 'args');
    await expect(page.getByTestId('args')).toHaveText('{"orderId":5,"items":["a"]}');
    // The whole sequence runs in one evaluate because the pending result promises can't leave the
    // browser. The second call covers a page that is replaced before it gives a result: its
    // promise must still resolve, with undefined, or the last await would hang until the test
    // times out.
    const results = await page.evaluate(async () => {
      const nav = window.__nav;
      const popped = nav.navigateForResult('/settings', { transition: 'instant' });
      // Gives the push time to finish before the pop. Awaiting `popped` instead would deadlock,
      // since it settles only once the page has gone.
      await new Promise((r) => setTimeout(r, 100));
      await nav.pop('chosen');
      const replaced = nav.navigateForResult('/settings', { transition: 'instant' });
      await new Promise((r) => setTimeout(r, 100));
      await nav.navigate('/profile', { replace: true, transition: 'instant' });
      return [await popped, await replaced];
    });
    expect(results).toEqual(['chosen', undefined]);
  });

  test('a resolver that throws fails the call and leaves the stack as it was', async ({ page }) => {
    await open(page);
    // The resolver is swapped on the live navigator and put back in `finally`, whether or not the
    // call fails; the last push of the test depends on the real one.
    const err = await page.evaluate(async () => {
      const nav = window.__nav as any;
      const real = nav.resolver;
      nav.resolver = () => {
        throw new Error('no such screen');
      };
      try {
        await nav.navigate('/broken');
        return 'resolved';
      } catch (e) {
        return String(e);
      } finally {
        nav.resolver = real;
      }
    });
    expect(err).toContain('no such screen');
    expect(await routes(page)).toEqual(['/feed']);
    await go(page, P(17), instant, 'product-17'); // the navigator still works
  });
});

test.describe('lifecycle hooks', () => {
  for (const transition of ['standard', 'instant'] as const) {
    test(`fire inside pages (${transition})`, async ({ page }) => {
      await open(page);
      await go(page, P(17), { transition }, 'product-17');
      await back(page, 'feed');
      const life = await page.evaluate(() => window.__life);
      // The feed enters twice, once at the start and once when uncovered, and leaves once when
      // product 17 covers it. Product 17 goes through each hook a single time.
      expect(life.feed).toEqual({ willEnter: 2, didEnter: 2, willLeave: 1, didLeave: 1 });
      expect(life['product-17']).toEqual({ willEnter: 1, didEnter: 1, willLeave: 1, didLeave: 1 });
    });
  }

  test('a screen that loads after its transition still gets WillEnter and DidEnter once', async ({
    page,
  }) => {
    await open(page);
    // The first screen on top is the loading one; the real one replaces it later, when the instant
    // transition is already over. Its hooks must then still run, and once only.
    await go(page, '/lazy', instant, 'lazy-loading');
    await waitForTop(page, 'lazy');
    expect(await page.evaluate(() => window.__life.lazy)).toEqual({
      willEnter: 1,
      didEnter: 1,
      willLeave: 0,
      didLeave: 0,
    });
    await back(page, 'feed');
    expect(await page.evaluate(() => window.__life.lazy)).toEqual({
      willEnter: 1,
      didEnter: 1,
      willLeave: 1,
      didLeave: 1,
    });
  });

  test('a page can take over Android back while it is on top', async ({ page }) => {
    await open(page);
    await go(page, '/guarded', instant, 'guarded');
    await pressAndroidBack(page);
    expect(await topScreen(page)).toBe('guarded');
    // The counter shows that the page itself took the press; an unchanged top alone could also
    // mean that the press went nowhere.
    expect(await page.evaluate(() => window.__backHandled)).toBe(1);
    // covered by another page, it lets back pop normally
    await go(page, P(17), instant, 'product-17');
    await pressAndroidBack(page);
    await waitForTop(page, 'guarded');
    // Still 1 after the second press: while covered, the guarded page was not asked.
    expect(await page.evaluate(() => window.__backHandled)).toBe(1);
  });
});

/**
 * One drawn frame. `t` is in ms since the navigation call, `opacity` belongs to the page element,
 * `x` and `y` are the rounded viewport position of its content, and `moving` says whether any
 * animation in the document was running then.
 */
type Sample = { t: number; opacity: number; x: number; y: number; moving: boolean };

/** Follows a navigation frame by frame: elapsed ms until `expectTop` is on top and still, plus samples of the moving page. */
async function timed(
  page: Page,
  call: { route?: string; opts?: Record<string, unknown> },
  expectTop: string,
  watch: string,
) {
  // The loop runs inside the page, because a round trip to the test process for each sample would
  // miss frames of a short transition.
  const r = await page.evaluate(
    async ({ call, expectTop, watch }) => {
      // A hit test near the top centre: it names the screen a tap would reach there, so a page
      // that is mounted but covered doesn't count.
      const topNow = () =>
        document.elementFromPoint(195, 150)?.closest('[data-screen]')?.getAttribute('data-screen') ?? null;
      const host = () =>
        document
          .querySelector(`[data-screen="${watch}"]`)
          ?.closest('ion-nav > .ion-page') as HTMLElement | null;
      // the iOS slide moves the content, fade and slide-up the page element
      const content = () => document.querySelector(`ion-content[data-screen="${watch}"]`);
      const samples: Sample[] = [];
      // the transition's own length, read off its animations: frames on a loaded machine come late
      let length = 0;
      const t0 = performance.now();
      // Not awaited yet, because sampling has to start while the navigation runs. `p` is awaited
      // after the loop, which also lets a failed navigation fail the test.
      const p = call.route ? window.__nav.navigate(call.route, call.opts) : window.__nav.pop();
      let elapsed = -1;
      for (;;) {
        await new Promise((res) => requestAnimationFrame(res));
        const t = performance.now() - t0;
        const el = host();
        const c = content();
        const running = document.getAnimations().filter((a) => a.playState === 'running');
        // `endTime` is the planned end of an animation including its delay, and the longest one
        // wins. A 250 ms fade thus gives 250 even if its frames arrive late; with no animation
        // seen, the length stays 0.
        for (const a of running)
          length = Math.max(length, Number(a.effect?.getComputedTiming().endTime ?? 0));
        // The watched page may not be mounted in the first frames of a push, nor in the last ones
        // of a pop; such frames give no sample.
        if (el && c) {
          const r = c.getBoundingClientRect();
          samples.push({
            t,
            opacity: Number(getComputedStyle(el).opacity),
            x: Math.round(r.x),
            y: Math.round(r.y),
            moving: running.length > 0,
          });
        }
        // Animations that are still pending count as busy too, so the loop doesn't end in the gap
        // before a transition starts. The screen on top is checked as well, since before the push
        // begins nothing moves either.
        const busy = document.getAnimations().some((a) => a.playState === 'running' || a.pending);
        if (!busy && topNow() === expectTop) {
          elapsed = t;
          break;
        }
        // After 3 s the loop gives up and leaves `elapsed` at -1, which the `elapsed` checks
        // below, all asking for at least 0, turn into a failure.
        if (t > 3000) break;
      }
      await p;
      return { elapsed, length, samples };
    },
    { call, expectTop, watch },
  );
  await settle(page);
  return r;
}

/** The frames drawn while the transition ran. */
const moving = (s: Sample[]) => s.filter((x) => x.moving);

test.describe('transitions', () => {
  test('instant: the page is there at once, both ways', async ({ page }) => {
    await open(page);
    const inn = await timed(page, { route: P(17), opts: instant }, 'product-17', 'product-17');
    // Zero here means that no running animation was seen in any sampled frame, which is a stricter
    // test than a short time.
    expect(inn.length).toBe(0);
    expect(inn.elapsed).toBeGreaterThanOrEqual(0);
    expect(await page.evaluate(() => document.getAnimations().length)).toBe(0);
    // On the way back the watched page is the one leaving, while the feed is the one expected on
    // top.
    const out = await timed(page, {}, 'feed', 'product-17');
    expect(out.length).toBe(0);
    expect(out.elapsed).toBeGreaterThanOrEqual(0);
  });

  test('standard: an iOS slide from the right, and back to the right', async ({ page }) => {
    await open(page);
    const inn = await timed(page, { route: P(17) }, 'product-17', 'product-17');
    expect(inn.length).toBeGreaterThan(300);
    expect(inn.length).toBeLessThan(1200);
    const mid = moving(inn.samples);
    expect(mid.length).toBeGreaterThan(0);
    // One frame with the content between the edges of the 390 px screen and almost opaque is
    // enough to tell a slide from a fade or a jump.
    expect(mid.some((s) => s.x > 20 && s.x < 380 && s.opacity > 0.9)).toBe(true);
    const out = await timed(page, {}, 'feed', 'product-17');
    expect(moving(out.samples).some((s) => s.x > 20)).toBe(true);
  });

  test('fade: the page fades in over 250 ms and out again', async ({ page }) => {
    await open(page);
    const inn = await timed(page, { route: P(17), opts: { transition: 'fade' } }, 'product-17', 'product-17');
    expect(inn.length).toBe(250);
    const mid = moving(inn.samples);
    // Half-transparent at x 0: the page fades in place and does not slide in as well.
    expect(mid.some((s) => s.opacity > 0.05 && s.opacity < 0.95 && s.x === 0)).toBe(true);
    const out = await timed(page, {}, 'feed', 'product-17');
    expect(moving(out.samples).some((s) => s.opacity > 0.05 && s.opacity < 0.95)).toBe(true);
  });

  test('slide-up: the page rises from one page height below, and drops back', async ({ page }) => {
    await open(page);
    const inn = await timed(
      page,
      { route: P(17), opts: { transition: 'slideUp' } },
      'product-17',
      'product-17',
    );
    expect(inn.length).toBe(250);
    // The last sample is taken in the frame where nothing moves any more, so its y is the resting
    // position that the other checks measure from.
    const restY = inn.samples.at(-1)!.y; // below the header
    // Uses all samples, not just the moving ones, so that the low starting position counts even if
    // the frame showing it had no running animation yet.
    expect(Math.max(...inn.samples.map((s) => s.y))).toBeGreaterThan(restY + 400);
    // Full opacity in a frame part of the way up rules out a fade mixed into the rise.
    expect(moving(inn.samples).some((s) => s.y > restY + 5 && s.y < restY + 800 && s.opacity === 1)).toBe(
      true,
    );
    const out = await timed(page, {}, 'feed', 'product-17');
    expect(moving(out.samples).some((s) => s.y > restY + 5)).toBe(true);
  });
});

// A back tapped while a push is still under way (its code loading, its slide running, just ending)
// must end with one page fully shown and the stack saying the same: never a page left mid-slide.
test.describe('back during a push', () => {
  for (const input of ['mouse', 'touch'] as const)
    for (const [route, id] of [
      ['/settings', 'settings'],
      ['/lazy', 'lazy'],
    ] as const)
      for (const afterMs of [0, 100, 300, 500]) {
        test(`${input}: back ${afterMs} ms into the push of ${route}`, async ({ page }) => {
          const errors = await open(page);
          // The braces make the callback return nothing, so evaluate comes back while the push is
          // still running. The promise is parked on `window.__push` to be awaited after the tap.
          await page.evaluate((route) => {
            (window as unknown as { __push: Promise<void> }).__push = window.__nav.navigate(route);
          }, route);
          if (afterMs > 0) await page.waitForTimeout(afterMs);
          const back = page.getByTestId(`back-${id}`);
          // Waits for presence only. For `/lazy` the button may appear later than `afterMs`, once
          // the screen has loaded, so the delay is a minimum.
          await back.waitFor({ state: 'attached' });
          const box = (await back.boundingBox())!;
          const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
          // Raw coordinates are used on purpose: a locator click would wait until the button stops
          // moving, and the tap would no longer fall into the slide.
          if (input === 'mouse') await page.mouse.click(x, y);
          else await page.touchscreen.tap(x, y);
          // the push and every pop the tap started, each to its end
          await page.evaluate(() =>
            Promise.all([(window as unknown as { __push: Promise<void> }).__push, ...window.__pops]),
          );
          await settle(page);
          // The tap may start a pop or, with the button still sliding, miss it. Either is
          // accepted, but stack and screen must agree: after a pop the feed alone, otherwise the
          // pushed page, in both cases a single visible page at x 0.
          const popped = await page.evaluate(() => window.__pops.length);
          expect(await routes(page)).toEqual(popped > 0 ? ['/feed'] : ['/feed', route]);
          expect(await visiblePages(page)).toEqual([{ screen: popped > 0 ? 'feed' : id, x: 0 }]);
          expect(errors).toEqual([]);
        });
      }
});

test.describe('swipe back', () => {
  test('from the left edge: both pages move half-way, then the page below is back', async ({ page }) => {
    await open(page);
    await go(page, P(17), {}, 'product-17');
    await go(page, P(18), {}, 'product-18');
    let mid: { screen: string | null; x: number }[] = [];
    // `midway` runs while the finger is still down, the one moment when both pages can be seen.
    await swipe(page, {
      midway: async () => {
        mid = await visiblePages(page);
        await page.screenshot({ path: test.info().outputPath('swipe-mid.png') });
      },
    });
    expect(mid.map((m) => m.screen).sort()).toEqual(['product-17', 'product-18']);
    expect(mid.find((m) => m.screen === 'product-18')!.x).toBeGreaterThan(50);
    expect(await topScreen(page)).toBe('product-17');
    expect(await routes(page)).toEqual(['/feed', P(17)]);
    // A finished swipe is reported like a pop: 17 is added once more, with no extra entries from
    // the drag.
    expect(await routeLog(page)).toEqual(['/feed', P(17), P(18), P(17)]);
  });

  test('a short, slow swipe is cancelled and nothing changes', async ({ page }) => {
    await open(page);
    await go(page, P(17), {}, 'product-17');
    // The start at 10 px is well inside the swipe zone, so the gesture does begin. It covers just
    // 60 px in 12 steps of 50 ms, roughly 0.1 px per ms, too little and too slow to count as back.
    await swipe(page, { fromX: 10, toX: 70, steps: 12, stepMs: 50 });
    expect(await topScreen(page)).toBe('product-17');
    expect(await routeLog(page)).toEqual(['/feed', P(17)]);
  });

  test('a swipe from inside the left quarter goes back; one from further right does not', async ({
    page,
  }) => {
    await open(page);
    await go(page, P(17), {}, 'product-17');
    // 390 px wide: the zone ends at 97.5 px
    await swipe(page, { fromX: 120, toX: 390 });
    // Gives a pop started by mistake time to finish, so that the next check would notice it.
    await settle(page);
    expect(await topScreen(page)).toBe('product-17');
    await swipe(page, { fromX: 80, toX: 390 });
    await waitForTop(page, 'feed');
  });

  for (const transition of ['slideUp', 'fade'] as const) {
    test(`no swipe back on a page that came in with ${transition}`, async ({ page }) => {
      await open(page);
      await go(page, P(17), { transition }, 'product-17');
      await swipe(page);
      expect(await topScreen(page)).toBe('product-17');
      // a standard page pushed above it can be swiped again
      await go(page, P(18), {}, 'product-18');
      await swipe(page);
      expect(await topScreen(page)).toBe('product-17');
    });
  }
});

test.describe('overlay host', () => {
  const openOverlay = (page: Page, kind: 'dialog' | 'sheet' | 'toast' = 'dialog', dismissible = true) =>
    page.evaluate(({ kind, dismissible }) => window.__openDialog(kind, dismissible), { kind, dismissible });
  // Both values pile up over a test: one result per closed overlay in the order of closing, and
  // the number of dismissals.
  const results = (page: Page) =>
    page.evaluate(() => ({ results: window.__dialogResults.slice(), dismissed: window.__dismissed }));

  test('a dialog opens over the page and closes by its button; the stack is unchanged', async ({ page }) => {
    await open(page);
    await go(page, P(17), {}, 'product-17');
    await page.getByTestId('dialog-product-17').click();
    const dialog = page.getByTestId('dialog');
    await expect(dialog).toBeVisible();
    await settle(page);
    await page.screenshot({ path: test.info().outputPath('dialog.png') });
    // centred card, above the page
    const box = (await dialog.boundingBox())!;
    // The harness viewport is 390 by 844, so its centre is at 195, 422. The vertical tolerance is
    // wider than the horizontal one.
    expect(Math.abs(box.x + box.width / 2 - 195)).toBeLessThan(2);
    expect(Math.abs(box.y + box.height / 2 - 422)).toBeLessThan(40);
    // The hit test finds the backdrop where the page would otherwise be, so taps can't reach the
    // page beside the card.
    expect(
      await page.evaluate(
        () => document.elementFromPoint(195, 150)?.closest('[data-testid="overlay-backdrop"]') !== null,
      ),
    ).toBe(true);
    await page.getByTestId('overlay-ok').click();
    await expect(page.locator('[data-overlay]')).toHaveCount(0);
    expect(await results(page)).toEqual({ results: ['ok'], dismissed: 0 });
    expect(await routes(page)).toEqual(['/feed', P(17)]);
    expect(await topScreen(page)).toBe('product-17');
  });

  test('a tap on the backdrop closes a dismissible dialog, and not a non-dismissible one', async ({
    page,
  }) => {
    await open(page);
    await go(page, P(17), instant, 'product-17');
    await openOverlay(page, 'dialog', true);
    await settle(page);
    // A point above the centred card, so the tap lands on the backdrop.
    await page.mouse.click(195, 100);
    await expect(page.locator('[data-overlay]')).toHaveCount(0);
    expect(await results(page)).toEqual({ results: [null], dismissed: 1 });
    await openOverlay(page, 'dialog', false);
    await settle(page);
    await page.mouse.click(195, 100);
    // A close that must not happen can't be waited for. Without the pause the dialog would pass as
    // visible before a wrong close had its chance.
    await page.waitForTimeout(300);
    await expect(page.getByTestId('dialog')).toBeVisible();
    await page.getByTestId('overlay-cancel').click();
    await expect(page.locator('[data-overlay]')).toHaveCount(0);
    // The null stems from the first dialog. The second gives the value of its button, and a button
    // doesn't count as a dismissal, so that number stays at 1.
    expect(await results(page)).toEqual({ results: [null, 'cancel'], dismissed: 1 });
    expect(await routes(page)).toEqual(['/feed', P(17)]);
  });

  test('Android back closes the overlay before it pops a page', async ({ page }) => {
    await open(page);
    await go(page, P(17), instant, 'product-17');
    // Not dismissible by a backdrop tap, yet the second Android back below does close it: the flag
    // doesn't stop the back button.
    await openOverlay(page, 'dialog', false);
    await openOverlay(page, 'sheet');
    await settle(page);
    await pressAndroidBack(page);
    await expect(page.getByTestId('sheet')).toHaveCount(0);
    await expect(page.getByTestId('dialog')).toBeVisible();
    await pressAndroidBack(page);
    await expect(page.locator('[data-overlay]')).toHaveCount(0);
    expect(await topScreen(page)).toBe('product-17');
    // Two presses, two overlays, newest first; each ends with null and counts as dismissed.
    expect(await results(page)).toEqual({ results: [null, null], dismissed: 2 });
    await pressAndroidBack(page);
    await waitForTop(page, 'feed');
  });

  test('a sheet slides up to the bottom edge', async ({ page }) => {
    await open(page);
    // where the sheet stands in the first frame that shows it: its slide starts there
    const early = await page.evaluate(
      () =>
        new Promise<{ y: number }>((resolve) => {
          // Opened in the same evaluate that watches the frames, because a separate call could
          // arrive after the slide had begun.
          window.__openDialog('sheet', true);
          const frame = () => {
            const sheet = document.querySelector('[data-testid="sheet"]');
            if (sheet) resolve({ y: sheet.getBoundingClientRect().y });
            else requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
    );
    await settle(page);
    const box = (await page.locator('.app-overlay--sheet .app-overlay__panel').boundingBox())!;
    await page.screenshot({ path: test.info().outputPath('sheet.png') });
    // y grows downwards, so a larger early value means that the sheet started below its resting
    // place.
    expect(early.y).toBeGreaterThan((await page.getByTestId('sheet').boundingBox())!.y);
    expect(box.x).toBe(0);
    expect(box.width).toBe(390);
    expect(Math.round(box.y + box.height)).toBe(844);
  });

  test('a toast lets taps through to the page', async ({ page }) => {
    await open(page);
    await openOverlay(page, 'toast');
    await expect(page.getByTestId('toast')).toBeVisible();
    // Playwright checks that the click would hit this button, so a toast layer catching taps would
    // make it time out.
    await page.getByTestId('count-feed').click();
    await expect(page.getByTestId('count-feed')).toHaveText('count 1');
    await expect(page.getByTestId('toast')).toBeVisible();
    await page.evaluate(() => window.__overlays.closeAll());
    await expect(page.locator('[data-overlay]')).toHaveCount(0);
  });

  test('a replacing or clearing navigation takes open overlays with the old page', async ({ page }) => {
    await open(page);
    await go(page, P(17), instant, 'product-17');
    await openOverlay(page, 'toast');
    await go(page, '/home-after-login', { replace: true, transition: 'instant' }, 'empty');
    await expect(page.locator('[data-overlay]')).toHaveCount(0);
    // An overlay removed by navigation still settles its promise, with null, so code waiting for
    // it isn't left hanging.
    expect(await results(page)).toEqual({ results: [null], dismissed: 1 });
    expect(await routes(page)).toEqual(['/feed', '/home-after-login']);
  });
});
