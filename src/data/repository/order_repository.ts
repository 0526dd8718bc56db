import type { OrderHistoryModel, PurchaseHistoryModel } from '../model/order_history_model';
import type { OrderService } from '../../service/order_service';

/** Passes the order calls of the state holders through to the service. */
export class OrderRepository {
  constructor(protected readonly service: OrderService) {}

  getOrderHistory(limit: number, offset: number): Promise<OrderHistoryModel[]> {
    return this.service.getOrderHistory(limit, offset);
  }

  getSingleOrderHistory(orderId: string): Promise<OrderHistoryModel> {
    return this.service.getSingleOrderHistory(orderId);
  }

  getPurchaseHistory(): Promise<PurchaseHistoryModel[]> {
    return this.service.getPurchaseHistory();
  }

  clearPendingOrder(): Promise<void> {
    return this.service.clearPendingOrder();
  }
}
