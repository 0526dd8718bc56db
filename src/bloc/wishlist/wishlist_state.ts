/*
 * Describes what listeners of the wishlist can see: nothing requested yet, a request running, a
 * result, or an error record. Only the loaded state carries the lists.
 */
import type { ErrorResponse } from '../../utility/http/error_response';
import type { ProductListModel } from '../../data/model/product_list_model';
import type { WishListModel } from '../../data/model/wish_list_model';

export abstract class WishlistState {}

export class WishlistInitialState extends WishlistState {}

export class WishlistLoadingState extends WishlistState {}

export class WishlistLoadedState extends WishlistState {
  /**
   * Either list can be undefined in a loaded state, for instance after a signed-out check before
   * any load.
   */
  constructor(
    readonly wishlist: WishListModel | undefined,
    readonly moreProductGroup: ProductListModel | undefined,
    readonly isInWishlist: boolean,
  ) {
    super();
  }
}

export class WishlistFailureState extends WishlistState {
  constructor(readonly error: ErrorResponse) {
    super();
  }
}
