/*
 * Runs the saved-card and new-card payment flows against fakes and checks the exact order of their
 * requests, screen calls and attempt keys. A typical test starts a flow, lets it reach its first
 * request, then answers the waiting requests by name in the order the flow makes them. Both flows
 * place the order first; a saved card is then charged, while a new card gets a set-up address to
 * open. Requests and screen calls share one log, so their relative order can be asserted. Tests
 * that press Pay twice reuse one harness, because the second press must see the same AttemptKeys.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel } from '../../data/model/address_model';
import { CheckoutModel } from '../../data/model/checkout_model';
import { CouponModel } from '../../data/model/coupon_model';
import { DeliveryMethodModel } from '../../data/model/delivery_method_model';
import { PaymentMethodModel } from '../../data/model/payment_method_model';
import { ErrorResponse, type ErrorResponseFields } from '../../utility/http/error_response';
import { markNotCarriedOut } from '../../utility/http/unanswered';
import { deferred, settle, type Deferred } from '../../testing/catalogue_testing';
import {
  AttemptKeys,
  outOfStockItems,
  payWithNewCard,
  payWithSavedCard,
  type AttemptCalls,
  type PayRequest,
  type PayScreen,
} from './pay_flow_logic';

const delivery = new DeliveryMethodModel({
  id: 'DM1',
  type: 'delivery',
  amount: 30,
  minimumWaiveAmount: 300,
});
/**
 * Takes its quota from pickupStoreQuotaId rather than deliveryQuotaId and needs no address.
 */
const pickup = new DeliveryMethodModel({ id: 'DM2', type: 'pickup-store' });
const visa = new PaymentMethodModel({ id: 'pm_visa' });

describe('out-of-stock names', () => {
  it.each([
    ['the prefix, ":" and names', new ErrorResponse({ message: '存貨不足:A,B' }), ['A', 'B']],
    ['names up to a second ":"', new ErrorResponse({ message: 'x:A, B:more' }), ['A', 'B']],
    ['a message without ":"', new ErrorResponse({ message: 'Quota full' }), []],
    ['a prefix and nothing after it', new ErrorResponse({ message: 'x:' }), []],
    ['no message', new ErrorResponse({}), []],
    ['not an error record', new Error('x:A'), []],
  ])('%s', (_name, error, items) => {
    // The names are the text between the first and second ":", split at commas and trimmed: 'x:A,
    // B:more' gives A and B. A plain Error gives none even when its message has that shape.
    expect(outOfStockItems(error)).toEqual(items);
  });
});

