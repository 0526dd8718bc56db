import {
  readOptNumber,
  readOptObject,
  readOptString,
  type JsonObject,
  type RecordFields,
} from '../../utility/json_reader';
import { UserModel } from './user_model';

/** One M-Coin record: points earned by an order, a referred friend, an assignment; spent or refunded. */
export class RewardFriendModel {
  id?: string;
  /** Negative when points were spent. */
  pointChange?: number;
  status?: string;
  /** "order", "reward", "assign", "redeem", "refund" or another kind. */
  type?: string;
  /** A translation key. */
  rewardType?: string;
  createdAt?: string;
  orderId?: string;
  orderDisplayId?: string;
  /** The referred friend whose activity earned the record. */
  userModel?: UserModel;
  refereeID?: string;
  /** A translation key. */
  assignType?: string;

  constructor(init: RecordFields<RewardFriendModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): RewardFriendModel {
    return new RewardFriendModel({
      id: readOptString(json, 'id'),
      pointChange: readOptNumber(json, 'point_change'),
      status: readOptString(json, 'status'),
      type: readOptString(json, 'type'),
      rewardType: readOptString(json, 'reward_type'),
      createdAt: readOptString(json, 'created_at'),
      orderId: readOptString(json, 'order_id'),
      orderDisplayId: readOptString(json, 'order_display_id'),
      userModel: readOptObject(json, 'referee', (o) => UserModel.fromJson(o)),
      refereeID: readOptString(json, 'referee_id'),
      assignType: readOptString(json, 'assign_type'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      point_change: this.pointChange ?? null,
      status: this.status ?? null,
      type: this.type ?? null,
      reward_type: this.rewardType ?? null,
      created_at: this.createdAt ?? null,
      order_id: this.orderId ?? null,
      order_display_id: this.orderDisplayId ?? null,
      referee: this.userModel?.toJson() ?? null,
      referee_id: this.refereeID ?? null,
      assign_type: this.assignType ?? null,
    };
  }
}
