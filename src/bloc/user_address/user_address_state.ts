import type { ErrorResponse } from '../../utility/http/error_response';
import type { AddressModel } from '../../data/model/address_model';

// Compared by identity: every state emitted reaches the listeners.
export abstract class UserAddressState {
  constructor(
    /** The last loaded list, kept through a later load and a failed one; empty until the first load. */
    readonly addresses: readonly AddressModel[] = [],
  ) {}

  equals(other: unknown): boolean {
    return this === other;
  }
}

export class UserAddressInitialState extends UserAddressState {
  constructor() {
    super();
  }
}

export class UserAddressLoadingState extends UserAddressState {}

export class UserAddressLoadedState extends UserAddressState {
  constructor(addresses: readonly AddressModel[]) {
    super(addresses);
  }
}

export class UserAddressErrorState extends UserAddressState {
  constructor(
    addresses: readonly AddressModel[] = [],
    readonly error?: ErrorResponse,
  ) {
    super(addresses);
  }
}
