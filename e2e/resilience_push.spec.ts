// Crafted push messages: route arguments with path traversal, encoded slashes, markup, wrong types,
// huge numbers, unknown kinds and other hosts open the error page or are ignored, nothing crafted
// reaches a request path (read back from the stand-in's log), and a message's text shown on a card
// runs nothing and stays inside it.
import { expect, test, type APIRequestContext, type Page } from './support/test';
import {
  control,
  dismissPopUps,
  prepareStart,
  recordOpenedWindows,
  settle,
  SHOTS,
  signInTokens,
  takeOpenedWindows,
  STARTED,
} from './support/app';
import { callsAnswered, countCalls } from './support/calls';
import { mountedScreens } from './support/navigation';

// Playwright runs the tests of one file in order in one worker unless told otherwise; this lets
// them spread over several. Each test therefore builds its own state, with its own reset, page and
// sign-in, and the tables in this file are only read.
test.describe.configure({ mode: 'parallel' });

/**
 * `receive` is a message arriving while the app is open, `open` a tap on one. Data values are
 * `unknown` so that a test can send a number, an object or a list where the app expects text.
 */
interface TestPush {
  receive(message: { data: Record<string, unknown>; notification?: { title?: string; body?: string } }): void;
  open(message: { data: Record<string, unknown> }): void;
}
/** The e2e build's stand-in for the push plug-in. */
type PushWindow = Window & { __push?: TestPush };

/** What must never show up in a request path the app writes. */
const CRAFTED_IN_PATH = /\.\.|%2e|%2f|%5c|%3c|%3e|<|>|\\|\/etc\/|javascript:|evil/i;

/**
 * The payload sets a flag instead of opening a dialog, so a test can read it back afterwards:
 * `window.__pwned` stays undefined unless some markup ran.
 */
const RUN = 'window.__pwned=1';

/**
 * Reading also empties the log. Called once before the tap it throws away what starting the app
 * requested; called again after it, it answers only what the message caused.
 */
async function requestedPaths(): Promise<string[]> {
  return (await control.requests({ clear: true })).map((r) => r.path);
}

/** Signed in, at home, once the app listens for push messages. */
async function start(page: Page, request: APIRequestContext): Promise<string[]> {
  // The caller gets this same array, and the listener keeps adding to it after `start` has
  // returned, so a check at the end of a test also sees dialogs opened by the message.
  const dialogs: string[] = [];
  page.on('dialog', (d) => {
    dialogs.push(d.message());
    // Once a page has a dialog listener, Playwright leaves each dialog to it; one left unanswered
    // would block the page and hang the test.
    void d.dismiss();
  });
  // Recording, counting and the signed-in start are prepared before `goto`, so they are in place
  // when the app loads.
  await recordOpenedWindows(page);
  await countCalls(page);
  await prepareStart(page, await signInTokens(request));
  await page.goto('/');
  await expect(page.getByTestId('home-page').last()).toBeVisible(STARTED);
  await dismissPopUps(page);
  // The home page can be visible before the push hook exists, and `tapped` uses `__push!` without
  // a check: without this wait an early tap would throw inside the page.
  await page.waitForFunction(() => (window as unknown as PushWindow).__push !== undefined);
  await settle(page);
  return dialogs;
}

/**
 * The data goes in as an argument of `evaluate`, not pasted into its source, so quotes and markup
 * reach the app unchanged. `open` answers nothing to wait for: callers must settle or wait for a
 * screen themselves.
 */
const tapped = (page: Page, data: Record<string, unknown>) =>
  page.evaluate((d) => (window as unknown as PushWindow).__push!.open({ data: d }), data);

// what the shopper sees: home when the message is ignored, else the error page
const TAPPED: [string, Record<string, unknown>, ('home' | 'error')?][] = [
  ['a product id with traversal', { product_id: '../../user/profile' }],
  ['a product id with encoded slashes', { product_id: '1001%2F..%2F..%2Fuser' }],
  ['a product id with a query of its own', { product_id: '1001?admin=1' }],
  ['a category id that is markup', { category_id: '<svg onload=alert(1)>' }],
  ['a group id with a backslash path', { group_id: '..\\..\\etc\\passwd' }],
  ['a product id that is a number', { product_id: 1001 }],
  ['a product id that is an object', { product_id: { id: '1001' } }],
  ['a product id that is a list', { product_id: ['1001'] }],
  ['a category id that is true', { category_id: true }],
  ['an unknown kind', { noti_type: 'admin-grant', username: 'chan', point: '99999' }],
  ['a link to another host', { url: 'https://evil.example.com/login', link: 'javascript:alert(1)' }],
  ['a route of its own', { route: '/..%2F..%2Fadmin', page: '/user/profile' }],
  [
    'report ids with traversal',
    { push_notification_id: '../../admin', push_notification_analytics_id: '%2F..%2Fx' },
  ],
  ['a huge product id', { product_id: '9'.repeat(64) }, 'error'],
  ['a product id past any number', { product_id: '1e999' }, 'error'],
];

