// Route handlers of orders.
// Each handler builds its screen through lazyScreen(); the state holders the route provides
// (route_support.tsx: fresh() for a holder new per visit, shared()/longLived() for the long-lived
// ones) come with the screen's code from holders/order.tsx. Paths: "/purchase-history", "/order-status", "/order-detail".
import { OrderHistoryModel } from '../data/model/order_history_model';
import { ErrorPage } from '../widget/error_page';
import { lazyScreen } from './route_support';
import type { RouteHandler, RouteTable } from './route_types';

// the holders come with the screens' code (holders/order.tsx)
const holders = () => import('./holders/order');
const OrderDetailPage = lazyScreen(() => import('../pages/order_detail/order_detail_page'), {
  holders: () => holders().then((h) => h.orderDetail),
});
const OrderStatusPage = lazyScreen(() => import('../pages/order_status/order_status_page'), {
  holders: () => holders().then((h) => h.orderStatus),
});
const PurchaseHistoryPage = lazyScreen(() => import('../pages/purchase_history/purchase_history_page'), {
  holders: () => holders().then((h) => h.purchaseHistory),
});

// a list and a banner of its own for each visit (the app-wide order holder is the account page's)
export const orderStatusHandler: RouteHandler = () => <OrderStatusPage />;

// the route table's one holder, kept for the process; each visit asks again
export const purchaseHistoryHandler: RouteHandler = () => <PurchaseHistoryPage />;

// the route argument must be the order; anything else shows the error page's generic view
export const orderDetailHandler: RouteHandler = (_params, args) =>
  args instanceof OrderHistoryModel ? <OrderDetailPage order={args} /> : <ErrorPage />;

export const orderRoutes: RouteTable = {
  '/order-detail': orderDetailHandler,
  '/order-status': orderStatusHandler,
  '/purchase-history': purchaseHistoryHandler,
};
