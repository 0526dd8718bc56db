import type { OrderHistoryModel, PurchaseHistoryModel } from '../data/model/order_history_model';
import { OrderStatusModel } from '../data/model/order_status_model';
import { parseError, parseJson, path, type DioProvider } from '../utility/dio_provider';
import { asList } from '../utility/json_reader';

const TOKEN = { headers: { requiresToken: true } } as const;

// the order record comes with the first answer that needs it, not with the start's cart reads
const orderRecords = () => import('../data/model/order_history_model');

/** The order REST calls (signed in). */
export class OrderService {
  constructor(protected readonly provider: DioProvider) {}

  /** One page of the user's orders, in the server's order. */
  async getOrderHistory(limit: number, offset: number): Promise<OrderHistoryModel[]> {
    try {
      const answer = await this.provider.dio.get('/order/history', {
        ...TOKEN,
        query: { limit: Math.trunc(limit), offset: Math.trunc(offset) },
      });
      const { OrderHistoryModel } = await orderRecords();
      return asList(parseJson(answer), (o) => OrderHistoryModel.fromJson(o), 'data');
    } catch (e) {
      return parseError(e);
    }
  }

  async getSingleOrderHistory(orderId: string): Promise<OrderHistoryModel> {
    try {
      const answer = await this.provider.dio.get(path`/order/history/${orderId}`, TOKEN);
      const { OrderHistoryModel } = await orderRecords();
      return OrderHistoryModel.fromJson(parseJson(answer));
    } catch (e) {
      return parseError(e);
    }
  }

  async getOrderStatus(orderId: string): Promise<OrderStatusModel> {
    try {
      const answer = await this.provider.dio.get(path`/order/${orderId}/status`, TOKEN);
      return OrderStatusModel.fromJson(parseJson(answer));
    } catch (e) {
      return parseError(e);
    }
  }

  /** The products bought in the last 90 days, one element per day. */
  async getPurchaseHistory(): Promise<PurchaseHistoryModel[]> {
    try {
      const answer = await this.provider.dio.get('/order/product/history/?day=90', TOKEN);
      const { PurchaseHistoryModel } = await orderRecords();
      return asList(parseJson(answer), (d) => PurchaseHistoryModel.fromJson(d), 'data');
    } catch (e) {
      return parseError(e);
    }
  }

  async cancelOrderWithPaymentTimeout(orderId: string): Promise<void> {
    try {
      await this.provider.dio.delete(path`/order/${orderId}/payment-timeout`, undefined, TOKEN);
    } catch (e) {
      parseError(e);
    }
  }

  async cancelOrder(orderId: string): Promise<void> {
    try {
      await this.provider.dio.delete(path`/order/${orderId}`, undefined, TOKEN);
    } catch (e) {
      parseError(e);
    }
  }

  /** Cancels the user's unpaid pending order, so it no longer holds its products; nothing is read back. */
  async clearPendingOrder(): Promise<void> {
    try {
      await this.provider.dio.delete('/order/cancel', undefined, TOKEN);
    } catch (e) {
      parseError(e);
    }
  }
}
