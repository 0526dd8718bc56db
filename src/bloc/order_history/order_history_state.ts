import type { ErrorResponse } from '../../utility/http/error_response';
import type { OrderHistoryModel } from '../../data/model/order_history_model';

// States compare by identity: each emitted state reaches the listeners.
export abstract class OrderHistoryState {
  equals(other: unknown): boolean {
    return this === other;
  }
}

export class OrderHistoryInitialState extends OrderHistoryState {}

export class OrderHistoryLoadedState extends OrderHistoryState {
  constructor(
    /** The orders loaded so far, in the server's order. */
    readonly orderHistoryList: readonly OrderHistoryModel[],
    /** No further page exists. */
    readonly hasReachedMax: boolean,
  ) {
    super();
  }

  copyWith({ hasReachedMax }: { hasReachedMax: boolean }): OrderHistoryLoadedState {
    return new OrderHistoryLoadedState(this.orderHistoryList, hasReachedMax);
  }
}

/** At most one order: the newest, for the account page. */
export class OrderHistoryAccountPageLoadedState extends OrderHistoryState {
  constructor(readonly orderHistoryList: readonly OrderHistoryModel[]) {
    super();
  }
}

export class OrderHistoryErrorState extends OrderHistoryState {
  constructor(readonly error?: ErrorResponse) {
    super();
  }
}

/** The newest order could not be read (the account page offers a retry). */
export class OrderHistoryAccountPageErrorState extends OrderHistoryState {}
