import type { PaymentMethodService } from '../../service/payment_method_service';
import type { PaymentMethodModel } from '../model/payment_method_model';

export class PaymentMethodRepository {
  constructor(private readonly service: PaymentMethodService) {}

  getPaymentMethod(): Promise<PaymentMethodModel[]> {
    return this.service.getPaymentMethod();
  }

  getSetupIntentUrl(orderId: string): Promise<string> {
    return this.service.getSetupIntentUrl(orderId);
  }

  /** Resolves once the server has accepted the charge; a refusal or no answer arrives as its `ErrorResponse`. */
  payWithPaymentMethodId(orderId: string, paymentMethodId: string, attemptKey?: string): Promise<void> {
    return this.service.payWithPaymentMethodId(orderId, paymentMethodId, attemptKey);
  }
}
