/*
 * The stages of a delivery method read: not started, under way, loaded or failed. The loaded and
 * failed stages carry the result.
 */
import type { ErrorResponse } from '../../utility/http/error_response';
import type { DeliveryMethodModel } from '../../data/model/delivery_method_model';

// Compared by identity: every state emitted reaches the listeners.
export abstract class DeliveryMethodState {
  equals(other: unknown): boolean {
    return this === other;
  }
}

export class DeliveryMethodInitialState extends DeliveryMethodState {}

export class DeliveryMethodLoadingState extends DeliveryMethodState {}

export class DeliveryMethodLoadedState extends DeliveryMethodState {
  /** In the server's order. */
  constructor(readonly methods: readonly DeliveryMethodModel[]) {
    super();
  }
}

/**
 * `error` is optional, so a view must cope with a failure that has no details to display.
 */
export class DeliveryMethodErrorState extends DeliveryMethodState {
  constructor(readonly error?: ErrorResponse) {
    super();
  }
}
