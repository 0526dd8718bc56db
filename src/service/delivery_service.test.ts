import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandIn } from '../../dev-api/testing';
import { DeliveryRepository } from '../data/repository/delivery_repository';
import { PickupStoreRepository } from '../data/repository/pickup_store_repository';
import { rejection, recordCalls, standInFixture, type SentCall } from '../testing/stand_in';
import { DioProvider } from '../utility/dio_provider';
import { hongKongDateOf } from '../utility/helper/hong_kong_day';
import { AuthService } from './auth_service';
import { DeliveryService } from './delivery_service';
import { PickupStoreService } from './pickup_store_service';

let api: RunningStandIn;
let dio: DioProvider;
let auth: AuthService;
let delivery: DeliveryRepository;
let stores: PickupStoreRepository;
let sent: SentCall[];

/** The reads sent, each with its token flag. */
const calls = () => sent.filter((c) => c.method === 'GET').map((c) => [c.path, c.token]);

const standIn = standInFixture();
beforeEach(async () => {
  ({ api, dio } = standIn);
  const { fake } = standIn;
  auth = new AuthService(dio, { analytics: fake.analytics });
  delivery = new DeliveryRepository(new DeliveryService(dio));
  stores = new PickupStoreRepository(new PickupStoreService(dio));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // A new record for each test, so exact comparisons and at(-1) never see calls of an earlier one.
  sent = recordCalls(dio);
});
afterEach(() => vi.restoreAllMocks());

/**
 * A function, because `auth` is only assigned in beforeEach.
 */
const signIn = () => auth.localAuth('91234567', 'Mabrel2024!');

describe('delivery methods and quotas', () => {
  it('the methods need no sign-in and come in the server order with whole-dollar amounts', async () => {
    const methods = await delivery.getDeliveryMethod();
    expect(methods.map((m) => [m.id, m.type, m.name, m.amount, m.minimumWaiveAmount])).toEqual([
      ['DM1', 'delivery', '送貨上門', 30, 300],
      ['DM2', 'pickup-store', '門店自取', 0, 0],
    ]);
    // The whole record is compared: one read, sent without the token flag.
    expect(calls()).toEqual([['/delivery/method', false]]);
  });

  it('a fractional amount marks its method alone: the list is kept', async () => {
    // Unlike a coupon's fractional minimum, which fails its whole list, 30.5 here costs only DM9
    // its amount and sets feeUnreadable.
    await api.control.fault({
      method: 'GET',
      path: '/delivery/method',
      status: 200,
      body: {
        data: [
          { id: 'DM1', amount: 30 },
          { id: 'DM9', amount: 30.5 },
        ],
      },
    });
    const methods = await delivery.getDeliveryMethod();
    // `=== true` turns an absent flag into false, so both rows compare as plain booleans.
    expect(methods.map((m) => [m.id, m.amount, m.feeUnreadable === true])).toEqual([
      ['DM1', 30, false],
      ['DM9', undefined, true],
    ]);
  });

  it('delivery quotas: three slots a day for the next 14 days, never on a Sunday, some full', async () => {
    await signIn();
    const quotas = await delivery.getDeliveryQuota('DM1');
    expect(calls().at(-1)).toEqual(['/delivery/quota/delivery_method/DM1', true]);
    // Slots are grouped by their Hong Kong calendar day. A missing date is passed as an empty
    // text, and the next check fails if any day comes out undefined.
    const days = new Set(quotas.map((q) => hongKongDateOf(q.date ?? '')));
    expect(days.has(undefined)).toBe(false);
    // Any 14 days in a row hold two Sundays, which leaves 12 delivery days; the bound of 11 allows
    // one fewer.
    expect(days.size).toBeGreaterThanOrEqual(11);
    // Noon UTC with getUTCDay gives the weekday of the date itself, whatever time zone the tests
    // run in; 0 is Sunday.
    for (const day of days) expect(new Date(`${day!}T12:00:00Z`).getUTCDay()).not.toBe(0);
    // Sets ignore order and repeats, so this checks which start times occur, not how many slots
    // each day has.
    expect(new Set(quotas.map((q) => q.deliveryTimeslotEntity?.deliveryStart))).toEqual(
      new Set(['09:00', '14:00', '19:00']),
    );
    expect(quotas.some((q) => q.quota === 0)).toBe(true);
    expect(quotas.some((q) => q.date?.endsWith('+08:00'))).toBe(true);
  });

  // DM2 exists but is the pick-up method, so asking for its delivery quotas fails in the same way
  // as an unknown id.
  it.each([
    ['the pick-up method has no delivery quotas', 'DM2', 404],
    ['an unknown method', 'nope', 404],
  ])('%s', async (_label, id, status) => {
    await signIn();
    expect((await rejection(delivery.getDeliveryQuota(id))).statusCode).toBe(status);
  });

  it('quotas need a signed-in user', async () => {
    expect((await rejection(delivery.getDeliveryQuota('DM1'))).statusCode).toBe(401);
  });
});

describe('pick-up stores', () => {
  it('the stores of a district, then one store quotas for the pick-up method', async () => {
    await signIn();
    const list = await stores.getPickupStore('D05');
    expect(list.map((s) => [s.id, s.name, s.openingTime, s.finishingTime])).toEqual([
      ['S01', 'Mabrel 旺角店', '10:00', '22:00'],
      ['S05', 'Mabrel 尖沙咀店', '10:00', '22:00'],
    ]);
    // A known district without stores is an empty list, while an unknown one such as D99 is a 404.
    expect(await stores.getPickupStore('D01')).toEqual([]);
    const quotas = await stores.getPickupStoreQuota('S01', 'DM2');
    expect(quotas).toHaveLength(14);
    expect(quotas.every((q) => q.pickupStoreEntity?.id === 'S01')).toBe(true);
    // Compared in full, so it also shows that signing in adds no GET to the record.
    expect(calls().map(([path, token]) => [path, token])).toEqual([
      ['/pickup-store/district/D05', true],
      ['/pickup-store/district/D01', true],
      ['/pickup-store/S01/quota/delivery_method/DM2', true],
    ]);
  });

  it('an id is sent as one path segment', async () => {
    await signIn();
    // Unencoded, the slashes and the question mark would change which address is asked for.
    // Encoded as %2F and %3F they stay inside one segment, and the server finds no such store.
    // Coupon ids differ: linkId refuses them before sending.
    const error = await rejection(stores.getPickupStoreQuota('S01/quota/delivery_method/DM2?x=', 'DM2'));
    expect(error.statusCode).toBe(404);
    expect(calls().at(-1)?.[0]).toBe(
      '/pickup-store/S01%2Fquota%2Fdelivery_method%2FDM2%3Fx%3D/quota/delivery_method/DM2',
    );
  });

  // Each row holds a function because the table is built before beforeEach has assigned `stores`;
  // the call is made only inside the test, after sign-in.
  it.each([
    ['an unknown district', () => stores.getPickupStore('D99')],
    ['an unknown store', () => stores.getPickupStoreQuota('S99', 'DM2')],
    ['the delivery method has no pick-up quotas', () => stores.getPickupStoreQuota('S01', 'DM1')],
  ])('%s is a 404', async (_label, call) => {
    await signIn();
    expect((await rejection(call())).statusCode).toBe(404);
  });
});
