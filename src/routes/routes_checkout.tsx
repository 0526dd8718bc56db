// Route handlers of checkout, addresses and payment.
// Each handler builds its screen through lazyScreen() and wraps it in the state holders the route
// provides (route_support.tsx: fresh() for a holder new per visit, shared()/longLived() for the
// long-lived ones). Paths: "/checkout", "/address", "/edit-address", "/payment", "/payment-processing", "/payment-succeeded", "/payment-failed".
import { SingleOrderHistoryBloc } from '../bloc/single_order_history/single_order_history_bloc';
import { lazyScreen, longLived, provide, shared } from './route_support';
import type { RouteHandler, RouteTable } from './route_types';

const PaymentPage = lazyScreen(() => import('../pages/payment/payment_page'));
const PaymentProcessingPage = lazyScreen(() => import('../pages/payment/payment_processing_page'));

export const paymentHandler: RouteHandler = (params) => (
  <PaymentPage orderId={params.first('orderId') ?? ''} setupIntentId={params.first('setupIntentId') ?? ''} />
);

export const paymentProcessingHandler: RouteHandler = (params) => (
  <PaymentProcessingPage orderId={params.first('orderId') ?? ''} />
);

const PaymentSucceededPage = lazyScreen(() => import('../pages/payment/payment_succeeded_page'));
const PaymentFailedPage = lazyScreen(() => import('../pages/payment/payment_failed_page'));

// the route table's one order holder for the page, kept for the process
export const paymentSucceededHandler: RouteHandler = (params) =>
  provide(
    [shared(longLived(SingleOrderHistoryBloc))],
    <PaymentSucceededPage orderId={params.first('orderId') ?? ''} />,
  );

// "statusUnknown": the last status read failed, so the card may have been charged
export const paymentFailedHandler: RouteHandler = (params) => (
  <PaymentFailedPage statusUnknown={params.first('statusUnknown') === 'true'} />
);

export const checkoutRoutes: RouteTable = {
  '/payment': paymentHandler,
  '/payment-processing': paymentProcessingHandler,
  '/payment-succeeded': paymentSucceededHandler,
  '/payment-failed': paymentFailedHandler,
};
