// The account settings screen and its change e-mail and change password forms, as a signed-in
// shopper uses them, against the stand-in's seed users.
import { readFileSync } from 'node:fs';
import { expect, test, type Page } from './support/test';
import { apiUrl } from '../playwright.config';
import { control, seedUsers, settle, signInTokens, SHOTS, topPage, routes, startApp } from './support/app';

/**
 * The expected texts come from the zh-HK string file itself, so an assertion follows the wording
 * when that file is edited. The path is relative to the directory the run starts in. The `!` after
 * a lookup only quiets the compiler, so every key used below has to exist in the file.
 */
const zh = JSON.parse(readFileSync('public/assets/i18n/zh-HK.json', 'utf8')) as Record<string, string>;
const { chan, emily } = seedUsers;

/** A 2 × 2 PNG: what the picker hands over. */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAIAAAACCAIAAAD91JpzAAAAFklEQVR4nGP4z8DAwMDAxMDAwMDAAAANHQEDasKb6QAAAABJRU5ErkJggg==',
  'base64',
);

// The tests below change an e-mail, change a password and delete an account on the server, while
// each one signs in with seed credentials. Without the reset a test would depend on which ones ran
// before it.
test.beforeEach(async () => {
  await control.reset();
});

/**
 * Waits for the screen that is actually on top: it takes the element at (195, 150) and climbs to
 * the nearest `data-screen`. A covered screen can still be in the DOM, so its mere presence would
 * prove nothing. The point has to lie inside the viewport and clear of overlays outside that
 * screen, otherwise the comparison stays false until the 10 seconds are over.
 */
async function waitForTop(page: Page, id: string) {
  await page.waitForFunction(
    (id) => document.elementFromPoint(195, 150)?.closest('[data-screen]')?.getAttribute('data-screen') === id,
    id,
    { timeout: 10_000, polling: 'raf' },
  );
  // The hit test can already match while the navigation is still finishing, so settling comes
  // second.
  await settle(page);
}

/** Starts signed in as `user` on the home screen. */
async function start(page: Page, user: { phone: string; password: string } = chan) {
  // The tokens are fetched over the API, so these tests don't depend on the login form unless they
  // use it on purpose.
  await startApp(page, { tokens: await signInTokens(page.request, user), ready: 'bottom-app-bar' });
}

/**
 * Goes through the app's own navigator. A `page.goto` would reload the app, and the route stacks
 * expected below, such as /home under /account-setting, rely on the running one.
 */
async function openSettings(page: Page) {
  await page.evaluate(() => window.__app!.navigator!.navigate('/account-setting'));
  await waitForTop(page, 'account-setting');
  await expect(page.getByTestId('account-setting')).toBeVisible();
}

const avatarImg = (page: Page) => topPage(page).getByTestId('account-setting-avatar').locator('img');

/** The shown picture's size in bytes (its address changes whenever the page is drawn again). */
const avatarBytes = (page: Page) =>
  avatarImg(page).evaluate(
    async (img: HTMLImageElement) => (await (await fetch(img.src)).arrayBuffer()).byteLength,
  );

/**
 * The wait for the chooser is started before the clicks and awaited after them. Awaiting it first
 * would hang, because the gallery click is what opens the chooser; starting it after that click
 * could miss the event. The picture is passed as a buffer, so no file on disk is needed.
 */
async function pickPicture(page: Page) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('account-setting-avatar-button').click();
  await page.getByTestId('avatar-source-gallery').click();
  await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PNG });
}

