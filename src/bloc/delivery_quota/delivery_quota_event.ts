export abstract class DeliveryQuotaEvent {}

export class GetDeliveryQuotaEvent extends DeliveryQuotaEvent {
  constructor(readonly deliveryMethodId: string) {
    super();
  }
}

/** Forgets the signed-out user's dates and slots; a read under way is dropped. */
export class ClearDeliveryQuotaEvent extends DeliveryQuotaEvent {}
