// Route handlers of orders.
// Each handler builds its screen through lazyScreen() and wraps it in the state holders the route
// provides (route_support.tsx: fresh() for a holder new per visit, shared()/longLived() for the
// long-lived ones). Paths: "/purchase-history", "/order-status", "/order-detail".
import { BannerBloc } from '../bloc/banner/banner_bloc';
import { OrderHistoryModel } from '../data/model/order_history_model';
import { ErrorPage } from '../widget/error_page';
import { fresh, lazyScreen, provide } from './route_support';
import type { RouteHandler, RouteTable } from './route_types';

const OrderDetailPage = lazyScreen(() => import('../pages/order_detail/order_detail_page'));

// the route argument must be the order; anything else shows the error page's generic view
export const orderDetailHandler: RouteHandler = (_params, args) =>
  args instanceof OrderHistoryModel ? (
    provide([fresh(BannerBloc)], <OrderDetailPage order={args} />)
  ) : (
    <ErrorPage />
  );

export const orderRoutes: RouteTable = {
  '/order-detail': orderDetailHandler,
};
