export abstract class SubCategoryEvent {}

/** The siblings, parent name and parent tags around sub-category `id`. */
export class GetSiblingsCategoryListByIdEvent extends SubCategoryEvent {
  constructor(readonly id: string) {
    super();
  }
}
