import { CheckoutModel } from '../data/model/checkout_model';
import {
  chosenMethod,
  isPickupMethod,
  notificationText,
  optionValue,
  type CheckoutChoices,
} from '../data/model/checkout_choices';
import { logAnalyticsEvent } from '../utility/analytics';
import { parseError, parseJson, type DioProvider } from '../utility/dio_provider';
import { LogHelper } from '../utility/log/log_helper';

const log = LogHelper.getLogger('CheckoutService');

/**
 * The order request's body, keys in the server's order. Pick-up never carries an address; the
 * coupon key is there only with a coupon.
 */
export function checkoutBody(
  options: CheckoutChoices,
  addressId: string,
  point: number,
  userCouponId?: string,
): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  if (isPickupMethod(chosenMethod(options))) {
    body.pickup_store_quota_id = optionValue(options, 'pickupStoreQuotaId') ?? null;
  } else {
    body.address_id = addressId;
    body.delivery_quota_id = optionValue(options, 'deliveryQuotaId') ?? null;
  }
  body.lack_of_supplies_notice = notificationText(options) ?? null;
  if (userCouponId !== undefined) body.user_coupon_id = userCouponId;
  body.point = Math.trunc(point);
  return body;
}

/** Places an order from the cart and the checkout's choices. */
export class CheckoutService {
  constructor(private readonly provider: DioProvider) {}

  /**
   * `attemptKey` names this order attempt: the server answers a repeat of it with the order it already
   * placed, so a retry after a lost answer never places a second one.
   */
  async checkout(
    options: CheckoutChoices,
    addressId: string,
    point: number,
    userCouponId?: string,
    attemptKey?: string,
  ): Promise<CheckoutModel> {
    logAnalyticsEvent('Checkout');
    log.debug(`method: ${chosenMethod(options)?.type ?? 'none'}`);
    try {
      const answer = await this.provider.dio.post(
        '/order/checkout',
        checkoutBody(options, addressId, point, userCouponId),
        {
          headers:
            attemptKey === undefined
              ? { requiresToken: true }
              : { requiresToken: true, 'Idempotency-Key': attemptKey },
        },
      );
      const data = parseJson(answer);
      log.debug('order placed');
      return CheckoutModel.fromJson(data);
    } catch (e) {
      log.error('order refused', e);
      return parseError(e);
    }
  }
}
