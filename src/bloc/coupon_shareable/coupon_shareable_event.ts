export abstract class CouponShareableEvent {}

/** Asks for the share link of the user's own shareable copy. */
export class GetUserCouponSharableLinkEvent extends CouponShareableEvent {
  constructor(readonly userCouponId: string) {
    super();
  }
}

/** Receives the copy a friend shared. */
export class ReceivedUserCouponEvent extends CouponShareableEvent {
  constructor(
    readonly userCouponId: string,
    readonly referrerId: string,
  ) {
    super();
  }
}
