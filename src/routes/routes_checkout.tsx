// Route handlers of checkout, addresses and payment.
// Each handler builds its screen through lazyScreen() and wraps it in the state holders the route
// provides (route_support.tsx: fresh() for a holder new per visit, shared()/longLived() for the
// long-lived ones). Paths: "/checkout", "/address", "/edit-address", "/payment", "/payment-processing", "/payment-succeeded", "/payment-failed".
import { CheckoutNewBloc } from '../bloc/checkout/checkout_bloc';
import { CheckoutAddressBloc } from '../bloc/checkout_address/checkout_address_bloc';
import { DeliveryMethodBloc } from '../bloc/delivery_method/delivery_method_bloc';
import { DeliveryQuotaBloc } from '../bloc/delivery_quota/delivery_quota_bloc';
import { EditAddressBloc } from '../bloc/edit_address/edit_address_bloc';
import { PaymentMethodBloc } from '../bloc/payment_method/payment_method_bloc';
import { PickupStoreBloc } from '../bloc/pickup_store/pickup_store_bloc';
import { PickupStoreQuotaBloc } from '../bloc/pickup_store_quota/pickup_store_quota_bloc';
import { TimeslotBloc } from '../bloc/timeslot/timeslot_bloc';
import { SingleOrderHistoryBloc } from '../bloc/single_order_history/single_order_history_bloc';
import { lazyScreen, longLived, provide, shared } from './route_support';
import type { RouteHandler, RouteTable } from './route_types';

const CheckoutPage = lazyScreen(() => import('../pages/checkout/checkout_page'));

// the route table's one instance of each checkout holder, kept for the process: a later visit (and
// the address pages) see what they hold
export const checkoutHandler: RouteHandler = (params) =>
  provide(
    [
      shared(longLived(TimeslotBloc)),
      shared(longLived(DeliveryMethodBloc)),
      shared(longLived(PaymentMethodBloc)),
      shared(longLived(CheckoutAddressBloc)),
      shared(longLived(EditAddressBloc)),
      shared(longLived(PickupStoreQuotaBloc)),
      shared(longLived(PickupStoreBloc)),
      shared(longLived(DeliveryQuotaBloc)),
      shared(longLived(CheckoutNewBloc)),
    ],
    <CheckoutPage amount={params.required('amount')} originalAmount={params.required('originalAmount')} />,
  );

const AddressPage = lazyScreen(() => import('../pages/address/address_page'));
const EditAddressPage = lazyScreen(() => import('../pages/address/edit_address_page'));

/** A query value the navigation helpers wrote as "null" when absent. */
const valueOrNone = (v: string | undefined) => (v === undefined || v === 'null' ? undefined : v);

// select mode unless the route argument says otherwise; the checkout's address holder is the same
// instance, so a pick here reaches the checkout
export const addressHandler: RouteHandler = (params, args) =>
  provide(
    [
      shared(longLived(CheckoutAddressBloc)),
      shared(longLived(TimeslotBloc)),
      shared(longLived(DeliveryQuotaBloc)),
    ],
    <AddressPage
      selectMode={typeof args === 'boolean' ? args : true}
      deliveryMethodId={valueOrNone(params.optional('deliveryMethodId'))}
    />,
  );

// the route table's address-writing holder, the same one the checkout reads its districts from
export const editAddressHandler: RouteHandler = (params, args) =>
  provide(
    [shared(longLived(EditAddressBloc))],
    <EditAddressPage
      addrId={params.required('addrId') || 'null'}
      selectMode={args === true}
      deliveryMethodId={params.optional('deliveryMethodId') ?? 'null'}
    />,
  );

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
