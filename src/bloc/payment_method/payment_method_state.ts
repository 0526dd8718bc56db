import type { PaymentMethodModel } from '../../data/model/payment_method_model';

// Compared by identity: every state emitted reaches the listeners.
export abstract class PaymentMethodState {
  constructor(
    readonly paymentMethods?: readonly PaymentMethodModel[],
    readonly selectedPaymentMethod?: PaymentMethodModel,
  ) {}

  equals(other: unknown): boolean {
    return this === other;
  }
}

export class PaymentMethodInitialState extends PaymentMethodState {}

export class PaymentMethodLoadingState extends PaymentMethodState {}

export class PaymentMethodLoadedState extends PaymentMethodState {}

/** The cards could not be read; none are kept. */
export class PaymentMethodErrorState extends PaymentMethodState {}
