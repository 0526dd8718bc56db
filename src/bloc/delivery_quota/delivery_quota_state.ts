import type { DeliveryQuotaModel } from '../../data/model/delivery_quota_model';

// Compared by identity: every state emitted reaches the listeners.
export abstract class DeliveryQuotaState {
  equals(other: unknown): boolean {
    return this === other;
  }
}

export class DeliveryQuotaInitialState extends DeliveryQuotaState {}

export class DeliveryQuotaLoadingState extends DeliveryQuotaState {}

export class DeliveryQuotaLoadedState extends DeliveryQuotaState {
  constructor(
    /** Only dates and slots that can still be booked (quota above 0), in the server's order. */
    readonly quotas: readonly DeliveryQuotaModel[],
    /** The method these quotas belong to: compare it with the current choice before use. */
    readonly deliveryMethodId: string,
  ) {
    super();
  }
}

export class DeliveryQuotaErrorState extends DeliveryQuotaState {}
