// Signing up as a new shopper does it: the form from the login screen, the terms dialog, the SMS code
// (read from the stand-in's outbox), the resend countdown, and signing in with what was typed.
import { expect, test, type Page } from './support/test';
import { control, seedUsers, settle, SHOTS, topPage, startApp } from './support/app';

test.beforeEach(async () => {
  await control.reset();
});

/**
 * Typed without the country code; the SMS lookups put +852 before it, giving +85261230000. It must
 * not belong to a seeded account, or registering it would be refused as taken.
 */
const NEW_PHONE = '61230000';
// a password ending in a space: the account must take it exactly as typed
const PASSWORD = 'Shop2026 ';

/**
 * The point test can pass as soon as the new screen covers (195, 150), so settle() follows before
 * the caller acts on the page. If the screen never gets there, the wait fails after the timeout, 8
 * seconds unless the caller gives another.
 */
async function waitForTop(page: Page, id: string, timeout = 8000) {
  await page.waitForFunction(
    (id) => document.elementFromPoint(195, 150)?.closest('[data-screen]')?.getAttribute('data-screen') === id,
    id,
    { timeout, polling: 'raf' },
  );
  await settle(page);
}

/**
 * Resolves to the list of page errors that startApp gathers; the main sign-up test checks at its
 * end that the list is still empty.
 */
async function start(page: Page) {
  return startApp(page, { ready: 'bottom-app-bar' });
}

/**
 * Goes through the login screen as a shopper would, which leaves that screen in the stack beneath
 * the form. The test about a single login screen depends on this.
 */
async function openRegistration(page: Page) {
  await topPage(page).getByTestId('tab-account').last().click();
  await waitForTop(page, 'login');
  await page.getByTestId('login-register').click();
  await waitForTop(page, 'registration');
}

/**
 * Fills just the fields a sign-up can't do without. Terms, email, referral code, birthday and
 * gender stay untouched, so a test can set those itself before or after.
 */
async function fillForm(page: Page, phone = NEW_PHONE) {
  await page.getByTestId('registration-first-name').fill('小明');
  await page.getByTestId('registration-last-name').fill('陳');
  await page.getByTestId('phone-input').fill(phone);
  await page.getByTestId('registration-password').fill(PASSWORD);
  await page.getByTestId('registration-confirm-password').fill(PASSWORD);
}

/**
 * Confirming in the dialog is what ticks the box on the form, and the last line checks that it
 * did. The settle comes before the tap so that the button is no longer moving.
 */
async function acceptTermsInDialog(page: Page) {
  await page.getByTestId('tos-link').click();
  const dialog = page.getByTestId('tos-dialog');
  await expect(dialog.getByTestId('tos-text')).toContainText('General Terms and Conditions');
  await settle(page);
  await dialog.getByTestId('tos-dialog-confirm').click();
  await expect(dialog).toBeHidden();
  await expect(page.getByTestId('tos-checkbox')).toBeChecked();
}

/** Fills the form, sends it and waits for the code screen; answers the code the stand-in sent. */
async function signUpToCode(page: Page, phone = NEW_PHONE) {
  await fillForm(page, phone);
  await acceptTermsInDialog(page);
  await page.getByTestId('registration-next').click();
  await waitForTop(page, 'verification');
  const sms = await control.lastSms(`+852${phone}`);
  // Also guards the non-null assertion below: with no SMS the purpose is undefined and the test
  // stops here with a clear failure.
  expect(sms?.purpose).toBe('register');
  return sms!.code;
}

type Hooks = { __app: { navigator: { routes(): Promise<string[]>; navigate(r: string): Promise<void> } } };
/**
 * Both hooks return promises; page.evaluate waits for them, so callers get the plain array of
 * routes, bottom of the stack first.
 */
const routes = (page: Page) => page.evaluate(() => (window as unknown as Hooks).__app.navigator.routes());

const codeField = (page: Page) => page.getByTestId('verification-code');
/**
 * A code of the right length that is sure to be wrong: 482913 gives 000000, and 000000 gives
 * 111111.
 */
const wrongCode = (code: string) => (code === '000000' ? '111111' : '000000');

