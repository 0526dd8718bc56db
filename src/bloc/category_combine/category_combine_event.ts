export abstract class CategoryCombineEvent {}

export class GetAllCategoriesEvent extends CategoryCombineEvent {}

/** Remembers the main category chosen on the category page; emits nothing. */
export class ChangeMainCategoryEvent extends CategoryCombineEvent {
  constructor(readonly index: number) {
    super();
  }
}