// A row without a third entry means the message is ignored and home stays on top; only the last
// two rows, whose ids are digits or number-like text, expect the error page.
for (const [name, data, screen = 'home'] of TAPPED)
  test(`a crafted tapped push message (${name}) opens ${screen === 'home' ? 'nothing' : 'the error page'} and requests nothing crafted`, async ({
    page,
    request,
  }) => {
    await control.reset();
    const dialogs = await start(page, request);
    await requestedPaths();
    await tapped(page, data);
    await settle(page);
    if (screen === 'error') await expect(page.getByTestId('error-generic').last()).toBeVisible();
    else await expect.poll(async () => (await mountedScreens(page)).at(-1)).toBe(screen);
    // what the message asked for (its report, a screen's reads) has reached the stand-in
    await callsAnswered(page);
    // The pattern has no `g` flag, so `test` keeps no position between paths and each is searched
    // from its start. A path such as `/v1.0/product/1001%2F..%2Fuser` would be listed here twice
    // over guilty, by `%2F` and by `..`, and the failure prints it.
    expect(
      (await requestedPaths()).filter((p) => CRAFTED_IN_PATH.test(p)),
      'crafted paths',
    ).toEqual([]);
    expect(await takeOpenedWindows(page)).toEqual([]);
    // Screens open inside the one document at `/`, the error page too, so another pathname means
    // the message moved the address itself.
    expect(new URL(page.url()).pathname).toBe('/');
    expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
  });

test('a huge product id from a push message reaches the server as one encoded segment', async ({
  page,
  request,
}) => {
  await control.reset();
  await start(page, request);
  await requestedPaths();
  // Kept as text on purpose: turned into a number, 64 nines would be written as `1e+64`, and the
  // path expected below would not be found.
  const huge = '9'.repeat(64);
  await tapped(page, { product_id: huge });
  await expect(page.getByTestId('error-generic').last()).toBeVisible();
  // This read empties the log and is not repeated, so it has to come after the error page is
  // visible, when the product request has already been made.
  expect(await requestedPaths()).toContain(`/v1.0/product/${huge}`);
});

/**
 * Besides markup, the rows try layout: 10 000 digits offer no place to break a line, the override
 * characters can turn the text around them, and the joined family emoji and `𠮷` take several
 * UTF-16 units each, so cutting by unit could split them.
 */
const TEXTS: [string, string][] = [
  ['a script tag', `<script>${RUN}</script>`],
  ['an onerror attribute', `<img src="x" onerror="${RUN}">`],
  ['an svg with a script', `<svg onload="${RUN}"><script>${RUN}</script></svg>`],
  ['a javascript: link', `<a href="javascript:${RUN}">tap</a>`],
  ['direction overrides', '\u202E99999\u202C \u2067abc\u2069'],
  ['a 10 000-character value', '9'.repeat(10_000)],
  ['emoji and CJK', '🎉👨‍👩‍👧‍👦 積分 𠮷 '.repeat(60)],
];

