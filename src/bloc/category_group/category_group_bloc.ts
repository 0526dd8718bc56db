/*
 * Turns each debounced event into either the next page of the list shown or the first page of
 * another one, depending on the current state and currentCategoryId. Pages come from the
 * repository, which may answer from its store, and every outcome is emitted as a new state.
 */
import type {
  CategoryGroupPage,
  CategoryGroupRepository,
} from '../../data/repository/category_group_repository';
import { ErrorResponse } from '../../utility/http/error_response';
import { Bloc } from '../../utility/bloc/bloc';
import { debounce } from '../../utility/bloc/transformers';
import { GetCategoryGroupByIdEvent } from './category_group_event';
import {
  CategoryGroupErrorState,
  CategoryGroupInitialState,
  CategoryGroupLoadedState,
  CategoryGroupLoadingState,
  type CategoryGroupState,
} from './category_group_state';

/** The groups of one category at a time, three a page; another category starts over. */
export class CategoryGroupBloc extends Bloc<GetCategoryGroupByIdEvent, CategoryGroupState> {
  /**
   * Set only after a first page has arrived, so a failed switch keeps the previous category.
   */
  currentCategoryId = '0';

  constructor(private readonly repository: CategoryGroupRepository) {
    super(new CategoryGroupInitialState());
    this.on(
      GetCategoryGroupByIdEvent,
      async ({ categoryId }, emit) => {
        try {
          const state = this.state;
          // Both checks are needed: after a failed switch the id still names the old category, but
          // no groups are shown to add to.
          if (state instanceof CategoryGroupLoadedState && this.currentCategoryId === categoryId) {
            if (state.hasReachedMax) return;
            let page: CategoryGroupPage;
            try {
              // The count of groups shown is the offset: after pages of 3 and 3 it asks from 6.
              // Its own catch keeps a failure here from reaching the outer one, which would
              // replace the list with the error state.
              page = await this.repository.getCategoryGroupPage(categoryId, state.groups.length);
            } catch (e) {
              // the groups shown stay; asking again asks for this page
              emit(new CategoryGroupLoadedState(state.groups, false, categoryId, ErrorResponse.from(e)));
              return;
            }
            emit(
              page.groups.length === 0
                ? state.copyWith(this.currentCategoryId)
                : new CategoryGroupLoadedState(
                    [...state.groups, ...page.groups],
                    page.hasReachedMax,
                    this.currentCategoryId,
                  ),
            );
            return;
          }
          // Emitted for an answer from the store as well.
          emit(new CategoryGroupLoadingState());
          // A category read before answers from the store, with the store's own end flag.
          const first = await this.repository.getCategoryGroupPage(categoryId, 0);
          this.currentCategoryId = categoryId;
          emit(new CategoryGroupLoadedState(first.groups, first.hasReachedMax, categoryId));
        } catch {
          emit(new CategoryGroupErrorState());
        }
      },
      debounce<GetCategoryGroupByIdEvent>(300),
    );
  }
}
