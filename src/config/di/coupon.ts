import type { GetIt } from '../../utility/get_it';
import { DioProvider } from '../../utility/dio_provider';
import { CouponWalletService } from '../../service/coupon_wallet_service';
import { CouponMarketplaceService } from '../../service/coupon_marketplace_service';
import { CouponService } from '../../service/coupon_service';
import { CouponWalletRepository } from '../../data/repository/coupon_wallet_repository';
import { CouponMarketplaceRepository } from '../../data/repository/coupon_marketplace_repository';
import { CouponRepository } from '../../data/repository/coupon_repository';
import { CouponWalletBloc } from '../../bloc/coupon_wallet/coupon_wallet_bloc';
import { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import { CouponMarketplaceBloc } from '../../bloc/coupon_marketplace/coupon_marketplace_bloc';
import { CouponShareableBloc } from '../../bloc/coupon_shareable/coupon_shareable_bloc';

/**
 * Coupon services and repositories over the shared client; the wallet is one app-wide holder tied to
 * the sign-in state, the others new each time.
 */
export function registerCoupon(getIt: GetIt): void {
  getIt.registerLazySingleton(CouponWalletService, () => new CouponWalletService(getIt.get(DioProvider)));
  getIt.registerLazySingleton(
    CouponMarketplaceService,
    () => new CouponMarketplaceService(getIt.get(DioProvider)),
  );
  getIt.registerLazySingleton(CouponService, () => new CouponService(getIt.get(DioProvider)));
  getIt.registerLazySingleton(
    CouponWalletRepository,
    () => new CouponWalletRepository(getIt.get(CouponWalletService)),
  );
  getIt.registerLazySingleton(
    CouponMarketplaceRepository,
    () => new CouponMarketplaceRepository(getIt.get(CouponMarketplaceService)),
  );
  getIt.registerLazySingleton(CouponRepository, () => new CouponRepository(getIt.get(CouponService)));
  // the app-wide wallet forgets its lists at every sign-out; made again once the root view has closed it
  getIt.registerLazySingleton(
    CouponWalletBloc,
    () => {
      return new CouponWalletBloc(
        getIt.get(CouponWalletRepository),
        getIt.isRegistered(AuthenticationBloc) ? getIt.get(AuthenticationBloc).stream : undefined,
      );
    },
    { renewWhen: (wallet) => wallet.isClosed },
  );
  getIt.registerFactory(
    CouponMarketplaceBloc,
    () => new CouponMarketplaceBloc(getIt.get(CouponMarketplaceRepository)),
  );
  getIt.registerFactory(CouponShareableBloc, () => new CouponShareableBloc(getIt.get(CouponRepository)));
}
