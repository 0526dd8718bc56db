import type { ErrorResponse } from '../../utility/http/error_response';
import type { ProductListModel } from '../../data/model/product_list_model';
import type { ShoppingCartModel } from '../../data/model/shopping_cart_model';

function sameIds(a: readonly string[] | undefined, b: readonly string[] | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  return a.every((id, i) => id === b[i]);
}

/**
 * Every cart state carries the four cart fields (absent unless stated). Two states are equal when
 * they are of one class with the same cart and group objects, the same ids in order and the same count.
 */
export abstract class ShoppingCartState {
  constructor(
    readonly cart?: ShoppingCartModel,
    readonly moreGroup?: ProductListModel,
    readonly productIds?: readonly string[],
    readonly totalQuantity?: number,
  ) {}

  equals(other: unknown): boolean {
    return (
      other instanceof ShoppingCartState &&
      other.constructor === this.constructor &&
      other.cart === this.cart &&
      other.moreGroup === this.moreGroup &&
      sameIds(other.productIds, this.productIds) &&
      other.totalQuantity === this.totalQuantity
    );
  }
}

export class ShoppingCartInitialState extends ShoppingCartState {}

/** A full read or a removal has begun. */
export class ShoppingCartLoadingState extends ShoppingCartState {}

export const shoppingCartLoading = new ShoppingCartLoadingState();

export class ShoppingCartLoadedState extends ShoppingCartState {
  constructor(
    cart: ShoppingCartModel | undefined,
    moreGroup: ProductListModel | undefined,
    productIds: readonly string[] | undefined,
    totalQuantity: number,
  ) {
    super(cart, moreGroup, productIds, totalQuantity);
  }
}

/** A read of the cart, its group or the balance failed. */
export class ShoppingCartErrorState extends ShoppingCartState {
  constructor(readonly error: ErrorResponse) {
    super();
  }
}

/**
 * One-off outcomes for toasts. Each one reaches the listeners (never equal to another), and the
 * holder goes straight back to the cart state after it, so views keep showing the cart.
 */
export abstract class ShoppingCartNotification extends ShoppingCartState {
  override equals(other: unknown): boolean {
    return other === this;
  }
}

/** The server accepted an add and the cart was read again. */
export class ShoppingCartAddedSuccess extends ShoppingCartNotification {
  constructor(readonly productId: string) {
    super();
  }
}

/** The tap would have passed the product's purchase limit; nothing was sent. */
export class ShoppingCartExceededLimit extends ShoppingCartNotification {
  constructor(
    readonly productId: string,
    readonly purchaseLimit: number,
  ) {
    super();
  }
}

/** The add needs a login: `expired` when the stored tokens have run out, false when signed out. */
export class ShoppingCartSubmitUnauthenticated extends ShoppingCartNotification {
  constructor(
    readonly productId: string,
    readonly expired: boolean,
  ) {
    super();
  }
}

export type ShoppingCartAction = 'add' | 'change' | 'delete';

/** The server refused an add, a quantity change or a removal; the screen shows the cart as the server has it. */
export class ShoppingCartActionFailed extends ShoppingCartNotification {
  constructor(
    readonly action: ShoppingCartAction,
    readonly targetIds: readonly string[],
    readonly error: ErrorResponse,
  ) {
    super();
  }
}
