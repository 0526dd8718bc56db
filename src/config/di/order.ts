import type { GetIt } from '../../utility/get_it';
import { OrderRepository } from '../../data/repository/order_repository';
import { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import { OrderHistoryBloc } from '../../bloc/order_history/order_history_bloc';
import { SingleOrderHistoryBloc } from '../../bloc/single_order_history/single_order_history_bloc';
import { PurchaseHistoryBloc } from '../../bloc/purchase_history/purchase_history_bloc';

/**
 * The order holders (factories; the order service and repository come with the cart's). Each one
 * hears the sign-in state: the app-wide and the route-kept ones outlive a session.
 */
export function registerOrder(getIt: GetIt): void {
  const authStates = () => getIt.get(AuthenticationBloc).stream;
  getIt.registerFactory(
    OrderHistoryBloc,
    () => new OrderHistoryBloc(getIt.get(OrderRepository), { authStates: authStates() }),
  );
  getIt.registerFactory(
    SingleOrderHistoryBloc,
    () => new SingleOrderHistoryBloc(getIt.get(OrderRepository), { authStates: authStates() }),
  );
  getIt.registerFactory(
    PurchaseHistoryBloc,
    () => new PurchaseHistoryBloc(getIt.get(OrderRepository), { authStates: authStates() }),
  );
}
