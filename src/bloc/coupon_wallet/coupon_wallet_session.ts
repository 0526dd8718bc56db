// Ties the app-wide coupon wallet to the sign-in state: a sign-out forgets the lists and the chosen
// coupon at once, so the next user never sees them and no stale copy can go with an order.
import { filter } from 'rxjs';
import type { AuthenticationState } from '../authentication/authentication_state';
import { UnauthenticatedState } from '../authentication/authentication_state';
import type { StateSource } from '../../utility/bloc/state_store';
import type { CouponWalletBloc } from './coupon_wallet_bloc';
import { ClearCouponWalletEvent } from './coupon_wallet_event';

/** Starts the wiring; returns the function that ends it. */
export function bindCouponWalletToSession(
  authentication: StateSource<AuthenticationState>,
  wallet: CouponWalletBloc,
): () => void {
  const subscription = authentication.stream
    .pipe(filter((state) => state instanceof UnauthenticatedState))
    .subscribe(() => wallet.add(new ClearCouponWalletEvent()));
  return () => subscription.unsubscribe();
}
