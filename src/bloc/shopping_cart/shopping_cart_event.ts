export abstract class ShoppingCartEvent {}

/** Reads the cart and the products offered under it; first cancels an unpaid pending order when asked. */
export class GetShoppingCartEvent extends ShoppingCartEvent {
  constructor(readonly clearPendingOrder: boolean) {
    super();
  }
}

/** Sets a product's quantity in the cart (the new total, not an increment). */
export class AddProductToShoppingCartEvent extends ShoppingCartEvent {
  constructor(
    readonly id: string,
    readonly quantity: number,
  ) {
    super();
  }
}

/** A quantity counter tap: `quantity` is the new total; shown at once, sent to the server in order. */
export class ChangeShoppingCartProductEvent extends ShoppingCartEvent {
  constructor(
    readonly id: string,
    readonly quantity: number,
    readonly increase: boolean,
  ) {
    super();
  }
}

export class DeleteShoppingCartProductEvent extends ShoppingCartEvent {
  constructor(readonly productIds: readonly string[]) {
    super();
  }
}

/** An add-to-cart tap: one more of the product, within its purchase limit, for a signed-in user. */
export class SubmitCartEvent extends ShoppingCartEvent {
  constructor(
    readonly isAuthenticated: boolean,
    readonly productId: string,
    readonly purchaseLimit?: number,
  ) {
    super();
  }
}

/** Reads the user's M-Coin balance into `userPoints`. */
export class GetShoppingCartMabrelPointEvent extends ShoppingCartEvent {}

/** Makes every view on the cart run again (the checkout picks up the chosen coupon). */
export class ApplyCouponInShoppingCartEvent extends ShoppingCartEvent {}

/** Forgets the signed-out user's cart, count and balance; requests still under way are dropped. */
export class ClearShoppingCartEvent extends ShoppingCartEvent {}
