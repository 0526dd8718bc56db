// The account tab as a shopper uses it against the stand-in's seed: 陳大文 (avatar, 1280 M-Coin, one
// unpaid order) and Emily Wong (no order, nothing viewed).
import { expect, pageErrors, test, type APIRequestContext, type Page } from './support/test';
import {
  control,
  dismissPopUps,
  prepareStart,
  seedUsers,
  settle,
  signInTokens,
  SHOTS,
  topPage as top,
  routes,
  openRoute,
} from './support/app';

test.beforeEach(async () => {
  await control.reset();
});

const account = (page: Page) => page.locator('.ion-page:not(.ion-page-hidden)[data-testid="account-page"]');

/** At home (signed in as `user` through stored tokens), then the Account tab tapped. */
async function openAccount(
  page: Page,
  request: APIRequestContext,
  user: { phone: string; password: string } = seedUsers.chan,
) {
  const errors = pageErrors(page);
  const tokens = await signInTokens(request, user);
  await prepareStart(page, tokens);
  await page.goto('/');
  await expect(page.getByTestId('home-page').last()).toBeVisible({ timeout: 15_000 });
  await dismissPopUps(page);
  await settle(page);
  await top(page).getByTestId('tab-account').click();
  await expect(account(page)).toBeVisible();
  await settle(page);
  return { errors };
}

/** When a token's expiry says it runs out. */
const expiryMs = (token: string) =>
  (JSON.parse(Buffer.from(token.split('.')[1] ?? '', 'base64url').toString()) as { exp: number }).exp * 1000;

/** What the header's picture holds (its address may be a fresh object URL of the same file). */
function avatarBytes(page: Page): Promise<string> {
  return account(page)
    .getByTestId('account-header-avatar')
    .locator('img')
    .evaluate(async (img: HTMLImageElement) => {
      const bytes = new Uint8Array(await (await fetch(img.src)).arrayBuffer());
      let h = 0;
      for (const b of bytes) h = (h * 31 + b) | 0;
      return `${bytes.length}:${h}`;
    });
}

async function viewProduct(page: Page, id: string) {
  await openRoute(page, `/product?productId=${id}`, { transition: 'instant' });
  await expect(top(page).getByTestId('product-page')).toBeVisible();
}

