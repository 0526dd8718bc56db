// The Hong Kong day at any hour: with the phone's clock and the stand-in's set to the same time,
// "今日" heads today's purchases and views and delivery starts tomorrow, at minutes around midnight
// and noon; a shopper who is in the app as the day turns sees the new day once the screens are
// opened again.
import { expect, test, type APIRequestContext, type Page } from './support/test';
import {
  control,
  settle,
  signInTokens,
  topPage,
  startApp,
  openRoute,
  goBack,
  openSheet,
} from './support/app';

test.use({ timezoneId: 'Asia/Hong_Kong' });

test.beforeEach(async () => {
  await control.reset();
});

const DAY_MS = 24 * 3600 * 1000;
const HK_MS = 8 * 3600 * 1000;

/** A Hong Kong calendar day `days` after today's (by the real clock), as yyyy-MM-dd. */
function hkDay(days = 0, from = Date.now()): string {
  return new Date(from + HK_MS + days * DAY_MS).toISOString().slice(0, 10);
}
/** The way the server writes history days: without leading zeros. */
const unpadded = (day: string) => day.replace(/-0/g, '-');
const nextDay = (day: string, n = 1) => hkDay(n, Date.parse(`${day}T12:00:00+08:00`));

/** The phone's clock and the stand-in's both read this Hong Kong time from now on (and run on). */
/** The time of day the test is at: each screen is opened at it (see `open`). */
let clockAt: number | undefined;

/**
 * The stand-in's clock stopped at that time of day and the page's set to it. The page's runs on
 * (the app's timers need it to), so `open` sets it back before each screen: however slowly the
 * machine runs the test, no screen opens past the minute it is about.
 */
async function setTime(page: Page, day: string, time: string, { installed = false } = {}) {
  clockAt = Date.parse(`${day}T${time}+08:00`);
  await control.setClock(clockAt, { fixed: true });
  if (installed) await page.clock.setSystemTime(clockAt);
  else await page.clock.install({ time: clockAt });
}

/** Starts signed in as 陳大文 at the time set and waits for home. */
async function start(page: Page, request: APIRequestContext) {
  return startApp(page, { tokens: await signInTokens(request) });
}

// each screen reads the day at the time set
async function open(page: Page, route: string) {
  if (clockAt !== undefined) await page.clock.setSystemTime(clockAt);
  await openRoute(page, route);
}

/** The purchase history: today's day first and the only one under "今日". */
async function purchaseHistoryHeads(page: Page, today: string) {
  await open(page, '/purchase-history');
  const headings = topPage(page).getByTestId('ph-day-heading');
  await expect(headings.first()).toHaveText(`今日 ${unpadded(today)}`);
  await expect(headings.nth(1)).toBeVisible();
  await expect(headings.filter({ hasText: '今日' })).toHaveCount(1);
}

/** The browsing history: today's day first and the only one under "今日", then `before` without it. */
async function browsingHistoryHeads(page: Page, today: string, before?: string) {
  await open(page, '/browsing-history');
  const headers = topPage(page).getByTestId('bh-day-header');
  await expect(headers.first()).toHaveText(`今日 ${unpadded(today)}`);
  if (before) await expect(headers.nth(1)).toHaveText(unpadded(before));
  await expect(headers.filter({ hasText: '今日' })).toHaveCount(1);
}

/**
 * A new checkout with home delivery: the calendar suggests tomorrow, the first day on offer; today
 * is the first day that can be pressed. Books tomorrow and closes the sheet.
 */
async function deliveryFromTomorrow(page: Page, today: string) {
  await open(page, '/checkout?amount=120.00&originalAmount=');
  const checkout = page.getByTestId('checkout-page').last();
  await checkout.getByTestId('option-method').click();
  const quotasRead = page.waitForResponse((r) => r.url().includes('/delivery/quota/') && r.ok());
  await openSheet(page).locator('.option-picker__row', { hasText: '送貨上門' }).first().click();
  await quotasRead;
  await expect(openSheet(page)).toHaveCount(0);
  await settle(page);
  await checkout.getByTestId('option-date').click();
  const calendar = openSheet(page).getByTestId('calendar');
  await expect(calendar).toBeVisible();
  await settle(page);
  const tomorrow = nextDay(today);
  await expect(calendar.locator('.calendar__day--selected')).toHaveAttribute('data-day', tomorrow);
  // in the month shown: today pressable (not on offer), yesterday not
  const todayCell = calendar.locator(`[data-day="${today}"]`);
  if ((await todayCell.count()) > 0) {
    await expect(todayCell).toHaveClass(/calendar__day--today/);
    await expect(todayCell).toHaveClass(/calendar__day--off/);
    await expect(todayCell).toBeEnabled();
  }
  const yesterdayCell = calendar.locator(`[data-day="${nextDay(today, -1)}"]`);
  if ((await yesterdayCell.count()) > 0) await expect(yesterdayCell).toBeDisabled();
  await calendar.locator(`[data-day="${tomorrow}"]`).click();
  await openSheet(page).getByTestId('calendar-confirm').click();
  await expect(openSheet(page)).toHaveCount(0);
  await expect(checkout.getByTestId('option-date-value')).toHaveText(tomorrow);
  await goBack(page);
}

// Today in Hong Kong (by the real clock) and the next day: the last half minute of a day, the
// first minute of the next (when "today's" seeded records once fell on the day before), noon.
const today = hkDay();
const times: [day: string, time: string][] = [
  [today, '23:59:30'],
  [nextDay(today), '00:00:30'],
  [nextDay(today), '11:59:30'],
  [nextDay(today), '12:00:30'],
];

for (const [day, time] of times) {
  test(`at ${time} in Hong Kong: "今日" heads today's purchases and views; delivery from tomorrow`, async ({
    page,
    request,
  }) => {
    await setTime(page, day, time);
    const errors = await start(page, request);
    await purchaseHistoryHeads(page, day);
    await goBack(page);
    await browsingHistoryHeads(page, day);
    await goBack(page);
    await deliveryFromTomorrow(page, day);
    expect(errors).toEqual([]);
  });
}

test('across midnight: the screens opened again show the new day under "今日"', async ({ page, request }) => {
  const day = today;
  const next = nextDay(day);
  await setTime(page, day, '23:59:30');
  const errors = await start(page, request);
  await browsingHistoryHeads(page, day);
  await purchaseHistoryHeads(page, day);
  await deliveryFromTomorrow(page, day);

  // the day turns with both histories open
  await setTime(page, next, '00:00:30', { installed: true });
  await goBack(page);
  await goBack(page);
  await browsingHistoryHeads(page, next, day);
  await goBack(page);
  await purchaseHistoryHeads(page, next);
  await goBack(page);
  await deliveryFromTomorrow(page, next);
  expect(errors).toEqual([]);
});
