/*
 * Reads the pick-up stores of a district, and the quota records of one store for one delivery
 * method. Both methods send the token option, place their ids through the path tag and map the
 * answer's list, with failures going to parseError.
 */
import { PickupStoreEntity, PickupStoreQuotaModel } from '../data/model/pickup_store_quota_model';
import { parseError, parseJson, path, type DioProvider } from '../utility/dio_provider';
import { asList } from '../utility/json_reader';

const TOKEN = { headers: { requiresToken: true } } as const;

/** The pick-up stores of a district and a store's bookable dates. */
export class PickupStoreService {
  constructor(private readonly provider: DioProvider) {}

  async getPickupStore(districtId: string): Promise<PickupStoreEntity[]> {
    try {
      const answer = await this.provider.dio.get(path`/pickup-store/district/${districtId}`, TOKEN);
      return asList(parseJson(answer), (s) => PickupStoreEntity.fromJson(s), 'data');
    } catch (e) {
      return parseError(e);
    }
  }

  /**
   * Both ids are plain strings, so the compiler cannot notice a swap: the store comes first, as in
   * the path.
   */
  async getPickupStoreQuota(storeId: string, deliveryMethodId: string): Promise<PickupStoreQuotaModel[]> {
    try {
      const answer = await this.provider.dio.get(
        path`/pickup-store/${storeId}/quota/delivery_method/${deliveryMethodId}`,
        TOKEN,
      );
      return asList(parseJson(answer), (q) => PickupStoreQuotaModel.fromJson(q), 'data');
    } catch (e) {
      return parseError(e);
    }
  }
}
