import type { AddressModel } from '../../data/model/address_model';

export abstract class CheckoutAddressEvent {}

/** Reload the default address; it becomes the selected one too. */
export class GetCheckoutAddressEvent extends CheckoutAddressEvent {}

/** The shopper picked an address for this checkout (a partial record: id, detail address, district id). */
export class UserPickAddressEvent extends CheckoutAddressEvent {
  constructor(readonly address: AddressModel) {
    super();
  }
}

/** The session ended: forget both addresses. */
export class ClearCheckoutAddressEvent extends CheckoutAddressEvent {}
