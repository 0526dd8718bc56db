/*
 * Reads two lists for the signed-in user: the people who registered through them and the rewards
 * from those people's purchases. Both methods send the same token option, unwrap the answer with
 * parseJson and map it element by element. An error at any of these steps goes to parseError, so a
 * caller gets a full list or a rejection.
 */
import { RewardFriendModel } from '../data/model/reward_friend_model';
import { UserModel } from '../data/model/user_model';
import { parseError, parseJson, type DioProvider } from '../utility/dio_provider';
import { asList, asObject } from '../utility/json_reader';
import { LogHelper } from '../utility/log/log_helper';

const log = LogHelper.getLogger('FriendReferralService');
const withToken = { headers: { requiresToken: true } };

/** The friends the signed-in user referred, and the rewards their purchases earned; whole lists, no paging. */
export class FriendReferralService {
  constructor(private readonly provider: DioProvider) {}

  async getFriendRegisteredReferral(): Promise<UserModel[]> {
    try {
      const data = parseJson(await this.provider.dio.get('/user/list-of-referee', withToken));
      log.debug(JSON.stringify(data));
      // Each element must be an object before fromJson sees it; one bad element rejects the whole
      // call.
      return asList(data, (e) => UserModel.fromJson(asObject(e)), 'data');
    } catch (e) {
      return parseError(e);
    }
  }

  async getFriendFirstPurchasedReferral(): Promise<RewardFriendModel[]> {
    try {
      const data = parseJson(await this.provider.dio.get('/reward/referral-scheme', withToken));
      log.debug(JSON.stringify(data));
      return asList(data, (e) => RewardFriendModel.fromJson(asObject(e)), 'data');
    } catch (e) {
      return parseError(e);
    }
  }
}
