import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandIn } from '../../dev-api/testing';
import { rejection, standInFixture } from '../testing/stand_in';
import { DioProvider } from '../utility/dio_provider';
import { AuthService } from './auth_service';
import { CouponMarketplaceService } from './coupon_marketplace_service';
import { CouponService } from './coupon_service';
import { CouponWalletService } from './coupon_wallet_service';

let api: RunningStandIn;
let dio: DioProvider;
let auth: AuthService;
let wallet: CouponWalletService;
let marketplace: CouponMarketplaceService;
let coupons: CouponService;

/**
 * `as const` makes this a two-element tuple, which is what lets it be spread into localAuth's
 * parameters.
 */
const CHAN = ['91234567', 'Mabrel2024!'] as const;
const EMILY = ['51239876', 'HelloHK88'] as const;

const standIn = standInFixture();
beforeEach(async () => {
  // Read here and not at module level, so each test takes the server and client the fixture holds
  // at that moment.
  ({ api, dio } = standIn);
  const { fake } = standIn;
  auth = new AuthService(dio, { analytics: fake.analytics });
  wallet = new CouponWalletService(dio);
  marketplace = new CouponMarketplaceService(dio);
  coupons = new CouponService(dio);
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Also removes the spy recordRequests puts on `get`, so one test's recording does not reach into
// the next.
afterEach(() => vi.restoreAllMocks());

/** Path and token flag of every call the services make on the client. */
function recordRequests(): { path: string; bearer: boolean }[] {
  const seen: { path: string; bearer: boolean }[] = [];
  // The real method is bound before the spy replaces it; calling dio.dio.get inside the mock would
  // call the mock again without end.
  const get = dio.dio.get.bind(dio.dio);
  vi.spyOn(dio.dio, 'get').mockImplementation((path, options) => {
    // A call without options or headers counts as false, since only a literal true matches.
    seen.push({ path, bearer: options?.headers?.requiresToken === true });
    return get(path, options);
  });
  // The array is handed out empty and fills as calls are made, so recording must start before the
  // requests under test.
  return seen;
}

describe('the wallet', () => {
  it('陳大文 owns four basic coupons and two shareable ones, one of them from a friend', async () => {
    await auth.localAuth(...CHAN);
    const basic = await wallet.getWalletBasicCoupon();
    const shareable = await wallet.getWalletSharableCoupon();
    expect(basic.map((c) => [c.name, c.minimumAmount])).toEqual([
      ['新會員 $20 優惠券', 100],
      ['全單 9 折', 200],
      ['滿 $500 減 $80', 500],
      ['會員日 $10', 200],
    ]);
    expect(shareable.map((c) => [c.name, c.shareableType, c.referrerUserId])).toEqual([
      ['好友同享 $30', 1, undefined],
      ['好友迎新 $50', 1, '10002'],
    ]);
    expect(basic.every((c) => c.userToCouponId !== undefined)).toBe(true);
    // Signing in again switches the user for the same wallet object; Emily's empty lists show that
    // nothing of the first user's is kept.
    await auth.localAuth(...EMILY);
    expect(await wallet.getWalletBasicCoupon()).toEqual([]);
    expect(await wallet.getWalletSharableCoupon()).toEqual([]);
  });

  it('needs a signed-in user', async () => {
    expect((await rejection(wallet.getWalletBasicCoupon())).statusCode).toBe(401);
  });

  // One undecodable record rejects the whole list; no shorter list comes back. A minimum of 100.5
  // is enough to do it.
  it.each([
    ['an id sent as a number', { data: [{ id: 12 }] }],
    ['a fractional minimum', { data: [{ id: 'c', minimum_amount: 100.5 }] }],
    ['data that is not a list', { data: { id: 'c' } }],
  ])('a record that does not decode fails the list as the generic 400: %s', async (_, body) => {
    await auth.localAuth(...CHAN);
    // Status 200 makes the request itself succeed, so the 400 checked below comes from decoding
    // and not from the server.
    await api.control.fault({ path: '/coupon/all-usable/', status: 200, body });
    const error = await rejection(wallet.getWalletBasicCoupon());
    expect([error.status, error.errorType, error.message, error.statusCode]).toEqual([
      'error',
      'other',
      'Unknown Error',
      400,
    ]);
  });
});

describe('claiming', () => {
  it('a claim adds the coupon once; a repeat, a used-up quota and an unknown coupon are refused', async () => {
    await auth.localAuth(...CHAN);
    const seen = recordRequests();
    expect(await wallet.getRetrieveCouponToCustomer('CP3001')).toBe(true);
    expect(seen).toEqual([{ path: '/coupon/CP3001/retrieve', bearer: true }]);
    expect((await wallet.getWalletBasicCoupon()).map((c) => c.id)).toContain('CP3001');
    // Depends on the claim above: the server has stored CP3001 for this user, so the same call now
    // fails.
    const again = await rejection(wallet.getRetrieveCouponToCustomer('CP3001'));
    expect([again.statusCode, again.message]).toEqual([400, 'user already got this coupon']);
    expect((await rejection(wallet.getRetrieveCouponToCustomer('CP3003'))).statusCode).toBe(400);
    // CP9999 is well formed, so it passes linkId and the 404 is the server's. A malformed id would
    // give linkId's own 400 instead.
    expect((await rejection(wallet.getRetrieveCouponToCustomer('CP9999'))).statusCode).toBe(404);
  });

  // The last id is 65 plain letters, refused although no single character in it is wrong.
  it.each(['../user', 'CP3001/../../user', '', 'a b', 'x'.repeat(65)])(
    'an id such as %j is refused before any request',
    async (id) => {
      await auth.localAuth(...CHAN);
      const seen = recordRequests();
      expect((await rejection(wallet.getRetrieveCouponToCustomer(id))).statusCode).toBe(400);
      await rejection(coupons.generateSharableUserCoupon(id));
      await rejection(coupons.receiveUserCoupon(id, '10001'));
      // The first id is valid here, so it is the check on the referrer id that has to refuse.
      await rejection(coupons.receiveUserCoupon('UC5004', id));
      // The real proof of the test: a 400 could also come from the server, but an empty record
      // means linkId threw before `get` was called.
      expect(seen).toEqual([]);
    },
  );
});

describe('the marketplace', () => {
  it('lists what the user does not own yet (and one he owns), basic and shareable apart', async () => {
    await auth.localAuth(...CHAN);
    const seen = recordRequests();
    expect((await marketplace.getMarketplaceBasicCoupon()).map((c) => c.name)).toEqual([
      '週末限定 $15',
      '滿 $300 減 $40',
      '早鳥 8 折',
      '會員日 $10',
    ]);
    expect((await marketplace.getMarketplaceShareableCoupon()).map((c) => c.name)).toEqual(['好友同享 $25']);
    expect(seen.map((s) => s.path)).toEqual([
      '/coupon/getable?shareable=false',
      '/coupon/getable?shareable=true',
    ]);
    expect(seen.every((s) => s.bearer)).toBe(true);
  });

  it('a null data gives an empty basic list, but fails the shareable list', async () => {
    await auth.localAuth(...CHAN);
    // The path carries no query and the fault no `times`, so this one fault answers both the basic
    // and the shareable request below.
    await api.control.fault({ path: '/coupon/getable', status: 200, body: { data: null } });
    expect(await marketplace.getMarketplaceBasicCoupon()).toEqual([]);
    expect((await rejection(marketplace.getMarketplaceShareableCoupon())).statusCode).toBe(400);
  });
});

describe('sharing and receiving', () => {
  it('an own shareable copy gets a link carrying the coupon keys; a friend receives it once', async () => {
    await auth.localAuth(...CHAN);
    const link = new URL(await coupons.generateSharableUserCoupon('UC5004'));
    expect(link.pathname).toBe('/coupon-link');
    // toMatchObject allows further query keys in the link. The values are compared as text because
    // searchParams yields strings, hence '30.00' and '1'.
    expect(Object.fromEntries(link.searchParams)).toMatchObject({
      'coupon-id': 'CP2001',
      'user-coupon-id': 'UC5004',
      'coupon-name': '好友同享 $30',
      'referrer-id': '10001',
      'discount-type': '1',
      'discount-amount': '30.00',
      'shareable-type': '1',
    });
    // never by its owner
    expect((await rejection(coupons.receiveUserCoupon('UC5004', '10001'))).statusCode).toBe(400);

    await auth.localAuth(...EMILY);
    // The owner's refused attempt above did not use the copy up, so the friend can still receive
    // it; the second try further down fails because this one succeeded.
    expect(await coupons.receiveUserCoupon('UC5004', '10001')).toBe(true);
    expect((await wallet.getWalletSharableCoupon()).map((c) => [c.name, c.referrerUserId])).toEqual([
      ['好友同享 $30', '10001'],
    ]);
    expect((await rejection(coupons.receiveUserCoupon('UC5004', '10001'))).statusCode).toBe(400);
  });

  it('a received copy, a basic coupon and another user’s copy cannot be shared', async () => {
    await auth.localAuth(...CHAN);
    // Any status from 400 up passes, so the three refusals need not share one code.
    for (const id of ['UC5005', 'UC5001', 'UC5101'])
      expect((await rejection(coupons.generateSharableUserCoupon(id))).statusCode).toBeGreaterThanOrEqual(
        400,
      );
  });

  it('a receive answer without the status "success" is false; a link that is not text fails', async () => {
    await auth.localAuth(...EMILY);
    // `times: 1` spends the fault on the receive call, leaving the pattern free for the second
    // fault below.
    await api.control.fault({
      path: '/coupon/user-coupon/*',
      status: 200,
      body: { status: 'pending' },
      times: 1,
    });
    // An answer with another status resolves to false and does not reject, so callers must check
    // the result as well as catch errors.
    expect(await coupons.receiveUserCoupon('UC5004', '10001')).toBe(false);
    await auth.localAuth(...CHAN);
    // 42 is valid JSON but not text, so generateSharableUserCoupon throws JsonTypeError, which
    // parseError turns into the 400.
    await api.control.fault({ path: '/coupon/user-coupon/*', status: 200, body: { data: 42 }, times: 1 });
    expect((await rejection(coupons.generateSharableUserCoupon('UC5004'))).statusCode).toBe(400);
  });
});
