import type { PickupStoreEntity } from '../../data/model/pickup_store_quota_model';

// Compared by identity: every state emitted reaches the listeners.
export abstract class PickupStoreState {
  equals(other: unknown): boolean {
    return this === other;
  }
}

export class PickupStoreInitialState extends PickupStoreState {}

export class PickupStoreLoadingState extends PickupStoreState {}

export class PickupStoreLoadedState extends PickupStoreState {
  constructor(
    readonly stores: readonly PickupStoreEntity[],
    /** The district these stores are in: compare it with the current choice before use. */
    readonly districtId: string,
  ) {
    super();
  }
}

export class PickupStoreErrorState extends PickupStoreState {}
