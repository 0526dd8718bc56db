// Delivery addresses as a shopper manages them, against the real build and the stand-in: picking
// one for the checkout, adding one under a district, a failed save that keeps the typing, and the
// manage list's edit, set-as-default and delete.
import { expect, pageErrors, test, type Page } from './support/test';
import {
  control,
  dismissPopUps,
  prepareStart,
  seedUsers,
  settle,
  signInTokens,
  SHOTS,
  openSheet,
  topPage,
  routes,
} from './support/app';

// The tests add, edit and delete addresses, and the row counts they expect (three for the default
// shopper, none for Emily) hold only from the seed.
test.beforeEach(async () => {
  await control.reset();
});

/**
 * The lookups start from the top page because pages underneath can stay mounted, as the checkout
 * does under the address list. Being locators, they are resolved anew at each use and so survive a
 * redraw.
 */
const list = (page: Page) => topPage(page).getByTestId('address-list');
const rows = (page: Page) => list(page).getByTestId('address-row');
const editor = (page: Page) => topPage(page).getByTestId('edit-address-form');
const toast = (page: Page) => page.getByRole('status');

/**
 * Opens `route` over the home page as a signed-in shopper and returns the collected page errors
 * for the test to check at its end. `args` becomes the navigation argument, and leaving out `user`
 * falls back to the default of `signInTokens`.
 */
async function start(
  page: Page,
  request: Parameters<typeof signInTokens>[0],
  route: string,
  args?: unknown,
  user?: Parameters<typeof signInTokens>[1],
) {
  // Collecting starts before the first load, so errors thrown while the app boots count too. The
  // tokens must likewise be in place before `goto`, because the app is expected to start signed
  // in.
  const errors = pageErrors(page);
  await prepareStart(page, await signInTokens(request, user));
  await page.goto('/');
  await expect(page.getByTestId('home-page').last()).toBeVisible({ timeout: 15_000 });
  await dismissPopUps(page);
  // `void` drops whatever `navigate` returns, so `evaluate` ends once the navigation has been
  // asked for, and `settle` does the waiting. `as const` keeps the pair a tuple, which gives `r`
  // and `a` their separate types.
  await page.evaluate(([r, a]) => void window.__app!.navigator!.navigate(r, { arguments: a }), [
    route,
    args,
  ] as const);
  await settle(page);
  return errors;
}

/**
 * `hasText` matches part of a text, so 九龍 would also find 九龍城區; `first` takes the topmost match.
 * Waiting until the sheet is gone keeps the next `openSheet` from finding the one that is closing.
 */
async function choose(page: Page, label: string) {
  await openSheet(page).locator('.option-picker__row', { hasText: label }).first().click();
  await expect(openSheet(page)).toHaveCount(0);
  await settle(page);
}

/**
 * The keys are the endings of the `field-` ids. Each value replaces what the field held, and
 * fields not named keep their content, which lets the edit test change the street alone.
 */
async function fill(page: Page, values: Record<string, string>) {
  for (const [field, value] of Object.entries(values))
    await editor(page).getByTestId(`field-${field}`).fill(value);
}

/**
 * Expects the checkout on top. The home delivery method is picked first; the default address then
 * shows on the checkout, and its row leads to the list in select mode.
 */
async function openDeliveryAddresses(page: Page) {
  const checkout = topPage(page);
  await checkout.getByTestId('option-method').click();
  await choose(page, '送貨上門');
  await expect(checkout.getByTestId('option-address-value')).toHaveText('旺角彌敦道 688 號旺角中心');
  await checkout.getByTestId('option-address').click();
  await settle(page);
  await expect(list(page)).toBeVisible();
}

const radioOf = (page: Page, text: string) =>
  rows(page).filter({ hasText: text }).getByTestId('address-row-radio');

test('select mode: the default is on; another pick reaches the checkout after back', async ({
  page,
  request,
}) => {
  const errors = await start(page, request, '/checkout?amount=120.00&originalAmount=');
  await openDeliveryAddresses(page);
  await expect(list(page).getByTestId('address-default')).toContainText('旺角彌敦道 688 號旺角中心');
  // One default and two others make up the shopper's three addresses.
  await expect(list(page).getByTestId('address-others').getByTestId('address-row')).toHaveCount(2);
  await expect(radioOf(page, '旺角彌敦道')).toHaveClass(/--on/);
  await rows(page).filter({ hasText: '灣仔港灣道' }).click();
  await expect(radioOf(page, '灣仔港灣道')).toHaveClass(/--on/);
  // Picking moves the mark: the earlier choice has to lose it, so that one address at most is
  // selected.
  await expect(radioOf(page, '旺角彌敦道')).not.toHaveClass(/--on/);
  await page.screenshot({ path: `${SHOTS}/address-select.png` });
  // There is no confirm step. The tap on the row was the choice, and going back just reveals the
  // checkout, which already shows it.
  await topPage(page).getByTestId('app-bar-back').click();
  await settle(page);
  await expect(topPage(page).getByTestId('option-address-value')).toHaveText('灣仔港灣道 18 號中環廣場');
  expect(errors).toEqual([]);
});

