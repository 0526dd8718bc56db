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

const PickersBench =
  import.meta.env.MODE === 'e2e'
    ? lazyScreen(() => import('../pages/checkout/option_pickers_bench'))
    : undefined;

export const checkoutRoutes: RouteTable = {
  '/checkout': checkoutHandler,
  ...(PickersBench ? { '/__checkout-pickers-bench': () => <PickersBench /> } : {}),
};
