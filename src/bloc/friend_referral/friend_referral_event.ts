export abstract class FriendReferralEvent {}

/** Loads both lists again. */
export class GetFriendReferral extends FriendReferralEvent {}

/** The session ended: forget the lists. */
export class ClearFriendReferral extends FriendReferralEvent {}
