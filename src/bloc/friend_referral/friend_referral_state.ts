import type { RewardFriendModel } from '../../data/model/reward_friend_model';
import type { UserModel } from '../../data/model/user_model';

// States compare by identity: each emitted state reaches the listeners.
export abstract class FriendReferralState {
  equals(other: unknown): boolean {
    return this === other;
  }
}

export class FriendReferralInitialState extends FriendReferralState {}

export class FriendReferralLoadingState extends FriendReferralState {}

export class FriendReferralLoadedState extends FriendReferralState {
  constructor(
    /** The friends who registered with the user's referral, in the order the server sent them. */
    readonly registeredReferrals: readonly UserModel[],
    /** The user's referral reward records, in the order the server sent them. */
    readonly purchasedReferrals: readonly RewardFriendModel[],
  ) {
    super();
  }
}

export class FriendReferralErrorState extends FriendReferralState {}