test('add under 九龍 › 觀塘區: a failed save keeps the form and says why; the retry lands on the select list', async ({
  page,
  request,
}) => {
  await start(page, request, '/checkout?amount=120.00&originalAmount=');
  await openDeliveryAddresses(page);
  await topPage(page).getByTestId('address-add').click();
  await settle(page);
  await expect(editor(page)).toHaveAttribute('data-mode', 'create');

  // nothing typed: the first warning is the receiver's; a district needs a territory first
  await editor(page).getByTestId('address-create').click();
  // The pattern is anchored at the start only, so the receiver's message must come first while
  // others may follow it.
  await expect(editor(page).getByTestId('warning-text')).toHaveText(/^請輸入收件人姓名/);
  // one line shows, never the top of the next message under it
  const line = await editor(page)
    .locator('.warning-text__line')
    .evaluate((el) => ({
      height: el.getBoundingClientRect().height,
      lineHeight: parseFloat(getComputedStyle(el).lineHeight),
    }));
  // The box has to be exactly as tall as one line of its own text; any extra height would let part
  // of the following message show.
  expect(line.height).toBe(line.lineHeight);
  await editor(page).getByTestId('row-district').click();
  await expect(toast(page).getByText('請先選擇地域')).toBeVisible();
  // Waits for the toast to go, so that a later toast lookup can't match this one.
  await expect(toast(page)).toHaveCount(0);

  await fill(page, {
    receiver: '陳小明',
    phone: '9876 5432',
    street: '觀塘道 418 號 apm',
    floor: '3',
    room: '301',
  });
  await editor(page).getByTestId('row-territory').click();
  await settle(page);
  await choose(page, '九龍');
  await editor(page).getByTestId('row-district').click();
  await settle(page);
  // Given a list, `toHaveText` checks number, order and texts together, so a district of another
  // territory or a missing one fails here.
  await expect(openSheet(page).locator('.option-picker__label')).toHaveText([
    '油尖旺區',
    '深水埗區',
    '九龍城區',
    '黃大仙區',
    '觀塘區',
  ]);
  await choose(page, '觀塘區');
  await expect(editor(page).getByTestId('row-district-value')).toHaveText('觀塘區');
  // the phone is never checked: an empty one goes as empty text
  await editor(page).getByTestId('field-phone').fill('');
  // Registered before the first save so that both attempts are recorded. The method and the ending
  // of the address leave out reads of the list and requests for a single address.
  const sentPhones: unknown[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && r.url().endsWith('/v1.0/user/address'))
      sentPhones.push((r.postDataJSON() as { phone_number?: unknown }).phone_number);
  });
  await page.screenshot({ path: `${SHOTS}/address-editor.png` });

  // With `times: 1` the first save fails and the second goes through. The message in the body is
  // the text the toast is expected to show.
  await control.fault({
    method: 'POST',
    path: '/user/address',
    status: 500,
    body: { status: 'error', error_type: 'ServerError', message: '系統繁忙，請稍後再試', status_code: 500 },
    times: 1,
  });
  await editor(page).getByTestId('address-create').click();
  await expect(toast(page).getByText('系統繁忙，請稍後再試')).toBeVisible();
  await expect(editor(page).getByTestId('field-receiver')).toHaveValue('陳小明');
  await expect(editor(page).getByTestId('field-street')).toHaveValue('觀塘道 418 號 apm');
  await expect(editor(page).getByTestId('row-district-value')).toHaveText('觀塘區');
  await expect(toast(page)).toHaveCount(0);

  // Pressed again without retyping anything: the kept form alone has to be enough for the save.
  await editor(page).getByTestId('address-create').click();
  await settle(page);
  await expect(list(page)).toHaveAttribute('data-mode', 'select');
  // One matching row, not two: the failed attempt must not have left an address behind.
  await expect(rows(page).filter({ hasText: '觀塘道 418 號 apm' })).toHaveCount(1);
  // One entry for each attempt. If the phone were left out of the body, `undefined` would stand
  // here instead of the empty text.
  expect(sentPhones).toEqual(['', '']);
  // After the save the stack holds a single address list, still carrying the delivery method it
  // was opened with, and no editor. A list pushed on top of the old one would count as two, and
  // back would then lead to a stale copy.
  const stack = await routes(page);
  expect(stack.at(-1)).toBe('/address?deliveryMethodId=DM1');
  expect(stack.filter((r) => r.startsWith('/address'))).toHaveLength(1);
  expect(stack.some((r) => r.startsWith('/edit-address'))).toBe(false);
});

