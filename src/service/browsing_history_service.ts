/*
 * Reads and extends the browsing history of the signed-in user, with both requests marked as
 * needing the token. A read goes from the client through parseJson to one model per list element;
 * an error on the way, like one in recording a view, ends in parseError.
 */
import { BrowsingHistoryModel } from '../data/model/browsing_history_model';
import { parseError, parseJson, type DioProvider } from '../utility/dio_provider';
import { asList, asObject } from '../utility/json_reader';
import { LogHelper, type Logger } from '../utility/log/log_helper';
import { path } from '../utility/http/path';

/**
 * The offset goes out as given, so a caller reads successive pages with 0, 12, 24.
 */
export const HISTORY_PAGE_SIZE = 12;

/** The signed-in user's browsing history: pages of days, and recording a view. */
export class BrowsingHistoryService {
  private static logValue: Logger | undefined;

  constructor(private readonly provider: DioProvider) {}

  private static get log(): Logger {
    BrowsingHistoryService.logValue ??= LogHelper.getLogger('BrowsingHistoryService');
    return BrowsingHistoryService.logValue;
  }

  async getBrowsingHistory(offset: number): Promise<BrowsingHistoryModel[]> {
    try {
      const answer = await this.provider.dio.get('/browsing-history', {
        headers: { requiresToken: true },
        query: { limit: HISTORY_PAGE_SIZE, offset },
      });
      const data = parseJson(answer);
      // Logged before the models are built, so an answer that asList rejects can still be seen in
      // a debug run.
      BrowsingHistoryService.log.debug(JSON.stringify(data));
      return asList(data, (e) => BrowsingHistoryModel.fromJson(asObject(e)), 'data');
    } catch (e) {
      return parseError(e);
    }
  }

  async addBrowsingHistory(productId: string): Promise<void> {
    try {
      await this.provider.dio.post(path`/browsing-history/product/${productId}`, undefined, {
        headers: { requiresToken: true },
      });
    } catch (e) {
      parseError(e);
    }
  }
}
