/*
 * Reads the signed-in user's basic and shareable coupons and claims a coupon by id, sending the
 * token flag each time. The list methods decode `data` through CouponModel.fromJson, and failures
 * in all three methods go through parseError.
 */
import { CouponModel } from '../data/model/coupon_model';
import { parseError, parseJson, path, type DioProvider } from '../utility/dio_provider';
import { asList } from '../utility/json_reader';
import { linkId } from './coupon_path';

const TOKEN = { headers: { requiresToken: true } } as const;

/** The signed-in user's own coupons, and claiming one. */
export class CouponWalletService {
  constructor(private readonly provider: DioProvider) {}

  async getWalletBasicCoupon(): Promise<CouponModel[]> {
    try {
      const answer = await this.provider.dio.get('/coupon/all-usable/', TOKEN);
      return asList(parseJson(answer), CouponModel.fromJson, 'data');
    } catch (e) {
      return parseError(e);
    }
  }

  async getWalletSharableCoupon(): Promise<CouponModel[]> {
    try {
      const answer = await this.provider.dio.get('/coupon/all-shareable/', TOKEN);
      return asList(parseJson(answer), CouponModel.fromJson, 'data');
    } catch (e) {
      return parseError(e);
    }
  }

  /** Claims the coupon for the user: true for a 2xx answer (every other status fails). */
  async getRetrieveCouponToCustomer(couponId: string): Promise<boolean> {
    try {
      // linkId runs while the arguments are built, before `get` is called, so a malformed id sends
      // nothing; being inside the try, its ErrorResponse still passes through parseError.
      const answer = await this.provider.dio.get(
        path`/coupon/${linkId(couponId, 'coupon id')}/retrieve`,
        TOKEN,
      );
      return answer.status >= 200 && answer.status <= 299;
    } catch (e) {
      return parseError(e);
    }
  }
}
