/*
 * Loads the home categories anew for each request event and reports progress as states: loading
 * first, then the list or an error. Nothing is cached between events.
 */
import type { CategoryRepository } from '../../data/repository/category_repository';
import { Bloc } from '../../utility/bloc/bloc';
import { GetHomeCategoriesEvent, type CategoryEvent } from './category_event';
import {
  CategoryErrorState,
  CategoryInitialState,
  CategoryLoadedState,
  CategoryLoadingState,
  type CategoryState,
} from './category_state';

/** The home page's category shortcuts. */
export class CategoryBloc extends Bloc<CategoryEvent, CategoryState> {
  constructor(private readonly repository: CategoryRepository) {
    super(new CategoryInitialState());
    this.on(GetHomeCategoriesEvent, async (_event, emit) => {
      emit(new CategoryLoadingState());
      try {
        // The await sits inside the try, so a rejected request lands in the catch below instead of
        // escaping the handler.
        emit(new CategoryLoadedState(await this.repository.getHomeCategories()));
      } catch {
        emit(new CategoryErrorState());
      }
    });
  }
}