/** Fakes whose every call waits until the test answers it. */
function harness() {
  const log: string[] = [];
  // Toasts passed as ready text; those passed as translation keys appear only in the log.
  const texts: string[] = [];
  const pending: { name: string; d: Deferred<unknown> }[] = [];
  // Logs the request and parks it; a flow awaiting it stays suspended until answer settles the
  // promise.
  const call = <T>(name: string) => {
    log.push(name);
    const d = deferred<unknown>();
    pending.push({ name, d });
    return d.promise as Promise<T>;
  };
  // Kept apart from the log so the expected logs need not spell out keys.
  const keysSeen: string[] = [];
  const calls: AttemptCalls = {
    checkout: (_o, addressId, point, coupon, key) => {
      keysSeen.push(key);
      // An empty address id and a missing coupon both print as '-', so a pick-up order without a
      // coupon reads 'checkout - 20 -'.
      return call<CheckoutModel>(`checkout ${addressId || '-'} ${point} ${coupon ?? '-'}`);
    },
    charge: (orderId, cardId, key) => {
      keysSeen.push(key);
      return call<void>(`charge ${orderId} ${cardId}`);
    },
    setupIntentUrl: (orderId) => call<string>(`setup ${orderId}`),
    cancelOrder: (orderId) => call<void>(`cancel ${orderId}`),
  };
  // Number of wait indicators still open; 0 after a flow shows that it closed what it opened.
  let waiting = 0;
  let shown = true;
  const screen: PayScreen = {
    toast: (m, _ms, isText) => {
      log.push(`toast ${m}`);
      if (isText) texts.push(m);
    },
    wait: () => {
      waiting++;
      log.push('wait');
      return { close: () => (waiting--, log.push('wait closed')) };
    },
    reloadCart: () => log.push('reload cart'),
    outOfStock: (items) => log.push(`cart with ${items.join('|')}`),
    openProcessing: (id) => log.push(`processing ${id}`),
    openPaymentPage: (id, url) => log.push(`payment ${id} ${url}`),
    stillShown: () => shown,
    sessionEnded: () => log.push('session ended'),
  };
  /** Answers the oldest waiting call of that name. */
  const answer = async (name: string, value: unknown, fails = false) => {
    // Matches by prefix, so 'charge' finds 'charge 9 pm_visa'. The request must already be
    // waiting, which is why the tests settle after starting a flow.
    const i = pending.findIndex((p) => p.name.startsWith(name));
    const [p] = pending.splice(i, 1);
    if (fails) p!.d.reject(value);
    else p!.d.resolve(value);
    // Gives the flow time to reach its next request, so the following answer finds it waiting.
    await settle(20);
  };
  let n = 0;
  return {
    calls,
    screen,
    log,
    texts,
    keysSeen,
    answer,
    keys: new AttemptKeys(() => `k${++n}`),
    waiting: () => waiting,
    // From here on stillShown answers false, as if the shopper had left the checkout.
    leave: () => (shown = false),
  };
}

/**
 * A complete delivery order that passes the checks. The overrides come last, so an explicit
 * undefined removes a default, as card: undefined does. Address, coupon and options are new
 * objects on each call.
 */
const request = (over: Partial<PayRequest> = {}): PayRequest => ({
  options: { method: delivery, notification: 'sms', deliveryQuotaId: 'DQ1' },
  selectedAddress: new AddressModel({ id: 'A1' }),
  card: visa,
  points: 20,
  coupon: new CouponModel({ id: 'c', userToCouponId: 'UC1' }),
  payable: '120.00',
  ...over,
});

describe('checks before any request', () => {
  it.each([
    ['no choices', { options: undefined }, 'PleaseInputInfo', 'PleaseInputOrderInfo'],
    [
      'delivery without an address',
      { selectedAddress: undefined },
      'PleaseInputInfo',
      'PleaseInputOrderInfo',
    ],
    [
      'delivery with an address of empty id',
      { selectedAddress: new AddressModel({ id: '' }) },
      'PleaseInputInfo',
      'PleaseInputOrderInfo',
    ],
    [
      'pick-up without its quota',
      { options: { method: pickup, notification: 'sms' } },
      'PleaseInputInfo',
      'PleaseInputOrderInfo',
    ],
    ['a total of 10.00', { payable: '10.00' }, 'amountLimit', 'amountLimit'],
  ])('%s', async (_name, over, savedToast, newToast) => {
    // Both flows refuse the same input but name missing details differently, so each row carries a
    // toast for each flow.
    for (const [flow, toast] of [
      [payWithSavedCard, savedToast],
      [payWithNewCard, newToast],
    ] as const) {
      const h = harness();
      await flow(h.calls, h.screen, h.keys, request(over));
      // The toast is the whole log: no wait indicator opened and no request went out. The last row
      // shows that a total of exactly 10.00 is still refused.
      expect(h.log).toEqual([`toast ${toast}`]);
    }
  });

  it('no chosen card: Pay does nothing at all', async () => {
    const h = harness();
    expect(await payWithSavedCard(h.calls, h.screen, h.keys, request({ card: undefined }))).toBe('noCard');
    expect(h.log).toEqual([]);
  });
});

