export abstract class WishlistEvent {}

export class GetAllWishListEvent extends WishlistEvent {}

export class AddProductToWishlistEvent extends WishlistEvent {
  constructor(readonly id: string) {
    super();
  }
}

export class RemoveProductInWishlistEvent extends WishlistEvent {
  constructor(readonly productIds: string[]) {
    super();
  }
}

/** Whether one product is in the wishlist; a signed-out sender gets false without a request. */
export class CheckProductInWishlistEvent extends WishlistEvent {
  constructor(
    readonly id: string,
    readonly isAuthenticated: boolean,
  ) {
    super();
  }
}
