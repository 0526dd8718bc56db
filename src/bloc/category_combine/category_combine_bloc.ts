/*
 * Serves the category page from one successful fetch: the tree is kept in a field, which later
 * load events check before they ask the repository. The chosen main category sits beside it as
 * plain data, outside the emitted states.
 */
import type { CategoryListModel } from '../../data/model/category_list_model';
import type { CategoryRepository } from '../../data/repository/category_repository';
import { Bloc } from '../../utility/bloc/bloc';
import {
  ChangeMainCategoryEvent,
  GetAllCategoriesEvent,
  type CategoryCombineEvent,
} from './category_combine_event';
import {
  CategoryCombineErrorState,
  CategoryCombineInitialState,
  CategoryCombineLoadedState,
  CategoryCombineLoadingState,
  type CategoryCombineState,
} from './category_combine_state';

/** The whole category tree for the category page, fetched until one fetch succeeds, and the chosen main category. */
export class CategoryCombineBloc extends Bloc<CategoryCombineEvent, CategoryCombineState> {
  allCategories: CategoryListModel | undefined;
  selectedMainIndex = 0;

  constructor(private readonly repository: CategoryRepository) {
    super(new CategoryCombineInitialState());
    this.on(GetAllCategoriesEvent, async (_event, emit) => {
      // Returns without emitting anything. An empty tree is an object too, so it also stops
      // further fetches.
      if (this.allCategories) return;
      emit(new CategoryCombineLoadingState());
      try {
        // Assigned only once the await succeeds; a rejection leaves the field unset, so the next
        // event tries again.
        this.allCategories = await this.repository.getAllCategories();
        emit(new CategoryCombineLoadedState(this.allCategories));
      } catch {
        emit(new CategoryCombineErrorState());
      }
    });
    this.on(ChangeMainCategoryEvent, (event) => {
      this.selectedMainIndex = event.index;
    });
  }
}
