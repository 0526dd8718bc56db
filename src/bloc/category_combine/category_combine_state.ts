/*
 * Stages of the category tree load. Choosing a main category has no state here, since that choice
 * is kept on the bloc itself.
 */
import type { CategoryListModel } from '../../data/model/category_list_model';

export abstract class CategoryCombineState {}

export class CategoryCombineInitialState extends CategoryCombineState {}

export class CategoryCombineLoadingState extends CategoryCombineState {}

export class CategoryCombineLoadedState extends CategoryCombineState {
  constructor(readonly categoryList: CategoryListModel) {
    super();
  }
}

export class CategoryCombineErrorState extends CategoryCombineState {}
