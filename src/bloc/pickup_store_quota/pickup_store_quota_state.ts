import type { ErrorResponse } from '../../utility/http/error_response';
import type { PickupStoreQuotaModel } from '../../data/model/pickup_store_quota_model';

// Compared by identity: every state emitted reaches the listeners.
export abstract class PickupStoreQuotaState {
  equals(other: unknown): boolean {
    return this === other;
  }
}

export class PickupStoreQuotaInitialState extends PickupStoreQuotaState {}

export class PickupStoreQuotaLoadingState extends PickupStoreQuotaState {}

export class PickupStoreQuotaLoadedState extends PickupStoreQuotaState {
  constructor(
    /** Only dates that can still be booked (quota above 0), in the server's order. */
    readonly quotas: readonly PickupStoreQuotaModel[],
    /** The store and method these quotas belong to: compare them with the current choice before use. */
    readonly storeId: string,
    readonly deliveryMethodId: string,
  ) {
    super();
  }
}

export class PickupStoreQuotaErrorState extends PickupStoreQuotaState {
  constructor(readonly error: ErrorResponse) {
    super();
  }
}
