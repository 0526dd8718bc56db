import type { ShoppingCartModel } from '../../data/model/shopping_cart_model';

/** True when the product of at least one line may only be sold to adults. */
export function validateProductAgeRestriction(cart: ShoppingCartModel | undefined): boolean {
  return (cart?.shoppingCartProductEntities ?? []).some(
    (line) => line.productEntity?.isAgeRestricted === true,
  );
}
