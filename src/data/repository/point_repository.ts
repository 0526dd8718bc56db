/*
 * Reads the point audit from the service; its entries share the reward-friend model used for
 * referrals.
 */
import type { PointService } from '../../service/point_service';
import type { RewardFriendModel } from '../model/reward_friend_model';

export class PointRepository {
  constructor(private readonly service: PointService) {}

  getPointAudit(): Promise<RewardFriendModel[]> {
    return this.service.getPointAudit();
  }
}
