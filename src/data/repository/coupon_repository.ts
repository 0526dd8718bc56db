/*
 * Forwards the two steps of sharing a coupon, generating and receiving, to the service; results
 * and failures come back untouched.
 */
import type { CouponService } from '../../service/coupon_service';

export class CouponRepository {
  constructor(private readonly service: CouponService) {}

  generateSharableUserCoupon(userCouponId: string): Promise<string> {
    return this.service.generateSharableUserCoupon(userCouponId);
  }

  receiveUserCoupon(userCouponId: string, referrerId: string): Promise<boolean> {
    return this.service.receiveUserCoupon(userCouponId, referrerId);
  }
}
