export abstract class SingleOrderHistoryEvent {}

/** Loads one order. */
export class GetSingleOrderHistory extends SingleOrderHistoryEvent {
  constructor(readonly orderId: string) {
    super();
  }
}

/** The session ended: forget the order. */
export class ResetSingleOrderHistory extends SingleOrderHistoryEvent {}
