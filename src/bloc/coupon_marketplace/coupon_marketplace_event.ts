export abstract class CouponMarketplaceEvent {}

/** Reads both claimable lists, showing the wait. */
export class GetCouponMarketplaceEvent extends CouponMarketplaceEvent {}

/** Reads both lists again without showing a wait (after a claim). */
export class GetUpdatedCouponMarketplaceListEvent extends CouponMarketplaceEvent {}
