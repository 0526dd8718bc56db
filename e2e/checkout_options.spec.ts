// The checkout's choices as a shopper makes them, against the real build and the stand-in: pick-up
// by territory, district and store, home delivery with the default address, only bookable days and
// slots, the same days in any time zone, and the pickers and calendar on a bench of their own.
import { expect, outlasting, pageErrors, test, type APIRequestContext, type Page } from './support/test';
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
  openSheet,
  STARTED,
} from './support/app';

test.beforeEach(async () => {
  await control.reset();
});

/**
 * Several pages can match this test id at once, and an action on more than one match fails in
 * Playwright, so the last match is taken. The locator is looked up afresh on every use and may be
 * built before the page exists.
 */
const checkout = (page: Page) => page.getByTestId('checkout-page').last();
const row = (page: Page, id: string) => checkout(page).getByTestId(`option-${id}`);
const rowValue = (page: Page, id: string) => checkout(page).getByTestId(`option-${id}-value`);

/**
 * Error collecting begins before the first load, so errors during start-up count too. The returned
 * list is the live one: callers compare it with an empty list at the end of their test.
 */
async function open(page: Page, route: string, tokens?: Tokens) {
  const errors = pageErrors(page);
  await prepareStart(page, tokens);
  await page.goto('/');
  await expect(page.getByTestId('home-page').last()).toBeVisible(STARTED);
  await dismissPopUps(page, tokens ? 2500 : 0);
  // Navigates through the app's own navigator, so the loaded page and its memory stay, where a
  // second goto would load everything again. The void drops the navigator's result, so evaluate
  // does not wait for it; settle does the waiting.
  await page.evaluate((r) => void window.__app!.navigator!.navigate(r), route);
  await settle(page);
  return errors;
}

async function openCheckout(
  page: Page,
  request: APIRequestContext,
  user: { phone: string; password: string } = seedUsers.chan,
) {
  const tokens = await signInTokens(request, user);
  const errors = await open(page, '/checkout?amount=120.00&originalAmount=', tokens);
  await expect(checkout(page)).toBeVisible();
  return { errors, tokens };
}

/** Taps a row of the open sheet by its label; the sheet closes. */
async function choose(page: Page, label: string) {
  // The label matches as a substring, and the first row containing it is taken. A label that is
  // part of another row's label would therefore pick whichever comes first.
  await openSheet(page).locator('.option-picker__row', { hasText: label }).first().click();
  await expect(openSheet(page)).toHaveCount(0);
  await settle(page);
}

/** The Hong Kong day of a stand-in date text (plain, or midnight +08:00). */
const hkDay = (text: string) => text.slice(0, 10);

async function bookableDays(request: APIRequestContext, tokens: Tokens, path: string) {
  const answer = await request.get(`${apiUrl}/v1.0${path}`, {
    headers: { Authorization: `Bearer ${tokens.access_token}` },
  });
  const quotas = ((await answer.json()) as { data: { date: string; quota: number }[] }).data;
  // One day may have several quota entries, and a single positive one makes it open. With entries
  // of 0 and 3 for the same day, the day lands in this set and is filtered out of the full ones
  // below.
  const open = new Set(quotas.filter((q) => q.quota > 0).map((q) => hkDay(q.date)));
  const full = [...new Set(quotas.filter((q) => q.quota === 0).map((q) => hkDay(q.date)))].filter(
    (d) => !open.has(d),
  );
  // Days in year-month-day text sort by date when sorted as plain text, which lets the list be
  // compared directly with the sorted one from offeredInCalendar.
  return { open: [...open].sort(), full };
}

