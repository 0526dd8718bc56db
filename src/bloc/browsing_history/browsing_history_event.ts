export abstract class BrowsingHistoryEvent {}

/** Events that load the history; they share one 500 ms debounce. */
export abstract class BrowsingHistoryLoadEvent extends BrowsingHistoryEvent {}

/** First page, or the next one once a page is shown; `limit` and `offset` are not read. */
export class GetBrowsingHistoryEvent extends BrowsingHistoryLoadEvent {
  constructor(
    readonly limit = 12,
    readonly offset = 0,
  ) {
    super();
  }
}

/** Reload the first page; nothing is deleted. */
export class ClearHistoryEvent extends BrowsingHistoryLoadEvent {}

/** The reload that follows a recorded view. */
export class ReloadBrowsingHistoryEvent extends BrowsingHistoryLoadEvent {}

/** A signed-in shopper opened a product: recorded at once, never dropped by the debounce. */
export class AddBrowsingHistoryEvent extends BrowsingHistoryEvent {
  constructor(readonly productId: string) {
    super();
  }
}

/** The session ended: forget every loaded day. */
export class ResetBrowsingHistoryEvent extends BrowsingHistoryEvent {}
