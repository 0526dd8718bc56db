/*
 * Checks how long the coupon entries live, using a hand-registered client and object identity.
 * Kept entries must come back as the same object, screen holders as different ones. The second
 * test covers the exception: a kept wallet that has been closed is replaced on the next request.
 * AuthenticationBloc is left out of both registries, so the wallet is built without a sign-in
 * stream.
 */
import { describe, expect, it } from 'vitest';
import { CouponMarketplaceBloc } from '../../bloc/coupon_marketplace/coupon_marketplace_bloc';
import { CouponShareableBloc } from '../../bloc/coupon_shareable/coupon_shareable_bloc';
import { CouponWalletBloc } from '../../bloc/coupon_wallet/coupon_wallet_bloc';
import { CouponMarketplaceRepository } from '../../data/repository/coupon_marketplace_repository';
import { CouponRepository } from '../../data/repository/coupon_repository';
import { CouponWalletRepository } from '../../data/repository/coupon_wallet_repository';
import { CouponMarketplaceService } from '../../service/coupon_marketplace_service';
import { CouponService } from '../../service/coupon_service';
import { CouponWalletService } from '../../service/coupon_wallet_service';
import { DioProvider } from '../../utility/dio_provider';
import { GetIt } from '../../utility/get_it';
import { registerCoupon } from './coupon';
import { registerCouponLater } from './coupon_later';

describe('coupon registry entries', () => {
  it('services, repositories and the wallet are kept; the marketplace and share holders are new each time', () => {
    const getIt = new GetIt();
    const shared = new DioProvider({ baseUrl: 'http://127.0.0.1:9/v1.0' });
    getIt.registerSingleton(DioProvider, shared);
    // the wallet's entries at start-up, the coupon screens' later
    registerCoupon(getIt);
    registerCouponLater(getIt);
    // Each type is requested twice and compared with itself. The wallet belongs in this list
    // because it is never closed in this test, so its renewal condition stays false. The cast to
    // never lets one loop pass classes of unrelated types.
    for (const type of [
      CouponWalletService,
      CouponMarketplaceService,
      CouponService,
      CouponWalletRepository,
      CouponMarketplaceRepository,
      CouponRepository,
      CouponWalletBloc,
    ])
      expect(getIt.get(type as never)).toBe(getIt.get(type as never));
    expect((getIt.get(CouponService) as unknown as { provider: DioProvider }).provider).toBe(shared);
    expect(getIt.get(CouponMarketplaceBloc)).not.toBe(getIt.get(CouponMarketplaceBloc));
    expect(getIt.get(CouponShareableBloc)).not.toBe(getIt.get(CouponShareableBloc));
  });

  it('the wallet is made again once the root view has closed it', async () => {
    const getIt = new GetIt();
    getIt.registerSingleton(DioProvider, new DioProvider({ baseUrl: 'http://127.0.0.1:9/v1.0' }));
    registerCoupon(getIt);
    const first = getIt.get(CouponWalletBloc);
    // The close is awaited so that the wallet reports itself closed before the next request, which
    // is when the renewal condition is checked.
    await first.close();
    const next = getIt.get(CouponWalletBloc);
    expect(next).not.toBe(first);
    // A different object alone would not be enough; the replacement must also be open and ready
    // for events.
    expect(next.isClosed).toBe(false);
  });
});
