/**
 * Requests to the address holder: four changes to saved addresses and two ways of loading the
 * district tree. Each write event carries everything its request needs.
 */
export abstract class EditAddressEvent {}

export class AddAddressEvent extends EditAddressEvent {
  constructor(
    readonly receiver: string,
    readonly phoneNumber: string,
    readonly districtId: string,
    readonly detailAddress: string,
    readonly floor: string,
    readonly room: string,
  ) {
    super();
  }
}

export class UpdateAddressEvent extends EditAddressEvent {
  /**
   * All seven values are strings, so the compiler does not notice two that are swapped; keep this
   * order at the call sites. Compared with adding an address, `addressId` comes first and shifts
   * the rest by one.
   */
  constructor(
    readonly addressId: string,
    readonly receiver: string,
    readonly phoneNumber: string,
    readonly districtId: string,
    readonly detailAddress: string,
    readonly floor: string,
    readonly room: string,
  ) {
    super();
  }
}

export class SetDefaultAddressEvent extends EditAddressEvent {
  constructor(readonly addressId: string) {
    super();
  }
}

export class DeleteAddressEvent extends EditAddressEvent {
  constructor(readonly addressId: string) {
    super();
  }
}

/** Every district, for the address editor. */
export class GetAllDistrictAndRegionEvent extends EditAddressEvent {}

/** Only districts with a pick-up store, for the checkout's pick-up choice. */
export class GetDistrictAndRegionWithPickupStoreEvent extends EditAddressEvent {}
