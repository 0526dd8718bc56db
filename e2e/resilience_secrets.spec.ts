// No secret reaches a log: the app's console output (its logger writes there) is read in full
// while a shopper signs up, recovers a password, signs in and has a token renewed. Every token the
// stand-in handed out, every password, code and recovery token sent is looked for in it.
import { expect, test, type Page } from './support/test';
import { control, dismissPopUps, prepareStart, settle, topPage } from './support/app';
import { waitForTop } from './support/navigation';

test.describe.configure({ mode: 'parallel' });

const kayan = { phone: '62345678', full: '+85262345678' };
const SECRET_KEYS = /token|password|code|card|cvv|pin/i;
/** Named like a secret, but not one. */
const NOT_SECRET = /^(country_code|.*_type|.*_id)$/;

/** Watches the console and the traffic; `leaks()` lists each secret seen in any console line. */
function watch(page: Page) {
  const lines: string[] = [];
  const secrets = new Map<string, string>();
  const collect = (value: unknown, key = '') => {
    if (typeof value === 'string') {
      if (SECRET_KEYS.test(key) && !NOT_SECRET.test(key) && value.trim().length >= 4)
        secrets.set(value.trim(), key);
    } else if (value && typeof value === 'object') {
      for (const [k, v] of Object.entries(value)) collect(v, k);
    }
  };
  page.on('console', (m) => lines.push(m.text()));
  page.on('request', (r) => {
    const auth = r.headers().authorization;
    if (auth?.startsWith('Bearer ') && auth.length > 12) secrets.set(auth.slice(7), 'bearer');
    try {
      collect(r.postDataJSON());
    } catch {
      // not JSON
    }
  });
  page.on('response', async (r) => {
    if (!r.url().includes('/v1.0/')) return;
    try {
      collect(await r.json());
    } catch {
      // not JSON
    }
  });
  return {
    lines,
    secrets,
    leaks: () =>
      [...secrets].filter(([s]) => lines.some((l) => l.includes(s))).map(([s, key]) => `${key}: ${s}`),
  };
}

async function start(page: Page) {
  await control.reset();
  await prepareStart(page);
  await page.goto('/');
  await expect(page.getByTestId('bottom-app-bar').last()).toBeVisible({ timeout: 15_000 });
  await settle(page);
  await dismissPopUps(page);
}

const on = (page: Page) => topPage(page);

test('recovery, a refused and a good sign-in, and a token renewal log no secret', async ({ page }) => {
  const log = watch(page);
  await start(page);
  await on(page).getByTestId('tab-account').last().click();
  await waitForTop(page, 'login');
  await page.getByTestId('login-forgot').click();
  await waitForTop(page, 'forget-password');
  await on(page).getByTestId('phone-input').fill(kayan.phone);
  await on(page).getByTestId('forget-password-next').click();
  await waitForTop(page, 'forgot-pw-verification');
  const sms = await control.lastSms(kayan.full);
  await on(page).getByTestId('recovery-code-input').fill(sms!.code);
  await on(page).getByTestId('recovery-code-confirm').click();
  await waitForTop(page, 'reset-password');
  await on(page).getByTestId('reset-new-password').fill('Fresh2025x');
  await on(page).getByTestId('reset-confirm-password').fill('Fresh2025x');
  await on(page).getByTestId('reset-password-submit').click();
  await waitForTop(page, 'login');

  // short-lived access tokens, so the signed-in screens below need a renewal
  await control.tokens({ accessSeconds: 3 });
  await on(page).getByTestId('login-account').fill(kayan.phone);
  await on(page).getByTestId('login-password').fill('Wrong-Pass-1');
  await on(page).getByTestId('login-submit').click();
  await expect(page.getByText('登入失敗')).toBeVisible();
  await expect(page.getByText('登入失敗')).toBeHidden({ timeout: 5000 });
  await on(page).getByTestId('login-password').fill('Fresh2025x');
  await on(page).getByTestId('login-submit').click();
  await expect(page.getByText('登入成功')).toBeVisible();
  await expect(on(page).getByTestId('tab-home').last()).toHaveAttribute('aria-current', 'page', {
    timeout: 8000,
  });

  // past the access token's life: the next signed-in call is refused, renewed and replayed
  await page.waitForTimeout(3500);
  const renewed = page.waitForResponse((r) => r.url().includes('/v1.0/auth/refresh') && r.ok());
  await page.evaluate(
    () =>
      void (
        window as unknown as { __app: { navigator: { navigate(r: string, o?: object): Promise<void> } } }
      ).__app.navigator.navigate('/mabrel-point-history', { transition: 'instant' }),
  );
  await renewed;
  await settle(page);

  expect(log.secrets.size, 'secrets seen in the traffic').toBeGreaterThan(5);
  expect(log.secrets.has(sms!.code)).toBe(true);
  expect(log.secrets.has('Fresh2025x')).toBe(true);
  expect(log.lines.length, 'the app logs at debug level here').toBeGreaterThan(20);
  expect(log.leaks()).toEqual([]);
});

test('signing up logs neither the password nor the SMS code', async ({ page }) => {
  const log = watch(page);
  await start(page);
  await on(page).getByTestId('tab-account').last().click();
  await waitForTop(page, 'login');
  await page.getByTestId('login-register').click();
  await waitForTop(page, 'registration');
  await page.getByTestId('registration-first-name').fill('小明');
  await page.getByTestId('registration-last-name').fill('陳');
  await page.getByTestId('phone-input').fill('61230001');
  await page.getByTestId('registration-password').fill('Secret-Sign-Up-9');
  await page.getByTestId('registration-confirm-password').fill('Secret-Sign-Up-9');
  await page.getByTestId('tos-link').click();
  await settle(page);
  await page.getByTestId('tos-dialog').getByTestId('tos-dialog-confirm').click();
  await page.getByTestId('registration-next').click();
  await waitForTop(page, 'verification');
  const sms = await control.lastSms('+85261230001');
  await page.getByTestId('verification-code').fill(sms!.code);
  await page.getByTestId('verification-confirm').click();
  await expect.poll(() => log.secrets.has(sms!.code)).toBe(true);
  await settle(page);

  expect(log.secrets.has('Secret-Sign-Up-9')).toBe(true);
  expect(log.secrets.has(sms!.code)).toBe(true);
  expect(log.leaks()).toEqual([]);
});
