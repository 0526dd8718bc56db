// Every holder that keeps a user's data and outlives a session, as the registry makes it: after a
// sign-out each one is back where it started, so nothing of one user reaches the next.
import { describe, expect, it, vi } from 'vitest';
import { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import { LoginEvent, LogoutEvent } from '../../bloc/authentication/authentication_event';
import { AuthenticatedState } from '../../bloc/authentication/authentication_state';
import { BrowsingHistoryBloc } from '../../bloc/browsing_history/browsing_history_bloc';
import { GetBrowsingHistoryEvent } from '../../bloc/browsing_history/browsing_history_event';
import { CheckoutAddressBloc } from '../../bloc/checkout_address/checkout_address_bloc';
import { GetCheckoutAddressEvent } from '../../bloc/checkout_address/checkout_address_event';
import { CouponWalletBloc } from '../../bloc/coupon_wallet/coupon_wallet_bloc';
import { GetCouponWalletEvent } from '../../bloc/coupon_wallet/coupon_wallet_event';
import { DeliveryQuotaBloc } from '../../bloc/delivery_quota/delivery_quota_bloc';
import { GetDeliveryQuotaEvent } from '../../bloc/delivery_quota/delivery_quota_event';
import { FriendReferralBloc } from '../../bloc/friend_referral/friend_referral_bloc';
import { GetFriendReferral } from '../../bloc/friend_referral/friend_referral_event';
import { OrderHistoryBloc } from '../../bloc/order_history/order_history_bloc';
import { GetFirstOrderHistoryEvent } from '../../bloc/order_history/order_history_event';
import { PaymentMethodBloc } from '../../bloc/payment_method/payment_method_bloc';
import { GetPaymentMethod } from '../../bloc/payment_method/payment_method_event';
import { PickupStoreBloc } from '../../bloc/pickup_store/pickup_store_bloc';
import { GetPickupStoreEvent } from '../../bloc/pickup_store/pickup_store_event';
import { PickupStoreQuotaBloc } from '../../bloc/pickup_store_quota/pickup_store_quota_bloc';
import { GetPickupStoreQuotaEvent } from '../../bloc/pickup_store_quota/pickup_store_quota_event';
import { PurchaseHistoryBloc } from '../../bloc/purchase_history/purchase_history_bloc';
import { GetPurchaseHistoryEvent } from '../../bloc/purchase_history/purchase_history_event';
import { ShoppingCartBloc } from '../../bloc/shopping_cart/shopping_cart_bloc';
import { GetShoppingCartEvent } from '../../bloc/shopping_cart/shopping_cart_event';
import { SingleOrderHistoryBloc } from '../../bloc/single_order_history/single_order_history_bloc';
import { GetSingleOrderHistory } from '../../bloc/single_order_history/single_order_history_event';
import { UserBloc } from '../../bloc/user/user_bloc';
import { GetUserProfileEvent } from '../../bloc/user/user_event';
import { UserAddressBloc } from '../../bloc/user_address/user_address_bloc';
import { GetUserAddressEvent } from '../../bloc/user_address/user_address_event';
import { GetIt, type ServiceType } from '../../utility/get_it';
import { initGetIt } from '../../testing/registry';
import { standInFixture } from '../../testing/stand_in';

/**
 * The shape the loop needs from holders whose event types differ. The test reads a state's class
 * name and deep equality, so `object` is enough. `event: any` lets blocs with different event
 * classes sit in one table, which also means the compiler does not check that a row pairs a bloc
 * with an event it handles.
 */
interface AnyHolder {
  readonly state: object;
  add(event: any): void;
  close(): Promise<void>;
}

/** Each user-scoped holder and an event that takes it off its start (a load; a refused one will do). */
const USER_SCOPED: readonly [ServiceType<AnyHolder>, () => object][] = [
  [ShoppingCartBloc, () => new GetShoppingCartEvent(false)],
  [CouponWalletBloc, () => new GetCouponWalletEvent()],
  [UserBloc, () => new GetUserProfileEvent()],
  [UserAddressBloc, () => new GetUserAddressEvent()],
  [CheckoutAddressBloc, () => new GetCheckoutAddressEvent()],
  [PaymentMethodBloc, () => new GetPaymentMethod()],
  [DeliveryQuotaBloc, () => new GetDeliveryQuotaEvent('1')],
  [PickupStoreBloc, () => new GetPickupStoreEvent('1')],
  [PickupStoreQuotaBloc, () => new GetPickupStoreQuotaEvent('1', '1')],
  [BrowsingHistoryBloc, () => new GetBrowsingHistoryEvent()],
  [OrderHistoryBloc, () => new GetFirstOrderHistoryEvent()],
  [SingleOrderHistoryBloc, () => new GetSingleOrderHistory('1')],
  [PurchaseHistoryBloc, () => new GetPurchaseHistoryEvent()],
  [FriendReferralBloc, () => new GetFriendReferral()],
];

/**
 * Goes by the class name of the state: one containing "Loading" or "Initial" is still under way,
 * and any other name counts as settled, a failure state included. State classes therefore have to
 * keep to this naming, and a test run has to keep class names as written.
 */
const settled = (state: object) => !/Loading|Initial/.test(state.constructor.name);

describe('a sign-out', () => {
  const fixture = standInFixture();

  it('puts every user-scoped holder of the registry back at its start', async () => {
    // A new registry for this test, so its holders start out without state from another test. The
    // one override hands it the fixture's dio.
    const getIt = initGetIt(new GetIt(), { dioProvider: fixture.dio });
    const auth = getIt.get(AuthenticationBloc);
    auth.add(new LoginEvent('91234567', 'Mabrel2024!'));
    // `add` is not awaited, so the outcome of the login has to be polled for. The loads below
    // start only once the user is signed in.
    await vi.waitFor(() => expect(auth.state).toBeInstanceOf(AuthenticatedState));

    // The instance is kept next to its first state, so the later checks look at the object that
    // was loaded. The type's name is carried along only to make a failed comparison readable.
    const holders = USER_SCOPED.map(([type, load]) => {
      const holder = getIt.get(type);
      // Has to be read before `add`: afterwards the holder may already have moved on, and the
      // comparison at the end would then be made with the wrong state.
      const start = holder.state;
      holder.add(load());
      return { name: type.name, holder, start };
    });
    // Signing out before the loads have ended would prove little, as a holder still in an initial
    // state would pass the last check without having been reset. Comparing names with an empty
    // list makes a time-out show which holders are stuck.
    await vi.waitFor(() =>
      expect(holders.filter((h) => !settled(h.holder.state)).map((h) => h.name)).toEqual([]),
    );

    // Only the authentication bloc is told. The holders get no event from the test, so their
    // return to the start has to come from what the registry set up between them and the sign-out.
    auth.add(new LogoutEvent(false));
    // Polled, since the resets may finish after `add` has returned. `toEqual` compares contents,
    // so a holder may go back to a new state object equal to its first one.
    await vi.waitFor(() =>
      expect(holders.map((h) => [h.name, h.holder.state])).toEqual(holders.map((h) => [h.name, h.start])),
    );
    // Waits until every holder has closed before the test ends.
    await Promise.all(holders.map((h) => h.holder.close()));
  });
});