describe('the saved-card flow', () => {
  it('placed and charged: the processing page, nothing cancelled', async () => {
    const h = harness();
    const done = payWithSavedCard(h.calls, h.screen, h.keys, request());
    await settle();
    // The indicator is already up while the order is still unanswered.
    expect(h.waiting()).toBe(1);
    await h.answer('checkout', new CheckoutModel({ id: '9' }));
    await h.answer('charge', undefined);
    expect(await done).toBe('processing');
    // The processing page opens before the indicator closes, so the bare checkout does not show in
    // between.
    expect(h.log).toEqual(['wait', 'checkout A1 20 UC1', 'charge 9 pm_visa', 'processing 9', 'wait closed']);
    // The charge key is the order's key with ':charge' added, which ties a repeated charge to its
    // order.
    expect(h.keysSeen).toEqual(['k1', 'k1:charge']);
  });

  it('a declined charge shows its reason and cancels the order; the checkout stays', async () => {
    const h = harness();
    const done = payWithSavedCard(h.calls, h.screen, h.keys, request());
    await settle();
    await h.answer('checkout', new CheckoutModel({ id: '9' }));
    // A 402 is a definite refusal, so nothing was charged and the order can be cancelled.
    await h.answer('charge', new ErrorResponse({ message: 'Your card was declined', statusCode: 402 }), true);
    await h.answer('cancel', undefined);
    expect(await done).toBe('declined');
    expect(h.log.slice(2)).toEqual([
      'charge 9 pm_visa',
      'cancel 9',
      'toast Your card was declined',
      'wait closed',
    ]);
    expect(h.waiting()).toBe(0);
  });

  it.each<[string, ErrorResponseFields, string]>([
    [
      'a declined card',
      {
        errorType: 'CardDeclined',
        message: 'Your card was declined. Please use another card',
        statusCode: 402,
      },
      'cardDeclined',
    ],
    [
      'a card that needs its holder',
      {
        errorType: 'AuthenticationRequired',
        message: 'This card needs the cardholder’s check',
        statusCode: 402,
      },
      'cardNeedsCheck',
    ],
    [
      'a refusal the app does not know',
      { errorType: 'Fraud', message: 'Card reported', statusCode: 402 },
      'Card reported',
    ],
  ])(
    'a refused charge (%s) is told by its translation key, else in the server’s words',
    async (_n, fields, told) => {
      const h = harness();
      const done = payWithSavedCard(h.calls, h.screen, h.keys, request());
      await settle();
      await h.answer('checkout', new CheckoutModel({ id: '9' }));
      await h.answer('charge', new ErrorResponse(fields), true);
      await h.answer('cancel', undefined);
      expect(await done).toBe('declined');
      expect(h.log.slice(-2)).toEqual([`toast ${told}`, 'wait closed']);
      // Only the server's own words go out flagged as ready text; a known errorType goes out as a
      // translation key.
      expect(h.texts).toEqual(told === fields.message ? [told] : []);
    },
  );

  // In both cases the outcome is unknown and the card may have been charged, so cancelling could
  // undo a paid order. The status page takes over instead.
  it.each([
    ['a time-out', new ErrorResponse({ status: 'Generic Error', statusCode: 500 })],
    ['a 504', new ErrorResponse({ message: 'late', statusCode: 504 })],
  ])('a charge without an answer (%s) goes on to the status page, uncancelled', async (_n, error) => {
    const h = harness();
    const done = payWithSavedCard(h.calls, h.screen, h.keys, request());
    await settle();
    await h.answer('checkout', new CheckoutModel({ id: '9' }));
    await h.answer('charge', error, true);
    expect(await done).toBe('processing');
    expect(h.log).not.toContain('cancel 9');
    expect(h.log.slice(-2)).toEqual(['processing 9', 'wait closed']);
  });

  it('a refused order shows the server’s message and keeps the checkout; no charge', async () => {
    const h = harness();
    const done = payWithSavedCard(h.calls, h.screen, h.keys, request());
    await settle();
    await h.answer(
      'checkout',
      new ErrorResponse({ message: 'That slot is fully booked', statusCode: 409 }),
      true,
    );
    expect(await done).toBe('refused');
    // The message has no ':', so it yields no item names and is shown as it stands.
    expect(h.log).toEqual(['wait', 'checkout A1 20 UC1', 'toast That slot is fully booked', 'wait closed']);
  });

  it('an out-of-stock refusal reloads the cart and lists the names there', async () => {
    const h = harness();
    const done = payWithSavedCard(h.calls, h.screen, h.keys, request());
    await settle();
    await h.answer(
      'checkout',
      new ErrorResponse({ message: '存貨不足:富士蘋果,蝦餃', statusCode: 409 }),
      true,
    );
    expect(await done).toBe('outOfStock');
    // The reload comes before the names are handed over, and the server's message is not shown as
    // a toast.
    expect(h.log.slice(2)).toEqual(['reload cart', 'cart with 富士蘋果|蝦餃', 'wait closed']);
  });

  it('an order without an answer is sent again with the same key; a changed order gets a new one', async () => {
    const h = harness();
    let done = payWithSavedCard(h.calls, h.screen, h.keys, request());
    await settle();
    // Without an answer the order may or may not exist, so the key is kept for the next press.
    await h.answer('checkout', new ErrorResponse({ status: 'Generic Error', statusCode: 500 }), true);
    expect(await done).toBe('noAnswer');
    expect(h.log).toContain('toast OrderNoAnswer');
    // The request is rebuilt with new objects but equal content and still counts as the same
    // attempt.
    done = payWithSavedCard(h.calls, h.screen, h.keys, request());
    await settle();
    await h.answer('checkout', new CheckoutModel({ id: '9' }));
    await h.answer('charge', undefined);
    await done;
    // after a known outcome, and for other choices, a new attempt
    done = payWithSavedCard(h.calls, h.screen, h.keys, request({ points: 0 }));
    await settle();
    await h.answer('checkout', new ErrorResponse({ message: 'no', statusCode: 400 }), true);
    await done;
    // In order: the first order, its repeat, the charge, then the order with 0 points, which
    // starts attempt k2.
    expect(h.keysSeen).toEqual(['k1', 'k1', 'k1:charge', 'k2']);
  });

  describe('the key after an order without an answer', () => {
    // The method row reuses the id 'DQ1' as its pick-up quota, so the new key there cannot come
    // from a different quota id.
    const cases: [string, 'same' | 'new', Partial<PayRequest>][] = [
      ['nothing changed', 'same', {}],
      ['the method', 'new', { options: { method: pickup, notification: 'sms', pickupStoreQuotaId: 'DQ1' } }],
      ['the quota', 'new', { options: { method: delivery, notification: 'sms', deliveryQuotaId: 'DQ2' } }],
      ['the address', 'new', { selectedAddress: new AddressModel({ id: 'A2' }) }],
      ['the points', 'new', { points: 19 }],
      ['another coupon', 'new', { coupon: new CouponModel({ id: 'd', userToCouponId: 'UC2' }) }],
      ['the coupon taken off', 'new', { coupon: undefined }],
      // what the server receives is the same order: the card is the charge's, not the order's
      ['only the card', 'same', { card: new PaymentMethodModel({ id: 'pm_other' }) }],
    ];

    it.each(cases)('%s: the %s key', async (_name, expected, change) => {
      const h = harness();
      const first = payWithSavedCard(h.calls, h.screen, h.keys, request());
      await settle();
      await h.answer('checkout', new ErrorResponse({ status: 'Generic Error', statusCode: 500 }), true);
      expect(await first).toBe('noAnswer');
      // Never answered, since the key is recorded as soon as the order is sent.
      void payWithSavedCard(h.calls, h.screen, h.keys, request(change));
      await settle();
      const [firstKey, secondKey] = h.keysSeen;
      // Guards the 'new' rows: with no second order, secondKey would be undefined and would pass
      // as different.
      expect(h.keysSeen).toHaveLength(2);
      if (expected === 'same') expect(secondKey).toBe(firstKey);
      else expect(secondKey).not.toBe(firstKey);
    });
  });

  it('a pick-up order sends no address', async () => {
    const h = harness();
    void payWithSavedCard(
      h.calls,
      h.screen,
      h.keys,
      request({
        options: { method: pickup, notification: 'sms', pickupStoreQuotaId: 'PQ' },
        coupon: undefined,
      }),
    );
    await settle();
    // The request still holds address A1; the flow leaves it out because of the method.
    expect(h.log).toContain('checkout - 20 -');
  });
});

