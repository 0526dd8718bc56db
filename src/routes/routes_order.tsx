// Route handlers of orders.
// Each handler builds its screen through lazyScreen() and wraps it in the state holders the route
// provides (route_support.tsx: fresh() for a holder new per visit, shared()/longLived() for the
// long-lived ones). Paths: "/purchase-history", "/order-status", "/order-detail".
import { BannerBloc } from '../bloc/banner/banner_bloc';
import { OrderHistoryBloc } from '../bloc/order_history/order_history_bloc';
import { PurchaseHistoryBloc } from '../bloc/purchase_history/purchase_history_bloc';
import { OrderHistoryModel } from '../data/model/order_history_model';
import { ErrorPage } from '../widget/error_page';
import { fresh, lazyScreen, longLived, provide, shared } from './route_support';
import type { RouteHandler, RouteTable } from './route_types';

const OrderDetailPage = lazyScreen(() => import('../pages/order_detail/order_detail_page'));
const OrderStatusPage = lazyScreen(() => import('../pages/order_status/order_status_page'));
const PurchaseHistoryPage = lazyScreen(() => import('../pages/purchase_history/purchase_history_page'));

// a list and a banner of its own for each visit (the app-wide order holder is the account page's)
export const orderStatusHandler: RouteHandler = () =>
  provide([fresh(OrderHistoryBloc), fresh(BannerBloc)], <OrderStatusPage />);

// the route table's one holder, kept for the process; each visit asks again
export const purchaseHistoryHandler: RouteHandler = () =>
  provide([shared(longLived(PurchaseHistoryBloc))], <PurchaseHistoryPage />);

// the route argument must be the order; anything else shows the error page's generic view
export const orderDetailHandler: RouteHandler = (_params, args) =>
  args instanceof OrderHistoryModel ? (
    provide([fresh(BannerBloc)], <OrderDetailPage order={args} />)
  ) : (
    <ErrorPage />
  );

export const orderRoutes: RouteTable = {
  '/order-detail': orderDetailHandler,
  '/order-status': orderStatusHandler,
  '/purchase-history': purchaseHistoryHandler,
};
