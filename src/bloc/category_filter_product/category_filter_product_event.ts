export abstract class CategoryFilterProductEvent {}

/**
 * The products list's one request: a sub-category, optionally one tag, one sort key. The holder
 * decides from what it shows whether this starts a list or asks for its next page, so `limit` and
 * `offset` are carried but never read.
 */
export class GetFilterProductEvent extends CategoryFilterProductEvent {
  constructor(
    readonly categoryId: string,
    readonly tagId: string,
    readonly filter: string,
    readonly limit: number = 6,
    readonly offset: number = 0,
  ) {
    super();
  }
}