describe('a session that ends mid-payment', () => {
  const signedOut = new ErrorResponse({ message: 'Token expired', statusCode: 401 });
  it.each([
    [
      'the order',
      payWithSavedCard,
      'checkout',
      ['wait', 'checkout A1 20 UC1', 'session ended', 'wait closed'],
    ],
    [
      'the charge',
      payWithSavedCard,
      'charge',
      ['wait', 'checkout A1 20 UC1', 'charge 9 pm_visa', 'session ended', 'wait closed'],
    ],
    [
      'the set-up',
      payWithNewCard,
      'setup',
      ['wait', 'checkout A1 20 UC1', 'setup 9', 'session ended', 'wait closed'],
    ],
  ] as const)(
    'refused at %s: the sign-in opens, no toast of the server, no cancel it would refuse too',
    async (_n, flow, at, log) => {
      const h = harness();
      const done = flow(h.calls, h.screen, h.keys, request());
      await settle();
      if (at !== 'checkout') await h.answer('checkout', new CheckoutModel({ id: '9' }));
      await h.answer(at, signedOut, true);
      expect(await done).toBe('sessionEnded');
      expect(h.log).toEqual(log);
    },
  );
});

describe('a charge refused before it ran (a 401 whose session renewal then failed)', () => {
  // The mark says that the request never ran, so unlike a time-out the outcome is known.
  const unrun = () => markNotCarriedOut(new ErrorResponse({ message: 'refused', statusCode: 503 }));

  it.each([
    ['the saved card', payWithSavedCard, 'charge'],
    ['a new card', payWithNewCard, 'setup'],
  ] as const)(
    '%s: the order stays, the shopper is told nothing was charged, and the next press pays that order',
    async (_n, flow, at) => {
      const h = harness();
      let done = flow(h.calls, h.screen, h.keys, request());
      await settle();
      await h.answer('checkout', new CheckoutModel({ id: '9' }));
      await h.answer(at, unrun(), true);
      expect(await done).toBe('notCharged');
      expect(h.log.slice(2)).toEqual([
        at === 'charge' ? 'charge 9 pm_visa' : 'setup 9',
        'toast PaymentNotMade',
        'wait closed',
      ]);
      // The second press goes straight to the charge or the set-up, so there is no order request
      // to answer.
      done = flow(h.calls, h.screen, h.keys, request());
      await settle();
      await h.answer(at, at === 'charge' ? undefined : 'https://app/pay/seti_9');
      expect(await done).toBe(at === 'charge' ? 'processing' : 'paymentPage');
      // Covers both presses: one order in all and no cancel.
      expect(h.log.filter((l) => l.startsWith('checkout') || l.startsWith('cancel'))).toEqual([
        'checkout A1 20 UC1',
      ]);
      // The first charge never ran, so its key can serve again. The set-up takes no key.
      if (at === 'charge') expect(h.keysSeen).toEqual(['k1', 'k1:charge', 'k1:charge']);
    },
  );

  // The last two columns are the requests logged after the second press and the keys seen over
  // both presses. Another card adds its id to the charge key, since 'k1:charge' was already used
  // for pm_visa; other choices start k2.
  it.each<[string, Partial<PayRequest>, string[], string[]]>([
    [
      'another card: the kept order, another charge key',
      { card: new PaymentMethodModel({ id: 'pm_2' }) },
      ['charge 9 pm_2'],
      ['k1', 'k1:charge', 'k1:charge:pm_2'],
    ],
    [
      'other choices: the kept order is cancelled, a new one placed',
      { points: 0 },
      ['cancel 9', 'checkout A1 0 UC1'],
      ['k1', 'k1:charge', 'k2'],
    ],
  ])('then %s', async (_n, change, next, keys) => {
    const h = harness();
    const first = payWithSavedCard(h.calls, h.screen, h.keys, request());
    await settle();
    await h.answer('checkout', new CheckoutModel({ id: '9' }));
    await h.answer('charge', unrun(), true);
    expect(await first).toBe('notCharged');
    const before = h.log.length;
    void payWithSavedCard(h.calls, h.screen, h.keys, request(change));
    await settle();
    // The flow has to get past the cancel of the kept order before the new one is expected in the
    // log.
    if (next[0] === 'cancel 9') await h.answer('cancel', undefined);
    // The extra 1 skips the second press's own 'wait'.
    expect(h.log.slice(before + 1)).toEqual(next);
    expect(h.keysSeen).toEqual(keys);
  });

  it('an order refused so is told as not placed, and the next press is a new attempt', async () => {
    const h = harness();
    const done = payWithSavedCard(h.calls, h.screen, h.keys, request());
    await settle();
    await h.answer('checkout', markNotCarriedOut(new ErrorResponse({ statusCode: 503 })), true);
    expect(await done).toBe('refused');
    expect(h.log).toContain('toast OrderFailed');
    void payWithSavedCard(h.calls, h.screen, h.keys, request());
    await settle();
    // Unlike an order without an answer, this one is known not to exist, so its key is dropped and
    // k2 follows.
    expect(h.keysSeen).toEqual(['k1', 'k2']);
  });
});

