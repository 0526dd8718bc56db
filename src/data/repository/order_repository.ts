import type { OrderHistoryModel, PurchaseHistoryModel } from '../model/order_history_model';
import type { OrderStatusModel } from '../model/order_status_model';
import type { OrderService } from '../../service/order_service';
import { DataUtil } from '../../utility/helper/data_storage';
import { ErrorResponse } from '../../utility/http/error_response';

/** How long after this install started a payment the processor may still take it. */
export const PAYMENT_WINDOW_MS = 30 * 60_000;

export type PaymentAttemptStore = Pick<DataUtil, 'getPaymentUnderWay' | 'clearPaymentUnderWay'>;

/** An order still open whose payment has not ended one way or the other. */
function paymentUnderWay(status: OrderStatusModel): boolean {
  if (status.status !== 'pending') return false;
  return !['succeeded', 'failed', 'cancelled', 'canceled'].includes(status.paymentStatus ?? '');
}

/** Passes the order calls of the state holders through to the service. */
export class OrderRepository {
  constructor(
    protected readonly service: OrderService,
    private readonly attempts: PaymentAttemptStore = DataUtil.instance,
    private readonly now: () => number = Date.now,
  ) {}

  getOrderHistory(limit: number, offset: number): Promise<OrderHistoryModel[]> {
    return this.service.getOrderHistory(limit, offset);
  }

  getSingleOrderHistory(orderId: string): Promise<OrderHistoryModel> {
    return this.service.getSingleOrderHistory(orderId);
  }

  getPurchaseHistory(): Promise<PurchaseHistoryModel[]> {
    return this.service.getPurchaseHistory();
  }

  /**
   * Cancels the user's unpaid pending orders, unless the payment this install started lately may
   * still go through (its card page open in another tab, a reload while the issuer checks): that
   * order is left alone, and the cancel waits for a later start.
   */
  async clearPendingOrder(): Promise<void> {
    const attempt = await this.attempts.getPaymentUnderWay().catch(() => undefined);
    if (attempt !== undefined && this.now() - attempt.startedAt < PAYMENT_WINDOW_MS) {
      try {
        if (paymentUnderWay(await this.service.getOrderStatus(attempt.orderId))) return;
      } catch (e) {
        // no answer: whether the payment goes on is not known, so nothing is cancelled
        const code = ErrorResponse.from(e).statusCode ?? 500;
        if (code >= 500 || code === 408) return;
      }
    }
    if (attempt !== undefined) await this.attempts.clearPaymentUnderWay().catch(() => undefined);
    return this.service.clearPendingOrder();
  }
}
