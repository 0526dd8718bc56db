// Crafted links and routes: a deep link or a route with path traversal, encoded slashes, markup,
// wrong types or huge numbers opens the error page or is ignored, and nothing crafted reaches the
// server's paths (read back from the stand-in's log of requests).
import { expect, test, type Page } from './support/test';
import { control, dismissPopUps, prepareStart, settle, STARTED } from './support/app';
import { callsAnswered, countCalls } from './support/calls';
import { mountedScreens } from './support/navigation';

test.describe.configure({ mode: 'parallel' });

/** What must never show up in a request path the app writes. */
const CRAFTED_IN_PATH = /\.\.|%2e|%2f|%5c|%3c|%3e|<|>|\\|user\/profile|\/etc\/|javascript:/i;

/** The API paths requested since the last read, each as it arrived. */
async function requestedPaths(): Promise<string[]> {
  return (await control.requests({ clear: true })).map((r) => r.path);
}

async function home(page: Page, path = '/') {
  await countCalls(page);
  await prepareStart(page);
  await page.goto(path);
  await expect(page.getByTestId('bottom-app-bar').last()).toBeVisible(STARTED);
  await dismissPopUps(page);
  await settle(page);
}

const DEEP_LINKS: [string, string][] = [
  ['path traversal in a product id', '?product-id=..%2F..%2Fuser%2Fprofile'],
  ['a raw traversal', '?product-id=../../user/profile'],
  ['an encoded slash in a category id', '?category-id=20%2F..%2F..%2Fuser'],
  ['markup in a group id', '?group-id=%3Cimg%20src%3Dx%20onerror%3Dalert(1)%3E'],
  ['a sub-category id with a query of its own', '?subcategory-id=13%3Fadmin%3D1'],
  ['a referral code with traversal', '?referrer-display-id=..%2F..%2Fadmin'],
];

for (const [name, query] of DEEP_LINKS) {
  test(`a deep link with ${name} is dropped: home, and no crafted path is requested`, async ({ page }) => {
    await control.reset();
    // the start runs the link it was opened with once the home page is in
    const dropped = page.waitForEvent('console', { predicate: (m) => /link dropped: /.test(m.text()) });
    await home(page, `/${query}`);
    await dropped;
    await settle(page);
    await callsAnswered(page);
    const routes = await page.evaluate(() => window.__app!.navigator!.routes());
    expect(routes.at(-1)).toBe('/home');
    expect((await requestedPaths()).filter((p) => CRAFTED_IN_PATH.test(p))).toEqual([]);
  });
}

// the expected screen: the error page, or for a route the app does not know its "not here yet" page
const ROUTES: [string, string, string?][] = [
  ['a product id with traversal', '/product?productId=..%2F..%2Fuser%2Fprofile'],
  ['a product id with an encoded slash', '/product?productId=1001%2F..%2Freview'],
  ['a product id that is markup', '/product?productId=%3Csvg%20onload%3Dalert(1)%3E'],
  ['a group id that is a path', '/group-product?groupId=..%2Fhomepage&tagId=null&tagName=&originId=null'],
  ['a tag id of the wrong type', '/group-product?groupId=null&tagId=%7B%7D&tagName=x&originId=null'],
  [
    'a sub-category id with traversal',
    '/products-list?selectedSubCategoryId=..%2F..%2Fcart&isDirectJump=null',
  ],
  ['an unknown route', '/..%2F..%2Fadmin?x=1', 'coming-soon'],
  // a dot segment would climb out of the order's paths: "/order/../status" is "/status"
  ['a processing order id of ".."', '/payment-processing?orderId=..'],
  ['a processing order id of "."', '/payment-processing?orderId=.'],
  ['a payment order id of ".."', '/payment?orderId=..&setupIntentId=seti_1'],
  ['a set-up id with traversal', '/payment?orderId=1&setupIntentId=..%2F..%2Fadmin'],
  ['a paid order id of ".."', '/payment-succeeded?orderId=..'],
];

for (const [name, route, screen = 'error'] of ROUTES)
  test(`a crafted route argument (${name}) opens the ${screen} page and requests nothing crafted`, async ({
    page,
  }) => {
    await control.reset();
    await home(page);
    await requestedPaths();
    await page.evaluate((r) => void window.__app!.navigator!.navigate(r, { transition: 'instant' }), route);
    await settle(page);
    await expect.poll(async () => (await mountedScreens(page)).at(-1)).toBe(screen);
    await callsAnswered(page);
    expect((await requestedPaths()).filter((p) => CRAFTED_IN_PATH.test(p))).toEqual([]);
  });

test('a huge product id reaches the server as one encoded segment and the page says it failed', async ({
  page,
}) => {
  await control.reset();
  await home(page);
  await requestedPaths();
  const huge = '9'.repeat(60);
  await page.evaluate(
    (r) => void window.__app!.navigator!.navigate(r, { transition: 'instant' }),
    `/product?productId=${huge}`,
  );
  await expect(page.getByTestId('error-generic').last()).toBeVisible();
  const paths = await requestedPaths();
  expect(paths).toContain(`/v1.0/product/${huge}`);
  expect(paths.filter((p) => CRAFTED_IN_PATH.test(p))).toEqual([]);
});
