export { AddCart, type AddCartProps } from './add_cart';
export { QuantityCounter, type QuantityCounterProps } from './quantity_counter';
export { ShoppingCart } from './shopping_cart_icon';
export { ShimmerShoppingCart } from './shimmer_shopping_cart';
