import type { ProductModel } from '../../data/model/product_model';

// States compare by identity (loaded and error) or by class (the two without fields).
export abstract class CategoryFilterProductState {}

export class CategoryFilterProductInitialState extends CategoryFilterProductState {}

/** A new list is being fetched in place of the one shown. */
export class CategoryFilterProductLoadingState extends CategoryFilterProductState {}

export class CategoryFilterProductLoadedState extends CategoryFilterProductState {
  constructor(
    readonly products: ProductModel[],
    readonly hasReachedMax: boolean,
  ) {
    super();
  }

  /** The same products, marked as the whole list. */
  copyWith(): CategoryFilterProductLoadedState {
    return new CategoryFilterProductLoadedState(this.products, true);
  }
}

export class CategoryFilterProductErrorState extends CategoryFilterProductState {
  /** What the failed step threw (an ErrorResponse for every failed request). */
  constructor(readonly error: unknown) {
    super();
  }
}