test('陳大文 sees his header, the eight shortcuts, the invite card and the products he viewed', async ({
  page,
  request,
}) => {
  const { errors } = await openAccount(page, request);
  const p = account(page);
  await expect(p.getByTestId('app-bar')).toContainText('我的帳戶');
  await expect(p.getByTestId('account-header')).toContainText('chantaiman');
  await expect(p.getByTestId('account-header-id')).toHaveText('ID：MB2K8QTM');
  await expect(p.getByTestId('account-header-points')).toHaveText('1280');
  const avatar = p.getByTestId('account-header-avatar');
  await expect(avatar).toHaveClass(/account-header__avatar--ringed/);
  // his picture (the cached file or his address), not the stock one
  await expect(avatar.locator('img')).not.toHaveAttribute('src', /mabrel-app-new-icon_account/);
  await expect
    .poll(() =>
      avatar.locator('img').evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0),
    )
    .toBe(true);
  await expect(p.locator('.account-grid__label')).toHaveText([
    '我的優惠券',
    '帳戶設定',
    '我的訂單',
    '我的最愛',
    '購買紀錄',
    '常見問題',
    '瀏覽紀錄',
    'M-Coin 紀錄',
  ]);
  await expect(p.getByTestId('invite-friend')).toBeVisible();
  // his newest order (90014) is paid and being prepared
  const timeline = p.getByTestId('account-order').getByTestId('order-timeline');
  await expect(timeline).toHaveAttribute('data-state', 'processing');
  await expect(timeline.getByTestId('order-timeline-label')).toHaveText([
    '已下單',
    '付款成功',
    '送貨中',
    '已收貨',
  ]);
  await expect(p.getByTestId('account-order-more')).toBeVisible();
  // his seed history, newest first
  const cards = () => account(page).getByTestId('account-history-strip').getByTestId('product-card');
  await expect(cards()).toHaveCount(12);
  await expect(p.getByTestId('account-history-more')).toBeVisible();

  await viewProduct(page, '1002');
  await viewProduct(page, '1007');
  for (let i = 0; i < 2; i++) {
    await top(page).getByTestId('app-bar-back').click();
    await settle(page);
  }
  expect(await routes(page)).toEqual(['/account']);
  await expect
    .poll(
      async () =>
        (await cards().evaluateAll((els) => els.map((e) => e.getAttribute('data-product-id')))).slice(0, 2),
      {
        timeout: 8000,
      },
    )
    .toEqual(['1007', '1002']);
  await expect(account(page).getByTestId('account-history-more')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/account.png`, fullPage: true });
  await account(page).locator('.account-history').scrollIntoViewIfNeeded();
  await page.screenshot({ path: `${SHOTS}/account-bottom.png` });
  expect(errors).toEqual([]);
});

test('shortcuts: pushed pages come back to the tab, the coupon tab stands alone, a double tap opens one page', async ({
  page,
  request,
}) => {
  const { errors } = await openAccount(page, request);
  const p = account(page);
  const shortcut = (label: string) => p.getByTestId(`account-shortcut-${label}`);

  // a shortcut opens its page once the stored tokens have been checked
  await shortcut('MyOrder').click();
  await expect.poll(() => routes(page)).toEqual(['/account', '/order-status']);
  await settle(page);
  await expect(
    page.locator('.ion-page:not(.ion-page-hidden)[data-testid="order-status-page"]'),
  ).toBeVisible();
  await top(page).getByTestId('app-bar-back').click();
  await settle(page);
  expect(await routes(page)).toEqual(['/account']);

  // "more" of the latest order: the order list too, after its short pause
  await p.getByTestId('account-order-more').click();
  await expect.poll(() => routes(page)).toEqual(['/account', '/order-status']);
  await settle(page);
  await top(page).getByTestId('app-bar-back').click();
  await settle(page);

  await shortcut('FAQ').click();
  await expect.poll(() => routes(page)).toEqual(['/account', '/faq']);
  await settle(page);
  await top(page).getByTestId('app-bar-back').click();
  await settle(page);
  expect(await routes(page)).toEqual(['/account']);

  // two quick taps, one page
  await shortcut('MabrelPointRecord').dblclick();
  await expect.poll(() => routes(page)).toEqual(['/account', '/mabrel-point-history']);
  // both taps were in before the first page was asked for: a page the second had asked for would
  // be on the stack once every navigation asked for has finished
  await settle(page);
  expect(await routes(page)).toEqual(['/account', '/mabrel-point-history']);
  await top(page).getByTestId('app-bar-back').click();
  await settle(page);

  await shortcut('MabrelCoupons').click();
  await expect.poll(() => routes(page)).toEqual(['/coupon']);
  expect(errors).toEqual([]);
});

test('Logout shows its toast, then the login alone; Emily then sees nothing of 陳大文', async ({
  page,
  request,
}) => {
  const { errors } = await openAccount(page, request);
  await expect(account(page).getByTestId('account-history-strip').getByTestId('product-card')).toHaveCount(
    12,
  );

  const chanAvatar = await avatarBytes(page);
  await account(page).getByTestId('account-logout').click();
  await expect(page.getByTestId('pop-up-dialog')).toContainText('已成功登出');
  await expect.poll(() => routes(page), { timeout: 5000 }).toEqual(['/login']);
  await expect(page.getByTestId('pop-up-dialog')).toHaveCount(0);

  // Emily signs in on the login screen
  await page.getByTestId('login-account').fill(seedUsers.emily.phone);
  await page.getByTestId('login-password').fill(seedUsers.emily.password);
  await page.getByTestId('login-submit').click();
  await expect.poll(async () => (await routes(page)).at(-1), { timeout: 10_000 }).toBe('/home');
  await settle(page);
  await dismissPopUps(page, 1500);
  await top(page).getByTestId('tab-account').click();
  await settle(page);
  const p = account(page);
  await expect(p.getByTestId('account-header')).toContainText('emilywong');
  await expect(p.getByTestId('account-header-points')).not.toHaveText('1280');
  await expect.poll(() => avatarBytes(page)).not.toBe(chanAvatar);
  await expect(p.getByTestId('account-order-empty')).toHaveText('你還沒有訂單', { timeout: 8000 });
  await expect(p.getByTestId('order-timeline')).toHaveCount(0);
  await expect(p.getByTestId('account-order-more')).toHaveCount(0);
  await expect(p.getByTestId('account-history-empty')).toHaveText('暫時未有瀏覽紀錄', { timeout: 8000 });
  await expect(p.getByTestId('account-history-more')).toHaveCount(0);
  await expect(p.getByTestId('product-card')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/account-emily.png` });
  expect(errors).toEqual([]);
});

