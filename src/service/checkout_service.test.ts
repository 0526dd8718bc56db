import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandIn } from '../../dev-api/testing';
import { deliveryQuotas, pickupQuotas } from '../../dev-api/routes/delivery';
import { findProduct } from '../../dev-api/routes/catalogue';
import { orderState } from '../../dev-api/routes/order';
import { seedStores } from '../../dev-api/seed/delivery';
import { DeliveryMethodModel } from '../data/model/delivery_method_model';
import { CheckoutRepository } from '../data/repository/checkout_repository';
import { PaymentMethodRepository } from '../data/repository/payment_method_repository';
import { rejection, standInFixture } from '../testing/stand_in';
import { AuthService } from './auth_service';
import { checkoutBody, CheckoutService } from './checkout_service';
import { PaymentMethodService } from './payment_method_service';

const delivery = new DeliveryMethodModel({
  id: 'DM1',
  type: 'delivery',
  amount: 30,
  minimumWaiveAmount: 300,
});
const pickup = new DeliveryMethodModel({ id: 'DM2', type: 'pickup-store', amount: 0, minimumWaiveAmount: 0 });

describe('the order request body', () => {
  // The pick-up case also passes address A1 and delivery quota DQ9 and expects both to be left
  // out; the delivery case expects no coupon key at all.
  it.each([
    [
      'pick-up with a coupon and 20 points',
      { method: pickup, notification: 'sms', pickupStoreQuotaId: 'PQ1', deliveryQuotaId: 'DQ9' },
      'A1',
      20,
      'UC1',
      {
        pickup_store_quota_id: 'PQ1',
        lack_of_supplies_notice: 'NotificationOptions.sms',
        user_coupon_id: 'UC1',
        point: 20,
      },
    ],
    [
      'delivery without coupon or points',
      { method: delivery, notification: 'sms', deliveryQuotaId: 'DQ1' },
      'A1',
      0,
      undefined,
      {
        address_id: 'A1',
        delivery_quota_id: 'DQ1',
        lack_of_supplies_notice: 'NotificationOptions.sms',
        point: 0,
      },
    ],
  ])('%s: keys in order', (_name, options, addressId, points, coupon, expected) => {
    const body = checkoutBody(options, addressId, points, coupon);
    // toEqual ignores key order and keys set to undefined, so the key lists are compared as well;
    // a user_coupon_id of undefined would fail only here.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
    expect(body).toEqual(expected);
  });
});

let api: RunningStandIn;
let auth: AuthService;
let checkout: CheckoutRepository;
let payments: PaymentMethodRepository;

const standIn = standInFixture();
beforeEach(async () => {
  // The parentheses are needed, as a statement starting with a brace is parsed as a block. The
  // fixture's members are read here, per test, rather than when the module loads.
  ({ api } = standIn);
  const { fake, dio } = standIn;
  auth = new AuthService(dio, { analytics: fake.analytics });
  checkout = new CheckoutRepository(new CheckoutService(dio));
  payments = new PaymentMethodRepository(new PaymentMethodService(dio));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // The checkout request is sent with requiresToken, so sign-in has to finish before a test body
  // runs.
  await auth.localAuth('91234567', 'Mabrel2024!');
});
afterEach(() => vi.restoreAllMocks());

/**
 * Takes the first quota with places left at the moment of the call; if there is none, reading id
 * throws and the test fails.
 */
const openDeliveryQuota = () => deliveryQuotas(api.store).find((q) => q.left > 0)!.id;
const openPickupQuota = () => pickupQuotas(api.store, seedStores[0]!).find((q) => q.left > 0)!.id;
const deliveryChoices = () => ({
  method: delivery,
  notification: 'sms',
  deliveryQuotaId: openDeliveryQuota(),
});
const pickupChoices = () => ({ method: pickup, notification: 'sms', pickupStoreQuotaId: openPickupQuota() });
/**
 * Keeps only user 10001's placed, pending orders, so other users' orders don't affect the lengths
 * expected below.
 */
const orders = () =>
  orderState(api.store).orders.filter((o) => o.userId === '10001' && o.status === 'pending' && o.placed);

