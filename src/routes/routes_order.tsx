// Route handlers of orders.
// Each handler builds its screen through lazyScreen(); the state holders the route provides
// (route_support.tsx: fresh() for a holder new per visit, shared()/longLived() for the long-lived
// ones) come with the screen's code from holders/order.tsx. Paths: "/purchase-history", "/order-status", "/order-detail".
import { ErrorPage } from '../widget/error_page';
import { lazyScreen } from './route_support';
import type { RouteHandler, RouteTable } from './route_types';

// the holders come with the screens' code (holders/order.tsx)
const holders = () => import('./holders/order');
// the route argument must be the order, told by its class, which comes with the screen's code;
// anything else shows the error page's generic view
const OrderDetailPage = lazyScreen<{ order: unknown }>(
  () =>
    Promise.all([
      import('../pages/order_detail/order_detail_page'),
      import('../data/model/order_history_model'),
    ]).then(([{ OrderDetailPage: Page }, { OrderHistoryModel }]) => ({
      default: ({ order }: { order: unknown }) =>
        order instanceof OrderHistoryModel ? <Page order={order} /> : <ErrorPage />,
    })),
  { holders: () => holders().then((h) => h.orderDetail) },
);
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

export const orderDetailHandler: RouteHandler = (_params, args) => <OrderDetailPage order={args} />;

export const orderRoutes: RouteTable = {
  '/order-detail': orderDetailHandler,
  '/order-status': orderStatusHandler,
  '/purchase-history': purchaseHistoryHandler,
};
