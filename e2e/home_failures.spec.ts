// The home screen when its requests fail: each section says so in its place and one retry asks again
// for everything that failed. A malformed product fails its answer (records read strictly) visibly.
import { expect, outlasting, pageErrors, test, type Page } from './support/test';
import { control, dismissPopUps, prepareStart, settle, SHOTS, topPage as top } from './support/app';
import { FAULTS, RAW_ERROR, SLOWER_THAN_TIMEOUT_MS } from './support/screen_faults';

test.beforeEach(async () => {
  await control.reset();
});

const HOME_PATHS = ['/category/homepage', '/group/homepage', '/banner/homepage'];

async function start(page: Page) {
  const errors = pageErrors(page);
  await prepareStart(page);
  await page.goto('/');
  await expect(top(page).getByTestId('home-body')).toBeVisible({ timeout: 15_000 });
  await dismissPopUps(page);
  return errors;
}

test('with the three home requests refused, each section shows its error and one retry loads them all', async ({
  page,
}) => {
  for (const path of HOME_PATHS) await control.fault({ method: 'GET', path: `${path}*`, status: 503 });
  const errors = await start(page);
  const home = top(page);
  await expect(home.getByTestId('home-groups-failed')).toBeVisible({ timeout: 10_000 });
  await expect(home.getByTestId('home-categories-failed')).toBeVisible();
  await expect(home.getByTestId('home-carousel-failed')).toBeVisible();
  await expect(home.getByTestId('home-groups-failed')).toContainText('再試一次');
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/home-failed.png` });

  await control.clearFaults();
  await home.getByTestId('home-categories-failed-retry').click();
  await expect(home.getByTestId('group-strip').first()).toBeVisible({ timeout: 10_000 });
  await expect(home.getByTestId('category-item')).toHaveCount(10);
  await expect(home.getByTestId('carousel-slide').first()).toBeVisible();
  await expect(home.getByTestId(/^home-.*-failed$/)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a product with a wrong-typed field fails the groups answer visibly, and the retry reads the next answer', async ({
  page,
}) => {
  let spoil = true;
  await page.route(/\/v1\.0\/group\/homepage/, async (route) => {
    if (!spoil) return route.fallback();
    const answer = await route.fetch();
    const body = (await answer.json()) as unknown;
    // the first product record anywhere in the answer gets its number as a text
    const visit = (v: unknown): boolean => {
      if (Array.isArray(v)) return v.some(visit);
      if (v && typeof v === 'object') {
        const o = v as Record<string, unknown>;
        if ('low_stock_limit' in o) {
          o.low_stock_limit = '5';
          return true;
        }
        return Object.values(o).some(visit);
      }
      return false;
    };
    expect(visit(body)).toBe(true);
    await route.fulfill({ response: answer, json: body });
  });
  await start(page);
  const home = top(page);
  await expect(home.getByTestId('home-groups-failed')).toBeVisible({ timeout: 10_000 });
  await expect(home.getByTestId('group-strip')).toHaveCount(0);
  // the sections that did load stay
  await expect(home.getByTestId('category-item').first()).toBeVisible();

  // spoiled until the tap: the scroll that brings the retry into view can pass the paging point,
  // which asks for the groups again by itself, and that answer must fail too (the tap's own request
  // leaves after the holder's debounce, once this has run)
  await home.getByTestId('home-groups-failed-retry').click();
  spoil = false;
  await expect(home.getByTestId('group-strip').first()).toBeVisible({ timeout: 10_000 });
});

for (const [kind, fault] of FAULTS) {
  test(`home requests ${kind}: the error of each section shows, and one retry recovers them`, async ({
    page,
  }) => {
    await prepareStart(page);
    const aborted = HOME_PATHS.map((path) => new RegExp(`/v1\\.0${path}`));
    // the app's code still loads: only the home requests meet the dropped connection
    if (fault === 'offline')
      for (const r of aborted) await page.route(r, (route) => route.abort('internetdisconnected'));
    else for (const path of HOME_PATHS) await control.fault({ method: 'GET', path: `${path}*`, ...fault });
    await page.goto('/');
    const home = top(page);
    // from the start: the splash and the home page's build come before the requests' time-out
    const wait = outlasting(SLOWER_THAN_TIMEOUT_MS + 4000);
    for (const section of ['groups', 'categories', 'carousel']) {
      const failed = home.getByTestId(`home-${section}-failed`);
      await expect(failed, `the error of ${section}`).toBeVisible(wait);
      await expect(failed).not.toHaveText(RAW_ERROR);
    }
    await dismissPopUps(page, 0);

    if (fault === 'offline') for (const r of aborted) await page.unroute(r);
    else await control.clearFaults();
    // the top section's retry: a scroll down to the groups' own can pass the paging point, which
    // reloads the groups by themselves and takes their retry away before the tap
    await home.getByTestId('home-categories-failed-retry').click();
    await expect(home.getByTestId('group-strip').first()).toBeVisible({ timeout: 10_000 });
    await expect(home.getByTestId('category-item').first()).toBeVisible();
    await expect(home.getByTestId('carousel-slide').first()).toBeVisible();
    await expect(home.getByTestId(/^home-.*-failed$/)).toHaveCount(0);
  });
}
