import type { OrderService } from '../../service/order_service';
import type { CheckoutRepository } from './checkout_repository';
import type { PaymentMethodRepository } from './payment_method_repository';

/**
 * What one payment attempt talks to: the order, card and cancel calls, over a REST client of the
 * attempt's own (its registry entry builds them), so its requests queue apart from the app's.
 */
export class PayAttempt {
  readonly checkout: CheckoutRepository;
  readonly payments: PaymentMethodRepository;
  private readonly orders: OrderService;

  constructor(parts: {
    checkout: CheckoutRepository;
    payments: PaymentMethodRepository;
    orders: OrderService;
  }) {
    this.checkout = parts.checkout;
    this.payments = parts.payments;
    this.orders = parts.orders;
  }

  /** Ends an unpaid order the attempt placed (a refused charge, a failed set-up). */
  cancelOrder(orderId: string): Promise<void> {
    return this.orders.cancelOrder(orderId);
  }
}
