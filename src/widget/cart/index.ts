import { registerAppBarCart } from '../app_bar';
import { ShoppingCart } from './shopping_cart_icon';

export { AddCart, type AddCartProps } from './add_cart';
export { QuantityCounter, type QuantityCounterProps } from './quantity_counter';
export { ShoppingCart } from './shopping_cart_icon';
export { ShimmerShoppingCart } from './shimmer_shopping_cart';

/** Puts the cart icon with its badge into the app bars (once, at start-up). */
export function registerCartControls(): void {
  registerAppBarCart(ShoppingCart);
}
