// Password recovery as a shopper does it: from the login screen, the phone number, the SMS code
// from the stand-in, a new password; then signing in with it.
import { expect, test, type Page } from './support/test';
import { control, settle, SHOTS, topPage, startApp } from './support/app';

const kayan = { phone: '62345678', full: '+85262345678', password: 'Shop852hk' };
const DAILY_LIMIT = 'The forgot password attempt is exceeded today limit. Please contact Mabrel.';

test.beforeEach(async () => {
  await control.reset();
});

/**
 * Takes the element painted at point (195, 150) and climbs to its nearest data-screen. A screen
 * that is in the DOM but covered by another therefore doesn't count, which a plain visibility
 * check could miss. The id goes in as an argument because the callback runs in the browser and
 * can't see this scope.
 */
async function waitForTop(page: Page, id: string, timeout = 8000) {
  await page.waitForFunction(
    (id) => document.elementFromPoint(195, 150)?.closest('[data-screen]')?.getAttribute('data-screen') === id,
    id,
    { timeout, polling: 'raf' },
  );
  await settle(page);
}

/** Every value the app writes to local storage, in order. */
async function recordStorageWrites(page: Page) {
  // An init script runs before the page's own scripts on every load, so this has to be called
  // before start(); called later, it would miss the writes made while the app boots. A reload
  // begins a new, empty list.
  await page.addInitScript(() => {
    const writes: string[] = [];
    (window as unknown as { __writes: string[] }).__writes = writes;
    const setItem = Storage.prototype.setItem;
    // The patch sits on the prototype, so it also catches session storage, which shares it. The
    // original is called with the same receiver, so the app still reads back what it wrote.
    Storage.prototype.setItem = function (key: string, value: string) {
      writes.push(`${key}=${value}`);
      setItem.call(this, key, value);
    };
  });
}

async function start(page: Page) {
  return startApp(page, { ready: 'bottom-app-bar' });
}

async function openRecovery(page: Page) {
  await topPage(page).getByTestId('tab-account').last().click();
  await waitForTop(page, 'login');
  await page.getByTestId('login-forgot').click();
  await waitForTop(page, 'forget-password');
}

/**
 * Asked afresh at each use, since the top page changes as the flow moves on. Scoping to it keeps
 * ids that several screens share, such as warning-text, from matching a covered screen.
 */
const on = (page: Page) => topPage(page);

/**
 * Returns only once the code screen is on top, so it suits a number the server accepts. The tests
 * of a refusal fill the field and tap by themselves.
 */
async function askCode(page: Page, phone = kayan.phone) {
  await on(page).getByTestId('phone-input').fill(phone);
  await on(page).getByTestId('forget-password-next').click();
  await waitForTop(page, 'forgot-pw-verification');
}

test('a forgotten password is set again with the SMS code, and the new one signs in', async ({ page }) => {
  await recordStorageWrites(page);
  const errors = await start(page);
  const tokens: string[] = [];
  // Keeps the access token that the code check answers with, to look for it among the storage
  // writes at the end. The listener must be in place before the code is confirmed.
  page.on('response', async (r) => {
    if (r.url().endsWith('/auth/verify-forgot-password-code') && r.ok())
      tokens.push(((await r.json()) as { data: { access_token: string } }).data.access_token);
  });

  await openRecovery(page);
  await page.screenshot({ path: `${SHOTS}/recovery-phone.png` });
  await askCode(page);
  // The number is masked after its first two digits: 62345678 reads 62** ****.
  await expect(on(page).getByTestId('recovery-code-phone')).toContainText('62** ****');
  await expect(on(page).getByTestId('recovery-code-resend-link')).toHaveText('60 秒後重新發送');
  const sms = await control.lastSms(kayan.full);
  expect(sms?.purpose).toBe('forgot-password');
  await on(page).getByTestId('recovery-code-input').fill(sms!.code);
  await page.screenshot({ path: `${SHOTS}/recovery-code.png` });
  await on(page).getByTestId('recovery-code-confirm').click();
  await waitForTop(page, 'reset-password');

  await on(page).getByTestId('reset-new-password').fill('Fresh2025');
  await on(page).getByTestId('reset-confirm-password').fill('Fresh2025');
  await page.screenshot({ path: `${SHOTS}/recovery-reset.png` });
  await on(page).getByTestId('reset-password-submit').click();
  await expect(page.getByText('新密碼設定成功')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/recovery-reset-done.png` });
  await waitForTop(page, 'login');
  await expect(page.getByText('新密碼設定成功')).toBeHidden();
  // The login screen stands alone in the stack: the phone, code and reset screens are gone, so
  // going back can't reopen a reset that is already done.
  expect(await page.evaluate(() => window.__app?.navigator?.routes())).toEqual(['/login']);

  const signIns: string[] = [];
  page.on('request', (r) => r.url().endsWith('/auth/login') && signIns.push(r.url()));
  await on(page).getByTestId('login-account').fill(kayan.phone);
  // The old password goes first and has to fail. Without this step the test would also pass if the
  // reset had merely added a second valid password.
  await on(page).getByTestId('login-password').fill(kayan.password);
  await on(page).getByTestId('login-submit').click();
  await expect(page.getByText('登入失敗')).toBeVisible();
  await expect(page.getByText('登入失敗')).toBeHidden();
  await on(page).getByTestId('login-password').fill('Fresh2025');
  await on(page).getByTestId('login-submit').click();
  await expect(page.getByText('登入成功')).toBeVisible();
  await expect(page.getByText('登入成功')).toBeHidden();
  await expect(topPage(page).getByTestId('tab-home').last()).toHaveAttribute('aria-current', 'page');
  // one login screen, one request per tap
  expect(signIns).toHaveLength(2);

  // This has to hold before the search below: with no token caught, includes(undefined) would look
  // for the word "undefined" and the check would pass without testing anything.
  expect(tokens).toHaveLength(1);
  const writes = await page.evaluate(() => (window as unknown as { __writes: string[] }).__writes);
  // Each write is kept as key=value, so the token is found in a key, as a whole value or inside a
  // longer JSON text.
  expect(writes.some((w) => w.includes(tokens[0]!))).toBe(false);
  expect(errors).toEqual([]);
});

test('an empty phone number warns and sends nothing; the fields keep what was typed', async ({ page }) => {
  await start(page);
  await openRecovery(page);
  const asked: string[] = [];
  page.on('request', (r) => r.url().includes('/auth/forgot-password') && asked.push(r.url()));
  await on(page).getByTestId('forget-password-next').click();
  await expect(on(page).getByTestId('warning-text')).toHaveText('請輸入電話號碼');
  await page.screenshot({ path: `${SHOTS}/recovery-phone-warning.png` });
  expect(asked).toEqual([]);

  // an unknown number: the server refuses, the toast says so, the number stays
  await on(page).getByTestId('phone-input').fill('60000000');
  await on(page).getByTestId('forget-password-next').click();
  await expect(page.getByText('未能完成，請再試一次')).toBeVisible();
  await expect(on(page).getByTestId('phone-input')).toHaveValue('60000000');
  // The earlier warning is cleared by the second tap; the server's refusal shows in the toast
  // alone. The single request counted below is that second tap's.
  await expect(on(page).getByTestId('warning-text')).toHaveText('');
  expect(asked).toHaveLength(1);
});

test('the daily limit has its own message', async ({ page }) => {
  await start(page);
  await openRecovery(page);
  // Planted after the screen is open and before the tap. The answer carries the English
  // DAILY_LIMIT text, while the test expects the app's own Chinese sentence, not the general "try
  // again" toast that an unknown number gets.
  await control.fault({
    path: '/auth/forgot-password',
    status: 429,
    body: {
      status: 'error',
      error_type: 'ForgotPasswordLimitExceeded',
      message: DAILY_LIMIT,
      status_code: 429,
    },
  });
  await on(page).getByTestId('phone-input').fill(kayan.phone);
  await on(page).getByTestId('forget-password-next').click();
  await expect(page.getByText('今日重設密碼次數已達上限，請聯絡 Mabrel。')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/recovery-daily-limit.png` });
  await expect(page.getByText('今日重設密碼次數已達上限，請聯絡 Mabrel。')).toBeHidden();
  await expect(on(page).getByTestId('forget-password-next')).toBeVisible();
});

