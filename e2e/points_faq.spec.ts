// The points history, the FAQ with its links and in-app web view, and feedback, as a shopper uses
// them against the stand-in's seed (陳大文 has nine M-Coin records, Emily Wong none).
import {
  expect,
  pageErrors,
  test,
  type APIRequestContext,
  type BrowserContext,
  type Page,
} from './support/test';
import { apiUrl } from '../playwright.config';
import {
  control,
  dismissPopUps,
  prepareStart,
  seedUsers,
  settle,
  signInTokens,
  SHOTS,
  type Tokens,
  openRoute,
} from './support/app';

const FOREIGN = 'https://www.example.org/';

// The route is set on the context and not on `page`, because the launcher opens a new page, which
// a route on the first page would not cover.
test.beforeEach(async ({ context }) => {
  await control.reset();
  // the foreign site the launcher opens, answered here so nothing leaves the machine
  await context.route(`${FOREIGN}**`, (route) =>
    route.fulfill({ contentType: 'text/html', body: '<h1>example.org</h1>' }),
  );
});

/** On the home page, signed in as `user` when given. */
async function start(page: Page, request: APIRequestContext, user?: { phone: string; password: string }) {
  const errors = pageErrors(page);
  // Without a user there are no tokens and the app starts signed out. Cases that pass a user can
  // therefore use `tokens!`.
  const tokens = user ? await signInTokens(request, user) : undefined;
  await prepareStart(page, tokens);
  await page.goto('/');
  await expect(page.getByTestId('home-page').last()).toBeVisible({ timeout: 15_000 });
  await dismissPopUps(page);
  await settle(page);
  return { errors, tokens };
}

const onTop = (page: Page, testId: string) =>
  page.locator(`.ion-page:not(.ion-page-hidden)[data-testid="${testId}"]`);

/**
 * `row` is the end of the drawer entry's test id, spelled as the app has it. The first settle lets
 * the drawer finish opening before the tap, the second lets the new page arrive.
 */
async function fromDrawer(page: Page, row: string) {
  await page.getByTestId('home-menu').last().click();
  await settle(page);
  await page.getByTestId(`drawer-${row}`).click();
  await settle(page);
}

