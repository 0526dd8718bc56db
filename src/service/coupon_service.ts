import { parseError, parseJson, parseJsonList, path, type DioProvider } from '../utility/dio_provider';
import { isJsonObject, JsonTypeError } from '../utility/json_reader';
import { LogHelper, type Logger } from '../utility/log/log_helper';
import { linkId } from './coupon_path';

const TOKEN = { headers: { requiresToken: true } } as const;

/** Share links for the user's own shareable copies, and receiving a copy a friend shared. */
export class CouponService {
  private static logValue: Logger | undefined;

  constructor(private readonly provider: DioProvider) {}

  private static get log(): Logger {
    CouponService.logValue ??= LogHelper.getLogger('CouponService');
    return CouponService.logValue;
  }

  /** The link text to share for the copy. */
  async generateSharableUserCoupon(userCouponId: string): Promise<string> {
    try {
      const share = path`/coupon/user-coupon/${linkId(userCouponId, 'user coupon id')}/share`;
      const data = parseJson(await this.provider.dio.get(share, TOKEN));
      if (typeof data !== 'string') throw new JsonTypeError('data', 'text', data);
      return data;
    } catch (e) {
      return parseError(e);
    }
  }

  /** True when the server answers with the top-level status "success". */
  async receiveUserCoupon(userCouponId: string, referrerId: string): Promise<boolean> {
    try {
      const receive = path`/coupon/user-coupon/${linkId(userCouponId, 'user coupon id')}/referrer/${linkId(referrerId, 'referrer id')}`;
      const body = parseJsonList(await this.provider.dio.get(receive, TOKEN));
      const status = isJsonObject(body) ? body.status : undefined;
      CouponService.log.debug(`receive status: ${String(status)}`);
      return status === 'success';
    } catch (e) {
      return parseError(e);
    }
  }
}