test('manage mode: edit, set another as default, delete after confirming', async ({ page, request }) => {
  // Opened directly with the argument `false` and no delivery method, the list is in manage mode:
  // a row opens the editor, and there are no radios to pick from.
  const errors = await start(page, request, '/address', false);
  await expect(list(page)).toHaveAttribute('data-mode', 'manage');
  await expect(rows(page).first().getByTestId('address-row-radio')).toHaveCount(0);
  await page.screenshot({ path: `${SHOTS}/address-manage.png` });

  // edit 灣仔: the form is filled from the list
  await rows(page).filter({ hasText: '灣仔港灣道' }).click();
  await settle(page);
  await expect(editor(page)).toHaveAttribute('data-mode', 'edit');
  await expect(editor(page).getByTestId('field-receiver')).toHaveValue('陳大文');
  await expect(editor(page).getByTestId('row-territory-value')).toHaveText('香港島');
  await expect(editor(page).getByTestId('row-district-value')).toHaveText('灣仔區');
  // Only the street changes; the remaining fields go back as the form loaded them.
  await fill(page, { street: '灣仔告士打道 1 號' });
  await editor(page).getByTestId('address-save').click();
  await settle(page);
  await expect(list(page)).toHaveAttribute('data-mode', 'manage');
  await expect(rows(page).filter({ hasText: '灣仔告士打道 1 號' })).toHaveCount(1);

  // the default address offers only "save"
  await rows(page).first().click();
  await settle(page);
  await expect(editor(page).getByTestId('address-save')).toBeVisible();
  await expect(editor(page).getByTestId('address-set-default')).toHaveCount(0);
  await expect(editor(page).getByTestId('address-delete')).toHaveCount(0);
  await topPage(page).getByTestId('app-bar-back').click();
  await settle(page);

  // 沙田 becomes the default and moves first
  await rows(page).filter({ hasText: '沙田正街' }).click();
  await settle(page);
  await editor(page).getByTestId('address-set-default').click();
  await settle(page);
  await expect(list(page).getByTestId('address-default')).toContainText('沙田正街 18 號新城市廣場');
  await expect(rows(page).first()).toContainText('沙田正街');

  // delete 灣仔: closing the dialog keeps it, confirming removes it
  await rows(page).filter({ hasText: '灣仔告士打道' }).click();
  // Found by the street saved earlier in this test, since the old one is no longer in the list.
  await settle(page);
  await editor(page).getByTestId('address-delete').click();
  await page.getByTestId('delete-dialog-close').click();
  await settle(page);
  await expect(editor(page)).toBeVisible();
  await editor(page).getByTestId('address-delete').click();
  await page.getByTestId('delete-dialog-confirm').click();
  await settle(page);
  await expect(list(page)).toHaveAttribute('data-mode', 'manage');
  // Three seed addresses less the deleted one. The edit and the change of default must not have
  // altered the number.
  await expect(rows(page)).toHaveCount(2);
  // The district name alone is searched, which covers both the old street and the edited one.
  await expect(rows(page).filter({ hasText: '灣仔' })).toHaveCount(0);
  // The editor was opened four times and returned to the list each time, yet the stack holds one
  // list: each return reuses it or replaces it.
  expect((await routes(page)).filter((r) => r.startsWith('/address'))).toHaveLength(1);
  expect(errors).toEqual([]);
});

test('a failed list load shows its error and a retry', async ({ page, request }) => {
  // Set before the start so that the list's first read meets it. As it applies once, the retry
  // gets the real answer and all three rows.
  await control.fault({ method: 'GET', path: '/user/address', status: 500, times: 1 });
  await start(page, request, '/address', false);
  await expect(topPage(page).getByTestId('address-list-failed')).toBeVisible();
  await topPage(page).getByTestId('address-list-failed-retry').click();
  await expect(rows(page)).toHaveCount(3);
});

test('a shopper with no addresses is told so, with the add button under it', async ({ page, request }) => {
  const errors = await start(page, request, '/address', false, seedUsers.emily);
  await expect(topPage(page).getByTestId('address-list-empty')).toHaveText('暫時未有已儲存的地址');
  await expect(rows(page)).toHaveCount(0);
  await topPage(page).getByTestId('address-add').click();
  await expect(editor(page)).toBeVisible();
  expect(errors).toEqual([]);
});

test('editing an address no longer saved says so and offers back, never an empty form', async ({
  page,
  request,
}) => {
  // The id belongs to none of the saved addresses, as when a link outlives the address it points
  // to.
  await start(page, request, '/edit-address?addrId=A9999&deliveryMethodId=null', false);
  await expect(topPage(page).getByTestId('edit-address-missing')).toBeVisible();
  // Checked after the notice is visible. Earlier, the form could be absent merely because the page
  // was still loading.
  await expect(topPage(page).getByTestId('edit-address-form')).toHaveCount(0);
});
