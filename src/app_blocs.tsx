// The app-wide state holders. Each is made on its first lookup from the view tree and closed by
// the root view when it goes; screens read them but never close them.
import { useCallback, type ReactElement, type ReactNode } from 'react';
import { LazyBlocProvider, useBloc } from './utility/bloc/react';
import { LifecycleBloc } from './bloc/lifecycle/lifecycle_bloc';
import { LifeCycleUpdateLastActiveSession } from './bloc/lifecycle/lifecycle_event';
import { PushNotificationBloc } from './bloc/push_notification/push_notification_bloc';
import { getIt } from './utility/get_it';
import { AuthenticationBloc } from './bloc/authentication/authentication_bloc';
import { PersistentLoginEvent } from './bloc/authentication/authentication_event';
import { UserBloc } from './bloc/user/user_bloc';
import { ShoppingCartBloc } from './bloc/shopping_cart/shopping_cart_bloc';
import { BrowsingHistoryBloc } from './bloc/browsing_history/browsing_history_bloc';
import { WishlistBloc } from './bloc/wishlist/wishlist_bloc';
import { UserAddressBloc } from './bloc/user_address/user_address_bloc';
import { OrderHistoryBloc } from './bloc/order_history/order_history_bloc';
import { CouponWalletBloc } from './bloc/coupon_wallet/coupon_wallet_bloc';

type Provider = (children: ReactNode) => ReactElement;

// eslint-disable-next-line @typescript-eslint/no-explicit-any
function lazy<B extends object>(type: abstract new (...args: any[]) => B, create: () => B): Provider {
  const Provider = (children: ReactNode) => (
    <LazyBlocProvider type={type} create={create}>
      {children}
    </LazyBlocProvider>
  );
  return Provider;
}

/**
 * The sign-in holder at its first lookup (the start page's, after its splash): the sign-in from
 * stored tokens starts once that render is over, since its first state updates the views that
 * already read the holder, and a view must not be updated while another one draws.
 */
export function signInAtFirstLookup<B extends Pick<AuthenticationBloc, 'add' | 'isClosed'>>(bloc: B): B {
  queueMicrotask(() => {
    if (!bloc.isClosed) bloc.add(new PersistentLoginEvent());
  });
  return bloc;
}

/** In the order the root view lists them. */
const appWide: Provider[] = [
  lazy(LifecycleBloc, () => getIt.get(LifecycleBloc)),
  lazy(AuthenticationBloc, () => signInAtFirstLookup(getIt.get(AuthenticationBloc))),
  lazy(UserBloc, () => getIt.get(UserBloc)),
  lazy(ShoppingCartBloc, () => getIt.get(ShoppingCartBloc)),
  lazy(CouponWalletBloc, () => getIt.get(CouponWalletBloc)),
  lazy(BrowsingHistoryBloc, () => getIt.get(BrowsingHistoryBloc)),
  lazy(WishlistBloc, () => getIt.get(WishlistBloc)),
  lazy(PushNotificationBloc, () => getIt.get(PushNotificationBloc)),
  lazy(UserAddressBloc, () => getIt.get(UserAddressBloc)),
  lazy(OrderHistoryBloc, () => getIt.get(OrderHistoryBloc)),
];

export function AppBlocsProvider({ children }: { children?: ReactNode }) {
  return appWide.reduceRight<ReactNode>((inner, provide) => provide(inner), children) as ReactElement;
}

/** The root view's last-active report; its first call is the first lookup of the lifecycle holder. */
export function useAppActiveReport(): () => void {
  const lifecycle = useBloc(LifecycleBloc);
  return useCallback(() => lifecycle.add(new LifeCycleUpdateLastActiveSession()), [lifecycle]);
}
