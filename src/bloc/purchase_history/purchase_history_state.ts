import type { PurchaseHistoryModel } from '../../data/model/order_history_model';
import type { ErrorResponse } from '../../utility/http/error_response';

// States compare by identity: each emitted state reaches the listeners.
export abstract class PurchaseHistoryState {
  equals(other: unknown): boolean {
    return this === other;
  }
}

export class PurchaseHistoryInitialState extends PurchaseHistoryState {}

export class PurchaseHistoryLoadingState extends PurchaseHistoryState {}

export class PurchaseHistoryLoadedState extends PurchaseHistoryState {
  /** One element per day, in the server's order. */
  constructor(readonly purchaseHistoryList: readonly PurchaseHistoryModel[]) {
    super();
  }
}

export class PurchaseHistoryErrorState extends PurchaseHistoryState {
  constructor(readonly error: ErrorResponse) {
    super();
  }
}
