/*
 * Reads the two wallet coupon lists and forwards the retrieval of a coupon. No list is held here,
 * so one read earlier doesn't change after a retrieval; callers read it again.
 */
import type { CouponWalletService } from '../../service/coupon_wallet_service';
import type { CouponModel } from '../model/coupon_model';

export class CouponWalletRepository {
  constructor(private readonly service: CouponWalletService) {}

  getWalletBasicCoupon(): Promise<CouponModel[]> {
    return this.service.getWalletBasicCoupon();
  }

  getWalletSharableCoupon(): Promise<CouponModel[]> {
    return this.service.getWalletSharableCoupon();
  }

  getRetrieveCouponToCustomer(couponId: string): Promise<boolean> {
    return this.service.getRetrieveCouponToCustomer(couponId);
  }
}
