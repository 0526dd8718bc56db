import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandIn } from '../../dev-api/testing';
import { createPendingOrder, orderState } from '../../dev-api/routes/order';
import { OrderRepository } from '../data/repository/order_repository';
import { rejection, standInFixture } from '../testing/stand_in';
import { DioProvider } from '../utility/dio_provider';
import { AuthService } from './auth_service';
import { OrderService } from './order_service';

let api: RunningStandIn;
let dio: DioProvider;
let auth: AuthService;
let service: OrderService;

const standIn = standInFixture();
beforeEach(async () => {
  // Taken from the fixture again before each test, so auth and service are built on the client the
  // fixture holds at that moment.
  ({ api, dio } = standIn);
  const { fake } = standIn;
  auth = new AuthService(dio, { analytics: fake.analytics });
  service = new OrderService(dio);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Also removes the spy that the purchase history test puts on the client's get.
afterEach(() => vi.restoreAllMocks());

const chan = () => auth.localAuth('91234567', 'Mabrel2024!');
const kayan = () => auth.localAuth('62345678', 'Shop852hk');

describe('order history', () => {
  it('14 orders of 陳大文, newest first, as pages of 6, 6 and 2, then an empty page', async () => {
    await chan();
    const repo = new OrderRepository(service);
    // The offset counts orders, not pages: 6 + 6 + 2 makes 14, and asking from 14 on gives an
    // empty list instead of an error.
    const pages = [
      await repo.getOrderHistory(6, 0),
      await repo.getOrderHistory(6, 6),
      await repo.getOrderHistory(6, 12),
      await repo.getOrderHistory(6, 14),
    ];
    expect(pages.map((p) => p.length)).toEqual([6, 6, 2, 0]);
    const all = pages.flat();
    const times = all.map((o) => o.orderedAt ?? '');
    // The copy is needed because sort and reverse work in place; without it the list would be
    // compared with itself and always match.
    expect([...times].sort().reverse()).toEqual(times);
    // Fourteen different ids show that no order appears on two pages.
    expect(new Set(all.map((o) => o.id)).size).toBe(14);
    // every kind the screens know is there
    const statuses = new Set(all.map((o) => o.status));
    // Both spellings of cancelled occur in the data, so code that tests the status has to accept
    // either.
    for (const s of ['pending', 'processing', 'completed', 'cancelled', 'canceled'])
      expect(statuses).toContain(s);
    // An order for pick-up has no delivery address and carries the store's address instead.
    expect(all.some((o) => o.addressEntity === undefined && o.pickupStoreEntity?.detailAddress)).toBe(true);
    // The coupon, the waived shipping and the used points must all be on the same order.
    expect(all.some((o) => o.coupon?.couponName && o.shippingAmountWaived && (o.pointUsed ?? 0) > 0)).toBe(
      true,
    );
    // A cancelled order can still hold a succeeded payment, so the status alone does not tell
    // whether money was taken.
    expect(all.some((o) => o.status === 'cancelled' && o.transaction?.[0]?.status === 'succeeded')).toBe(
      true,
    );
  });

  it('one order with its lines, address and transaction; another user’s is 404', async () => {
    await chan();
    const order = await service.getSingleOrderHistory('90014');
    expect(order.orderProduct?.[0]?.productName).toBeTruthy();
    expect(order.addressEntity?.district?.territory).toBeTruthy();
    expect(order.transaction?.[0]?.status).toBe('succeeded');
    expect(order.finalAmount).toBeGreaterThan(0);
    expect(await rejection(service.getSingleOrderHistory('90051'))).toMatchObject({ statusCode: 404 });
    // ids are encoded into the path: no other path can be reached through one
    expect(await rejection(service.getSingleOrderHistory('../status'))).toMatchObject({ statusCode: 404 });
  });

  it('李嘉欣 has two orders, Emily none', async () => {
    await kayan();
    expect(await service.getOrderHistory(6, 0)).toHaveLength(2);
    // The same service instance answers for the new user after this second sign-in.
    await auth.localAuth('51239876', 'HelloHK88');
    expect(await service.getOrderHistory(6, 0)).toEqual([]);
  });

  it('a malformed page fails as the generic error', async () => {
    await chan();
    await api.control.fault({
      method: 'GET',
      path: '/order/history',
      status: 200,
      body: { data: [{ id: 1 }] },
    });
    expect(await rejection(service.getOrderHistory(6, 0))).toMatchObject({
      statusCode: 400,
      message: 'Unknown Error',
    });
  });
});

describe('payment status and cancelling', () => {
  it('a paid order refuses both cancels (409); an unpaid one is cancelled, by the shopper or by the time-out', async () => {
    await chan();
    expect(await rejection(service.cancelOrder('90014'))).toMatchObject({ statusCode: 409 });
    expect(await rejection(service.cancelOrderWithPaymentTimeout('90014'))).toMatchObject({
      statusCode: 409,
    });
    // One order for each way of cancelling, so that endedBy can be checked separately; they are
    // put straight into the store without a payment.
    const a = createPendingOrder(api.store, '10001', [{ productId: '1003', quantity: 1 }]);
    const b = createPendingOrder(api.store, '10001', [{ productId: '1003', quantity: 1 }]);
    expect((await service.getOrderStatus(a.id)).status).toBe('pending');
    await service.cancelOrder(a.id);
    await service.cancelOrderWithPaymentTimeout(b.id);
    // Both cancel methods resolve to nothing, so their effect is looked up in the store.
    const stored = orderState(api.store).orders;
    expect(stored.find((o) => o.id === a.id)).toMatchObject({ status: 'cancelled', endedBy: 'cancel' });
    expect(stored.find((o) => o.id === b.id)).toMatchObject({
      status: 'cancelled',
      endedBy: 'timeout',
      paymentStatus: 'failed',
    });
    expect(await service.getOrderStatus(b.id)).toMatchObject({
      status: 'cancelled',
      paymentStatus: 'failed',
    });
  });

  it('another user’s order can be neither read nor cancelled', async () => {
    await kayan();
    expect(await rejection(service.getOrderStatus('90014'))).toMatchObject({ statusCode: 404 });
    // This order is still pending, so the 404 comes from its owner being someone else and not from
    // a payment, which would give 409.
    expect(await rejection(service.cancelOrder('90001'))).toMatchObject({ statusCode: 404 });
    expect(orderState(api.store).orders.find((o) => o.id === '90001')?.status).toBe('pending');
  });
});

describe('purchase history', () => {
  it('days of paid orders, newest first: today without leading zeros, the oldest with them', async () => {
    await chan();
    // The spy still calls the real get, so the request is sent as usual while its arguments are
    // recorded.
    const get = vi.spyOn(dio.dio, 'get');
    const days = await service.getPurchaseHistory();
    expect(get).toHaveBeenCalledWith('/order/product/history/?day=90', { headers: { requiresToken: true } });
    // Adding eight hours and then reading the UTC fields gives the Hong Kong date whatever the
    // time zone of the machine: 20:00 UTC counts as 04:00 on the next day.
    const hk = new Date(Date.now() + 8 * 3600_000);
    // Months count from 0, hence the + 1. The fifth of March ends in -3-5, not -03-05.
    expect(days[0]?.date).toBe(`${hk.getUTCFullYear()}-${hk.getUTCMonth() + 1}-${hk.getUTCDate()}`);
    // With both forms in one list, the dates cannot be sorted as text: within a year, -3-5 would
    // come after -12-01.
    expect(days.at(-1)?.date).toMatch(/^\d{4}-\d{2}-\d{2}$/);
    expect(days.every((d) => (d.products?.length ?? 0) > 0)).toBe(true);
  });
});
