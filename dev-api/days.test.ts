// Hong Kong days by the stand-in's clock: "today's" seeded records stay on today at any hour,
// seeded days follow the clock when read (also across midnight without a reset), and the
// delivery days start tomorrow.
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from './testing';

const DAY_MS = 24 * 3600 * 1000;
/**
 * Hong Kong keeps UTC+8 all year, so one fixed offset is enough for every date here.
 */
const HK_MS = 8 * 3600 * 1000;

let api: RunningStandIn;
/**
 * Filled by at() and read by get() and send() on each call, so a test must call at() before it
 * requests anything that needs a signed-in shopper.
 */
let auth: Record<string, string>;

beforeAll(async () => {
  api = await startStandIn();
});
afterAll(async () => {
  await api.close();
});
// Also releases a clock that the previous test left fixed.
beforeEach(async () => {
  await api.control.reset();
});

/** The Hong Kong date of an instant, as the stand-in writes days ("2027-1-1", padded "2027-01-01"). */
function hkDate(ms: number, padded = false): string {
  // Shifts the instant by eight hours and then reads the UTC fields, which keeps the result
  // independent of the machine's own time zone. For example, 2026-12-31T16:00:00Z becomes
  // 2027-01-01T00:00:00Z and gives "2027-1-1", or "2027-01-01" when padded.
  const d = new Date(ms + HK_MS);
  const two = (n: number) => (padded ? String(n).padStart(2, '0') : String(n));
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}

/**
 * Stops the stand-in's clock at a Hong Kong time and signs 陳大文 in at it (a running clock set a
 * second before midnight was past it on a busy machine before the first read).
 */
async function at(hongKongTime: string): Promise<number> {
  // The explicit offset makes the parsed instant the same on any machine.
  const ms = Date.parse(`${hongKongTime}+08:00`);
  await api.control.setClock(ms, { fixed: true });
  // The clock must be set first: the token service takes its time from that clock, so a pair
  // issued before the change could already be expired, or be dated wrongly, at the new time.
  const pair = await api.ctx.tokens.issuePair('10001');
  auth = { authorization: `Bearer ${pair.access_token}`, 'content-type': 'application/json' };
  return ms;
}

async function get(path: string): Promise<any> {
  const res = await fetch(api.baseUrl + path, { headers: auth });
  expect(res.status, path).toBe(200);
  return ((await res.json()) as { data: unknown }).data;
}

/**
 * Returns the bare status without checking it, so that tests can also expect a refusal such as
 * 401.
 */
async function send(method: string, path: string): Promise<number> {
  return (await fetch(api.baseUrl + path, { method, headers: auth })).status;
}

/**
 * These two lists hold unpadded dates ("2027-1-1") and are compared with hkDate(ms).
 */
const purchaseDays = async () =>
  ((await get('/order/product/history/?day=90')) as { date: string }[]).map((d) => d.date);
const historyDays = async (limit = 12) =>
  ((await get(`/browsing-history?limit=${limit}&offset=0`)) as { date: string }[]).map((d) => d.date);
/**
 * The quota dates are padded, and the first ten characters keep just the day, as in "2027-01-01";
 * compare them with hkDate(ms, true).
 */
const deliveryDays = async () =>
  ((await get('/delivery/quota/delivery_method/DM1')) as { date: string }[]).map((q) => q.date.slice(0, 10));
const pickupDays = async () =>
  ((await get('/pickup-store/S01/quota/delivery_method/DM2')) as { date: string }[]).map((q) =>
    q.date.slice(0, 10),
  );

