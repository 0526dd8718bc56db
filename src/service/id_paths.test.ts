// Every service method that puts an id into its path: the id goes as one encoded segment, and an
// empty, "." or ".." id is refused before any request (the URL rules would drop the segment or
// climb out of the path with it: "/order/../charge" is "/charge").
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { standInFixture } from '../testing/stand_in';
import { ErrorResponse } from '../utility/http/error_response';
import { AddressService } from './address_service';
import { AuthService } from './auth_service';
import { CouponService } from './coupon_service';
import { CouponWalletService } from './coupon_wallet_service';
import { DeliveryService } from './delivery_service';
import { OrderService } from './order_service';
import { PaymentMethodService } from './payment_method_service';
import { PickupStoreService } from './pickup_store_service';
import type { DioProvider } from '../utility/dio_provider';

const standIn = standInFixture();
// The order matters: sign in first, then empty the request log, so that a case starts signed in
// and with nothing recorded.
beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Signs in on the same client that the cases receive, so the services they build send their
  // token calls as this user.
  await new AuthService(standIn.dio, { analytics: standIn.fake.analytics }).localAuth(
    '91234567',
    'Mabrel2024!',
  );
  // Signing in sends requests of its own. The check below compares the complete list of recorded
  // paths, so these would make it fail.
  await standIn.api.control.requests({ clear: true });
});

// an id with the characters a path must not take as they are; ids from links must be plain
const ODD = 'a b/c?d#e';
/**
 * Letters, digits, underscore and hyphen pass through encodeURIComponent unchanged, so this id is
 * expected in the path exactly as written.
 */
const PLAIN = 'Q_1-x';

type Call = (dio: DioProvider, id: string) => Promise<unknown>;
/**
 * A row holds the test's label, the call, the id to try, and a function that builds the expected
 * path from the encoded id, without the version prefix. A method that takes two ids has one row
 * for each, with the other id held fixed, so both positions are tested. A new method that puts an
 * id into its path needs a row here to be covered.
 */
const cases: [string, Call, string, (id: string) => string][] = [
  [
    'OrderService.getSingleOrderHistory',
    (d, id) => new OrderService(d).getSingleOrderHistory(id),
    ODD,
    (s) => `/order/history/${s}`,
  ],
  [
    'OrderService.getOrderStatus',
    (d, id) => new OrderService(d).getOrderStatus(id),
    ODD,
    (s) => `/order/${s}/status`,
  ],
  [
    'OrderService.cancelOrderWithPaymentTimeout',
    (d, id) => new OrderService(d).cancelOrderWithPaymentTimeout(id),
    ODD,
    (s) => `/order/${s}/payment-timeout`,
  ],
  ['OrderService.cancelOrder', (d, id) => new OrderService(d).cancelOrder(id), ODD, (s) => `/order/${s}`],
  [
    'PaymentMethodService.getSetupIntentUrl',
    (d, id) => new PaymentMethodService(d).getSetupIntentUrl(id),
    ODD,
    (s) => `/payment-method/setup-intent/${s}`,
  ],
  [
    'PaymentMethodService.payWithPaymentMethodId',
    (d, id) => new PaymentMethodService(d).payWithPaymentMethodId(id, 'pm_chan_visa_4242'),
    ODD,
    (s) => `/order/${s}/charge`,
  ],
  [
    'PickupStoreService.getPickupStore',
    (d, id) => new PickupStoreService(d).getPickupStore(id),
    ODD,
    (s) => `/pickup-store/district/${s}`,
  ],
  [
    'PickupStoreService.getPickupStoreQuota (store)',
    (d, id) => new PickupStoreService(d).getPickupStoreQuota(id, 'DM2'),
    ODD,
    (s) => `/pickup-store/${s}/quota/delivery_method/DM2`,
  ],
  [
    'PickupStoreService.getPickupStoreQuota (method)',
    (d, id) => new PickupStoreService(d).getPickupStoreQuota('S1', id),
    ODD,
    (s) => `/pickup-store/S1/quota/delivery_method/${s}`,
  ],
  [
    'AddressService.setDefaultAddress',
    (d, id) => new AddressService(d).setDefaultAddress(id),
    ODD,
    (s) => `/user/address/${s}`,
  ],
  [
    'AddressService.deleteAddress',
    (d, id) => new AddressService(d).deleteAddress(id),
    ODD,
    (s) => `/user/address/${s}`,
  ],
  [
    'AddressService.updateAddress',
    (d, id) => new AddressService(d).updateAddress(id, '陳大文', '91234567', 'D1', '1 Road', '1', 'A'),
    ODD,
    (s) => `/user/address/${s}`,
  ],
  [
    'DeliveryService.getDeliveryQuota',
    (d, id) => new DeliveryService(d).getDeliveryQuota(id),
    ODD,
    (s) => `/delivery/quota/delivery_method/${s}`,
  ],
  [
    'CouponService.generateSharableUserCoupon',
    (d, id) => new CouponService(d).generateSharableUserCoupon(id),
    PLAIN,
    (s) => `/coupon/user-coupon/${s}/share`,
  ],
  [
    'CouponService.receiveUserCoupon (coupon)',
    (d, id) => new CouponService(d).receiveUserCoupon(id, 'R1'),
    PLAIN,
    (s) => `/coupon/user-coupon/${s}/referrer/R1`,
  ],
  [
    'CouponService.receiveUserCoupon (referrer)',
    (d, id) => new CouponService(d).receiveUserCoupon('UC1', id),
    PLAIN,
    (s) => `/coupon/user-coupon/UC1/referrer/${s}`,
  ],
  [
    'CouponWalletService.getRetrieveCouponToCustomer',
    (d, id) => new CouponWalletService(d).getRetrieveCouponToCustomer(id),
    PLAIN,
    (s) => `/coupon/${s}/retrieve`,
  ],
];

/**
 * Only paths are compared, not HTTP methods, so setDefaultAddress and deleteAddress expect the
 * same value.
 */
const sent = async () => (await standIn.api.control.requests()).map((r) => r.path);

describe('every id-taking method sends the id as one encoded segment and refuses dot segments', () => {
  it.each(cases)('%s', async (_name, call, probe, pathOf) => {
    // whatever the stand-in answers, the request went where it should
    await call(standIn.dio, probe).catch(() => undefined);
    // For getOrderStatus the id 'a b/c?d#e' must arrive as /v1.0/order/a%20b%2Fc%3Fd%23e/status.
    // An unencoded slash would add a segment, and a question mark or hash would end the path
    // early. Comparing the whole array also proves that exactly one request was sent.
    expect(await sent()).toEqual([`/v1.0${pathOf(encodeURIComponent(probe))}`]);

    // Encoding alone does not help with these three: encodeURIComponent returns the empty text and
    // the dots unchanged, so they need a refusal of their own.
    for (const bad of ['', '.', '..']) {
      // Removes the request of the successful call above, and in later rounds anything the
      // previous bad id might have sent.
      await standIn.api.control.requests({ clear: true });
      // A call that resolves yields undefined here, which fails the instance check, so a missing
      // refusal is noticed.
      const error = await call(standIn.dio, bad).then(
        () => undefined,
        (e: unknown) => e,
      );
      expect(error, `${JSON.stringify(bad)} refused`).toBeInstanceOf(ErrorResponse);
      // The refusal has the same form as a server error with status 400, although the next check
      // shows that no server was asked.
      expect(error).toMatchObject({ statusCode: 400 });
      expect(await sent(), `${JSON.stringify(bad)}: no request`).toEqual([]);
    }
  });
});
