import type { DistrictRegionModel } from '../../data/model/district_region_model';
import type { ErrorResponse } from '../../utility/http/error_response';

// Compared by identity: every state emitted reaches the listeners.
export abstract class EditAddressState {
  equals(other: unknown): boolean {
    return this === other;
  }
}

export class DistrictRegionInitialState extends EditAddressState {}

export class DistrictRegionLoadingState extends EditAddressState {}

export class DistrictRegionLoadedState extends EditAddressState {
  constructor(readonly regions: readonly DistrictRegionModel[]) {
    super();
  }
}

/** A failure, with the server's error. A district tree that failed to load is exactly this class. */
export class DistrictRegionErrorState extends EditAddressState {
  constructor(readonly error: ErrorResponse) {
    super();
  }
}

export type AddressWrite = 'add' | 'update' | 'setDefault' | 'delete';

/** A refused or failed address write (still a `DistrictRegionErrorState`, as every failure of this holder). */
export class AddressWriteErrorState extends DistrictRegionErrorState {
  constructor(
    error: ErrorResponse,
    readonly write: AddressWrite,
  ) {
    super(error);
  }
}

export class AddressAddingState extends EditAddressState {}

export class AddressAddedState extends EditAddressState {}

export class AddressUpdatingState extends EditAddressState {}

export class AddressUpdatedState extends EditAddressState {}

export class SettingDefaultAddressState extends EditAddressState {}

export class SetDefaultAddressState extends EditAddressState {}

export class AddressDeletingState extends EditAddressState {}

export class AddressDeletedState extends EditAddressState {}