/** The offered days of the calendar, over its first three months. */
async function offeredInCalendar(page: Page): Promise<string[]> {
  // Reading starts at the month on show and leaves the calendar turned forward, so a later press
  // has to find its month again. The cells are read at once without waiting, which is why callers
  // settle the sheet first.
  const days: string[] = [];
  const calendar = openSheet(page).getByTestId('calendar');
  for (let i = 0; i < 3; i++) {
    days.push(
      ...(await calendar
        .locator('.calendar__day--offered')
        .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-day') ?? ''))),
    );
    const next = calendar.getByTestId('calendar-next');
    // The last month the calendar allows has its next button disabled; clicking it would wait
    // until the test times out.
    if (await next.isDisabled()) break;
    await next.click();
  }
  // The set drops a day that was read in more than one month's view.
  return [...new Set(days)].sort();
}

/** Presses a day of the calendar, turning to its month first. */
async function pressDay(page: Page, day: string) {
  const calendar = openSheet(page).getByTestId('calendar');
  const month = calendar.locator('[data-month]');
  // Months compare as text: for 2025-03-04 with 2025-05 on show, "2025-05" is not below "2025-03",
  // so the calendar turns back. The limit of 24 turns keeps a month that is never reached from
  // looping for ever; the click below then fails instead.
  for (let i = 0; i < 24; i++) {
    const shown = (await month.getAttribute('data-month')) ?? '';
    if (shown === day.slice(0, 7)) break;
    await calendar.getByTestId(shown < day.slice(0, 7) ? 'calendar-next' : 'calendar-previous').click();
  }
  // Playwright waits for a button to be enabled before clicking, so this only works on days that
  // can be pressed, whether or not they have a quota.
  await calendar.locator(`[data-day="${day}"]`).click();
}

/**
 * The order matters: the territory must be chosen before the district, and the district before the
 * store, or the row shows a message and opens no sheet. The store is left to the caller, which may
 * need to watch its quota call.
 */
async function pickUpAtMongKok(page: Page) {
  await row(page, 'method').click();
  await choose(page, '門店自取');
  await row(page, 'territory').click();
  await choose(page, '九龍');
  await row(page, 'district').click();
  await choose(page, '油尖旺區');
}

// Midnight in Hong Kong is 08:00 or 09:00 of the previous day in Los Angeles. A page that turned
// the quota dates into local days would be one day early there, and would still look right in the
// first zone.
for (const timezoneId of ['Asia/Hong_Kong', 'America/Los_Angeles']) {
  test.describe(`a phone set to ${timezoneId}`, () => {
    test.use({ timezoneId });

    test('pick-up then delivery: only bookable days on offer, the Hong Kong days in any zone', async ({
      page,
      request,
    }) => {
      const { errors, tokens } = await openCheckout(page, request);
      await expect(rowValue(page, 'method')).toHaveText('請選擇');
      await expect(rowValue(page, 'notification')).toHaveText('短訊通知');

      await pickUpAtMongKok(page);
      await expect(rowValue(page, 'territory')).toHaveText('九龍');
      await expect(rowValue(page, 'district')).toHaveText('油尖旺區');
      await row(page, 'store').click();
      // The wait is set up before the choice that triggers the call; set up afterwards, it could
      // miss an answer that had already come.
      const quotasRead = page.waitForResponse((r) => r.url().includes('/pickup-store/S01/quota/') && r.ok());
      await choose(page, 'Mabrel 旺角店');
      await quotasRead;
      await settle(page);

      const pickupDays = await bookableDays(request, tokens, '/pickup-store/S01/quota/delivery_method/DM2');
      expect(pickupDays.full.length).toBeGreaterThan(0);
      await row(page, 'date').click();
      await expect(openSheet(page).getByTestId('calendar')).toBeVisible();
      await settle(page);
      if (timezoneId === 'Asia/Hong_Kong')
        await page.screenshot({ path: `${SHOTS}/checkout-pickup-calendar.png` });
      for (const full of pickupDays.full) {
        const cell = openSheet(page).locator(`[data-day="${full}"]`);
        // Only the month on show is drawn, so full days of other months are skipped here. The
        // comparison of offered days that follows covers the later months as well.
        if ((await cell.count()) > 0) await expect(cell).toHaveClass(/calendar__day--off/);
      }
      expect(await offeredInCalendar(page)).toEqual(pickupDays.open);
      // Needs at least two open days. The comparison above has turned the calendar forward, and
      // pressDay turns it back to this day's month.
      const pickupDay = pickupDays.open[1]!;
      await pressDay(page, pickupDay);
      await openSheet(page).getByTestId('calendar-confirm').click();
      await expect(openSheet(page)).toHaveCount(0);
      await expect(rowValue(page, 'date')).toHaveText(pickupDay);
      // Pick-up is booked by the day alone; the time row appears only after the switch to
      // delivery.
      await expect(row(page, 'time')).toHaveCount(0);

      // delivery: the day clears and the default address shows
      await row(page, 'method').click();
      // The pick-up path contains /quota/delivery_method/ but not /delivery/quota/, so a late
      // pick-up answer cannot satisfy this wait.
      const deliveryRead = page.waitForResponse((r) => r.url().includes('/delivery/quota/') && r.ok());
      await choose(page, '送貨上門');
      await deliveryRead;
      await expect(rowValue(page, 'date')).toHaveText('請選擇');
      await expect(rowValue(page, 'address')).toHaveText('旺角彌敦道 688 號旺角中心');
      await expect(row(page, 'store')).toHaveCount(0);

      const deliveryDays = await bookableDays(request, tokens, '/delivery/quota/delivery_method/DM1');
      await row(page, 'date').click();
      await settle(page);
      expect(await offeredInCalendar(page)).toEqual(deliveryDays.open);
      const deliveryDay = deliveryDays.open[0]!;
      await pressDay(page, deliveryDay);
      await openSheet(page).getByTestId('calendar-confirm').click();
      await expect(rowValue(page, 'date')).toHaveText(deliveryDay);
      await expect(rowValue(page, 'time')).toHaveText('請選擇');

      await row(page, 'time').click();
      await settle(page);
      const slots = await openSheet(page).locator('.option-picker__label').allTextContents();
      expect(slots.length).toBeGreaterThan(0);
      // A set as large as the list means no slot is offered twice.
      expect(new Set(slots).size).toBe(slots.length);
      // Both zones would write to the same file, so only the Hong Kong run takes the pictures.
      if (timezoneId === 'Asia/Hong_Kong') await page.screenshot({ path: `${SHOTS}/checkout-slots.png` });
      await choose(page, slots[0]!);
      await expect(rowValue(page, 'time')).toHaveText(slots[0]!);
      if (timezoneId === 'Asia/Hong_Kong') await page.screenshot({ path: `${SHOTS}/checkout-options.png` });
      expect(errors).toEqual([]);
    });
  });
}

test('Emily Wong has no address: delivery shows "choose" and the date row asks for an address', async ({
  page,
  request,
}) => {
  const { errors } = await openCheckout(page, request, seedUsers.emily);
  await row(page, 'method').click();
  await choose(page, '送貨上門');
  await expect(rowValue(page, 'address')).toHaveText('請選擇');
  await row(page, 'date').click();
  await expect(page.getByRole('status').getByText('請先選擇地址')).toBeVisible();
  // Checked after the message is visible, when the tap has been handled; an earlier check would
  // pass simply because nothing had happened yet.
  await expect(openSheet(page)).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a tap on the delivery method before the methods have come opens their sheet once they are in', async ({
  page,
  request,
}) => {
  // the call is held until the tap is in: the client must not give up on it first (its 5 s
  // time-out would replace the row by the retry view under the finger on a slow machine)
  await page.addInitScript(() => localStorage.setItem('e2e.apiTimeoutMs', '600000'));
  // A Promise runs its executor at once, so release already holds the real resolver by the next
  // statement. The first value only gives the variable its type.
  let release = () => undefined as void;
  const released = new Promise<void>((r) => (release = r));
  // Both this wait and the route are in place before the checkout opens, because the page asks for
  // the methods without a tap.
  const asked = page.waitForRequest((r) => r.url().endsWith('/v1.0/delivery/method'));
  await page.route('**/v1.0/delivery/method', async (route) => {
    // Each matching call waits on the same promise. Once it is resolved, fallback passes the call
    // to any other matching handler, and later calls are no longer held up.
    await released;
    await route.fallback();
  });
  const { errors } = await openCheckout(page, request);
  // Makes sure the call is really under way and held, so that the tap falls between question and
  // answer.
  await asked;
  await row(page, 'method').click();
  await expect(openSheet(page)).toHaveCount(0);
  release();
  // The row is not tapped again: the sheet used here must come from the earlier tap.
  await choose(page, '送貨上門');
  await expect(rowValue(page, 'method')).toHaveText('送貨上門');
  expect(errors).toEqual([]);
});

