// The app as it starts: splash held then released, texts in Traditional Chinese, one last-active
// report at start and one per return to the foreground (signed in only), and every current page reported.
import { loadEnv } from 'vite';
import { control, prepareStart, signInTokens, STARTED } from './support/app';
import { expect, outlasting, test } from './support/test';

// every test starts from the stand-in's seed: an earlier test on this worker may have changed it
test.beforeEach(async () => {
  await control.reset();
});

test.describe('start-up and root view', () => {
  test('holds the splash for a second, runs in zh-HK and reports the first screen', async ({
    page,
    request,
  }) => {
    // Both calls come before the load: prepareStart only registers an init script, which takes
    // effect at the next navigation and stores the tokens before the app's own code runs.
    await prepareStart(page, await signInTokens(request));
    const lastActive: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/v1.0/user/last-active')) lastActive.push(r.method());
    });
    // The clock starts before the load, so page loading counts too; a slow machine can only
    // lengthen the result, and the lower bound still holds.
    const started = Date.now();
    await page.goto('/');
    // Seen attached first, since the next expectation would also pass on a page that never had the
    // element.
    await expect(page.locator('#boot-splash')).toBeAttached();
    await expect(page.locator('#boot-splash')).not.toBeAttached(outlasting(1000));
    // released one second after the root view starts, never sooner
    expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
    expect(await page.evaluate(() => document.documentElement.lang)).toBe('zh-HK');
    await expect.poll(() => page.evaluate(() => (window as any).__app.screens[0])).toBe('/');
    await expect.poll(() => lastActive.length).toBe(1);
    // Comparing the whole list checks the method and that no second report has arrived by now.
    expect(lastActive).toEqual(['PUT']);
  });

  test('the plugin code the start reads before its splash is named by the page, not found late', async ({
    page,
  }) => {
    // the Capacitor plugins' web code (preferences, device) is each a chunk of its own
    const pluginScripts: string[] = [];
    // Listening starts before the load, so the earliest scripts are caught. A path such as
    // /assets/web-Ab_1.js matches; /assets/index-Ab_1.js does not.
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (r.resourceType() === 'script' && /^\/assets\/web-[\w-]+\.js$/.test(path)) pluginScripts.push(path);
    });
    await page.goto('/');
    // Once the splash is visible, the scripts its start had to wait for have been requested, so
    // the list can be compared.
    await expect(page.locator('[data-screen="splash"]')).toBeVisible();
    const preloaded = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLLinkElement>('link[rel="modulepreload"]')].map(
        (l) => new URL(l.href).pathname,
      ),
    );
    // This count keeps the next check meaningful: arrayContaining with an empty list would match
    // whatever the page preloads.
    expect(pluginScripts).toHaveLength(2);
    expect(preloaded).toEqual(expect.arrayContaining(pluginScripts));
  });

  test("one Stencil runtime draws Ionic's elements and its icons", async ({ page }) => {
    // each runtime announces itself once it has drawn its first element
    await page.addInitScript(() => {
      // The same array is held by the listener and by window, so the test can read later what the
      // listener pushed.
      const loads: string[] = [];
      (window as unknown as { __runtimes: string[] }).__runtimes = loads;
      window.addEventListener('appload', (e) => {
        loads.push((e as CustomEvent<{ namespace: string }>).detail.namespace);
      });
    });
    // the home page's card has an icon: its close button
    await prepareStart(page, undefined, { popUps: true });
    await page.goto('/');
    await expect(page.getByTestId('home-groups')).toBeAttached(STARTED);
    // The icon must be drawn before the names are read; until then a missing "ionicons" could just
    // mean that its runtime had not started yet.
    await expect(page.locator('ion-icon').first()).toBeVisible(STARTED);
    const runtimes = await page.evaluate(() => (window as unknown as { __runtimes: string[] }).__runtimes);
    // Proves that the listener heard something, without which the negative check below would pass
    // on an empty list.
    expect(runtimes).toContain('ionic');
    expect(runtimes).not.toContain('ionicons');
  });

  test("the REST client's calls go out through XMLHttpRequest, the one adapter the build keeps", async ({
    page,
  }) => {
    const kinds = new Set<string>();
    page.on('request', (r) => {
      if (new URL(r.url()).pathname.includes('/v1.0/')) kinds.add(r.resourceType());
    });
    await prepareStart(page);
    await page.goto('/');
    await expect(page.getByTestId('home-groups')).toBeAttached(STARTED);
    // Fails on an extra kind such as "fetch", and also on an empty set, so at least one call must
    // have been seen.
    expect([...kinds]).toEqual(['xhr']);
  });

  test("Ionic's elements bring their iOS styles only, the one mode the app draws in", async ({ page }) => {
    await prepareStart(page);
    await page.goto('/');
    await expect(page.getByTestId('home-groups')).toBeAttached(STARTED);
    // every element on the page whose styles are kept per mode: which modes have any
    const modes = await page.evaluate(() => {
      const tags = new Set([...document.querySelectorAll('*')].map((e) => e.localName));
      return [...tags]
        .filter((tag) => tag.startsWith('ion-'))
        .flatMap((tag) => {
          // Reads the static style of the element's class. Only an object keyed by mode matters
          // here; a plain string or nothing at all is skipped on the next line.
          const style = (customElements.get(tag) as unknown as { style?: unknown } | undefined)?.style;
          if (typeof style !== 'object' || style === null) return [];
          // A mode with empty CSS counts as absent: { ios: 'a', md: '' } gives "ion-x: ios", while
          // CSS in both gives "ion-x: ios md", which the last check reports.
          const withCss = Object.entries(style as Record<string, string>).filter(([, css]) => css !== '');
          return [`${tag}: ${withCss.map(([mode]) => mode).join(' ')}`];
        });
    });
    // A known element must be in the list, otherwise an empty list would satisfy the check after
    // it.
    expect(modes).toContain('ion-toolbar: ios');
    expect(modes.filter((m) => !m.endsWith(': ios'))).toEqual([]);
  });

  test('a return to the foreground reports again; going to the background does not', async ({
    page,
    request,
  }) => {
    await prepareStart(page, await signInTokens(request));
    let reports = 0;
    page.on('request', (r) => {
      if (r.url().endsWith('/v1.0/user/last-active')) reports++;
    });
    await page.goto('/');
    // The report of the start must be in before the visibility changes, or it could be mistaken
    // for one caused by them.
    await expect.poll(() => reports).toBe(1);
    // The state is passed as an argument because the inner function runs in the page and cannot
    // see the test's variables.
    const setVisibility = (state: 'hidden' | 'visible') =>
      page.evaluate((s) => {
        // An own property on the document hides the built-in getter. It has to be configurable, as
        // the second call defines it again and would otherwise throw.
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => s });
        Object.defineProperty(document, 'hidden', { configurable: true, get: () => s === 'hidden' });
        document.dispatchEvent(new Event('visibilitychange'));
      }, state);
    await setVisibility('hidden');
    // whatever going to the background started has been sent once the page has had an idle moment
    await page.evaluate(() => new Promise((done) => requestIdleCallback(() => done(undefined))));
    // Checked once rather than polled: a poll would pass at its first look and prove nothing about
    // a later report.
    expect(reports).toBe(1);
    await setVisibility('visible');
    await expect.poll(() => reports).toBe(2);
  });

  test('a signed-out app reports no activity, at start or on a return to the foreground', async ({
    page,
  }) => {
    await prepareStart(page);
    const lastActive: string[] = [];
    const logged: string[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/v1.0/user/last-active')) lastActive.push(r.method());
    });
    page.on('console', (m) => logged.push(m.text()));
    await page.goto('/');
    await expect(page.getByTestId('home-app-bar')).toBeVisible(STARTED);
    // The visibility is not overridden here, so the app gets the event while the page still counts
    // as visible, as on a return.
    await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
    // An absence can only be judged after the traffic has stopped; a late report would still be on
    // its way before that.
    await page.waitForLoadState('networkidle');
    expect(lastActive).toEqual([]);
    expect(logged.filter((l) => /ExpiredRefreshToken|lifeCycleError/.test(l))).toEqual([]);
  });

  test('every page that becomes current is reported, under its path without the query', async ({ page }) => {
    await page.goto('/');
    // the start has reached its own page first: the splash, ending later, would replace the error page
    await expect
      .poll(() => page.evaluate(() => (window as any).__app?.navigator?.routes()))
      .toEqual(['/introduction']);
    await page.evaluate(() =>
      (window as any).__app.navigator.navigate('/error?errorMessage=x%20y', { transition: 'instant' }),
    );
    // The list of screens keeps the full route with its query, while screenNames, read below, must
    // hold the bare path.
    await expect
      .poll(() => page.evaluate(() => (window as any).__app.screens.at(-1)))
      .toBe('/error?errorMessage=x%20y');
    const names: string[] = await page.evaluate(() => (window as any).__app.screenNames);
    expect(names.at(-1)).toBe('/error');
    expect(names.filter((n) => n.includes('?'))).toEqual([]);
  });

  test('the start page holds its splash for the length the build sets', async ({ page }) => {
    // Number turns a missing setting into NaN and an empty one into 0. The next line rejects both,
    // as a hold of 0 would make the final comparison pass trivially.
    const splashMs = Number(loadEnv('e2e', process.cwd(), 'VITE_').VITE_SPLASH_MS);
    expect(splashMs).toBeGreaterThan(0);
    // the page's own clock: when the splash appeared and when it first left the screen
    await page.addInitScript(() => {
      // Any stored count skips the introduction, so this start leads to /home, as polled below.
      localStorage.setItem('CapacitorStorage.runTimes', '1');
      const w = window as unknown as { __splash: { shown?: number; gone?: number } };
      w.__splash = {};
      // Class changes are watched besides added and removed nodes, because a page can leave the
      // screen by gaining ion-page-hidden while it stays in the document.
      new MutationObserver(() => {
        const el = document.querySelector('[data-screen="splash"]');
        if (el && w.__splash.shown === undefined) w.__splash.shown = performance.now();
        const hidden = !el || el.classList.contains('ion-page-hidden');
        // Before the splash first appears there is no element, which also reads as hidden;
        // requiring a shown time rules that out, and the last condition keeps the first departure
        // only.
        if (hidden && w.__splash.shown !== undefined && w.__splash.gone === undefined)
          w.__splash.gone = performance.now();
      }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
    });
    await page.goto('/');
    await expect.poll(() => page.evaluate(() => window.__app?.navigator?.routes())).toEqual(['/home']);
    const { shown, gone } = await page.evaluate(
      () => (window as unknown as { __splash: { shown?: number; gone?: number } }).__splash,
    );
    // Both times are in milliseconds on the page's clock: shown at 400 and gone at 1900 make 1500.
    // If either was never recorded the difference is NaN and the check fails.
    expect(gone! - shown!).toBeGreaterThanOrEqual(splashMs);
  });
});
