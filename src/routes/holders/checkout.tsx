// The holders the checkout's routes provide, loaded with their screens (see lazyScreen's `holders`).
import type { ReactElement } from 'react';
import { CheckoutNewBloc } from '../../bloc/checkout/checkout_bloc';
import { CheckoutAddressBloc } from '../../bloc/checkout_address/checkout_address_bloc';
import { DeliveryMethodBloc } from '../../bloc/delivery_method/delivery_method_bloc';
import { DeliveryQuotaBloc } from '../../bloc/delivery_quota/delivery_quota_bloc';
import { EditAddressBloc } from '../../bloc/edit_address/edit_address_bloc';
import { PaymentMethodBloc } from '../../bloc/payment_method/payment_method_bloc';
import { PickupStoreBloc } from '../../bloc/pickup_store/pickup_store_bloc';
import { PickupStoreQuotaBloc } from '../../bloc/pickup_store_quota/pickup_store_quota_bloc';
import { SingleOrderHistoryBloc } from '../../bloc/single_order_history/single_order_history_bloc';
import { TimeslotBloc } from '../../bloc/timeslot/timeslot_bloc';
import { AddressRepository } from '../../data/repository/address_repository';
import { DeliveryRepository } from '../../data/repository/delivery_repository';
import { PaymentMethodRepository } from '../../data/repository/payment_method_repository';
import { ShoppingCartRepository } from '../../data/repository/shopping_cart_repository';
import { getIt } from '../../utility/get_it';
import { longLived, provide, shared } from '../route_support';

type Page = ReactElement;

/** The checkout's four reads, none waiting for another, sent together as the checkout is asked for. */
export function askCheckoutReadsAhead(): void {
  getIt.get(AddressRepository).askUserAddressAhead();
  getIt.get(DeliveryRepository).askDeliveryMethodAhead();
  getIt.get(PaymentMethodRepository).askPaymentMethodAhead();
  getIt.get(ShoppingCartRepository).askPointsAhead();
}

// the route table's one instance of each checkout holder, kept for the process: a later visit (and
// the address pages) see what they hold
export const checkout = (page: Page) =>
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
    page,
  );

// the checkout's address holder is the same instance, so a pick here reaches the checkout
export const address = (page: Page) =>
  provide(
    [
      shared(longLived(CheckoutAddressBloc)),
      shared(longLived(TimeslotBloc)),
      shared(longLived(DeliveryQuotaBloc)),
    ],
    page,
  );

// the route table's address-writing holder, the same one the checkout reads its districts from
export const editAddress = (page: Page) => provide([shared(longLived(EditAddressBloc))], page);

// the route table's one order holder for the page, kept for the process
export const paymentSucceeded = (page: Page) => provide([shared(longLived(SingleOrderHistoryBloc))], page);
