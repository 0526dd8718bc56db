export abstract class PickupStoreQuotaEvent {}

export class GetPickupStoreQuotaEvent extends PickupStoreQuotaEvent {
  constructor(
    readonly storeId: string,
    readonly deliveryMethodId: string,
  ) {
    super();
  }
}

/** Forgets the signed-out user's pick-up dates; a read under way is dropped. */
export class ClearPickupStoreQuotaEvent extends PickupStoreQuotaEvent {}