test('rows ask for what comes first: a district before the store, a method before the day', async ({
  page,
  request,
}) => {
  await openCheckout(page, request);
  await row(page, 'date').click();
  await expect(page.getByRole('status').getByText('請先選擇收貨方式')).toBeVisible();
  // The old message has to be gone before the next tap, or the next check could meet it instead of
  // the new one.
  await expect(page.getByRole('status')).toHaveCount(0, outlasting(750));
  await row(page, 'method').click();
  await choose(page, '門店自取');
  await row(page, 'store').click();
  await expect(page.getByRole('status').getByText('請先選擇地區')).toBeVisible();
  await expect(page.getByRole('status')).toHaveCount(0, outlasting(750));
  await row(page, 'district').click();
  await expect(page.getByRole('status').getByText('請先選擇地域')).toBeVisible();
});

test('store A, then B while A’s quotas are held back: B’s days are on offer', async ({ page, request }) => {
  const { tokens } = await openCheckout(page, request);
  await pickUpAtMongKok(page);
  // Set before store A is chosen, so that its first quota call is the slow one. With a single use
  // the fault is spent by the page, and the direct question about store A further down is answered
  // without the delay.
  await control.fault({ method: 'GET', path: '/pickup-store/S01/quota/*', delayMs: 2500, times: 1 });
  await row(page, 'store').click();
  await choose(page, 'Mabrel 旺角店');
  await row(page, 'store').click();
  const bRead = page.waitForResponse((r) => r.url().includes('/pickup-store/S05/quota/') && r.ok());
  await choose(page, 'Mabrel 尖沙咀店');
  // The wait of 2800 ms below is longer than the 2500 ms delay and starts after store A's call was
  // made, so the late answer has had its chance to overwrite store B's days before the calendar is
  // read.
  await bRead;
  // A's late answer arrives too
  await page.waitForTimeout(2800);
  const bDays = await bookableDays(request, tokens, '/pickup-store/S05/quota/delivery_method/DM2');
  const aDays = await bookableDays(request, tokens, '/pickup-store/S01/quota/delivery_method/DM2');
  // If both stores had the same days, the calendar could not show whose answer it is using.
  expect(bDays.open).not.toEqual(aDays.open);
  await row(page, 'date').click();
  await settle(page);
  expect(await offeredInCalendar(page)).toEqual(bDays.open);
  // A day that store A lacks; the test needs store B to have at least one of its own.
  const onlyB = bDays.open.find((d) => !aDays.open.includes(d))!;
  await pressDay(page, onlyB);
  await openSheet(page).getByTestId('calendar-confirm').click();
  await expect(rowValue(page, 'date')).toHaveText(onlyB);
});

