// The search field with text far too long, a search the server refuses, and the search bar's badge.
import { expect, test, type Page } from './support/test';
import {
  control,
  dismissPopUps,
  prepareStart,
  settle,
  signInTokens,
  topPage as top,
  STARTED,
} from './support/app';

test.beforeEach(async () => {
  await control.reset();
});

/**
 * The session is prepared before the page loads, so that the app starts with it. Pop-ups are
 * closed before moving on to the search screen, where they could cover the field.
 */
async function openSearch(page: Page, signedIn = false) {
  await prepareStart(page, signedIn ? await signInTokens(page.request) : undefined);
  await page.goto('/');
  await expect(page.getByTestId('home-page').last()).toBeVisible(STARTED);
  await dismissPopUps(page, 0);
  await settle(page);
  // void drops the navigation's promise, so evaluate returns at once; the wait for the search
  // field below stands in for it.
  await page.evaluate(
    () =>
      void (
        window as unknown as { __app: { navigator: { navigate(r: string): Promise<void> } } }
      ).__app.navigator.navigate('/search'),
  );
  await expect(top(page).getByTestId('search-input')).toBeVisible();
  await settle(page);
}

test('a pasted page of text is cut to a search, and a refused search says so without blaming the network', async ({
  page,
}) => {
  await openSearch(page);
  const paths: string[] = [];
  // Listens before the field is filled, so that the first request is not missed.
  page.on('request', (r) => {
    if (r.url().includes('/product/search/')) paths.push(new URL(r.url()).pathname);
  });
  const input = top(page).getByTestId('search-input');
  await input.fill('蘋'.repeat(10_000));
  expect((await input.inputValue()).length).toBe(100);
  await expect.poll(() => paths.length).toBe(1);
  // Each of these characters takes nine in a URL once percent-encoded, so the cut text makes 900
  // and the whole paste would have made 90,000.
  expect(decodeURIComponent(paths[0]!.split('/product/search/')[1]!)).toBe('蘋'.repeat(100));

  // Set only after the first search went through. A 431 is an answer from the server, so the
  // message must not speak of the network.
  await control.fault({ method: 'GET', path: '/product/search/*', status: 431 });
  await input.fill('日本蘋果');
  const failed = top(page).getByTestId('search-failed');
  await expect(failed).toBeVisible();
  await expect(failed).toContainText('未能完成這次搜尋');
  await expect(failed).not.toContainText('網絡');

  // Cleared before the retry, which would otherwise meet the same 431.
  await control.clearFaults();
  await failed.getByTestId('search-failed-retry').click();
  // Either outcome will do: the retry has to get an answer, whether or not any product matches.
  await expect(
    top(page).getByTestId('search-results').or(top(page).getByTestId('search-empty')),
  ).toBeVisible();
});

test('signed in, the search bar badge counts the cart lines, as the drawer does', async ({ page }) => {
  await openSearch(page, true);
  // the seed cart: three lines
  await expect(top(page).getByTestId('cart-badge')).toHaveText('3');
});
