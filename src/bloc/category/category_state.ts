/*
 * Stages of a home category load; the error state carries no cause, so a listener learns only that
 * it failed.
 */
import type { CategoryListModel } from '../../data/model/category_list_model';

export abstract class CategoryState {}

export class CategoryInitialState extends CategoryState {}

export class CategoryLoadingState extends CategoryState {}

export class CategoryLoadedState extends CategoryState {
  constructor(readonly categoryList: CategoryListModel) {
    super();
  }
}

export class CategoryErrorState extends CategoryState {}
