import type { ProductModel } from '../../data/model/product_model';
import type { ErrorResponse } from '../../utility/http/error_response';

/** Which list: sub-category, tag and sort key. */
export interface FilterQuery {
  readonly categoryId: string;
  readonly tagId: string | undefined;
  readonly filter: string;
}

// States compare by identity (loaded and error) or by class (the two without fields).
export abstract class CategoryFilterProductState {}

export class CategoryFilterProductInitialState extends CategoryFilterProductState {}

/** A new list is being fetched in place of the one shown. */
export class CategoryFilterProductLoadingState extends CategoryFilterProductState {}

export class CategoryFilterProductLoadedState extends CategoryFilterProductState {
  constructor(
    readonly products: ProductModel[],
    readonly hasReachedMax: boolean,
    /** The list these products belong to. */
    readonly query?: FilterQuery,
    /** The next page failed: the list stays, and asking again asks for that page. */
    readonly pageError?: ErrorResponse,
  ) {
    super();
  }

  /** The same products, marked as the whole list. */
  copyWith(): CategoryFilterProductLoadedState {
    return new CategoryFilterProductLoadedState(this.products, true, this.query);
  }
}

export class CategoryFilterProductErrorState extends CategoryFilterProductState {
  constructor(
    readonly error: ErrorResponse,
    /** The list shown when a later page of it failed. */
    readonly query?: FilterQuery,
  ) {
    super();
  }
}