test.describe('the pickers and the calendar', () => {
  const bench = (page: Page) => page.getByTestId('pickers-bench').last();
  const reports = (page: Page) => bench(page).getByTestId('bench-reports').locator('li');

  test('a choice closes the sheet, then reports; a radio already on does nothing', async ({ page }) => {
    await open(page, '/__checkout-pickers-bench');
    await bench(page).getByTestId('open-method').click();
    await settle(page);
    await expect(openSheet(page).getByTestId('method-options-radio').nth(0)).not.toHaveClass(/--on/);
    await choose(page, '送貨上門');
    // The open=0 at the end of the report is what shows the order: no sheet was open any more when
    // the choice was reported.
    await expect(reports(page)).toHaveText(['method:送貨上門:open=0']);

    await bench(page).getByTestId('open-method').click();
    await settle(page);
    const radio = openSheet(page).getByTestId('method-options-radio').nth(0);
    await expect(radio).toHaveClass(/--on/);
    await radio.click();
    // There is nothing to wait for when a press must do nothing, and the count checks below would
    // pass at once. The pause gives a wrong close or report time to show.
    await page.waitForTimeout(300);
    await expect(openSheet(page)).toHaveCount(1);
    await expect(reports(page)).toHaveCount(1);
    // the row itself reports again, even for the same method
    await choose(page, '送貨上門');
    await expect(reports(page)).toHaveCount(2);

    await bench(page).getByTestId('open-time').click();
    await expect(openSheet(page).locator('.option-picker__label')).toHaveText([
      '09:00 - 13:00',
      '14:00 - null',
    ]);
    await openSheet(page).getByTestId('option-sheet-close').click();
    await expect(openSheet(page)).toHaveCount(0);
    // Closing by the button is no choice, so the number of reports stays at two.
    await expect(reports(page)).toHaveCount(2);
  });

  // The titles are matched by shape, such as 2025年3月 or March 2025, so the test holds in any
  // month. Both weekday lists start on Sunday, and the array check covers their number and order
  // too.
  for (const [locale, title, weekdays] of [
    ['zh-HK', /^\d{4}年\d{1,2}月$/, ['日', '一', '二', '三', '四', '五', '六']],
    ['en', /^[A-Z][a-z]+ \d{4}$/, ['S', 'M', 'T', 'W', 'T', 'F', 'S']],
  ] as const) {
    test(`calendar in ${locale}: the month and the weekdays in the app's language`, async ({ page }) => {
      if (locale === 'en')
        await page.addInitScript(() => localStorage.setItem('CapacitorStorage.locale', 'en'));
      await open(page, '/__checkout-pickers-bench');
      await bench(page).getByTestId('open-date').click();
      await settle(page);
      const calendar = openSheet(page).getByTestId('calendar');
      await expect(calendar.getByTestId('calendar-title')).toHaveText(title);
      await expect(calendar.locator('.calendar__weekdays > span')).toHaveText([...weekdays]);
    });
  }

  test('calendar: past days not pressable, confirm inert until an offered day is pressed', async ({
    page,
  }) => {
    await open(page, '/__checkout-pickers-bench');
    const day = (n: number) =>
      page.evaluate((n) => {
        // Shifting the clock by eight hours makes the UTC fields read as Hong Kong time. At 17:30
        // UTC on 31 January they give 1 February, and day(1) is then 2 February. Date.UTC carries
        // a day past either end of the month into the next or previous one.
        const hk = new Date(Date.now() + 8 * 3600_000);
        return new Date(Date.UTC(hk.getUTCFullYear(), hk.getUTCMonth(), hk.getUTCDate() + n))
          .toISOString()
          .slice(0, 10);
      }, n);
    await bench(page).getByTestId('open-date').click();
    await settle(page);
    const calendar = openSheet(page).getByTestId('calendar');
    const confirm = calendar.getByTestId('calendar-confirm');
    await expect(confirm).toBeDisabled();
    await page.screenshot({ path: `${SHOTS}/checkout-calendar-bench.png` });

    // yesterday carries a quota: drawn as offered, yet not pressable
    const yesterday = calendar.locator(`[data-day="${await day(-1)}"]`);
    // On the first of a month yesterday belongs to the month before and may not be drawn, so its
    // checks run only when the cell is there.
    if ((await yesterday.count()) > 0) {
      await expect(yesterday).toHaveClass(/calendar__day--offered/);
      await expect(yesterday).toBeDisabled();
    }
    // a day without a quota: struck, and pressing it leaves confirm inert
    await pressDay(page, await day(3));
    await expect(calendar.locator(`[data-day="${await day(3)}"]`)).toHaveClass(/calendar__day--off/);
    await expect(confirm).toBeDisabled();

    // Kept in a constant, so that the press, the report and the reopened calendar are all compared
    // with one day even if midnight passes in between.
    const four = await day(4);
    await pressDay(page, four);
    await expect(calendar.locator(`[data-day="${four}"]`)).toHaveClass(/calendar__day--filled/);
    await confirm.click();
    await expect(openSheet(page)).toHaveCount(0);
    await expect(reports(page)).toHaveText([`date:${four}:open=0`]);

    // opened again with that day chosen: filled, but it must be pressed again
    await bench(page).getByTestId('open-date').click();
    await settle(page);
    await expect(openSheet(page).locator(`[data-day="${four}"]`)).toHaveClass(/calendar__day--filled/);
    // Confirm depends on a press made in this opening of the sheet, not on the day carried over
    // from the last one.
    await expect(openSheet(page).getByTestId('calendar-confirm')).toBeDisabled();
  });
});
