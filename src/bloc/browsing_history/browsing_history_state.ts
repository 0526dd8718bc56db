import type { BrowsingHistoryModel } from '../../data/model/browsing_history_model';

export abstract class BrowsingHistoryState {}

export class BrowsingHistoryInitialState extends BrowsingHistoryState {}

export class BrowsingHistoryLoadingState extends BrowsingHistoryState {}

export class BrowsingHistoryLoadedState extends BrowsingHistoryState {
  constructor(
    readonly days: BrowsingHistoryModel[],
    readonly hasReachedMax: boolean,
  ) {
    super();
  }

  copyWith(): BrowsingHistoryLoadedState {
    return new BrowsingHistoryLoadedState(this.days, true);
  }
}

export class BrowsingHistoryErrorState extends BrowsingHistoryState {
  constructor(readonly error: unknown) {
    super();
  }
}