test('the settings show the profile and the default address', async ({ page }) => {
  await start(page);
  await openSettings(page);
  const box = (id: string) => page.getByTestId(`account-setting-${id}`);
  await expect(box('id')).toContainText(chan.displayId);
  await expect(box('first-name')).toContainText('大文');
  await expect(box('last-name')).toContainText('陳');
  await expect(box('email')).toContainText(chan.email);
  await expect(box('address')).toContainText('旺角彌敦道 688 號旺角中心');
  await expect(box('phone')).toContainText(chan.phone);
  await expect(avatarImg(page)).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/account-setting.png` });

  // a user without addresses is invited to add one
  await control.reset();
  const emily = { phone: '51239876', password: 'HelloHK88' };
  // A second context has its own localStorage, so the first shopper's tokens can't leak into the
  // second start. The project's settings are handed over to lay the new page out like the first,
  // which matters to the fixed point used by `waitForTop`.
  const context = await page
    .context()
    .browser()!
    .newContext({ ...test.info().project.use });
  const other = await context.newPage();
  await start(other, emily);
  await openSettings(other);
  await expect(other.getByTestId('account-setting-address')).toContainText(zh.SetAddressHere!);
  await context.close();
});

test('a picked picture becomes the avatar here and in the drawer', async ({ page }) => {
  await start(page);
  await openSettings(page);
  await pickPicture(page);
  await expect(page.getByTestId('account-setting-avatar-button')).toHaveText(zh.UpdateIcon!);
  // The byte count stands in for the identity of the file, as the address can't be compared. It is
  // polled because the new picture replaces the old one some time after the pick.
  await expect.poll(() => avatarBytes(page)).toBe(PNG.byteLength);
  // The profile is read with the token the app itself holds, so the answer belongs to the same
  // session. It shows that the server has stored the picture, which a local preview alone would
  // not.
  const token = await page.evaluate(() => localStorage.getItem('mabrel.secure.accessToken'));
  const profile = await page.request.get(`${apiUrl}/v1.0/user/profile`, {
    headers: { authorization: `Bearer ${token}` },
  });
  expect(((await profile.json()) as { data: { url: string } }).data.url).toContain('/user-files/avatar/');

  await page.evaluate(() => window.__app!.navigator!.pop());
  await waitForTop(page, 'home');
  // The pattern accepts either of the two menu buttons, and its anchors keep out longer ids that
  // merely contain one of them. `click` needs exactly one match, so the top page may show one or
  // the other but not both.
  await topPage(page)
    .getByTestId(/^(app-bar|home)-menu$/)
    .click();
  const drawerImg = page.getByTestId('drawer-avatar').locator('img');
  await expect
    .poll(() =>
      drawerImg.evaluate(
        async (img: HTMLImageElement) => (await (await fetch(img.src)).arrayBuffer()).byteLength,
      ),
    )
    .toBe(PNG.byteLength);
});

test('a refused upload says so and keeps the old picture', async ({ page }) => {
  await start(page);
  await openSettings(page);
  const before = await avatarBytes(page);
  // Guards the comparison at the end: if the old picture happened to have the same size as the new
  // one, an unchanged byte count would prove nothing.
  expect(before).not.toBe(PNG.byteLength);
  // Set before the pick, so that the upload it triggers is the request that fails.
  await control.fault({ method: 'PUT', path: '/user/avatar/', status: 500 });
  await pickPicture(page);
  await expect(page.getByText(zh.avatarUploadFail!)).toBeVisible();
  await expect(avatarImg(page)).toBeVisible();
  expect(await avatarBytes(page)).toBe(before);
  // The refusal is handled in place: the settings stay on top and no other route is pushed.
  expect(await routes(page)).toEqual(['/home', '/account-setting']);
});

test('a new e-mail is saved; one already in use is refused on its own screen', async ({ page }) => {
  await start(page);
  await openSettings(page);
  await page.getByTestId('account-setting-email').click();
  await waitForTop(page, 'change-email');

  // taken by 李嘉欣: the warning and the toast, then back to the settings, never the error page
  await page.getByTestId('change-email-input').fill('kayan.lee@example.com');
  await page.getByTestId('change-email-submit').click();
  // The same wording appears twice, in the form's warning line and in a toast. Each is located by
  // its own id or role, because a plain text search would match both and fail as ambiguous.
  await expect(page.getByTestId('warning-text')).toHaveText(zh.changeEmailFail!);
  await expect(page.getByRole('status').getByText(zh.changeEmailFail!)).toBeVisible();
  // Nothing is tapped here; the form goes back to the settings by itself after the refusal.
  await waitForTop(page, 'account-setting');
  expect(await routes(page)).toEqual(['/home', '/account-setting']);
  await expect(page.getByTestId('account-setting-email')).toContainText(chan.email);

  await page.getByTestId('account-setting-email').click();
  await waitForTop(page, 'change-email');
  // The outer spaces must not stop the save, and the capitals and the plus tag have to come back
  // unchanged.
  await page.getByTestId('change-email-input').fill(' Chan.New+shop@example.com ');
  await page.getByTestId('change-email-submit').click();
  await expect(page.getByText(zh.changeEmailsuccess!)).toBeVisible();
  // Success ends elsewhere than a refusal: the stack is reduced to /account alone, which is why
  // the settings are opened again before the saved address is read.
  await expect.poll(() => routes(page)).toEqual(['/account']);
  await openSettings(page);
  await expect(page.getByTestId('account-setting-email')).toContainText('Chan.New+shop@example.com');
});

test('the e-mail form explains a bad address before sending', async ({ page }) => {
  await start(page);
  // The form learns the current address from its query, against which the last case below is
  // compared. Encoding keeps characters such as `+` or `&` in an address from being read as query
  // syntax.
  await page.evaluate(
    (e) => window.__app!.navigator!.navigate(`/change-email?email=${encodeURIComponent(e)}`),
    chan.email,
  );
  await waitForTop(page, 'change-email');
  const line = page.getByTestId('warning-text');
  // The cases go from nothing, to a valid address followed by a space and a letter, to the current
  // address in capitals. The last one shows that the comparison with the original ignores case.
  for (const [typed, key] of [
    ['', 'requireEmail'],
    ['a@b.com x', 'emailFormatNotMatch'],
    [chan.email.toUpperCase(), 'emailSameAsOriginal'],
  ] as const) {
    await page.getByTestId('change-email-input').fill(typed);
    await page.getByTestId('change-email-submit').click();
    await expect(line).toHaveText(zh[key]!);
  }
  await page.screenshot({ path: `${SHOTS}/change-email.png` });
});

test('a changed password signs the user out and works at the next sign-in', async ({ page }) => {
  await start(page, emily);
  await openSettings(page);
  await page.getByTestId('account-setting-password').click();
  await waitForTop(page, 'change-password');
  // Only the old password is wrong here. The new one and its confirmation agree, so the warning
  // concerns the old password and not a mismatch between the two.
  await page.getByTestId('change-password-old').fill('wrong-one1');
  await page.getByTestId('change-password-new').fill('NewPass 9');
  await page.getByTestId('change-password-confirm').fill('NewPass 9');
  await page.getByTestId('change-password-submit').click();
  await expect(page.getByTestId('warning-text')).toHaveText(zh.changePasswordNotMatch!);
  expect(await routes(page)).toEqual(['/home', '/account-setting', '/change-password']);
  await page.screenshot({ path: `${SHOTS}/change-password.png` });

  // Just the old password is typed again. The second submit can succeed only if the form kept the
  // other two fields through the refusal.
  await page.getByTestId('change-password-old').fill(emily.password);
  await page.getByTestId('change-password-submit').click();
  await expect(page.getByText(zh.changePasswordsuccess!)).toBeVisible();
  await waitForTop(page, 'login');
  await page.getByTestId('login-account').fill(emily.phone);
  // Signing in with the new password shows that it was stored as typed, with its inner space.
  await page.getByTestId('login-password').fill('NewPass 9');
  await page.getByTestId('login-submit').click();
  await expect.poll(() => routes(page), { timeout: 8000 }).toEqual(['/home']);
});

test('"Logout" lands on the login', async ({ page }) => {
  await start(page);
  await openSettings(page);
  await page.getByTestId('account-setting-logout').click();
  // The first `!` belongs to the key's name, hence the brackets; the second is the compiler's
  // assertion.
  await expect(page.getByText(zh['LogoutSuccess!']!)).toBeVisible();
  await expect.poll(() => routes(page)).toEqual(['/login']);
  // Seeing the login is not enough: a token left in storage could sign the shopper in again at the
  // next start.
  expect(await page.evaluate(() => localStorage.getItem('mabrel.secure.accessToken'))).toBeNull();
});

test('deleting the account through both dialogs signs out for good', async ({ page }) => {
  await start(page, emily);
  await openSettings(page);
  await page.getByTestId('account-setting-delete').click();
  await page.getByTestId('delete-password').fill(emily.password);
  // A mismatch is tried first. The error shows beside the confirmation, and pressing confirm
  // leaves the password dialog open instead of moving on to the final one.
  await page.getByTestId('delete-confirm').fill('different');
  await expect(page.getByTestId('delete-confirm-error')).toHaveText(zh.PleaseEnterCorrectPassword!);
  await page.getByTestId('delete-dialog-confirm').click();
  await expect(page.getByTestId('delete-dialog-password')).toBeVisible();
  await page.screenshot({ path: `${SHOTS}/account-delete.png` });
  await page.getByTestId('delete-confirm').fill(emily.password);
  await page.getByTestId('delete-dialog-confirm').click();
  // Listening starts before the final confirmation, so a logout request sent at any point of the
  // deletion would be recorded. The list is expected to stay empty to the end.
  const logouts: string[] = [];
  page.on('request', (r) => r.url().endsWith('/auth/logout') && logouts.push(r.url()));
  // every text shown from here on, however briefly
  await page.evaluate(() => {
    // The array is shared with `window` so that a later `evaluate` can read it. It lasts as long
    // as the document does; a full reload in between would lose it.
    const seen: string[] = [];
    (window as unknown as { __shown: string[] }).__shown = seen;
    new MutationObserver(() => seen.push(document.body.innerText)).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  });
  // Both dialogs name their confirm button alike, so the lookup is narrowed to the final one.
  await page.getByTestId('delete-dialog-final').getByTestId('delete-dialog-confirm').click();
  await expect(page.getByText(zh.AccountDeletionSucceed!)).toBeVisible();
  // a sign-out the shopper asked for: home, signed out, and never the expired-session notice
  await expect.poll(() => routes(page)).toEqual(['/home']);
  await expect(page.getByText(zh.AccountDeletionSucceed!)).toBeHidden();
  await expect(page.getByTestId('home-page').last()).toBeVisible();
  await expect(page.getByTestId('account-setting')).toHaveCount(0);
  await topPage(page).getByTestId('tab-account').last().click();
  await waitForTop(page, 'login');
  await settle(page);
  expect((await routes(page)).at(-1)).toBe('/login');
  const shown = await page.evaluate(() => (window as unknown as { __shown: string[] }).__shown);
  // This has to hold for the next check to mean anything: it proves the observer was recording. An
  // empty record would satisfy "no expired notice" as well.
  expect(shown.some((t) => t.includes(zh.AccountDeletionSucceed!))).toBe(true);
  expect(shown.filter((t) => t.includes(zh.expired!))).toEqual([]);
  expect(logouts).toEqual([]);
  expect(await page.evaluate(() => localStorage.getItem('mabrel.secure.accessToken'))).toBeNull();
  // Asks the server directly with the old credentials, as a cleared token only shows that this
  // browser is signed out. The request doesn't throw on an error status, so the refusal is read
  // from `ok()`.
  const login = await page.request.post(`${apiUrl}/v1.0/auth/login`, {
    data: { user_identifier: emily.phone, password: emily.password },
  });
  expect(login.ok()).toBe(false);
});

test('a deletion with the wrong password shows the server message and returns to the account', async ({
  page,
}) => {
  await start(page, emily);
  await openSettings(page);
  await page.getByTestId('account-setting-delete').click();
  // The same wrong password goes into both fields, so they match and the flow reaches the final
  // dialog. The refusal then comes from the server.
  await page.getByTestId('delete-password').fill('not-it-1');
  await page.getByTestId('delete-confirm').fill('not-it-1');
  await page.getByTestId('delete-dialog-confirm').click();
  await page.getByTestId('delete-dialog-final').getByTestId('delete-dialog-confirm').click();
  // This text is the server's own message and not an entry of the string file, so it is written
  // out here.
  await expect(page.getByText('The password is incorrect')).toBeVisible();
  // The settings are gone from the stack after the failure; the account tab has taken their place
  // over home.
  await expect.poll(() => routes(page)).toEqual(['/home', '/account']);
});
