// Friend referral as a signed-in shopper uses it: from the home invite card to the code, the invite
// button and the two lists of friends, with the stand-in's seed (陳大文 referred 李嘉欣 and Emily Wong).
import { expect, pageErrors, test, type APIRequestContext, type Page } from './support/test';
import { apiUrl } from '../playwright.config';
import {
  control,
  dismissPopUps,
  prepareStart,
  seedUsers,
  settle,
  signInTokens,
  SHOTS,
  topPage,
} from './support/app';

test.beforeEach(async ({ context }) => {
  await control.reset();
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
});

/** Signed in as 陳大文, shares counted instead of shown, on the home page. */
async function start(page: Page, request: APIRequestContext) {
  const errors = pageErrors(page);
  await page.addInitScript(() => {
    const w = window;
    w.__shares = [];
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: { url?: string }) => {
        w.__shares!.push(data.url ?? '');
        return Promise.resolve();
      },
    });
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
  });
  await prepareStart(page, await signInTokens(request, seedUsers.chan));
  await page.goto('/');
  await expect(page.getByTestId('home-page').last()).toBeVisible({ timeout: 15_000 });
  await dismissPopUps(page);
  await settle(page);
  return errors;
}

/** How long the referral page's invite button ignores taps after one it took. */
const INVITE_LOCK_MS = 1000;

const shares = (page: Page) => page.evaluate(() => window.__shares!.slice());
const referral = (page: Page) =>
  page.locator('.ion-page:not(.ion-page-hidden)[data-testid="friend-referral-page"]');

async function openFromHome(page: Page) {
  await topPage(page).getByTestId('invite-friend').click();
  await expect(referral(page)).toBeVisible();
  await settle(page);
}

async function open(page: Page, initialIndex: number) {
  await page.evaluate(
    (i) =>
      void window.__app!.navigator!.navigate('/friend-referral', {
        transition: 'instant',
        arguments: i,
      }),
    initialIndex,
  );
  await expect(referral(page)).toBeVisible();
  await settle(page);
}

test('the code copies, the invite shares once per tap, and both lists show the friends', async ({
  page,
  request,
}) => {
  const errors = await start(page, request);
  await openFromHome(page);
  const p = referral(page);
  await expect(p.getByTestId('app-bar')).toContainText('邀請好友');
  await expect(p.getByTestId('fr-code')).toHaveText('MB2K8QTM');
  await expect(p.getByTestId('fr-timeline')).toContainText('好友購物');

  await p.getByTestId('fr-copy').click();
  await expect(page.getByRole('status')).toContainText('已複製');
  expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('MB2K8QTM');

  // the registered tab first: both friends, each marked as a successful invitation
  const registered = p.getByTestId('fr-registered');
  await expect(registered.getByTestId('fr-referee-row')).toHaveCount(2);
  await expect(registered.locator('.fr-row__name')).toHaveText(['leekayan', 'emilywong']);
  await expect(registered.locator('.fr-badge--joined')).toHaveText(['成功邀請', '成功邀請']);
  await page.screenshot({ path: `${SHOTS}/friend-referral.png` });

  // the profile has no link yet: the first tap asks for it and shares it once it arrives; a second
  // tap within the second does nothing, while the home page's invite card listens too (a double
  // tap: two taps as close together as a finger's, however slow the page)
  const invite = p.getByTestId('fr-invite');
  await invite.dblclick();
  await expect.poll(() => shares(page)).toHaveLength(1);
  // the button takes taps again a second after the one it took (the share came after that tap);
  // a share the second tap had caused would be in by then
  await page.waitForTimeout(INVITE_LOCK_MS);
  expect(await shares(page)).toEqual([expect.stringContaining('MB2K8QTM')]);
  // the link is kept now: a tap shares at once, so a third share would already be here
  await invite.dblclick();
  await expect.poll(() => shares(page)).toHaveLength(2);

  // the purchase tab: 李嘉欣's two rewards; the record without a friend is in no tab
  await p.getByTestId('fr-tab-purchased').click();
  const purchased = p.getByTestId('fr-purchased');
  await expect(purchased.getByTestId('fr-reward-row')).toHaveCount(2);
  await expect(purchased.getByTestId('fr-points')).toHaveText(['50.00', '20.50']);
  await expect(purchased.locator('.fr-badge--reward')).toHaveText(['購物獎賞', '首次購物獎賞']);
  await purchased.getByTestId('fr-reward-row').last().click();
  const sheet = page.getByTestId('fr-sheet');
  await expect(sheet).toBeVisible();
  await settle(page);
  await expect(sheet.locator('.fr-sheet__name')).toHaveText('李 嘉欣');
  await expect(sheet.locator('.fr-sheet__id')).toHaveText('id: MB7H3LKY');
  await expect(sheet.getByTestId('fr-sheet-record')).toHaveCount(2);
  await page.screenshot({ path: `${SHOTS}/friend-referral-sheet.png` });
  await sheet.getByTestId('fr-sheet-close').click();
  await expect(sheet).toHaveCount(0);
  await expect(referral(page)).toBeVisible();
  expect(errors).toEqual([]);
});

test('a friend who registers with the code joins the registered tab', async ({ page, request }) => {
  const form = {
    country_code: '+852',
    phone_number: '68881234',
    password: 'Friend2026',
    first_name: '小明',
    last_name: '張',
    gender: '',
    email: null,
    referrer_id: seedUsers.chan.displayId,
  };
  const signUp = await request.post(`${apiUrl}/v1.0/auth/register`, { data: form });
  expect(signUp.ok()).toBe(true);
  const { verification_id } = ((await signUp.json()) as { data: { verification_id: string } }).data;
  const sms = await control.lastSms('+85268881234');
  const verified = await request.post(`${apiUrl}/v1.0/auth/sms-verify`, {
    data: { verification_id, code: sms?.code },
  });
  expect(verified.ok()).toBe(true);
  const { username } = ((await verified.json()) as { data: { username: string } }).data;

  await start(page, request);
  await open(page, 0);
  await expect(referral(page).getByTestId('fr-registered').locator('.fr-row__name')).toHaveText([
    'leekayan',
    'emilywong',
    username,
  ]);
});

test('initialIndex 1 opens on the purchase tab', async ({ page, request }) => {
  await start(page, request);
  await open(page, 1);
  await expect(referral(page).getByTestId('fr-purchased').getByTestId('fr-reward-row')).toHaveCount(2);
  await expect(referral(page).getByTestId('fr-registered')).toHaveCount(0);
});

test('a failed load shows the retry in the tabs, which recovers', async ({ page, request }) => {
  await start(page, request);
  await control.fault({ path: '/reward/referral-scheme', status: 500, times: 1 });
  await open(page, 0);
  const p = referral(page);
  await expect(p.getByTestId('fr-failed')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/friend-referral-failed.png` });
  await p.getByTestId('fr-failed-retry').click();
  await expect(p.getByTestId('fr-registered').getByTestId('fr-referee-row')).toHaveCount(2);
  await p.getByTestId('fr-tab-purchased').click();
  await expect(p.getByTestId('fr-purchased').getByTestId('fr-reward-row')).toHaveCount(2);
});
