/*
 * Makes one authenticated GET and maps each element of the answer to a RewardFriendModel; request,
 * parsing and mapping share one error path through parseError.
 */
import { RewardFriendModel } from '../data/model/reward_friend_model';
import { parseError, parseJson, type DioProvider } from '../utility/dio_provider';
import { asList, asObject } from '../utility/json_reader';
import { LogHelper } from '../utility/log/log_helper';

const log = LogHelper.getLogger('PointService');

/** The signed-in user's M-Coin records: the first (and only) page of at most 100. */
export class PointService {
  constructor(private readonly provider: DioProvider) {}

  async getPointAudit(): Promise<RewardFriendModel[]> {
    try {
      // Awaited inside the try, so a rejected request lands in the catch below just like an
      // unreadable answer.
      const data = parseJson(
        await this.provider.dio.get('/point/user-record?offset=0&limit=100', {
          headers: { requiresToken: true },
        }),
      );
      log.debug(JSON.stringify(data));
      return asList(data, (e) => RewardFriendModel.fromJson(asObject(e)), 'data');
    } catch (e) {
      return parseError(e);
    }
  }
}
