export abstract class OrderHistoryEvent {}

/** The next page of the order list (the holder works out first page, next page or nothing). */
export class GetAllOrderHistoryEvent extends OrderHistoryEvent {
  constructor(
    /** Kept for callers; the holder always asks for pages of six from where its list ends. */
    readonly limit = 6,
    readonly offset = 0,
  ) {
    super();
  }
}

/** The newest order alone (the account page's latest-order block). */
export class GetFirstOrderHistoryEvent extends OrderHistoryEvent {}

/** The session ended: forget every order. */
export class ResetOrderHistoryEvent {}
