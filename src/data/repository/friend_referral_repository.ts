/*
 * Reads the two stages of a referral, registered and first purchase, as separate lists. Their
 * element types differ: users for the first, reward entries for the second.
 */
import type { FriendReferralService } from '../../service/friend_referral_service';
import type { RewardFriendModel } from '../model/reward_friend_model';
import type { UserModel } from '../model/user_model';

export class FriendReferralRepository {
  constructor(private readonly service: FriendReferralService) {}

  getFriendRegisteredReferral(): Promise<UserModel[]> {
    return this.service.getFriendRegisteredReferral();
  }

  getFriendFirstPurchasedReferral(): Promise<RewardFriendModel[]> {
    return this.service.getFriendFirstPurchasedReferral();
  }
}
