import type { GetIt } from '../../utility/get_it';
import {
  SignInFollowUps,
  StartFollowUpLoads,
  type FollowUpStep,
} from '../../bloc/authentication/sign_in_follow_ups';
import { CouponWalletBloc } from '../../bloc/coupon_wallet/coupon_wallet_bloc';
import { GetCouponWalletEvent } from '../../bloc/coupon_wallet/coupon_wallet_event';

/**
 * The loads that follow a sign-in: the coupon wallet loads after the splash and after a password
 * sign-in, whether or not a screen has read it yet. The start page adds the profile and the cart
 * itself; the cart's session adds its reload after a password sign-in while it is bound.
 */
export function registerFollowUps(getIt: GetIt): void {
  const wallet: FollowUpStep = {
    name: 'couponWallet',
    run: () => getIt.get(CouponWalletBloc).add(new GetCouponWalletEvent()),
  };
  getIt.registerLazySingleton(SignInFollowUps, () => new SignInFollowUps([wallet]));
  getIt.registerLazySingleton(StartFollowUpLoads, () => new StartFollowUpLoads([wallet]));
}
