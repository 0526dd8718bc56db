import { parseError, parseJson, parseJsonList, type DioProvider } from '../utility/dio_provider';
import { isJsonObject, JsonTypeError } from '../utility/json_reader';
import { LogHelper, type Logger } from '../utility/log/log_helper';
import { idSegment } from './coupon_path';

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
      const path = `/coupon/user-coupon/${idSegment(userCouponId, 'user coupon id')}/share`;
      const data = parseJson(await this.provider.dio.get(path, TOKEN));
      if (typeof data !== 'string') throw new JsonTypeError('data', 'text', data);
      return data;
    } catch (e) {
      return parseError(e);
    }
  }

  /** True when the server answers with the top-level status "success". */
  async receiveUserCoupon(userCouponId: string, referrerId: string): Promise<boolean> {
    try {
      const path =
        `/coupon/user-coupon/${idSegment(userCouponId, 'user coupon id')}` +
        `/referrer/${idSegment(referrerId, 'referrer id')}`;
      const body = parseJsonList(await this.provider.dio.get(path, TOKEN));
      const status = isJsonObject(body) ? body.status : undefined;
      CouponService.log.debug(`receive status: ${String(status)}`);
      return status === 'success';
    } catch (e) {
      return parseError(e);
    }
  }
}
