export abstract class CategoryGroupEvent {}

/** First or next page of one category's groups. */
export class GetCategoryGroupByIdEvent extends CategoryGroupEvent {
  constructor(readonly categoryId: string) {
    super();
  }
}