test('a wrong code: one check per tap until its toast ends, then the right code opens the reset', async ({
  page,
}) => {
  await start(page);
  await openRecovery(page);
  await askCode(page);
  const checks: string[] = [];
  page.on('request', (r) => r.url().endsWith('/auth/verify-forgot-password-code') && checks.push(r.url()));
  const code = (await control.lastSms(kayan.full))!.code;
  // Picks a code sure to differ from the one sent: 111111 if that was 000000, else 000000.
  await on(page)
    .getByTestId('recovery-code-input')
    .fill(code === '000000' ? '111111' : '000000');
  // Three taps in all: two here and one more while the toast is up. The count below must still be
  // 1, so the extra taps neither reach the server nor use up attempts.
  await on(page).getByTestId('recovery-code-confirm').dblclick();
  await expect(page.getByText('未能完成，請再試一次')).toBeVisible();
  await on(page).getByTestId('recovery-code-confirm').click();
  await page.screenshot({ path: `${SHOTS}/recovery-code-wrong.png` });
  expect(checks).toHaveLength(1);
  // The toast has to be gone before the next tap, which would otherwise be ignored like the third
  // one above.
  await expect(page.getByText('未能完成，請再試一次')).toBeHidden();

  // a short code shakes and prompts without a request
  await on(page).getByTestId('recovery-code-input').fill('123');
  await on(page).getByTestId('recovery-code-confirm').click();
  await expect(on(page).getByTestId('recovery-code-prompt')).toHaveText(
    '請輸入已發送至你手機的6位數字驗證碼',
  );
  expect(checks).toHaveLength(1);

  await on(page).getByTestId('recovery-code-input').fill(code);
  await on(page).getByTestId('recovery-code-confirm').click();
  await waitForTop(page, 'reset-password');
  // The second request is the right code's; the three-digit try in between added none.
  expect(checks).toHaveLength(2);

  // the reset's rules: one warning at a time, nothing sent
  const resets: string[] = [];
  page.on('request', (r) => r.url().endsWith('/auth/change-password') && resets.push(r.url()));
  await on(page).getByTestId('reset-password-submit').click();
  await expect(on(page).getByTestId('warning-text')).toHaveText('請輸入你的新密碼');
  // Six letters and no digit, the same in both fields, so the missing digit is the one rule
  // reported.
  await on(page).getByTestId('reset-new-password').fill('abcdef');
  await on(page).getByTestId('reset-confirm-password').fill('abcdef');
  await on(page).getByTestId('reset-password-submit').click();
  await expect(on(page).getByTestId('warning-text')).toHaveText('密碼須包含最少1個數字');
  await page.screenshot({ path: `${SHOTS}/recovery-reset-warning.png` });
  expect(resets).toEqual([]);
});
