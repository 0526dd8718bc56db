/*
 * Reads the FAQ list and logs a failure before passing it on to the caller.
 */
import type { FaqService } from '../../service/faq_service';
import { LogHelper } from '../../utility/log/log_helper';
import type { FaqListModel } from '../model/faq_model';

const log = LogHelper.getLogger('FaqRepository');

export class FaqRepository {
  constructor(private readonly service: FaqService) {}

  async getAllFaq(): Promise<FaqListModel> {
    try {
      // The `await` matters: without it a rejection would skip the `catch` and go unlogged.
      return await this.service.getAllFaq();
    } catch (e) {
      log.error(String(e), e, e instanceof Error ? e.stack : undefined);
      throw e;
    }
  }
}
