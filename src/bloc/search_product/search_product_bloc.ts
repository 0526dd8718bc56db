import { filter, map, merge, switchMap, takeUntil, timer } from 'rxjs';
import type { SearchRepository } from '../../data/repository/search_repository';
import { Bloc, type Emitter } from '../../utility/bloc/bloc';
import type { EventTransformer } from '../../utility/bloc/transformers';
import {
  SearchProductByTagEvent,
  SearchProductChangedEvent,
  SearchProductEvent,
  SearchProuctCancelEvent,
} from './search_product_event';
import {
  SearchBarState,
  SearchProductErrorState,
  SearchProductInitialState,
  SearchProductLoadedState,
  SearchProductLoadingState,
  type SearchProductState,
} from './search_product_state';

export const TYPING_DEBOUNCE_MS = 1000;

/**
 * Typed text waits until typing pauses for a second; chips and cancels go at once and also drop a
 * text still waiting. The newest event that goes on cancels the search still running, so an
 * answer that arrives late never replaces a newer one.
 */
const searchTransformer: EventTransformer<SearchProductEvent> = (events, mapper) => {
  const immediate = events.pipe(filter((e) => !(e instanceof SearchProductChangedEvent)));
  const typed = events.pipe(
    filter((e): e is SearchProductChangedEvent => e instanceof SearchProductChangedEvent),
    switchMap((e) =>
      timer(TYPING_DEBOUNCE_MS).pipe(
        map(() => e),
        takeUntil(immediate),
      ),
    ),
  );
  return merge(typed, immediate).pipe(switchMap(mapper));
};

/** Runs the search page's searches and reports their results. */
export class SearchProductBloc extends Bloc<SearchProductEvent, SearchProductState> {
  constructor(private readonly repository: SearchRepository) {
    super(new SearchProductInitialState());
    this.on(SearchProductEvent, (event, emit) => this.handle(event, emit), searchTransformer);
  }

  private async handle(event: SearchProductEvent, emit: Emitter<SearchProductState>): Promise<void> {
    if (event instanceof SearchProuctCancelEvent) {
      emit(new SearchProductInitialState());
      return;
    }
    let query: string;
    if (event instanceof SearchProductChangedEvent) {
      if (event.text.length === 0) {
        emit(new SearchProductInitialState());
        return;
      }
      emit(new SearchProductLoadingState());
      query = event.text;
    } else if (event instanceof SearchProductByTagEvent) {
      emit(new SearchProductLoadingState());
      emit(new SearchBarState());
      query = event.name;
    } else {
      return;
    }
    try {
      emit(new SearchProductLoadedState(await this.repository.searchProduct(query)));
    } catch {
      emit(new SearchProductErrorState());
    }
  }
}
