import type { CouponModel } from '../../data/model/coupon_model';

export abstract class CouponWalletEvent {}

/** Reads both wallet lists. */
export class GetCouponWalletEvent extends CouponWalletEvent {}

/** Chooses the coupon for the next order; none clears the choice. */
export class UseCouponEvent extends CouponWalletEvent {
  constructor(readonly coupon?: CouponModel) {
    super();
  }
}

/** Claims a coupon for the user, then reads the wallet again. */
export class GetRetrieveCouponToCustomerEvent extends CouponWalletEvent {
  constructor(readonly couponId: string) {
    super();
  }
}

/** Clears the chosen coupon. */
export class CancelCouponEvent extends CouponWalletEvent {}

/** Forgets the signed-out user's lists and choice. */
export class ClearCouponWalletEvent extends CouponWalletEvent {}
