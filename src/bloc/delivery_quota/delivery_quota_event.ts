export abstract class DeliveryQuotaEvent {}

export class GetDeliveryQuotaEvent extends DeliveryQuotaEvent {
  constructor(readonly deliveryMethodId: string) {
    super();
  }
}
