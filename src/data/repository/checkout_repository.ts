/*
 * Hands a checkout to the service and returns its promise, adding no retry or error handling.
 */
import type { CheckoutService } from '../../service/checkout_service';
import type { CheckoutModel } from '../model/checkout_model';
import type { CheckoutChoices } from '../model/checkout_choices';

export class CheckoutRepository {
  constructor(private readonly service: CheckoutService) {}

  /**
   * The last two are both optional strings: a caller with an attempt key but no coupon must pass
   * `undefined` for the coupon.
   */
  checkout(
    options: CheckoutChoices,
    addressId: string,
    point: number,
    userCouponId?: string,
    attemptKey?: string,
  ): Promise<CheckoutModel> {
    return this.service.checkout(options, addressId, point, userCouponId, attemptKey);
  }
}
