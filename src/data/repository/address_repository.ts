import type { AddressModel } from '../model/address_model';
import type { DistrictRegionModel } from '../model/district_region_model';
import type { AddressFields, AddressService } from '../../service/address_service';
import { AskedAhead } from './asked_ahead';

/** Passes the address calls through; failures arrive as the service's `ErrorResponse`. */
export class AddressRepository {
  private readonly ahead = new AskedAhead();

  constructor(private readonly service: AddressService) {}

  /** The saved addresses, read now for a screen still on its way (the checkout). */
  askUserAddressAhead(): void {
    this.ahead.ask('addresses', () => this.service.getUserAddress());
  }

  getUserAddress(): Promise<AddressModel[]> {
    return this.ahead.take('addresses', () => this.service.getUserAddress());
  }

  // a list read before a write is out of date
  addAddress(...fields: AddressFields): Promise<void> {
    this.ahead.clear();
    return this.service.addAddress(...fields);
  }

  updateAddress(addressId: string, ...fields: AddressFields): Promise<void> {
    this.ahead.clear();
    return this.service.updateAddress(addressId, ...fields);
  }

  setDefaultAddress(addressId: string): Promise<void> {
    this.ahead.clear();
    return this.service.setDefaultAddress(addressId);
  }

  deleteAddress(addressId: string): Promise<void> {
    this.ahead.clear();
    return this.service.deleteAddress(addressId);
  }

  getDistrictRegion(options: { onlyWithPickupStore?: boolean } = {}): Promise<DistrictRegionModel[]> {
    return this.service.getDistrictRegion(options);
  }
}
