export abstract class PickupStoreEvent {}

export class GetPickupStoreEvent extends PickupStoreEvent {
  constructor(readonly districtId: string) {
    super();
  }
}

/** Forgets the signed-out user's stores; a read under way is dropped. */
export class ClearPickupStoreEvent extends PickupStoreEvent {}
