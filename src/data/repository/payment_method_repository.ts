import type { PaymentMethodService } from '../../service/payment_method_service';
import type { PaymentMethodModel } from '../model/payment_method_model';
import { AskedAhead } from './asked_ahead';

export class PaymentMethodRepository {
  private readonly ahead = new AskedAhead();

  constructor(private readonly service: PaymentMethodService) {}

  /** The saved cards, read now for the checkout still on its way. */
  askPaymentMethodAhead(): void {
    this.ahead.ask('cards', () => this.service.getPaymentMethod());
  }

  getPaymentMethod(): Promise<PaymentMethodModel[]> {
    return this.ahead.take('cards', () => this.service.getPaymentMethod());
  }

  getSetupIntentUrl(orderId: string): Promise<string> {
    return this.service.getSetupIntentUrl(orderId);
  }

  /** Resolves once the server has accepted the charge; a refusal or no answer arrives as its `ErrorResponse`. */
  payWithPaymentMethodId(orderId: string, paymentMethodId: string, attemptKey?: string): Promise<void> {
    return this.service.payWithPaymentMethodId(orderId, paymentMethodId, attemptKey);
  }
}
