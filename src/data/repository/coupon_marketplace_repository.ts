/*
 * Reads the marketplace's two coupon lists, basic and shareable, through separate service calls;
 * neither result is kept, so each call asks the service again.
 */
import type { CouponMarketplaceService } from '../../service/coupon_marketplace_service';
import type { CouponModel } from '../model/coupon_model';

export class CouponMarketplaceRepository {
  constructor(private readonly service: CouponMarketplaceService) {}

  getMarketplaceBasicCoupon(): Promise<CouponModel[]> {
    return this.service.getMarketplaceBasicCoupon();
  }

  getMarketplaceShareableCoupon(): Promise<CouponModel[]> {
    return this.service.getMarketplaceShareableCoupon();
  }
}