test('with both tokens expired a shortcut shows the expired notice and the login', async ({
  page,
  request,
}) => {
  // the mall's requests under way: one still out when the tokens run out would end the session by
  // itself, before the tap
  const underWay = new Set<object>();
  page.on('request', (r) => void (new URL(r.url()).pathname.includes('/v1.0/') && underWay.add(r)));
  page.on('requestfinished', (r) => void underWay.delete(r));
  page.on('requestfailed', (r) => void underWay.delete(r));
  const { errors } = await openAccount(page, request);
  const p = account(page);
  // the tab has loaded what it shows (the header, the newest order, the products viewed)
  await expect(p.getByTestId('account-header')).toBeVisible();
  await expect(p.getByTestId('order-timeline')).toBeVisible();
  await expect(p.getByTestId('account-history-strip').getByTestId('product-card')).toHaveCount(12);
  await expect.poll(() => underWay.size).toBe(0);
  // a pair that runs out in a moment, put where the app keeps its own once the tab has loaded:
  // however long the start took, it runs out while the tab is on screen
  await control.tokens({ accessSeconds: 1, refreshSeconds: 1 });
  const brief = await signInTokens(request);
  await page.evaluate((t) => {
    localStorage.setItem('mabrel.secure.accessToken', t.access_token);
    localStorage.setItem('mabrel.secure.refreshToken', t.refresh_token);
  }, brief);
  // the app counts a token as run out once its expiry (in whole seconds) has passed
  const runsOutAt = Math.max(...[brief.access_token, brief.refresh_token].map(expiryMs));
  await page.waitForTimeout(Math.max(0, runsOutAt + 100 - Date.now()));
  await p.getByTestId('account-shortcut-Favourite').click();
  await expect(page.getByTestId('pop-up-dialog')).toContainText('登入已逾時，請重新登入');
  await expect.poll(() => routes(page)).toEqual(['/login']);
  expect(errors).toEqual([]);
});

test('a failed read of the newest order shows a retry, which loads it', async ({ page, request }) => {
  await control.fault({ method: 'GET', path: '/order/history', status: 500, times: 1 });
  const { errors } = await openAccount(page, request);
  const block = account(page).getByTestId('account-order');
  await expect(block.getByTestId('account-order-failed')).toBeVisible({ timeout: 8000 });
  await block.getByTestId('account-order-retry').click();
  await expect(block.getByTestId('order-timeline')).toHaveAttribute('data-state', 'processing', {
    timeout: 8000,
  });
  expect(errors).toEqual([]);
});

test('one invite, one share sheet: the home page, the account tab and the referral page all listen', async ({
  page,
  request,
}) => {
  await page.addInitScript(() => {
    const w = window as unknown as { __shares: string[] };
    w.__shares = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: { url?: string }) => {
        w.__shares.push(data.url ?? '');
        return Promise.resolve();
      },
    });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  });
  const errors = pageErrors(page);
  await prepareStart(page, await signInTokens(request, seedUsers.chan));
  await page.goto('/');
  await expect(page.getByTestId('home-page').last()).toBeVisible({ timeout: 15_000 });
  await dismissPopUps(page);
  // the account tab over the home page, so both stay mounted
  await page.evaluate(() => void window.__app!.navigator!.navigate('/account', { transition: 'instant' }));
  await settle(page);
  await account(page).getByTestId('invite-friend-button').click();
  await settle(page);
  expect(await routes(page)).toEqual(['/home', '/account', '/friend-referral']);
  await page.getByTestId('fr-invite').click();
  const shares = () => page.evaluate(() => (window as unknown as { __shares: string[] }).__shares.slice());
  // every listener hears the link's arrival in the same moment and shares at once: a second
  // share would already be here
  await expect.poll(shares).toHaveLength(1);
  expect(errors).toEqual([]);
});
