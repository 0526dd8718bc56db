import type { GetIt } from '../../utility/get_it';
import { DioProvider } from '../../utility/dio_provider';
import { CouponWalletService } from '../../service/coupon_wallet_service';
import { CouponWalletRepository } from '../../data/repository/coupon_wallet_repository';
import { CouponWalletBloc } from '../../bloc/coupon_wallet/coupon_wallet_bloc';
import { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';

/**
 * The coupon wallet's service and repository over the shared client, and the wallet: one app-wide
 * holder tied to the sign-in state. The coupon screens' other entries are in coupon_later.ts.
 */
export function registerCoupon(getIt: GetIt): void {
  getIt.registerLazySingleton(CouponWalletService, () => new CouponWalletService(getIt.get(DioProvider)));
  getIt.registerLazySingleton(
    CouponWalletRepository,
    () => new CouponWalletRepository(getIt.get(CouponWalletService)),
  );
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
}
