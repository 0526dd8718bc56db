// No secret reaches a log: the app's console output (its logger writes there) and every error
// report it would send are read in full while a shopper signs up, recovers a password, signs in,
// has a token renewed, changes the password and pays. Every token the stand-in handed out, every
// password, code and recovery token sent and the card number typed is looked for in them.
import { allowPageErrors, expect, outlasting, test, type Page } from './support/test';
import {
  control,
  dismissPopUps,
  prepareStart,
  seedUsers,
  settle,
  signInTokens,
  tokenRunOut,
  topPage,
  type Tokens,
  STARTED,
  machineMs,
} from './support/app';
import { checkout, checkoutFromCart, chooseDelivery } from './support/checkout';
import { waitForTop } from './support/navigation';

test.describe.configure({ mode: 'parallel' });

const kayan = { phone: '62345678', full: '+85262345678' };
const SECRET_KEYS = /token|password|code|card|cvv|pin/i;
/** Named like a secret, but not one (a saved card is shown by its holder and last four digits). */
const NOT_SECRET = /^(country_code|.*_type|.*_id|.*last4|cardholder.*)$/i;

/** The card number the hosted card page shows as typed. */
const CARD_NUMBER = '4242 4242 4242 4242';

/**
 * Watches the console, the error reports the app would send (the e2e build keeps them on
 * `window.__errorReports` when asked) and the traffic; `leaks()` lists each secret seen in any
 * console line or report.
 */
function watch(page: Page) {
  const lines: string[] = [];
  const reports: string[] = [];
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
  void page.addInitScript(() => localStorage.setItem('e2e.errorReports', '1'));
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
  const readReports = async () => {
    const seen = await page.evaluate(
      () => (window as unknown as { __errorReports?: string[] }).__errorReports ?? [],
    );
    reports.splice(0, reports.length, ...seen);
  };
  return {
    lines,
    secrets,
    reports,
    /**
     * Makes the app report an error (uncaught, as a crash would) and waits until the report is
     * kept: it carries the trail of what came before (console lines, requests, screens).
     */
    async probe(name: string) {
      allowPageErrors(page, new RegExp(name));
      await page.evaluate((n) => {
        setTimeout(() => {
          throw new Error(n);
        });
      }, name);
      await expect
        .poll(async () => {
          await readReports();
          return reports.some((r) => r.includes(name));
        })
        .toBe(true);
      // the report carries the trail: the REST client's console lines among it (the trail keeps only
      // the latest breadcrumbs, so which of its lines are left varies)
      expect(reports.find((r) => r.includes(name))).toContain('DioProvider - ');
    },
    leaks: () =>
      [...secrets]
        .filter(([s]) => lines.some((l) => l.includes(s)) || reports.some((r) => r.includes(s)))
        .map(([s, key]) => `${key}: ${s}`),
  };
}

async function start(page: Page) {
  await control.reset();
  await prepareStart(page);
  await page.goto('/');
  await expect(page.getByTestId('bottom-app-bar').last()).toBeVisible(STARTED);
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
  await expect(page.getByText('登入失敗')).toBeHidden(outlasting(1000));
  await on(page).getByTestId('login-password').fill('Fresh2025x');
  await on(page).getByTestId('login-submit').click();
  await expect(page.getByText('登入成功')).toBeVisible();
  // home once the sign-in's toast has closed
  await expect(on(page).getByTestId('tab-home').last()).toHaveAttribute(
    'aria-current',
    'page',
    outlasting(1000),
  );

  // past the access token's life: the next signed-in call is refused, renewed and replayed
  await tokenRunOut((await page.evaluate(() => localStorage.getItem('mabrel.secure.accessToken')))!);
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
  await log.probe('renewal-probe');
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
  await log.probe('sign-up-probe');
  expect(log.leaks()).toEqual([]);
});

/** Signed in through stored tokens (secrets too: they go out as the bearer) on the home screen. */
async function startSignedIn(page: Page, tokens: Tokens) {
  await control.reset();
  await prepareStart(page, tokens);
  await page.goto('/');
  await expect(page.getByTestId('bottom-app-bar').last()).toBeVisible(STARTED);
  await settle(page);
  await dismissPopUps(page);
}

test('a refused and a good password change in the settings log neither password', async ({ page }) => {
  const log = watch(page);
  const { emily } = seedUsers;
  const tokens = await signInTokens(page.request, emily);
  log.secrets.set(tokens.access_token, 'access_token').set(tokens.refresh_token, 'refresh_token');
  await startSignedIn(page, tokens);
  await page.evaluate(
    () =>
      void (
        window as unknown as { __app: { navigator: { navigate(r: string): Promise<void> } } }
      ).__app.navigator.navigate('/account-setting'),
  );
  await waitForTop(page, 'account-setting');
  await page.getByTestId('account-setting-password').click();
  await waitForTop(page, 'change-password');
  await page.getByTestId('change-password-old').fill('Not-The-Old-7');
  await page.getByTestId('change-password-new').fill('Changed-Pass-8');
  await page.getByTestId('change-password-confirm').fill('Changed-Pass-8');
  await page.getByTestId('change-password-submit').click();
  await expect(page.getByTestId('warning-text')).toBeVisible();
  await page.getByTestId('change-password-old').fill(emily.password);
  await page.getByTestId('change-password-submit').click();
  await waitForTop(page, 'login');
  await on(page).getByTestId('login-account').fill(emily.phone);
  await on(page).getByTestId('login-password').fill('Changed-Pass-8');
  await on(page).getByTestId('login-submit').click();
  // home once the sign-in's toast has closed
  await expect(on(page).getByTestId('tab-home').last()).toHaveAttribute(
    'aria-current',
    'page',
    outlasting(1000),
  );
  await settle(page);

  for (const secret of ['Not-The-Old-7', 'Changed-Pass-8', emily.password])
    expect(log.secrets.has(secret), secret).toBe(true);
  await log.probe('password-probe');
  expect(log.leaks()).toEqual([]);
});

test('a declined saved card, then a new card on the hosted page, log no token or card number', async ({
  page,
}) => {
  const log = watch(page);
  log.secrets.set(CARD_NUMBER, 'card number').set(CARD_NUMBER.replace(/ /g, ''), 'card number');
  const tokens = await signInTokens(page.request, seedUsers.chan);
  log.secrets.set(tokens.access_token, 'access_token').set(tokens.refresh_token, 'refresh_token');
  await control.reset();
  await checkoutFromCart(page, tokens);
  await chooseDelivery(page);

  await checkout(page).locator('[data-testid="saved-card"][data-last4="4444"]').click();
  await checkout(page).getByTestId('checkout-pay').click();
  await expect(page.getByRole('status').getByText('您的信用卡被拒絕，請使用另一張信用卡。')).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0, outlasting(2000));

  await checkout(page).getByTestId('new-card').click();
  const hosted = page.frameLocator('[data-testid="payment-frame"]');
  await expect(hosted.getByText(CARD_NUMBER)).toBeVisible({ timeout: machineMs(10_000) });
  await hosted.locator('[data-action="pay"]').click();
  await hosted.locator('[data-action="confirm"]').click();
  await expect(page.locator('.ion-page:not(.ion-page-hidden)[data-testid="order-detail-page"]')).toBeVisible({
    timeout: machineMs(12_000),
  });
  await settle(page);

  await log.probe('payment-probe');
  expect(log.lines.length, 'the app logs at debug level here').toBeGreaterThan(20);
  expect(log.leaks()).toEqual([]);
});
