import type { AddressModel } from '../model/address_model';
import type { DistrictRegionModel } from '../model/district_region_model';
import type { AddressService } from '../../service/address_service';

/** Passes the address calls through; failures arrive as the service's `ErrorResponse`. */
export class AddressRepository {
  constructor(private readonly service: AddressService) {}

  getUserAddress(): Promise<AddressModel[]> {
    return this.service.getUserAddress();
  }

  addAddress(
    receiver: string,
    phoneNumber: string,
    districtId: string,
    detailAddress: string,
    floor: string,
    room: string,
  ): Promise<void> {
    return this.service.addAddress(receiver, phoneNumber, districtId, detailAddress, floor, room);
  }

  updateAddress(
    addressId: string,
    receiver: string,
    phoneNumber: string,
    districtId: string,
    detailAddress: string,
    floor: string,
    room: string,
  ): Promise<void> {
    return this.service.updateAddress(
      addressId,
      receiver,
      phoneNumber,
      districtId,
      detailAddress,
      floor,
      room,
    );
  }

  setDefaultAddress(addressId: string): Promise<void> {
    return this.service.setDefaultAddress(addressId);
  }

  deleteAddress(addressId: string): Promise<void> {
    return this.service.deleteAddress(addressId);
  }

  getDistrictRegion(options: { onlyWithPickupStore?: boolean } = {}): Promise<DistrictRegionModel[]> {
    return this.service.getDistrictRegion(options);
  }
}
