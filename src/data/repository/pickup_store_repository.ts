/*
 * Looks up the stores of a district, then the quota of one store for a given delivery method. The
 * quota needs both ids, which are plain strings, so mind their order.
 */
import type { PickupStoreEntity, PickupStoreQuotaModel } from '../model/pickup_store_quota_model';
import type { PickupStoreService } from '../../service/pickup_store_service';

/** Passes the pick-up store calls through; failures arrive as the service's `ErrorResponse`. */
export class PickupStoreRepository {
  constructor(private readonly service: PickupStoreService) {}

  getPickupStore(districtId: string): Promise<PickupStoreEntity[]> {
    return this.service.getPickupStore(districtId);
  }

  getPickupStoreQuota(storeId: string, deliveryMethodId: string): Promise<PickupStoreQuotaModel[]> {
    return this.service.getPickupStoreQuota(storeId, deliveryMethodId);
  }
}