describe('the stand-in clock', () => {
  it('runs on from the time set; reset puts it back to real time; a bad time is refused', async () => {
    const set = Date.parse('2027-01-01T00:00:30+08:00');
    const answer = await fetch(`${api.url}/__control/clock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ at: new Date(set).toISOString() }),
    });
    const now = Date.parse(((await answer.json()) as { data: { now: string } }).data.now);
    // The clock runs on from the time set, so the answer may be slightly later than it but not
    // earlier.
    expect(now - set).toBeGreaterThanOrEqual(0);
    expect(now - set).toBeLessThan(1000);
    expect(api.ctx.clock.now()).toBeGreaterThanOrEqual(now);
    await api.control.reset();
    // The two clocks are read one after the other, hence a small tolerance instead of equality.
    expect(Math.abs(api.ctx.clock.now() - Date.now())).toBeLessThan(50);
    const bad = await fetch(`${api.url}/__control/clock`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ at: 'tomorrow' }),
    });
    expect(bad.status).toBe(400);
  });

  it('set as fixed, it stays at that time while real time goes on', async () => {
    const set = Date.parse('2027-01-01T23:59:30+08:00');
    await api.control.setClock(set, { fixed: true });
    const from = Date.now();
    // Waits until at least 5 ms of real time have passed by Date.now(), so a clock that was still
    // running would show a different time below.
    while (Date.now() < from + 5) await new Promise((r) => setTimeout(r, 1));
    expect(api.ctx.clock.now()).toBe(set);
    await api.control.reset();
    expect(api.ctx.clock.now()).toBeGreaterThanOrEqual(from);
  });

  it('tokens expire by it, as the app reads them by the device clock', async () => {
    const start = await at('2027-01-01T00:00:30');
    expect(await send('GET', '/test/whoami')).toBe(200);
    // Moves the clock directly and not through at(), which would issue a fresh token. The one
    // issued at 00:00:30 is 16 minutes old at 00:16:30 and is refused, though hardly any real time
    // has passed.
    await api.control.setClock(start + 16 * 60 * 1000, { fixed: true });
    expect(await send('GET', '/test/whoami')).toBe(401);
  });
});

// Times around midnight and noon, Hong Kong time, across a month and a year's end.
const times = [
  '2026-12-31T00:00:00',
  '2026-12-31T00:00:30',
  '2026-12-31T00:04:59',
  '2026-12-31T11:59:30',
  '2026-12-31T12:00:30',
  '2026-12-31T23:54:59',
  '2026-12-31T23:59:30',
  '2026-12-31T23:59:59',
  '2027-01-01T00:00:30',
];

describe.each(times)('at %s in Hong Kong', (time) => {
  it('today first in the purchase and browsing histories; delivery and pick-up from tomorrow', async () => {
    const now = await at(time);
    const today = hkDate(now);
    expect((await purchaseDays())[0]).toBe(today);
    expect((await historyDays())[0]).toBe(today);
    // Adding a full day crosses month and year ends by itself: 2026-12-31T23:59:59 gives
    // "2027-01-01".
    const tomorrow = hkDate(now + DAY_MS, true);
    expect((await deliveryDays())[0]).toBe(tomorrow);
    expect((await pickupDays())[0]).toBe(tomorrow);
    // today's order: placed today, before now
    const [latest] = (await get('/order/history?limit=1&offset=0')) as { id: string; ordered_at: string }[];
    expect(latest?.id).toBe('90014');
    const placed = Date.parse(latest!.ordered_at);
    expect(hkDate(placed)).toBe(today);
    // Together with the check above, this confines the order to the span from midnight to now. At
    // 00:00:00 exactly, that leaves midnight itself as the one valid time.
    expect(placed).toBeLessThanOrEqual(now);
  });
});

describe('across midnight without a reset', () => {
  it('the seeded days move on to the new day; what the shopper did keeps its own time', async () => {
    const before = await at('2026-12-31T23:59:30');
    // Month and day both have two digits on this date, so the padded and unpadded forms look the
    // same.
    expect((await purchaseDays())[0]).toBe('2026-12-31');
    expect((await historyDays())[0]).toBe('2026-12-31');
    expect((await deliveryDays())[0]).toBe('2027-01-01');
    // a view and the start-up cancel before midnight
    expect(await send('POST', '/browsing-history/product/1002')).toBe(201);
    expect(await send('DELETE', '/order/cancel')).toBe(200);

    // 23:59:30 plus 60 seconds is 00:00:30 on the next day. The token from at() is kept, being
    // only a minute old.
    await api.control.setClock(before + 60_000, { fixed: true });
    expect((await purchaseDays())[0]).toBe('2027-1-1');
    expect((await deliveryDays())[0]).toBe('2027-01-02');
    expect((await pickupDays())[0]).toBe('2027-01-02');
    const days = await historyDays(30);
    // The seeded top day has moved to the new date, while the view made before midnight holds
    // 2026-12-31 in second place.
    expect(days.slice(0, 2)).toEqual(['2027-1-1', '2026-12-31']);
    // No date may appear twice, so a view falling on the same date as a seeded day has to share
    // that day's entry.
    expect(new Set(days).size).toBe(days.length);
    const history = (await get('/browsing-history?limit=30&offset=0')) as {
      date: string;
      record: { id: string }[];
    }[];
    expect(history[1]?.record[0]?.id).toBe('1002');
    const cancelled = (await get('/order/history/90001')) as { status: string; ordered_at: string };
    expect(cancelled.status).toBe('cancelled');
    // The cancelled order keeps the day it was placed, unlike seeded records that are still
    // untouched.
    expect(hkDate(Date.parse(cancelled.ordered_at))).toBe('2026-12-31');
  });

  it('a view on the new day sits on top of it, once per product', async () => {
    const before = await at('2026-12-31T23:59:50');
    expect(await send('POST', '/browsing-history/product/1002')).toBe(201);
    // 23:59:50 plus 40 seconds is 00:00:30, so the two views of one product fall on different
    // days.
    await api.control.setClock(before + 40_000, { fixed: true });
    expect(await send('POST', '/browsing-history/product/1002')).toBe(201);
    const history = (await get('/browsing-history?limit=30&offset=0')) as {
      date: string;
      record: { id: string }[];
    }[];
    expect(history[0]?.date).toBe('2027-1-1');
    expect(history[0]?.record[0]?.id).toBe('1002');
    // Uniqueness holds within a day, not across the history: the product is listed once today and,
    // as checked next, still leads the day before.
    expect(history[0]?.record.filter((r) => r.id === '1002')).toHaveLength(1);
    expect(history[1]?.date).toBe('2026-12-31');
    expect(history[1]?.record[0]?.id).toBe('1002');
  });
});
