import { CheckoutService } from '../../service/checkout_service';
import { OrderService } from '../../service/order_service';
import { PaymentMethodService } from '../../service/payment_method_service';
import type { DioProvider } from '../../utility/dio_provider';
import { CheckoutRepository } from './checkout_repository';
import { PaymentMethodRepository } from './payment_method_repository';

/**
 * What one payment attempt talks to: the order, card and cancel calls over a REST client of the
 * attempt's own, so its requests queue apart from the app's.
 */
export class PayAttempt {
  readonly checkout: CheckoutRepository;
  readonly payments: PaymentMethodRepository;
  private readonly orders: OrderService;

  constructor(provider: DioProvider) {
    this.checkout = new CheckoutRepository(new CheckoutService(provider));
    this.payments = new PaymentMethodRepository(new PaymentMethodService(provider));
    this.orders = new OrderService(provider);
  }

  /** Ends an unpaid order the attempt placed (a refused charge, a failed set-up). */
  cancelOrder(orderId: string): Promise<void> {
    return this.orders.cancelOrder(orderId);
  }
}
