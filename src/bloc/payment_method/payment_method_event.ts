import type { PaymentMethodModel } from '../../data/model/payment_method_model';

export abstract class PaymentMethodEvent {}

/** Reads the saved cards again; the choice is dropped. */
export class GetPaymentMethod extends PaymentMethodEvent {}

/** Chooses the card to pay with (none clears the choice). */
export class SelectPaymentMethod extends PaymentMethodEvent {
  constructor(readonly paymentMethod?: PaymentMethodModel) {
    super();
  }
}

/** Forgets the signed-out user's cards. */
export class ClearPaymentMethod extends PaymentMethodEvent {}
