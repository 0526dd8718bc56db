// A products list opened offline: once the network is back, one retry brings back everything.
import { expect, test } from './support/test';
import { control, dismissPopUps, prepareStart, settle, topPage as top } from './support/app';

test.beforeEach(async () => {
  await control.reset();
});

test('one retry after reconnecting reloads both the category pills and the products', async ({ page }) => {
  await prepareStart(page);
  await page.goto('/');
  await expect(page.getByTestId('home-page').last()).toBeVisible({ timeout: 15_000 });
  await dismissPopUps(page, 0);
  await settle(page);

  let offline = true;
  // The handler reads `offline` afresh on each request, so flipping the flag later lets traffic
  // through without removing the route. While it is true, both the siblings call of category 13
  // and the product calls fail as a lost connection would.
  await page.route(
    (url) => /\/v1\.0\/(category\/13\/siblings|product\/category\/)/.test(url.pathname),
    (route) => (offline ? route.abort('internetdisconnected') : route.fallback()),
  );
  // `void` drops the promise of the navigation, so evaluate returns without waiting for the page
  // to arrive.
  await page.evaluate(
    () =>
      void (
        window as unknown as { __app: { navigator: { navigate(r: string): Promise<void> } } }
      ).__app.navigator.navigate('/products-list?selectedSubCategoryId=13&isDirectJump=null'),
  );
  const list = top(page);
  await expect(list.getByTestId('pl-siblings-failed')).toBeVisible({ timeout: 10_000 });
  await settle(page);

  offline = false;
  await list.getByTestId('pl-siblings-failed-retry').click();
  await expect(list.getByTestId('pl-pills')).toBeVisible();
  await expect(list.getByTestId('pl-row').first()).toBeVisible();
  // Only the retry of the pills was clicked, so the product list must have recovered through that
  // same click.
  await expect(list.getByTestId('pl-failed')).toHaveCount(0);
});
