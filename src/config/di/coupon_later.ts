/*
 * Registers two parallel chains, one for the coupon marketplace and one for shared coupons, each
 * running from the client through a service and a repository to a holder. It does not touch the
 * wallet's entries, and only DioProvider has to come from elsewhere.
 */
import type { GetIt } from '../../utility/get_it';
import { DioProvider } from '../../utility/dio_provider';
import { CouponMarketplaceService } from '../../service/coupon_marketplace_service';
import { CouponService } from '../../service/coupon_service';
import { CouponMarketplaceRepository } from '../../data/repository/coupon_marketplace_repository';
import { CouponRepository } from '../../data/repository/coupon_repository';
import { CouponMarketplaceBloc } from '../../bloc/coupon_marketplace/coupon_marketplace_bloc';
import { CouponShareableBloc } from '../../bloc/coupon_shareable/coupon_shareable_bloc';

/**
 * The coupon screens' services, repositories and holders (new each time) over the shared client;
 * the app-wide wallet is in coupon.ts.
 */
export function registerCouponLater(getIt: GetIt): void {
  getIt.registerLazySingleton(
    CouponMarketplaceService,
    () => new CouponMarketplaceService(getIt.get(DioProvider)),
  );
  // The same client object goes to both coupon services, so they share its configuration.
  getIt.registerLazySingleton(CouponService, () => new CouponService(getIt.get(DioProvider)));
  getIt.registerLazySingleton(
    CouponMarketplaceRepository,
    () => new CouponMarketplaceRepository(getIt.get(CouponMarketplaceService)),
  );
  getIt.registerLazySingleton(CouponRepository, () => new CouponRepository(getIt.get(CouponService)));
  // A new holder starts with its own state, but the repository below it is kept and outlives the
  // screen.
  getIt.registerFactory(
    CouponMarketplaceBloc,
    () => new CouponMarketplaceBloc(getIt.get(CouponMarketplaceRepository)),
  );
  getIt.registerFactory(CouponShareableBloc, () => new CouponShareableBloc(getIt.get(CouponRepository)));
}