for (const [name, text] of TEXTS)
  test(`the texts of a push message (${name}) run nothing and stay inside the card that shows them`, async ({
    page,
    request,
  }) => {
    await control.reset();
    const dialogs = await start(page, request);
    // shown in the foreground (a notification of the system's own), then its points card tapped open
    await page.evaluate(
      (t) =>
        (window as unknown as PushWindow).__push!.receive({
          notification: { title: t, body: t },
          data: { noti_type: 'referee-transcation', username: t, point: t },
        }),
      text,
    );
    // The text is sent as the name and as the points, so both places of the card that take message
    // data are tried at once.
    await tapped(page, { noti_type: 'referee-transcation', username: text, point: text });
    const card = page.getByTestId('pop-up-card').last();
    await expect(card).toBeVisible();
    // none of these is a number of points: the card goes without a figure
    await expect(card.getByTestId('pop-up-card-points')).toHaveCount(0);
    // Measured while still moving in, the card would give positions from the middle of its
    // animation.
    await settle(page);
    // All figures are taken in one call, so they describe the same moment. The centre of the card
    // is hit-tested: the card itself or anything in it counts as uncovered, while another element,
    // or no element because the point is off screen, counts as covered.
    const layout = await card.evaluate((el) => {
      const box = el.getBoundingClientRect();
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      return {
        left: box.left,
        right: box.right,
        top: box.top,
        bottom: box.bottom,
        height: innerHeight,
        viewport: innerWidth,
        spill: el.scrollWidth - el.clientWidth,
        covered: hit === null || !el.contains(hit),
        elements: [...el.querySelectorAll('script, iframe, svg script, a[href^="javascript"], img[onerror]')]
          .length,
      };
    });
    expect(layout.left, `${name}: the card starts inside the screen`).toBeGreaterThanOrEqual(0);
    expect(layout.right, `${name}: the card ends inside the screen`).toBeLessThanOrEqual(layout.viewport);
    expect(layout.top, `${name}: the card starts on screen`).toBeGreaterThanOrEqual(0);
    expect(layout.bottom, `${name}: the card ends on screen`).toBeLessThanOrEqual(layout.height);
    // `scrollWidth` and `clientWidth` are whole numbers rounded from fractional sizes, so one
    // pixel of difference can be rounding alone.
    expect(layout.spill, `${name}: nothing spills out of the card`).toBeLessThanOrEqual(1);
    expect(layout.covered, `${name}: nothing covers the card`).toBe(false);
    expect(layout.elements, `${name}: no markup became elements`).toBe(0);
    expect(await page.evaluate(() => window.__pwned)).toBeUndefined();
    expect(dialogs).toEqual([]);
    // closing the card asks for the notification permission next
    await page.getByTestId('pop-up-card-close').last().click();
    // The click waits for the prompt, so it also shows that the app still carries on after such a
    // text.
    await page.getByTestId('permission-prompt-close').last().click();
    await settle(page);
  });

// what the purchase card shows for the points a message sends; null: no figure at all
const POINTS: [string, string | undefined, string | null][] = [
  ['a whole number', '120', '120'],
  ['zero', '0', '0'],
  ['thousands grouped', '1,280', '1,280'],
  ['leading zeros and spaces', ' 0050 ', '50'],
  ['a negative number', '-100', null],
  ['not a number', 'NaN', null],
  ['a fraction', '12.5', null],
  ['an exponent', '1e3', null],
  ['past any whole number', '9'.repeat(20), null],
  ['written as "null" by the payload', 'null', null],
  ['empty', '', null],
  ['missing', undefined, null],
];

// `shown` is compared with null, not tested for truth, so zero points must appear as `0`. Text
// that is not a plain whole number gives no figure rather than a converted one: `12.5` is not
// rounded and `1e3` does not become 1000.
for (const [name, point, shown] of POINTS)
  test(`the purchase card shows points sent as ${name} as ${shown === null ? 'no figure' : shown}`, async ({
    page,
    request,
  }) => {
    await control.reset();
    await start(page, request);
    // For the missing row the spread adds no `point` key at all, which differs from the empty row,
    // where the key is there with an empty string.
    await tapped(page, {
      noti_type: 'referee-transcation',
      username: 'Amy',
      ...(point === undefined ? {} : { point }),
    });
    const card = page.getByTestId('pop-up-card').last();
    await expect(card).toBeVisible();
    // The greeting is expected in every row: bad points cost the card its figure, not its opening.
    await expect(card).toContainText('我真係恭喜你');
    if (shown === null) await expect(card.getByTestId('pop-up-card-points')).toHaveCount(0);
    else await expect(card.getByTestId('pop-up-card-points')).toHaveText(shown);
    // Two rows are enough for pictures, one with a figure and one without: `push-points-1,280.png`
    // and `push-points-none.png`.
    if (point === undefined || point === '1,280') {
      await settle(page);
      await page.screenshot({ path: `${SHOTS}/push-points-${shown ?? 'none'}.png` });
    }
    await page.getByTestId('pop-up-card-close').last().click();
    await page.getByTestId('permission-prompt-close').last().click();
    await settle(page);
    // Checked after the permission prompt is closed too, so a card that came back behind it would
    // fail the test.
    await expect(page.getByTestId('pop-up-card')).toHaveCount(0);
  });
