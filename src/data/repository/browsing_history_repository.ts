import type { BrowsingHistoryModel } from '../model/browsing_history_model';
import type { BrowsingHistoryService } from '../../service/browsing_history_service';
import { LogHelper, type Logger } from '../../utility/log/log_helper';

/** The history calls; recording a view is sent off without waiting for it. */
export class BrowsingHistoryRepository {
  private static logValue: Logger | undefined;

  constructor(private readonly service: BrowsingHistoryService) {}

  private static get log(): Logger {
    BrowsingHistoryRepository.logValue ??= LogHelper.getLogger('BrowsingHistoryRepository');
    return BrowsingHistoryRepository.logValue;
  }

  getBrowsingHistory(offset: number): Promise<BrowsingHistoryModel[]> {
    return this.service.getBrowsingHistory(offset);
  }

  /** Returns at once; a failed request is only logged, since nobody waits for it. */
  addBrowsingHistory(productId: string): Promise<void> {
    this.service.addBrowsingHistory(productId).catch((e: unknown) => {
      BrowsingHistoryRepository.log.error('addBrowsingHistory failed', e);
    });
    return Promise.resolve();
  }
}
