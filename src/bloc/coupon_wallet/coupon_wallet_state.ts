import type { CouponModel } from '../../data/model/coupon_model';
import type { ErrorResponse } from '../../utility/http/error_response';

// States compare by identity: each emitted state reaches the listeners.
export abstract class CouponWalletState {
  equals(other: unknown): boolean {
    return this === other;
  }
}

export class CouponWalletInitialState extends CouponWalletState {}

export class CouponWalletLoadingState extends CouponWalletState {}

export class CouponWalletLoadedState extends CouponWalletState {
  constructor(
    readonly basicList: readonly CouponModel[] | undefined,
    readonly shareableList: readonly CouponModel[] | undefined,
    /** Set only by a choice; absent in every other loaded state. */
    readonly selectedCoupon?: CouponModel,
  ) {
    super();
  }
}

/** A choice was made or cleared (the selection sheet closes on it). */
export class CouponSelectingState extends CouponWalletState {}

export class CouponReceivedSuccessState extends CouponWalletState {}

export class CouponReceivedFailureState extends CouponWalletState {
  constructor(readonly error: ErrorResponse) {
    super();
  }
}

/** A wallet read failed; the lists and the choice are as they were. */
export class CouponWalletErrorState extends CouponWalletState {}
