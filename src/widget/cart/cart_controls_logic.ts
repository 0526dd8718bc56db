// What the add-to-cart button, the quantity counter and the cart badge show and do, kept apart
// from rendering so that it can be tested in the node environment.
import { AuthenticatedState, type AuthenticationState } from '../../bloc/authentication/authentication_state';
import {
  ShoppingCartActionFailed,
  ShoppingCartAddedSuccess,
  ShoppingCartExceededLimit,
  ShoppingCartLoadedState,
  ShoppingCartLoadingState,
  ShoppingCartSubmitUnauthenticated,
  type ShoppingCartNotification,
  type ShoppingCartState,
} from '../../bloc/shopping_cart/shopping_cart_state';

export const NARROW_SCREEN_MAX = 350;
export const ADD_CART_HEIGHT = 38;
export const COMPACT_NARROW_WIDTH = 60;

export interface AddCartLayout {
  /** Undefined: as wide as its parent allows. */
  width: number | undefined;
  height: number;
  label: 'none' | 'add' | 'addToCart' | 'outOfStock';
  gap: number;
}

export function addCartLayout(
  screenWidth: number,
  o: { width?: number; compact: boolean; outOfStock: boolean },
): AddCartLayout {
  const wide = screenWidth > NARROW_SCREEN_MAX;
  if (o.compact && !wide)
    return { width: COMPACT_NARROW_WIDTH, height: ADD_CART_HEIGHT, label: 'none', gap: 0 };
  const label = o.outOfStock ? 'outOfStock' : o.compact ? 'add' : 'addToCart';
  return { width: o.width, height: ADD_CART_HEIGHT, label, gap: 10 };
}

/** The product id an add-to-cart button sends. */
export function submittedProductId(productId: string | undefined): string {
  return productId ?? 'undefined';
}

export type AddCartReaction =
  | { kind: 'loginFirst'; logout: boolean }
  | { kind: 'limit' }
  | { kind: 'added' }
  | { kind: 'failed'; message: string | undefined };

/** How the button of `productId` answers a cart notice: only outcomes of its own product count. */
export function addCartReaction(
  state: ShoppingCartNotification,
  productId: string,
): AddCartReaction | undefined {
  if (state instanceof ShoppingCartSubmitUnauthenticated && state.productId === productId)
    return { kind: 'loginFirst', logout: state.expired };
  if (state instanceof ShoppingCartExceededLimit && state.productId === productId) return { kind: 'limit' };
  if (state instanceof ShoppingCartAddedSuccess && state.productId === productId) return { kind: 'added' };
  if (
    state instanceof ShoppingCartActionFailed &&
    state.action === 'add' &&
    state.targetIds.includes(productId)
  ) {
    return { kind: 'failed', message: failureText(state) };
  }
  return undefined;
}

/** The server's text of a refusal, when it has a readable one. */
export function failureText(state: ShoppingCartActionFailed): string | undefined {
  const message = state.error.message?.trim();
  return message && message !== 'null' ? message : undefined;
}

/**
 * The cart a page draws from the state alone: a loaded cart, or the one kept on screen while it
 * reloads; none before the first read, after a sign-out or when a read failed.
 */
export function shownCart(state: ShoppingCartState): ShoppingCartState | undefined {
  if (state instanceof ShoppingCartLoadedState) return state;
  if (state instanceof ShoppingCartLoadingState && state.cart !== undefined) return state;
  return undefined;
}

/** The badge number, or undefined for no badge (signed out, no cart, an empty cart). */
export function cartBadgeCount(
  auth: AuthenticationState,
  state: ShoppingCartState,
  counts: CartBadgeCounts = 'quantity',
): number | undefined {
  if (!(auth instanceof AuthenticatedState)) return undefined;
  if (counts === 'lines') {
    const lines = state.cart?.shoppingCartProductEntities?.length ?? 0;
    return lines > 0 ? lines : undefined;
  }
  if (!state.cart || !state.productIds || state.productIds.length === 0) return undefined;
  return state.totalQuantity;
}

/** What a badge counts: the items (the app bars' cart icon) or the cart's lines (the search bar's). */
export type CartBadgeCounts = 'quantity' | 'lines';

/** The number the counter shows: the first line of the product in the cart on screen. */
export function counterQuantity(shown: ShoppingCartState | undefined, productId: string): number | undefined {
  return shown?.cart?.shoppingCartProductEntities?.find((l) => l.productEntity?.id === productId)?.quantity;
}

export interface CounterControls {
  minusActive: boolean;
  plusActive: boolean;
}

/** Plus stops at the purchase limit and at the stock (a quantity already past either cannot grow). */
export function counterControls(
  quantity: number,
  purchaseLimit: number | undefined,
  stock: number | undefined,
): CounterControls {
  const atLimit = purchaseLimit !== undefined && quantity >= purchaseLimit;
  const atStock = stock !== undefined && quantity >= stock;
  return { minusActive: quantity > 1, plusActive: !atLimit && !atStock };
}

export type CounterTap =
  { send: { quantity: number; increase: boolean } } | { openRowActions: true } | { none: true };

export function counterTap(
  kind: 'plus' | 'minus',
  quantity: number,
  purchaseLimit: number | undefined,
  stock: number | undefined,
): CounterTap {
  if (kind === 'plus') {
    return counterControls(quantity, purchaseLimit, stock).plusActive
      ? { send: { quantity: quantity + 1, increase: true } }
      : { none: true };
  }
  if (quantity === 1) return { openRowActions: true };
  if (quantity < 1) return { none: true };
  return { send: { quantity: quantity - 1, increase: false } };
}

/** A refused quantity change of this product, for the counter's toast. */
export function counterFailure(
  state: ShoppingCartNotification,
  productId: string,
): ShoppingCartActionFailed | undefined {
  return state instanceof ShoppingCartActionFailed &&
    state.action === 'change' &&
    state.targetIds.includes(productId)
    ? state
    : undefined;
}
