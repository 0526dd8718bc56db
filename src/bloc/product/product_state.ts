/*
 * The stages of a product page load, told apart by class: nothing asked yet, loading, loaded or
 * failed. Only the loaded state carries product data, and it needs all five parts at once, so a
 * reader never meets a half-filled page.
 */
import type { ErrorResponse } from '../../utility/http/error_response';
import type { ProductListModel } from '../../data/model/product_list_model';
import type { ProductModel } from '../../data/model/product_model';

export abstract class ProductState {}

export class ProductInitialState extends ProductState {}

export class ProductLoadingState extends ProductState {}

export class ProductLoadedState extends ProductState {
  constructor(
    readonly product: ProductModel,
    readonly youMayLike: ProductListModel,
    readonly moreProducts: ProductListModel,
    readonly related: ProductListModel,
    readonly isInWishlist: boolean,
  ) {
    super();
  }
}

export class ProductErrorState extends ProductState {
  constructor(readonly error: ErrorResponse) {
    super();
  }
}
