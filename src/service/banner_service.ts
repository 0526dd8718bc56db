/*
 * Fetches the home carousel and the order-page banner through the shared client and turns the
 * answers into models. Request, parsing and model building sit in one try block, so a failure at
 * any of these stages is logged with its stack and then passed to parseError, which decides what
 * the caller gets.
 */
import { BannerListModel } from '../data/model/banner_list_model';
import { BannerModel } from '../data/model/banner_model';
import { ClientError, parseError, parseJson, parseJsonList, type DioProvider } from '../utility/dio_provider';
import { asObject } from '../utility/json_reader';
import { LogHelper, type Logger } from '../utility/log/log_helper';

const ORDER_PAGE_PATH = '/banner/orderpage';

/** REST calls for the home carousel and the order-page banner. */
export class BannerService {
  private static logValue: Logger | undefined;

  constructor(private readonly provider: DioProvider) {}

  /**
   * The logger is fetched at the first failure, not when the class loads, and is then shared by
   * all instances.
   */
  private static get log(): Logger {
    BannerService.logValue ??= LogHelper.getLogger('BannerService');
    return BannerService.logValue;
  }

  async getBanner(): Promise<BannerListModel> {
    try {
      return BannerListModel.fromJson(
        asObject(parseJsonList(await this.provider.dio.get('/banner/homepage?type=carousel'))),
      );
    } catch (e) {
      BannerService.log.error(e, e, e instanceof Error ? e.stack : undefined);
      return parseError(e);
    }
  }

  async getOrderPageBanner(): Promise<BannerModel> {
    try {
      const data = parseJson(await this.provider.dio.get(ORDER_PAGE_PATH));
      // The error is thrown inside the try block, so an answer such as data: null is logged and
      // converted like a failed request.
      if (data === undefined || data === null) {
        throw new ClientError({
          kind: 'unknown',
          requestOptions: { method: 'GET', baseUrl: '', path: ORDER_PAGE_PATH, headers: {} },
          message: 'the order-page banner answer holds no data',
        });
      }
      return BannerModel.fromJson(asObject(data, 'data'));
    } catch (e) {
      BannerService.log.error(e, e, e instanceof Error ? e.stack : undefined);
      return parseError(e);
    }
  }
}
