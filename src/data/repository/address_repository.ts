import type { AddressModel } from '../model/address_model';
import type { AddressService } from '../../service/address_service';

/** Passes the address calls through; failures arrive as the service's `ErrorResponse`. */
export class AddressRepository {
  constructor(private readonly service: AddressService) {}

  getUserAddress(): Promise<AddressModel[]> {
    return this.service.getUserAddress();
  }
}
