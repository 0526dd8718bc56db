// Route handlers of checkout, addresses and payment.
// Each handler builds its screen through lazyScreen(); the state holders the route provides
// (route_support.tsx: fresh() for a holder new per visit, shared()/longLived() for the long-lived
// ones) come with the screen's code from holders/checkout.tsx. Paths: "/checkout", "/address", "/edit-address", "/payment", "/payment-processing", "/payment-succeeded", "/payment-failed".
import { ErrorPage } from '../widget/error_page';
import { getIt } from '../utility/get_it';
import { lazyScreen } from './route_support';
import type { RouteHandler, RouteTable } from './route_types';
import {
  readAddressRoute,
  readCheckoutRoute,
  readEditAddressRoute,
  readOrderRoute,
  readPaymentFailedRoute,
  readPaymentRoute,
} from './route_readers';

type CheckoutHolders = typeof import('./holders/checkout');
let loadedHolders: CheckoutHolders | undefined;
const holders = () => import('./holders/checkout').then((h) => (loadedHolders = h));
export const CheckoutPage = lazyScreen(() => import('../pages/checkout/checkout_page'), {
  holders: () => holders().then((h) => h.checkout),
});

// the route table's one instance of each checkout holder, kept for the process
// its reads start now, beside its code and its slide in, not once the page is up
export const checkoutHandler: RouteHandler = (params) => {
  if (loadedHolders && getIt.isComplete()) loadedHolders.askCheckoutReadsAhead();
  else
    void Promise.all([holders(), getIt.whenComplete()])
      .then(([h]) => h.askCheckoutReadsAhead())
      .catch(() => undefined);
  return <CheckoutPage {...readCheckoutRoute(params)} />;
};

const AddressPage = lazyScreen(() => import('../pages/address/address_page'), {
  holders: () => holders().then((h) => h.address),
});
const EditAddressPage = lazyScreen(() => import('../pages/address/edit_address_page'), {
  holders: () => holders().then((h) => h.editAddress),
});

// select mode unless the route argument says otherwise; the checkout's address holder is the same
// instance, so a pick here reaches the checkout
export const addressHandler: RouteHandler = (params, args) => (
  <AddressPage selectMode={typeof args === 'boolean' ? args : true} {...readAddressRoute(params)} />
);

// the route table's address-writing holder, the same one the checkout reads its districts from
export const editAddressHandler: RouteHandler = (params, args) => (
  <EditAddressPage selectMode={args === true} {...readEditAddressRoute(params)} />
);

const PaymentPage = lazyScreen(() => import('../pages/payment/payment_page'));
const PaymentProcessingPage = lazyScreen(() => import('../pages/payment/payment_processing_page'));

// an order or set-up id goes into request paths and the hosted page's address: a route whose id
// is absent or not a plain id opens the error page, and nothing is sent for it
export const paymentHandler: RouteHandler = (params) => {
  const link = readPaymentRoute(params);
  return link ? <PaymentPage {...link} /> : <ErrorPage />;
};

export const paymentProcessingHandler: RouteHandler = (params) => {
  const link = readOrderRoute(params);
  return link ? <PaymentProcessingPage {...link} /> : <ErrorPage />;
};

const PaymentSucceededPage = lazyScreen(() => import('../pages/payment/payment_succeeded_page'), {
  holders: () => holders().then((h) => h.paymentSucceeded),
});
const PaymentFailedPage = lazyScreen(() => import('../pages/payment/payment_failed_page'));

// the route table's one order holder for the page, kept for the process
export const paymentSucceededHandler: RouteHandler = (params) => {
  const link = readOrderRoute(params);
  return link ? <PaymentSucceededPage {...link} /> : <ErrorPage />;
};

// "statusUnknown": the last status read failed, so the card may have been charged; "declined": the
// payment ended uncharged, and the page keeps the way back to the cart
export const paymentFailedHandler: RouteHandler = (params) => (
  <PaymentFailedPage {...readPaymentFailedRoute(params)} />
);

const PickersBench =
  import.meta.env.MODE === 'e2e'
    ? lazyScreen(() => import('../pages/checkout/option_pickers_bench'))
    : undefined;

export const checkoutRoutes: RouteTable = {
  '/checkout': checkoutHandler,
  '/address': addressHandler,
  '/edit-address': editAddressHandler,
  '/payment': paymentHandler,
  '/payment-processing': paymentProcessingHandler,
  '/payment-succeeded': paymentSucceededHandler,
  '/payment-failed': paymentFailedHandler,
  ...(PickersBench ? { '/__checkout-pickers-bench': () => <PickersBench /> } : {}),
};