test.describe('points history', () => {
  test('from the drawer: the header, every chip with its rows, and the help', async ({ page, request }) => {
    const { errors } = await start(page, request, seedUsers.chan);
    await fromDrawer(page, 'MabrelPointRecord');
    const p = onTop(page, 'mabrel-point-page');
    await expect(p.getByTestId('app-bar')).toContainText('M-Coin 紀錄');
    await expect(p.getByTestId('account-header')).toContainText('chantaiman');
    await expect(p.getByTestId('account-header-id')).toHaveText('ID：MB2K8QTM');
    await expect(p.getByTestId('account-header-points')).toHaveText('1280');
    await expect(p.getByTestId('invite-friend')).toBeVisible();

    const chips = p.getByTestId('mp-chip');
    // Given a list, `toHaveText` checks the number and the order as well. The numeric chip
    // positions used below rest on this order.
    await expect(chips).toHaveText(['全部', '購物積分', '好友獎賞', '獎賞積分', '已使用', '退款']);
    const rows = p.getByTestId('mp-row');
    await expect(rows).toHaveCount(9);
    await expect(rows.first().getByTestId('mp-row-amount')).toHaveText('50.00 - 處理中');
    await page.screenshot({ path: `${SHOTS}/points-history.png` });

    // each chip keeps its own records; the row chips say what each record is
    const cases: [number, string[], string[]][] = [
      [1, ['order', 'order'], ['689.50', '300.00']],
      [2, ['reward', 'reward', 'rewardForReferee'], ['50.00 - 處理中', '20.50', '100.00']],
      [3, ['assign', 'assign', 'rewardForReferee'], ['30.00', '200.00', '100.00']],
      [4, ['redeem'], ['-150.00']],
      [5, ['refund'], ['40.00']],
    ];
    // Each entry holds a chip's position, then the types and the amounts of its rows in order.
    // Chip 0 shows everything and was checked above. The five lists add up to 2 + 3 + 3 + 1 + 1 =
    // 10 rows for nine records, because the `rewardForReferee` record of 100.00 belongs under both
    // chip 2 and chip 3.
    for (const [chip, types, amounts] of cases) {
      await chips.nth(chip).click();
      // `evaluateAll` below reads the rows once and does not retry. The checks that do retry, on
      // the selected chip and the row count, come first so that the list has had time to change.
      await expect(chips.nth(chip)).toHaveAttribute('aria-selected', 'true');
      await expect(rows).toHaveCount(types.length);
      expect(await rows.evaluateAll((els) => els.map((e) => e.getAttribute('data-type')))).toEqual(types);
      await expect(rows.getByTestId('mp-row-amount')).toHaveText(amounts);
    }
    await chips.nth(3).click();
    // The third row has the type `rewardForReferee` and the other two `assign`, yet all three
    // carry the same label under this chip.
    await expect(rows.getByTestId('mp-row-chip')).toHaveText(['獎賞積分', '獎賞積分', '獎賞積分']);
    await expect(rows.first().locator('.mp-row__title')).toHaveText('訂單編號 MO2409300220');
    await expect(rows.nth(1).locator('.mp-row__title')).toHaveText('生日獎賞');

    // the header here does nothing when tapped
    await p.getByTestId('account-header-points').click();
    await settle(page);
    await expect(onTop(page, 'mabrel-point-page')).toBeVisible();

    await p.getByTestId('app-bar-action-icon').click();
    await expect(page.getByTestId('mp-info')).toContainText('甚麼是 M-Coin？');
    await page.getByTestId('mp-info-close').click();
    // A count of zero means the help has left the DOM, which is stricter than being hidden.
    await expect(page.getByTestId('mp-info')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('Emily Wong has no records under any chip', async ({ page, request }) => {
    await start(page, request, seedUsers.emily);
    await openRoute(page, '/mabrel-point-history', { transition: 'instant' });
    const p = onTop(page, 'mabrel-point-page');
    for (let chip = 0; chip < 6; chip++) {
      await p.getByTestId('mp-chip').nth(chip).click();
      await expect(p.getByTestId('mp-empty')).toHaveText('暫時未有 M-Coin 紀錄');
    }
  });

  test('a failed load shows the retry, which recovers', async ({ page, request }) => {
    await start(page, request, seedUsers.chan);
    // Set after the start and before the route opens, so that the page's first load takes the
    // single failure. The retry then gets the seed's nine records.
    await control.fault({ path: '/point/user-record', status: 500, times: 1 });
    await openRoute(page, '/mabrel-point-history', { transition: 'instant' });
    const p = onTop(page, 'mabrel-point-page');
    await expect(p.getByTestId('mp-failed')).toBeVisible();
    await p.getByTestId('mp-failed-retry').click();
    await expect(p.getByTestId('mp-row')).toHaveCount(9);
  });
});

/** The page the launcher opens next, with what `act` does. */
async function launched(context: BrowserContext, act: () => Promise<void>): Promise<string> {
  // `waitForEvent` comes first in the list so that it is already listening when `act` runs.
  // Awaiting the tap first could miss a page that opens at once.
  const [opened] = await Promise.all([context.waitForEvent('page'), act()]);
  // A new page can be reported while it is still at `about:blank`. In that case the code waits for
  // an address containing "example" and reads the address again; otherwise the first one is
  // already the answer. An address without that word would run into the wait's time-out.
  const url =
    opened.url() === 'about:blank' ? (await opened.waitForURL(/example/), opened.url()) : opened.url();
  await opened.close();
  return url;
}

test.describe('FAQ', () => {
  test('answers with links: own-site ones open inside the app, others in the browser', async ({
    page,
    context,
    request,
  }) => {
    const { errors } = await start(page, request);
    await fromDrawer(page, 'FAQ');
    const faq = onTop(page, 'faq-page');
    const tiles = faq.getByTestId('faq-tile');
    await expect(tiles).toHaveCount(7);

    // the last two answers: a number as its text, and nothing
    await tiles.nth(5).getByTestId('faq-question').click();
    await expect(tiles.nth(5).getByTestId('faq-answer')).toHaveText('85223456789');

    // a foreign address at the end of a sentence keeps its full stop and goes to the launcher
    await tiles.nth(3).getByTestId('faq-question').click();
    const foreign = tiles.nth(3).getByTestId('faq-link');
    await expect(foreign).toHaveText('https://www.example.org/hk/shipping-guide.');
    // The full stop belongs to the link's text, so the address is compared by what it contains and
    // not by its exact end.
    expect(await launched(context, () => foreign.click())).toContain('www.example.org/hk/shipping-guide');
    await expect(onTop(page, 'faq-page')).toBeVisible();

    // the look-alike host is another site
    await tiles.nth(4).getByTestId('faq-question').click();
    const lookAlike = tiles.nth(4).getByTestId('faq-link');
    await expect(lookAlike).toContainText('.example.net');

    // an address cut at "&"
    await tiles.nth(2).getByTestId('faq-question').click();
    // The pattern is anchored at its end: the link stops after `month=12`, and `&year=2026`
    // follows it as plain text of the answer.
    await expect(tiles.nth(2).getByTestId('faq-link')).toHaveText(/\/site\/promotions\?month=12$/);
    await expect(tiles.nth(2).getByTestId('faq-answer')).toContainText('&year=2026 的最新推介');

    await tiles.first().getByTestId('faq-question').click();
    await settle(page);
    await page.screenshot({ path: `${SHOTS}/faq.png` });
    await tiles.first().getByTestId('faq-link').click();
    const web = onTop(page, 'faq-webview-page');
    await expect(web).toBeVisible();
    await settle(page);
    const frame = page.frameLocator('[data-testid="faq-webview-frame"]');
    await expect(frame.locator('h1')).toHaveText('送貨安排');

    // an own-site link inside the page stays inside
    await frame.getByRole('link', { name: '退換貨政策' }).click();
    await expect(frame.locator('h1')).toHaveText('退換貨政策');
    await page.screenshot({ path: `${SHOTS}/faq-webview.png` });

    // a foreign link goes to the browser, and the view stays where it was: the tap's own navigation
    // of the frame is called off while the tap is handled, so none can come after it
    const inner = await (await page.getByTestId('faq-webview-frame').elementHandle())?.contentFrame();
    // This listener sits on the frame's window in the bubbling phase, so it runs after handlers on
    // the link or the document and sees their final decision. The flag is kept on that same
    // window: had the frame loaded another document, the flag would be gone and the read below
    // would give undefined instead of true.
    await inner!.evaluate(() =>
      window.addEventListener('click', (e) => {
        (window as unknown as { __tapPrevented?: boolean }).__tapPrevented = e.defaultPrevented;
      }),
    );
    const out = await launched(context, () => frame.getByRole('link', { name: '物流夥伴網站' }).click());
    expect(out).toContain('www.example.org');
    expect(
      await inner!.evaluate(() => (window as unknown as { __tapPrevented?: boolean }).__tapPrevented),
    ).toBe(true);
    await expect(frame.locator('h1')).toHaveText('退換貨政策');
    expect(errors).toEqual([]);
  });

  test('a web view opened on an address off the list shows nothing of it and hands it to the browser', async ({
    page,
    context,
    request,
  }) => {
    await start(page, request);
    const out = await launched(context, () =>
      openRoute(page, `/faq-webview?url=${encodeURIComponent(`${FOREIGN}?${new URL(page.url()).host}`)}`, {
        transition: 'instant',
      }),
    );
    expect(out).toContain('www.example.org');
    const web = onTop(page, 'faq-webview-page');
    await expect(web.getByTestId('faq-webview-elsewhere')).toBeVisible();
    await expect(web.getByTestId('faq-webview-frame')).toHaveCount(0);
  });

  test('a failed load shows the retry, which recovers', async ({ page, request }) => {
    await start(page, request);
    // One failure only: the first load takes it and the retry reaches the seed's seven questions.
    await control.fault({ path: '/faq', status: 503, times: 1 });
    await openRoute(page, '/faq', { transition: 'instant' });
    const faq = onTop(page, 'faq-page');
    await expect(faq.getByTestId('faq-failed')).toBeVisible();
    await faq.getByTestId('faq-failed-retry').click();
    await expect(faq.getByTestId('faq-tile')).toHaveCount(7);
  });
});

/**
 * Asks the API what was stored for this user, so the cases need not rely on the toast alone to
 * know whether a text arrived.
 */
async function keptFeedback(request: APIRequestContext, tokens: Tokens): Promise<string[]> {
  const answer = await request.get(`${apiUrl}/v1.0/feedback/`, {
    headers: { authorization: `Bearer ${tokens.access_token}` },
  });
  return ((await answer.json()) as { data: { feedback: string }[] }).data.map((f) => f.feedback);
}

test.describe('feedback', () => {
  test('signed in: thanks once the mall has it; a failure keeps the text', async ({ page, request }) => {
    const { tokens } = await start(page, request, seedUsers.chan);
    await openRoute(page, '/faq', { transition: 'instant' });
    const faq = onTop(page, 'faq-page');
    const field = faq.getByTestId('faq-feedback');
    const submit = faq.getByTestId('faq-submit');
    // An empty field and one holding only spaces both keep the button disabled, so neither can be
    // sent.
    await expect(submit).toBeDisabled();
    await field.fill('   ');
    await expect(submit).toBeDisabled();

    // more than 100 characters are refused by the field
    await field.fill('好'.repeat(120));
    // `fill` sets all 120 characters at once, so this shows that an overlong text is cut to its
    // first 100 and not refused as a whole. The counter follows the cut text.
    await expect(field).toHaveValue('好'.repeat(100));
    await expect(faq.getByTestId('faq-feedback-count')).toHaveText('100/100');

    // Limited to POST, so `keptFeedback`, which reads with GET, is not affected. Being used up
    // after one request, it lets the second tap on the same text go through.
    await control.fault({ method: 'POST', path: '/feedback/', status: 500, times: 1 });
    await field.fill('希望多啲有機蔬菜');
    await submit.click();
    await expect(page.getByRole('status')).toContainText('未能送出你的意見');
    await expect(field).toHaveValue('希望多啲有機蔬菜');
    expect(await keptFeedback(request, tokens!)).toEqual([]);
    // one toast at a time: the thanks can show once this one has closed by itself
    await expect(page.getByTestId('pop-up-dialog')).toHaveCount(0);

    await submit.click();
    await expect(page.getByRole('status')).toContainText('已收到你的意見，謝謝！');
    await expect(field).toHaveValue('');
    // Exactly one entry: the failed try left nothing behind, and the second was stored once.
    expect(await keptFeedback(request, tokens!)).toEqual(['希望多啲有機蔬菜']);
  });

  test('signed out: asks to log in first and sends nothing', async ({ page, request }) => {
    await start(page, request);
    const posts: string[] = [];
    // Listening starts before the page opens, so a post sent at any point up to the last check is
    // recorded.
    page.on('request', (r) => {
      if (r.method() === 'POST' && r.url().includes('/feedback')) posts.push(r.url());
    });
    await openRoute(page, '/faq', { transition: 'instant' });
    const faq = onTop(page, 'faq-page');
    await faq.getByTestId('faq-feedback').fill('送貨可以快啲嗎？');
    // The button works while signed out as well. It is the tap that leads to the request to log
    // in, and the text stays in the field.
    await faq.getByTestId('faq-submit').click();
    await expect(page.getByRole('status')).toContainText('請先登入');
    await expect(faq.getByTestId('faq-feedback')).toHaveValue('送貨可以快啲嗎？');
    // a post the tap had started would have gone out long before its toast closes by itself
    await expect(page.getByTestId('pop-up-dialog')).toHaveCount(0);
    expect(posts).toEqual([]);
  });
});
