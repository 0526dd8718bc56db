import type { OrderHistoryModel } from '../../data/model/order_history_model';

// States compare by identity: each emitted state reaches the listeners.
export abstract class SingleOrderHistoryState {
  equals(other: unknown): boolean {
    return this === other;
  }
}

export class SingleOrderHistoryInitialState extends SingleOrderHistoryState {}

export class SingleOrderHistoryLoadingState extends SingleOrderHistoryState {
  constructor(readonly orderId: string) {
    super();
  }
}

export class SingleOrderHistoryLoadedState extends SingleOrderHistoryState {
  constructor(
    readonly orderHistory: OrderHistoryModel,
    /** The id it was asked for. */
    readonly orderId: string,
  ) {
    super();
  }
}

export class SingleOrderHistoryErrorState extends SingleOrderHistoryState {
  constructor(readonly orderId: string) {
    super();
  }
}
