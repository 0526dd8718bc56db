// Route handlers of checkout, addresses and payment.
// Each handler builds its screen through lazyScreen() and wraps it in the state holders the route
// provides (route_support.tsx: fresh() for a holder new per visit, shared()/longLived() for the
// long-lived ones). Paths: "/checkout", "/address", "/edit-address", "/payment", "/payment-processing", "/payment-succeeded", "/payment-failed".
import { lazyScreen } from './route_support';
import type { RouteHandler, RouteTable } from './route_types';

const PaymentPage = lazyScreen(() => import('../pages/payment/payment_page'));
const PaymentProcessingPage = lazyScreen(() => import('../pages/payment/payment_processing_page'));

export const paymentHandler: RouteHandler = (params) => (
  <PaymentPage orderId={params.first('orderId') ?? ''} setupIntentId={params.first('setupIntentId') ?? ''} />
);

export const paymentProcessingHandler: RouteHandler = (params) => (
  <PaymentProcessingPage orderId={params.first('orderId') ?? ''} />
);

export const checkoutRoutes: RouteTable = {
  '/payment': paymentHandler,
  '/payment-processing': paymentProcessingHandler,
};
