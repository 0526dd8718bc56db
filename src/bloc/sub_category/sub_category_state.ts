import type { CategoryListModel } from '../../data/model/category_list_model';
import type { TagModel } from '../../data/model/tag_model';

// States compare by identity (loaded) or by class (the ones without fields).
export abstract class SubCategoryState {}

export class SubCategoryInitialState extends SubCategoryState {}

export class SubCategoryLoadingState extends SubCategoryState {}

export class SubCategoryLoadedState extends SubCategoryState {
  constructor(
    /** The siblings that have products, in the server's order, without the parent. */
    readonly siblingCategories: CategoryListModel,
    /** The parent category's tags, in the server's order. */
    readonly parentTags: TagModel[],
    /** The parent category's name; empty when it has none. */
    readonly parentName: string,
  ) {
    super();
  }
}

/** Any step failed; nothing partial is shown. */
export class SubCategoryErrorState extends SubCategoryState {}
