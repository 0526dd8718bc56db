export abstract class PickupStoreEvent {}

export class GetPickupStoreEvent extends PickupStoreEvent {
  constructor(readonly districtId: string) {
    super();
  }
}
