import type { ErrorResponse } from '../../utility/http/error_response';
import type { AddressModel } from '../../data/model/address_model';

// Compared by identity: every state emitted reaches the listeners.
/** Both addresses are absent in every state but the loaded one. */
export abstract class CheckoutAddressState {
  constructor(
    readonly defaultAddress?: AddressModel,
    readonly selectedAddress?: AddressModel,
  ) {}

  equals(other: unknown): boolean {
    return this === other;
  }
}

export class CheckoutAddressInitialState extends CheckoutAddressState {}

export class CheckoutAddressLoadingState extends CheckoutAddressState {}

/** `defaultAddress` absent only when a pick came before any load. */
export class CheckoutAddressLoadedState extends CheckoutAddressState {}

export class CheckoutAddressErrorState extends CheckoutAddressState {
  constructor(readonly error?: ErrorResponse) {
    super();
  }
}
