// States compare by identity: each emitted state reaches the listeners.
export abstract class CouponShareableState {
  equals(other: unknown): boolean {
    return this === other;
  }
}

export class CouponReceivedInitialState extends CouponShareableState {}

/** The link is on the holder's `sharableLink`. */
export class ShareableUserCouponGeneratedState extends CouponShareableState {}

export class CouponReceivedLoadedState extends CouponShareableState {}

export class CouponReceivedErrorState extends CouponShareableState {}
