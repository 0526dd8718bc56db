import type { ErrorResponse } from '../../utility/http/error_response';
import type { ProductListModel } from '../../data/model/product_list_model';
import {
  totalQuantityOf,
  type CartQuantity,
  type ShoppingCartModel,
} from '../../data/model/shopping_cart_model';

function sameLines(a: readonly CartQuantity[] | undefined, b: readonly CartQuantity[] | undefined): boolean {
  if (a === b) return true;
  if (a === undefined || b === undefined || a.length !== b.length) return false;
  return a.every((e, i) => e.id === b[i]?.id && e.quantity === b[i]?.quantity);
}

/** What every cart state carries: the cart on screen (the server's, with edits under way applied). */
export interface ShoppingCartView {
  readonly cart?: ShoppingCartModel;
  readonly moreGroup?: ProductListModel;
  /** Ids and quantities of the lines, in the cart's order. */
  readonly idQuantity?: readonly CartQuantity[];
  /** The M-Coin balance, read by the checkout. */
  readonly userPoints?: number;
  /** Why the last balance read failed (the cart itself is unaffected); cleared by the next read. */
  readonly pointsError?: ErrorResponse;
}

/**
 * Every cart state carries the whole cart view, so a view draws from the state alone (a reload or
 * a failed read keeps the cart on screen). Two states are equal when they are of one class with the
 * same cart and group objects, the same lines and the same balance (or balance failure).
 */
export abstract class ShoppingCartState implements ShoppingCartView {
  readonly cart?: ShoppingCartModel;
  readonly moreGroup?: ProductListModel;
  readonly idQuantity?: readonly CartQuantity[];
  readonly userPoints?: number;
  readonly pointsError?: ErrorResponse;
  readonly productIds?: readonly string[];
  readonly totalQuantity?: number;

  constructor(view: ShoppingCartView = {}) {
    this.cart = view.cart;
    this.moreGroup = view.moreGroup;
    this.idQuantity = view.idQuantity;
    this.userPoints = view.userPoints;
    this.pointsError = view.pointsError;
    this.productIds = view.idQuantity?.map((e) => e.id);
    this.totalQuantity = view.idQuantity ? totalQuantityOf(view.idQuantity) : undefined;
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ShoppingCartState &&
      other.constructor === this.constructor &&
      other.cart === this.cart &&
      other.moreGroup === this.moreGroup &&
      other.userPoints === this.userPoints &&
      other.pointsError === this.pointsError &&
      sameLines(other.idQuantity, this.idQuantity)
    );
  }
}

export class ShoppingCartInitialState extends ShoppingCartState {}

/** A full read or a removal has begun; the cart so far stays on screen. */
export class ShoppingCartLoadingState extends ShoppingCartState {}

export class ShoppingCartLoadedState extends ShoppingCartState {}

/** A read of the cart, its group or the balance failed; the cart so far stays on screen. */
export class ShoppingCartErrorState extends ShoppingCartState {
  constructor(
    readonly error: ErrorResponse,
    view: ShoppingCartView = {},
  ) {
    super(view);
  }
}

/** One-off outcomes for toasts, sent on the holder's `effects`; the state stays the cart. */
export abstract class ShoppingCartNotification {}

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
