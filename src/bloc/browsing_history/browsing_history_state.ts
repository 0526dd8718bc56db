import type { BrowsingHistoryModel } from '../../data/model/browsing_history_model';
import { HISTORY_PAGE_SIZE } from '../../service/browsing_history_service';
import type { ErrorResponse } from '../../utility/http/error_response';

export abstract class BrowsingHistoryState {}

export class BrowsingHistoryInitialState extends BrowsingHistoryState {}

export class BrowsingHistoryLoadingState extends BrowsingHistoryState {}

export class BrowsingHistoryLoadedState extends BrowsingHistoryState {
  constructor(
    readonly days: BrowsingHistoryModel[],
    readonly hasReachedMax: boolean,
    /** Server offset of the next page. */
    readonly offset: number = HISTORY_PAGE_SIZE,
    /** The next page failed: the days stay, and asking again asks for that page. */
    readonly pageError?: ErrorResponse,
  ) {
    super();
  }

  copyWith(): BrowsingHistoryLoadedState {
    return new BrowsingHistoryLoadedState(this.days, true, this.offset);
  }
}

export class BrowsingHistoryErrorState extends BrowsingHistoryState {
  constructor(
    readonly error: ErrorResponse,
    /** Server offset of the page that failed, when one had loaded before. */
    readonly offset?: number,
  ) {
    super();
  }
}
