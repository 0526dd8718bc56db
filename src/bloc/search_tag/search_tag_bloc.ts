/*
 * Answers each GetAllSearchTagEvent with a fresh repository read, emitting loading first and then
 * either the loaded tags or an error state.
 */
import type { SearchRepository } from '../../data/repository/search_repository';
import { Bloc } from '../../utility/bloc/bloc';
import { GetAllSearchTagEvent, type SearchTagEvent } from './search_tag_event';
import {
  SearchTagErrorState,
  SearchTagInitialState,
  SearchTagLoadedState,
  SearchTagLoadingState,
  type SearchTagState,
} from './search_tag_state';

/** The hot-search chips of the search page. */
export class SearchTagBloc extends Bloc<SearchTagEvent, SearchTagState> {
  constructor(private readonly repository: SearchRepository) {
    super(new SearchTagInitialState());
    this.on(GetAllSearchTagEvent, async (_event, emit) => {
      emit(new SearchTagLoadingState());
      try {
        emit(new SearchTagLoadedState(await this.repository.searchTag()));
      } catch {
        // The thrown reason is dropped here, so listeners learn only that the read failed.
        emit(new SearchTagErrorState());
      }
    });
  }
}
