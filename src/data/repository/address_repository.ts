import type { AddressModel } from '../model/address_model';
import type { DistrictRegionModel } from '../model/district_region_model';
import type { AddressFields, AddressService } from '../../service/address_service';

/** Passes the address calls through; failures arrive as the service's `ErrorResponse`. */
export class AddressRepository {
  constructor(private readonly service: AddressService) {}

  getUserAddress(): Promise<AddressModel[]> {
    return this.service.getUserAddress();
  }

  addAddress(...fields: AddressFields): Promise<void> {
    return this.service.addAddress(...fields);
  }

  updateAddress(addressId: string, ...fields: AddressFields): Promise<void> {
    return this.service.updateAddress(addressId, ...fields);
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
