/*
 * Describes how far a read of the claimable coupons has got. Only the loaded state carries data,
 * and its type lets either list be undefined; the other states are bare markers that listeners
 * tell apart by class.
 */
import type { CouponModel } from '../../data/model/coupon_model';

// States compare by identity: each emitted state reaches the listeners.
export abstract class CouponMarketplaceState {
  equals(other: unknown): boolean {
    return this === other;
  }
}

export class CouponMarketplaceInitialState extends CouponMarketplaceState {}

export class CouponMarketplaceLoadingState extends CouponMarketplaceState {}

export class CouponMarketplaceLoadedState extends CouponMarketplaceState {
  constructor(
    readonly basicList: readonly CouponModel[] | undefined,
    readonly shareableList: readonly CouponModel[] | undefined,
  ) {
    super();
  }
}

export class CouponMarketplaceErrorState extends CouponMarketplaceState {}