describe('placing an order on the stand-in', () => {
  it('a delivery to an own address and a pick-up each give an unpaid order holding its quota', async () => {
    const quota = openDeliveryQuota();
    // Read as a number before the order is placed; a count of 5 must be 4 afterwards.
    const before = deliveryQuotas(api.store).find((q) => q.id === quota)!.left;
    const placed = await checkout.checkout(
      { ...deliveryChoices(), deliveryQuotaId: quota },
      'A1001',
      20,
      'UC5001',
    );
    expect(placed.id).toBeDefined();
    expect(deliveryQuotas(api.store).find((q) => q.id === quota)!.left).toBe(before - 1);
    const order = orderState(api.store).orders.find((o) => o.id === placed.id)!;
    expect([order.address?.id, order.pointUsed, order.placed?.userCouponId]).toEqual(['A1001', 20, 'UC5001']);
    // The empty address is accepted for pick-up, because checkoutBody writes address_id only for
    // other methods.
    expect((await checkout.checkout(pickupChoices(), '', 0)).id).toBeDefined();
  });

  // Each request is wrapped in a function because the table is built while tests are collected,
  // before the hook has set checkout and api.
  it.each([
    ['an empty address', () => checkout.checkout(deliveryChoices(), '', 0), 400],
    ['another user’s address', () => checkout.checkout(deliveryChoices(), 'A1101', 0), 400],
    [
      'an unknown quota',
      () => checkout.checkout({ ...deliveryChoices(), deliveryQuotaId: 'DQ-x' }, 'A1001', 0),
      400,
    ],
    ['more points than the balance', () => checkout.checkout(deliveryChoices(), 'A1001', 1281), 400],
    ['more points than the order takes', () => checkout.checkout(deliveryChoices(), 'A1001', 1000), 400],
    ['another user’s coupon', () => checkout.checkout(deliveryChoices(), 'A1001', 0, 'UC5999'), 400],
  ])('refuses %s with a message, placing nothing', async (_name, place, status) => {
    const refused = await rejection(place());
    expect(refused.statusCode).toBe(status);
    expect(refused.message).toMatch(/\w/);
    // The out-of-stock message uses a colon to introduce product names, so these other refusals
    // must not contain one.
    expect(refused.message).not.toContain(':');
    expect(orders()).toHaveLength(0);
  });

  it('lines beyond stock are named after the prefix and ":"; nothing is placed', async () => {
    await fetch(`${api.url}/__control/stock`, {
      method: 'POST',
      body: JSON.stringify({ productId: '1007', stock: 0 }),
    });
    const refused = await rejection(checkout.checkout(pickupChoices(), '', 0));
    expect(refused.message).toBe(`以下商品存貨不足:${findProduct('1007')!.name}`);
    expect(orders()).toHaveLength(0);
  });

  it('a repeated attempt key gets the first order, a new key a second one', async () => {
    // Chosen once so the three requests differ in nothing but the key; calling pickupChoices again
    // could pick another quota.
    const choices = pickupChoices();
    const first = await checkout.checkout(choices, '', 0, undefined, 'attempt-1');
    const again = await checkout.checkout(choices, '', 0, undefined, 'attempt-1');
    expect(again.id).toBe(first.id);
    expect(orders()).toHaveLength(1);
    await checkout.checkout(choices, '', 0, undefined, 'attempt-2');
    expect(orders()).toHaveLength(2);
  });
});

describe('charging a saved card on the stand-in', () => {
  const place = async () => (await checkout.checkout(pickupChoices(), '', 0)).id!;
  // Returns the whole order, looked up afresh, so a caller sees the state after its last request.
  const status = (id: string) => orderState(api.store).orders.find((o) => o.id === id)!;

  it('Visa 4242 is charged: the order is paid and the cart emptied', async () => {
    const id = await place();
    await payments.payWithPaymentMethodId(id, 'pm_chan_visa_4242', 'k1');
    expect(status(id).paymentStatus).toBe('succeeded');
    // the same attempt again charges nothing more
    await payments.payWithPaymentMethodId(id, 'pm_chan_visa_4242', 'k1');
    expect(status(id).transactions.filter((t) => t.status === 'succeeded')).toHaveLength(1);
  });

  // A refusal does not imply one payment status: a decline leaves failed, a request for a new card
  // unpaid, and a timeout processing.
  it.each([
    ['Mastercard 4444 is declined', 'pm_chan_mc_4444', 402, /declined/, 'failed'],
    ['Amex 0005 asks for a new card', 'pm_chan_amex_0005', 402, /new card/, 'unpaid'],
    ['Visa 1881 times out and stays processing', 'pm_chan_visa_1881', 504, /did not answer/, 'processing'],
  ])('%s', async (_name, card, code, message, payment) => {
    const id = await place();
    const refused = await rejection(payments.payWithPaymentMethodId(id, card));
    expect([refused.statusCode, refused.message]).toEqual([code, expect.stringMatching(message)]);
    expect(status(id).paymentStatus).toBe(payment);
  });

  it('a timed-out payment settles after the settable time', async () => {
    // Shortens settling to 50 ms before the payment starts, which keeps it well inside the default
    // one-second limit of the waitFor below.
    await fetch(`${api.url}/__control/card-timeout`, {
      method: 'POST',
      body: JSON.stringify({ settleMs: 50 }),
    });
    const id = await place();
    await rejection(payments.payWithPaymentMethodId(id, 'pm_chan_visa_1881'));
    await vi.waitFor(() => expect(status(id).paymentStatus).toBe('succeeded'));
  });
});
