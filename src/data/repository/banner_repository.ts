/*
 * Forwards banner requests to the service and logs a failure before throwing the same error again,
 * so callers still have to handle it.
 */
import type { BannerListModel } from '../model/banner_list_model';
import type { BannerModel } from '../model/banner_model';
import type { BannerService } from '../../service/banner_service';
import { LogHelper, type Logger } from '../../utility/log/log_helper';

/** The banner calls; a failure is logged and passed on unchanged. */
export class BannerRepository {
  private static logValue: Logger | undefined;

  constructor(private readonly service: BannerService) {}

  private static get log(): Logger {
    // Created on first use and then shared by all instances.
    BannerRepository.logValue ??= LogHelper.getLogger('BannerRepository');
    return BannerRepository.logValue;
  }

  async getBanner(): Promise<BannerListModel> {
    try {
      // The `await` is needed: returning the bare promise would let a rejection pass by the
      // `catch` unlogged.
      return await this.service.getBanner();
    } catch (e) {
      BannerRepository.log.error(e, e, e instanceof Error ? e.stack : undefined);
      throw e;
    }
  }

  async getOrderPageBanner(): Promise<BannerModel> {
    try {
      return await this.service.getOrderPageBanner();
    } catch (e) {
      BannerRepository.log.error(e, e, e instanceof Error ? e.stack : undefined);
      throw e;
    }
  }
}