test('a new shopper signs up, confirms the code and signs in with the password exactly as typed', async ({
  page,
}) => {
  const errors = await start(page);
  const signIns: unknown[] = [];
  const unauthorized: string[] = [];
  // Whole request bodies are kept, not just their number, so the password can be compared
  // character by character. Both listeners are set before the form opens and so cover the entire
  // sign-up.
  page.on('request', (r) => {
    if (r.url().endsWith('/auth/login')) signIns.push(r.postDataJSON());
  });
  page.on('response', (r) => {
    if (r.status() === 401) unauthorized.push(r.url());
  });
  await openRegistration(page);
  await page.screenshot({ path: `${SHOTS}/registration-form.png` });
  await fillForm(page);
  await page.getByTestId('tos-link').click();
  await expect(page.getByTestId('tos-text')).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/registration-terms-dialog.png` });
  await page.getByTestId('tos-dialog-confirm').click();
  await expect(page.getByTestId('tos-checkbox')).toBeChecked();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/registration-form-filled.png` });

  await page.getByTestId('registration-next').click();
  await waitForTop(page, 'verification');
  // Only the first two digits are shown: 61230000 reads 61** ****.
  await expect(page.getByTestId('verification-phone')).toHaveText('61** ****');
  await expect(page.getByTestId('verification-resend')).toHaveText('60 秒後重新發送');
  const code = (await control.lastSms(`+852${NEW_PHONE}`))!.code;
  // Types one key at a time as a person would; the other tests set the whole value at once with
  // fill().
  await codeField(page).pressSequentially(code);
  await page.screenshot({ path: `${SHOTS}/registration-code.png` });
  await page.getByTestId('verification-confirm').click();
  await expect(page.getByText('註冊成功')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/registration-success.png` });

  // the new account is signed in with the password exactly as typed: one sign-in, then the shop alone
  await expect(page.getByText('註冊成功')).toBeHidden();
  // Polled because the route changes shortly after the toast has gone. Home alone in the stack
  // means that neither the form nor the code screen can be reached by going back.
  await expect.poll(() => routes(page)).toEqual(['/home']);
  // Deep equality covers three things: there was one sign-in, the number went without +852, and
  // the space at the end of the password survived. Trimmed anywhere on the way, it would arrive as
  // "Shop2026" and fail here.
  expect(signIns).toEqual([{ user_identifier: NEW_PHONE, password: PASSWORD }]);
  expect(await page.evaluate(() => localStorage.getItem('mabrel.secure.accessToken'))).not.toBeNull();
  // Opening the account tab uses the new session; a token the server refused would leave a 401 in
  // the list.
  await topPage(page).getByTestId('tab-account').last().click();
  await waitForTop(page, 'account');
  expect(unauthorized).toEqual([]);
  expect(errors).toEqual([]);
});

test('one login screen at most: a second takes the place of the first, and a tap signs in once', async ({
  page,
}) => {
  await start(page);
  await openRegistration(page);
  // A second login screen is asked for while the first still lies under the form.
  await page.evaluate(() => (window as unknown as Hooks).__app.navigator.navigate('/login'));
  await waitForTop(page, 'login');
  const stack = await routes(page);
  expect(stack.filter((r) => r === '/login')).toEqual(['/login']);
  expect(stack.at(-1)).toBe('/login');
  // The form must still be beneath the new login screen. Had the app simply gone back to the first
  // one, the form would be missing; so the old login was taken out from under it. The route
  // carries a query, hence the prefix match.
  expect(stack.some((r) => r.startsWith('/registration?'))).toBe(true);
  const signIns: string[] = [];
  page.on('request', (r) => r.url().endsWith('/auth/login') && signIns.push(r.url()));
  const login = topPage(page);
  await login.getByTestId('login-account').fill(seedUsers.chan.phone);
  await login.getByTestId('login-password').fill(seedUsers.chan.password);
  await login.getByTestId('login-submit').click();
  await expect(page.getByText('登入成功')).toBeVisible();
  await expect.poll(() => routes(page)).toEqual(['/home']);
  expect(signIns).toHaveLength(1);
});

test('a wrong code tells the attempts left; after 60 s a resent code works and the old one is refused', async ({
  page,
}) => {
  // The clock must be installed before the app loads, or its timers would be set on the real one.
  // It keeps running by itself afterwards, and fastForward() makes it jump.
  await page.clock.install();
  await start(page);
  await openRegistration(page);
  const first = await signUpToCode(page);
  // The time of sending tells one SMS from the next: as long as it is unchanged, no new code has
  // gone out.
  const firstSentAt = (await control.lastSms(`+852${NEW_PHONE}`))!.sentAt;

  // Three attempts go with a code, so the first wrong one leaves two.
  await codeField(page).fill(wrongCode(first));
  await page.getByTestId('verification-confirm').click();
  await expect(page.getByText('驗證碼錯誤，尚餘2次機會')).toBeVisible();
  await expect(codeField(page)).toHaveValue(wrongCode(first));
  await page.screenshot({ path: `${SHOTS}/registration-wrong-code.png` });
  await expect(page.getByText('驗證碼錯誤，尚餘2次機會')).toBeHidden();

  // before the minute is up the link is inert
  const resend = page.getByTestId('verification-resend');
  // Forced because Playwright would otherwise wait for the disabled link to become enabled. The
  // tap has to land for the test to show that nothing comes of it.
  await resend.click({ force: true });
  expect(await control.lastSms(`+852${NEW_PHONE}`)).toMatchObject({ sentAt: firstSentAt });
  // a second at a time, as the countdown's timer fires
  for (let s = 0; s < 60; s++) await page.clock.fastForward(1000);
  await control.advanceSmsClock(60);
  await expect(resend).toHaveText('重新發送');
  await resend.click();
  await expect(resend).toHaveText('60 秒後重新發送');
  // Waits until the new SMS is really there; read too early, the lookup would return the first
  // code again.
  await expect.poll(async () => (await control.lastSms(`+852${NEW_PHONE}`))?.sentAt).not.toBe(firstSentAt);
  const second = (await control.lastSms(`+852${NEW_PHONE}`))!.code;

  // the app checks with the new id, with three attempts again: the old code is refused, the new one accepted
  await codeField(page).fill(first);
  await page.getByTestId('verification-confirm').click();
  await expect(page.getByText('驗證碼錯誤，尚餘2次機會')).toBeVisible();
  await page.clock.fastForward(1_500);
  await expect(page.getByText('驗證碼錯誤，尚餘2次機會')).toBeHidden();
  await codeField(page).fill(second);
  await page.getByTestId('verification-confirm').click();
  await expect(page.getByText('註冊成功')).toBeVisible();
  // Jumps past the success toast, after which the app goes home.
  await page.clock.fastForward(2_000);
  await expect.poll(() => routes(page)).toEqual(['/home']);
});

test('after three wrong codes the code is said to be spent and a new one is offered at once', async ({
  page,
}) => {
  await start(page);
  await openRegistration(page);
  const first = await signUpToCode(page);
  const resend = page.getByTestId('verification-resend');
  // Wrong codes one and two, leaving 2 and then 1. Each toast must be gone before the next round,
  // so that its text can't be taken for the following answer.
  for (const told of ['驗證碼錯誤，尚餘2次機會', '驗證碼錯誤，尚餘1次機會']) {
    await codeField(page).fill(wrongCode(first));
    await page.getByTestId('verification-confirm').click();
    await expect(page.getByText(told)).toBeVisible();
    await expect(page.getByText(told)).toBeHidden();
  }
  // The countdown is still running here, whatever second it is at. That makes the change of the
  // link below the work of the third wrong code and not of time passing.
  await expect(resend).toHaveText(/秒後重新發送/);
  await codeField(page).fill(wrongCode(first));
  await page.getByTestId('verification-confirm').click();
  const spent = page.getByText('此驗證碼已失效，請重新發送驗證碼。');
  await expect(spent).toBeVisible();
  // long before the minute is up, the link offers a new code
  await expect(resend).toHaveText('重新發送');
  await page.screenshot({ path: `${SHOTS}/registration-code-spent.png` });
  await expect(spent).toBeHidden();

  // the right code now is not checked in silence: the shopper is told again
  const checks: string[] = [];
  page.on('request', (r) => r.url().endsWith('/auth/sms-verify') && checks.push(r.url()));
  await codeField(page).fill(first);
  await page.getByTestId('verification-confirm').click();
  await expect(spent).toBeVisible();
  expect(checks).toEqual([]);
  await expect(spent).toBeHidden();

  // The wait is set up before the tap, as a quick answer could otherwise slip by. Its answer is
  // awaited before the SMS is read, which makes that SMS the second one. Neither clock is moved in
  // this test: once a code is spent, the resend is accepted within the minute.
  const resent = page.waitForResponse((r) => r.url().endsWith('/auth/resend'));
  await resend.click();
  expect((await resent).ok()).toBe(true);
  await expect(resend).toHaveText('60 秒後重新發送');
  const second = (await control.lastSms(`+852${NEW_PHONE}`))!.code;
  await codeField(page).fill(second);
  await page.getByTestId('verification-confirm').click();
  await expect(page.getByText('註冊成功')).toBeVisible();
});

test('the resend link is off until the answer; a failed resend turns it back on', async ({ page }) => {
  await page.clock.install();
  await start(page);
  await openRegistration(page);
  const first = await signUpToCode(page);
  for (let s = 0; s < 60; s++) await page.clock.fastForward(1000);
  await control.advanceSmsClock(60);
  const resend = page.getByTestId('verification-resend');
  await expect(resend).toHaveAttribute('aria-disabled', 'false');
  const firstSentAt = (await control.lastSms(`+852${NEW_PHONE}`))!.sentAt;

  // The delay of 800 ms holds the request open long enough to see the link switched off and to tap
  // it again. With times at 1 only the first resend fails, so the later one gets through.
  await control.fault({ path: '/auth/resend', status: 503, delayMs: 800, times: 1 });
  const asked: string[] = [];
  page.on('request', (r) => r.url().includes('/auth/resend') && asked.push(r.url()));
  await resend.click();
  await expect(resend).toHaveAttribute('aria-disabled', 'true');
  await resend.click({ force: true });
  // refused: nothing shown, the link answers again
  await expect(resend).toHaveAttribute('aria-disabled', 'false');
  expect(asked).toHaveLength(1);
  // The label is still the offer to resend: a failed request must not start a new 60-second
  // countdown, or the shopper would wait for a code that was never sent.
  await expect(resend).toHaveText('重新發送');

  await resend.click();
  await expect(resend).toHaveText('60 秒後重新發送');
  await expect.poll(async () => (await control.lastSms(`+852${NEW_PHONE}`))?.sentAt).not.toBe(firstSentAt);
  // Two requests for three taps, since the forced one during the wait sent none.
  expect(asked).toHaveLength(2);
  expect(first).toMatch(/^\d{6}$/);
});

test('a short code shakes the field and sends nothing; a double tap on confirm uses one attempt', async ({
  page,
}) => {
  await start(page);
  await openRegistration(page);
  const code = await signUpToCode(page);
  const checks: string[] = [];
  page.on('request', (r) => r.url().includes('/auth/sms-verify') && checks.push(r.postData() ?? ''));

  // Animation events bubble, so a single listener on the document counts the shakes. The counter
  // lives on window, where later evaluate() calls can read it, and it is set up before the short
  // code is confirmed.
  await page.evaluate(() => {
    const w = window as unknown as { shakes: number };
    w.shakes = 0;
    document.addEventListener('animationstart', (e) => {
      if (e.animationName === 'pin-code-shake') w.shakes++;
    });
  });
  // This attribute lets the browser or keyboard offer the code from an incoming SMS.
  await expect(codeField(page)).toHaveAttribute('autocomplete', 'one-time-code');
  await codeField(page).fill('12345');
  await page.getByTestId('verification-confirm').click();
  await expect(page.getByTestId('verification-prompt')).toHaveText('請輸入已發送至你手機的6位數字驗證碼');
  // Five digits are one too few, so the tap shakes the field exactly once and no check is sent.
  await expect.poll(() => page.evaluate(() => (window as unknown as { shakes: number }).shakes)).toBe(1);
  expect(checks).toEqual([]);

  // pasting a whole message fills the cells with its code
  await codeField(page).fill('');
  await codeField(page).focus();
  // A paste event made by script inserts no text by itself, so the field can only be filled by the
  // app's own handler. That handler has to pick the six digits out of the sentence: from "你的驗證碼是
  // 000000。" the field gets 000000.
  await page.evaluate(
    (text) => {
      const data = new DataTransfer();
      data.setData('text/plain', text);
      document
        .querySelector('[data-testid="verification-code"]')!
        .dispatchEvent(new ClipboardEvent('paste', { clipboardData: data, bubbles: true, cancelable: true }));
    },
    `你的驗證碼是 ${wrongCode(code)}。`,
  );
  await expect(codeField(page)).toHaveValue(wrongCode(code));
  // The cells are drawn apart from the input, so the sixth one (index 5) is checked for the last
  // digit as well.
  await expect(page.getByTestId('pin-code-cell').nth(5)).toHaveText(wrongCode(code).charAt(5));

  await page.getByTestId('verification-confirm').dblclick();
  await expect(page.getByText('驗證碼錯誤，尚餘2次機會')).toBeVisible();
  // Two quick taps, one request. The toast agrees: with both counted it would say 1 attempt left.
  expect(checks).toHaveLength(1);
  await expect(page.getByTestId('verification-prompt')).toHaveText('');
});

test('a taken number shows its refusal and keeps the form', async ({ page }) => {
  await start(page);
  await openRegistration(page);
  // The number of a seeded account passes the form's own rules, so the refusal comes from the
  // server, after the request.
  await fillForm(page, seedUsers.chan.phone);
  await acceptTermsInDialog(page);
  await page.getByTestId('registration-next').click();
  await expect(page.getByText('此電話號碼已被註冊')).toBeVisible();
  await expect(page.getByTestId('phone-input')).toHaveValue(seedUsers.chan.phone);
  await expect(page.getByTestId('registration-first-name')).toHaveValue('小明');
  await expect(page.getByTestId('registration-password')).toHaveValue(PASSWORD);
  await expect(page.getByText('此電話號碼已被註冊')).toBeHidden();
  await expect(page.getByTestId('registration-next')).toBeVisible();
  // Checked after the toast has gone, as a late move to another screen would show by then.
  await waitForTop(page, 'registration');
});

test('bad input shows the warning line, marks the fields and sends nothing', async ({ page }) => {
  await start(page);
  await openRegistration(page);
  const sent: string[] = [];
  page.on('request', (r) => r.url().includes('/auth/register') && sent.push(r.url()));
  const warning = topPage(page).getByTestId('warning-text');
  await page.getByTestId('registration-next').click();
  // the line shows the first message
  await expect(warning).toHaveText(/^請輸入名字\n請輸入姓氏/);
  await expect(page.getByTestId('registration-first-name')).toHaveAttribute('aria-invalid', 'true');
  await page.screenshot({ path: `${SHOTS}/registration-warning.png` });

  await fillForm(page);
  // An address without a dot after the @ is to be refused. With the rest of the form in order, its
  // message must be the only one.
  await page.getByTestId('registration-email').fill('siuming@example');
  // "Close" leaves the box as it was
  await page.getByTestId('tos-link').click();
  await page.getByTestId('tos-dialog-close').click();
  await expect(page.getByTestId('tos-dialog')).toBeHidden();
  await expect(page.getByTestId('tos-checkbox')).not.toBeChecked();
  // Ticked directly this time, without the dialog, so that the email is all that is left to
  // complain about.
  await page.getByTestId('tos-checkbox').check();
  await page.getByTestId('registration-next').click();
  await expect(warning).toHaveText('請輸入正確的電郵地址');
  await expect(page.getByTestId('registration-email')).toHaveValue('siuming@example');
  expect(sent).toEqual([]);
});

test('a field put right loses its red look and its message as it is typed, before the next tap', async ({
  page,
}) => {
  await start(page);
  await openRegistration(page);
  const warning = topPage(page).getByTestId('warning-text');
  await page.getByTestId('registration-next').click();
  await expect(warning).toHaveText(/^請輸入名字\n請輸入姓氏\n請輸入電話號碼/);
  const first = page.getByTestId('registration-first-name');
  // The phone row shows its error through a class, where the text fields use aria-invalid; the two
  // have to be checked in different ways.
  const phoneRow = topPage(page).locator('.registration-phone');
  await expect(first).toHaveAttribute('aria-invalid', 'true');
  await expect(phoneRow).toHaveClass(/registration-phone--error/);

  await first.fill('小明');
  await expect(first).not.toHaveAttribute('aria-invalid');
  // The first name's line is gone and the others have moved up, with no second tap on Next.
  await expect(warning).toHaveText(/^請輸入姓氏\n請輸入電話號碼/);
  await page.getByTestId('registration-last-name').fill('陳');
  await page.getByTestId('phone-input').fill(NEW_PHONE);
  await expect(phoneRow).not.toHaveClass(/registration-phone--error/);
  await expect(warning).toHaveText(/^請輸入密碼/);
  await page.getByTestId('registration-password').fill('abc');
  // still short: it stays marked until it meets the rules
  await expect(page.getByTestId('registration-password')).toHaveAttribute('aria-invalid', 'true');
  await page.getByTestId('registration-password').fill(PASSWORD);
  await page.getByTestId('registration-confirm-password').fill(PASSWORD);
  await expect(page.getByTestId('registration-password')).not.toHaveAttribute('aria-invalid');
  await expect(page.getByTestId('registration-confirm-password')).not.toHaveAttribute('aria-invalid');
  await expect(topPage(page).locator('.app-field--error')).toHaveCount(0);
  // With every field right, the unticked terms box is all that remains. A plain string must match
  // the whole text, so no other message may be left over.
  await expect(warning).toHaveText('請先同意條款及細則');
});

test('opened with a referral code, the field is locked and the code is sent', async ({ page }) => {
  await start(page);
  const bodies: unknown[] = [];
  page.on('request', (r) => r.url().includes('/auth/register') && bodies.push(r.postDataJSON()));
  // Goes straight to the route that a referral would open. The code is encoded because it travels
  // in the query, and the fields with no value are sent as the word null.
  await page.evaluate(
    (code) =>
      window.__app?.navigator?.navigate(
        `/registration?authType=localAuth&referralCode=${encodeURIComponent(code)}&email=null&firstName=null&lastName=null`,
      ),
    seedUsers.chan.displayId,
  );
  await waitForTop(page, 'registration');
  const referral = page.getByTestId('registration-referral');
  await expect(referral).toHaveValue(seedUsers.chan.displayId);
  await expect(referral).toBeDisabled();
  // Filling the form doesn't touch the referral field, so the code in the request can only come
  // from the route.
  await signUpToCode(page);
  expect(bodies).toEqual([
    expect.objectContaining({ referrer_id: seedUsers.chan.displayId, password: PASSWORD }),
  ]);
});

test('the birthday picker offers a year ago at the latest and the gender is chosen from a list', async ({
  page,
}) => {
  await start(page);
  await openRegistration(page);
  const bodies: unknown[] = [];
  page.on('request', (r) => r.url().includes('/auth/register') && bodies.push(r.postDataJSON()));
  await page.getByTestId('birthday-row').click();
  const sheet = page.getByTestId('birthday-sheet');
  await expect(sheet).toBeVisible();
  await settle(page);
  await page.screenshot({ path: `${SHOTS}/registration-birthday.png` });
  // in the app's language, and only what the mall keeps: a month and a year
  await expect(sheet.getByTestId('birthday-cancel')).toHaveText('取消');
  await expect(sheet.getByTestId('birthday-done')).toHaveText('完成');
  const columns = sheet.locator('ion-picker-column');
  await expect(columns).toHaveCount(2);
  // Months carry a number and the Chinese word, such as 7月; the next check makes sure that no
  // English names are mixed in.
  await expect(columns.first()).toContainText(/\d+月/);
  await expect(sheet).not.toContainText(/January|July|December/);
  // Confirmed without turning the wheels, so the value taken is the one the picker opens at, which
  // is the latest it allows.
  await page.getByTestId('birthday-done').click();
  // Exactly 365 days back, and getMonth() counts from 0, hence the + 1. On 15 March 2025 this
  // gives 15 March 2024 and the row reads 3/2024, with no leading zero.
  const latest = new Date(Date.now() - 365 * 86_400_000);
  await expect(page.getByTestId('birthday-row')).toHaveText(
    `${latest.getMonth() + 1}/${latest.getFullYear()}`,
  );

  await page.getByTestId('registration-gender').click();
  await page.locator('ion-action-sheet button', { hasText: '女' }).click();
  await settle(page);
  await signUpToCode(page);
  // The choice 女 travels as F, and the month and year go as two numbers. The array around the
  // matcher also requires that there was a single request.
  expect(bodies).toEqual([
    expect.objectContaining({
      gender: 'F',
      birth_year: latest.getFullYear(),
      birth_month: latest.getMonth() + 1,
    }),
  ]);
});

test('the terms page reads the same text', async ({ page }) => {
  await start(page);
  // Opened through the navigator, with no form beneath. The text has the same test id as in the
  // dialog, and a late heading is looked for to show that it isn't cut short.
  await page.evaluate(() => window.__app?.navigator?.navigate('/tos'));
  await waitForTop(page, 'tos');
  await expect(page.getByTestId('tos-text')).toContainText('16. General');
  await page.screenshot({ path: `${SHOTS}/tos-page.png` });
});
