export abstract class PickupStoreQuotaEvent {}

export class GetPickupStoreQuotaEvent extends PickupStoreQuotaEvent {
  constructor(
    readonly storeId: string,
    readonly deliveryMethodId: string,
  ) {
    super();
  }
}
