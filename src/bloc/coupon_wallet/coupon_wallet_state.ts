import type { CouponModel } from '../../data/model/coupon_model';
import type { ErrorResponse } from '../../utility/http/error_response';

/** What the wallet holds: both lists as last read and the coupon chosen for the next order. */
export interface CouponWalletContents {
  readonly basicList?: readonly CouponModel[];
  readonly shareableList?: readonly CouponModel[];
  readonly selectedCoupon?: CouponModel;
}

const EMPTY: CouponWalletContents = {};

// States compare by identity: each emitted state reaches the listeners.
export abstract class CouponWalletState {
  constructor(
    /** The wallet as this state was emitted; every state carries it, so views read no holder field. */
    readonly wallet: CouponWalletContents = EMPTY,
  ) {}

  equals(other: unknown): boolean {
    return this === other;
  }
}

export class CouponWalletInitialState extends CouponWalletState {
  constructor() {
    super();
  }
}

export class CouponWalletLoadingState extends CouponWalletState {}

export class CouponWalletLoadedState extends CouponWalletState {
  constructor(
    readonly basicList: readonly CouponModel[] | undefined,
    readonly shareableList: readonly CouponModel[] | undefined,
    /** Set only by a choice; absent in every other loaded state (the kept choice is `wallet.selectedCoupon`). */
    readonly selectedCoupon?: CouponModel,
    kept: CouponModel | undefined = selectedCoupon,
  ) {
    super({ basicList, shareableList, selectedCoupon: kept });
  }
}

/** A choice was made or cleared (the selection sheet closes on it). */
export class CouponSelectingState extends CouponWalletState {}

export class CouponReceivedSuccessState extends CouponWalletState {}

export class CouponReceivedFailureState extends CouponWalletState {
  constructor(
    readonly error: ErrorResponse,
    wallet?: CouponWalletContents,
  ) {
    super(wallet);
  }
}

/** A wallet read failed; the lists and the choice are as they were. */
export class CouponWalletErrorState extends CouponWalletState {}
