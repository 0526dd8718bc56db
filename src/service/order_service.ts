import { parseError, type DioProvider } from '../utility/dio_provider';
import { LogHelper, type Logger } from '../utility/log/log_helper';

const TOKEN = { headers: { requiresToken: true } } as const;

/** The order REST calls (signed in). */
export class OrderService {
  private static logValue: Logger | undefined;

  constructor(protected readonly provider: DioProvider) {}

  protected static get log(): Logger {
    OrderService.logValue ??= LogHelper.getLogger('OrderService');
    return OrderService.logValue;
  }

  /** Cancels the user's unpaid pending order, so it no longer holds its products; nothing is read back. */
  async clearPendingOrder(): Promise<void> {
    try {
      await this.provider.dio.delete('/order/cancel', undefined, TOKEN);
    } catch (e) {
      OrderService.log.debug('clearPendingOrder failed');
      parseError(e);
    }
  }
}
