import type { OrderService } from '../../service/order_service';

/** Passes the order calls through to the service. */
export class OrderRepository {
  constructor(protected readonly service: OrderService) {}

  clearPendingOrder(): Promise<void> {
    return this.service.clearPendingOrder();
  }
}