describe('the new-card flow', () => {
  it('placed and set up: the hosted page', async () => {
    const h = harness();
    const done = payWithNewCard(h.calls, h.screen, h.keys, request());
    await settle();
    await h.answer('checkout', new CheckoutModel({ id: '9' }));
    await h.answer('setup', 'https://app/hosted-payment/pay/seti_9_1');
    expect(await done).toBe('paymentPage');
    // The address from the set-up is passed on unchanged together with the order id, and the page
    // opens before the indicator closes.
    expect(h.log.slice(-2)).toEqual(['payment 9 https://app/hosted-payment/pay/seti_9_1', 'wait closed']);
  });

  it('a failed set-up cancels the order and says why', async () => {
    const h = harness();
    const done = payWithNewCard(h.calls, h.screen, h.keys, request());
    await settle();
    await h.answer('checkout', new CheckoutModel({ id: '9' }));
    // This message is not shown in the server's words; the toast is the general OrderFailed.
    await h.answer('setup', new ErrorResponse({ message: 'Unknown Error', statusCode: 400 }), true);
    await h.answer('cancel', undefined);
    expect(await done).toBe('refused');
    expect(h.log.slice(-3)).toEqual(['cancel 9', 'toast OrderFailed', 'wait closed']);
  });

  it('a set-up answered after the shopper left cancels the order and opens nothing', async () => {
    const h = harness();
    const done = payWithNewCard(h.calls, h.screen, h.keys, request());
    await settle();
    await h.answer('checkout', new CheckoutModel({ id: '9' }));
    // The shopper leaves after the order was placed but before the address arrives, which would
    // leave an order waiting for a payment page that never opens; hence the cancel.
    h.leave();
    await h.answer('setup', 'https://app/x/seti');
    await h.answer('cancel', undefined);
    expect(await done).toBe('left');
    expect(h.log.some((l) => l.startsWith('payment'))).toBe(false);
    // The indicator has to close on this path too, though the checkout is no longer shown.
    expect(h.waiting()).toBe(0);
  });
});
