/*
 * Fetches the two claimable lists, basic and shareable, with the token flag set, and decodes every
 * `data` entry through CouponModel.fromJson. Each method awaits inside its try, so a failed
 * request and a failed decode both end in parseError.
 */
import { CouponModel } from '../data/model/coupon_model';
import { parseError, parseJson, type DioProvider } from '../utility/dio_provider';
import { asList } from '../utility/json_reader';

const TOKEN = { headers: { requiresToken: true } } as const;

/** The coupons the signed-in user can still claim. */
export class CouponMarketplaceService {
  constructor(private readonly provider: DioProvider) {}

  /** An absent or null `data` is an empty list here. */
  async getMarketplaceBasicCoupon(): Promise<CouponModel[]> {
    try {
      const data = parseJson(await this.provider.dio.get('/coupon/getable?shareable=false', TOKEN));
      return data === undefined || data === null ? [] : asList(data, CouponModel.fromJson, 'data');
    } catch (e) {
      return parseError(e);
    }
  }

  async getMarketplaceShareableCoupon(): Promise<CouponModel[]> {
    try {
      const answer = await this.provider.dio.get('/coupon/getable?shareable=true', TOKEN);
      // No null check as in the basic list: a null `data` reaches asList and rejects.
      return asList(parseJson(answer), CouponModel.fromJson, 'data');
    } catch (e) {
      return parseError(e);
    }
  }
}
