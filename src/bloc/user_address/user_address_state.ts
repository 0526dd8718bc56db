import type { AddressModel } from '../../data/model/address_model';

// Compared by identity: every state emitted reaches the listeners.
export abstract class UserAddressState {
  equals(other: unknown): boolean {
    return this === other;
  }
}

export class UserAddressInitialState extends UserAddressState {}

export class UserAddressLoadingState extends UserAddressState {}

export class UserAddressLoadedState extends UserAddressState {
  constructor(readonly addresses: readonly AddressModel[]) {
    super();
  }
}

export class UserAddressErrorState extends UserAddressState {}
