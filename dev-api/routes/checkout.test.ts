import { afterAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '../testing';
import { cartLines } from './cart';
import { orderState } from './order';

const standIn: RunningStandIn = await startStandIn();
afterAll(() => standIn.close());
// The tests reuse keys such as attempt-1 and pay-1 with different bodies, which works only if
// nothing is left over from the test before.
beforeEach(() => standIn.control.reset());

const CHAN = '10001';

/**
 * Each call signs in with a new token pair, so a retry shares only its key and body with the first
 * request. Without a key the header is left out, not sent empty.
 */
async function post(path: string, body: unknown, key?: string) {
  const { access_token } = await standIn.ctx.tokens.issuePair(CHAN);
  const response = await fetch(`${standIn.baseUrl}${path}`, {
    method: 'POST',
    headers: {
      'content-type': 'application/json',
      authorization: `Bearer ${access_token}`,
      ...(key === undefined ? {} : { 'idempotency-key': key }),
    },
    body: JSON.stringify(body),
  });
  return { status: response.status, body: (await response.json()) as Record<string, any> };
}

/**
 * The status isn't checked; a refused request shows up as missing data in the caller.
 */
async function get(path: string) {
  const { access_token } = await standIn.ctx.tokens.issuePair(CHAN);
  const response = await fetch(`${standIn.baseUrl}${path}`, {
    headers: { authorization: `Bearer ${access_token}` },
  });
  return (await response.json()) as { data: any };
}

/** A delivery to 陳大文's default address in the first bookable slot. */
async function orderBody() {
  // Read anew for each body because orders may use up quota. If no slot has any left, the lookup
  // of its id throws here, before an order is sent.
  const slots = (await get('/delivery/quota/delivery_method/DM1')).data as { id: string; quota: number }[];
  return {
    address_id: 'A1001',
    delivery_quota_id: slots.find((s) => s.quota > 0)!.id,
    lack_of_supplies_notice: 'NotificationOptions.sms',
    point: 0,
  };
}

/**
 * Reads a single page, so the counts hold only while the user has at most 100 orders.
 */
const orderIds = async () =>
  ((await get('/order/history?limit=100&offset=0')).data as { id: string }[]).map((o) => o.id);

/**
 * Gives undefined for an unknown order, so a comparison with 1 fails instead of passing by
 * accident.
 */
const paidTimes = (orderId: string) =>
  orderState(standIn.store)
    .orders.find((o) => o.id === orderId)
    ?.transactions.filter((t) => t.status === 'succeeded').length;

describe('Idempotency-Key on placing an order', () => {
  it('answers a repeat of the key with the order it placed; another key is another order', async () => {
    const before = await orderIds();
    const body = await orderBody();
    const first = await post('/order/checkout', body, 'attempt-1');
    const again = await post('/order/checkout', body, 'attempt-1');
    expect(first.status).toBe(200);
    expect(again).toEqual(first);
    // Two requests were sent, yet the history has grown by one.
    expect((await orderIds()).length).toBe(before.length + 1);

    const other = await post('/order/checkout', body, 'attempt-2');
    expect(other.body.data.id).not.toBe(first.body.data.id);
    expect((await orderIds()).length).toBe(before.length + 2);
  });

  it('keeps a refusal for its key and body', async () => {
    // The unknown address causes the refusal. A client that corrects its body needs a new key, as
    // the test below shows for changed bodies.
    const body = { ...(await orderBody()), address_id: 'nobody' };
    const first = await post('/order/checkout', body, 'attempt-1');
    expect(first.status).toBe(400);
    expect(await post('/order/checkout', { ...body }, 'attempt-1')).toEqual(first);
  });

  // Each row changes one field of a valid body. The undefined in the last row is dropped by
  // JSON.stringify, so that request lacks the field altogether.
  it.each([
    ['the points', { point: 5 }],
    ['the address', { address_id: 'A1002' }],
    ['a coupon added', { user_coupon_id: 'UC1' }],
    ['a key taken away', { lack_of_supplies_notice: undefined }],
  ])(
    'refuses the key sent again with %s changed: no replay of the first order, no second one',
    async (_n, change) => {
      const before = await orderIds();
      const body = await orderBody();
      const first = await post('/order/checkout', body, 'attempt-1');
      expect(first.status).toBe(200);
      const changed = await post('/order/checkout', { ...body, ...change }, 'attempt-1');
      expect(changed.status).toBe(422);
      expect(changed.body).toMatchObject({ error_type: 'IdempotencyKeyReused' });
      expect(changed.body.message).toMatch(/different request/);
      // No data means that nothing of the first order is given away with the refusal.
      expect(changed.body.data).toBeUndefined();
      expect((await orderIds()).length).toBe(before.length + 1);
      // the same body in another key order is the same request
      const reordered = Object.fromEntries(Object.entries(body).reverse());
      // Reversing the entries changes the JSON text but not its content, so a comparison of raw
      // text would fail here.
      expect(await post('/order/checkout', reordered, 'attempt-1')).toEqual(first);
    },
  );

  it.each([
    ['an answer lost after the order was placed', { status: 502, applyFirst: true as const }],
    ['an answer held back after the order was placed', { delayMs: 200, applyFirst: true as const }],
    ['a request held back before it reached the handler', { delayMs: 200 }],
  ])('%s: the retry with the key gets that order, no second one', async (_name, fault) => {
    const before = await orderIds();
    const body = await orderBody();
    // times: 1 uses the fault up on the first request, so the retry runs undisturbed.
    await standIn.control.fault({ method: 'POST', path: '/order/checkout', times: 1, ...fault });
    // Deliberately not awaited: the retry has to go out while this request may still be pending.
    const lost = post('/order/checkout', body, 'attempt-1');
    // once the first request met the fault, the retry goes out (and may overtake it)
    await expect.poll(() => standIn.ctx.faults.list()).toEqual([]);
    const retry = await post('/order/checkout', body, 'attempt-1');
    // Waits for the first request before counting, or an order it placed late would be missed.
    await lost;
    expect(retry.status).toBe(200);
    const after = await orderIds();
    expect(after.length).toBe(before.length + 1);
    expect(after).toContain(retry.body.data.id);
  });
});

describe('Idempotency-Key on charging a saved card', () => {
  async function placed() {
    const answer = await post('/order/checkout', await orderBody(), 'order');
    return answer.body.data.id as string;
  }

  it('charges once: the same key answers the charge again, a new key is refused as paid', async () => {
    const orderId = await placed();
    // applyFirst lets the charge go through before the 500 replaces its answer, as when a response
    // is lost on the way.
    await standIn.control.fault({
      method: 'POST',
      path: `/order/${orderId}/charge`,
      status: 500,
      applyFirst: true,
      times: 1,
    });
    const card = { paymentmethod_id: 'pm_chan_visa_4242' };
    expect((await post(`/order/${orderId}/charge`, card, 'pay-1')).status).toBe(500);
    const retry = await post(`/order/${orderId}/charge`, card, 'pay-1');
    // The retry gets the handler's own answer, not the injected 500.
    expect(retry).toEqual({ status: 200, body: { data: { id: orderId, payment_status: 'succeeded' } } });
    expect((await post(`/order/${orderId}/charge`, card, 'pay-2')).status).toBe(409);
    expect(paidTimes(orderId)).toBe(1);
  });

  it('refuses the charge key sent again with another card', async () => {
    const orderId = await placed();
    await standIn.control.fault({
      method: 'POST',
      path: `/order/${orderId}/charge`,
      status: 502,
      applyFirst: true,
      times: 1,
    });
    expect(
      (await post(`/order/${orderId}/charge`, { paymentmethod_id: 'pm_chan_visa_4242' }, 'pay-1')).status,
    ).toBe(502);
    // The first charge went through in spite of its 502, so accepting another card here would
    // charge the order twice.
    const other = await post(`/order/${orderId}/charge`, { paymentmethod_id: 'pm_chan_visa_1881' }, 'pay-1');
    expect(other.status).toBe(422);
    expect(paidTimes(orderId)).toBe(1);
  });

  it('answers a repeated time-out as the first, without a second charge under way', async () => {
    const orderId = await placed();
    const card = { paymentmethod_id: 'pm_chan_visa_1881' };
    // This card makes the charge end in 504 without any injected fault.
    const first = await post(`/order/${orderId}/charge`, card, 'pay-1');
    expect(first.status).toBe(504);
    expect(await post(`/order/${orderId}/charge`, card, 'pay-1')).toEqual(first);
    // After the time-out a new key is refused as well, so changing the key is no way round the
    // pending charge.
    expect((await post(`/order/${orderId}/charge`, card, 'pay-2')).status).toBe(409);
  });
});

describe('a fault applied after the handler', () => {
  it('answers the fault while the change stays made', async () => {
    const { access_token } = await standIn.ctx.tokens.issuePair(CHAN);
    // No status is given, so the fault answers with 500, as checked below.
    await standIn.control.fault({ method: 'PUT', path: '/shopping-cart', applyFirst: true, times: 1 });
    const response = await fetch(`${standIn.baseUrl}/shopping-cart`, {
      method: 'PUT',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${access_token}` },
      body: JSON.stringify({ product_id: '1002', quantity: 7 }),
    });
    expect(response.status).toBe(500);
    expect(await response.json()).toMatchObject({ error_type: 'InjectedFault', status_code: 500 });
    // Read from the store because the answer itself reports only the fault.
    expect(cartLines(standIn.store, CHAN).find((l) => l.productId === '1002')?.quantity).toBe(7);
    // The request log holds the status the client received, not the one from the handler.
    expect((await standIn.control.requests()).at(-1)).toMatchObject({ method: 'PUT', status: 500 });
  });
});
