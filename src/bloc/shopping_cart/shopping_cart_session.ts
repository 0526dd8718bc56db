// Ties the app-wide cart to a password sign-in: the new user's cart is read once the sign-in is in
// (a sign-out clears the cart through the holder's own sign-in states).
import type { SignInFollowUps } from '../authentication/sign_in_follow_ups';
import type { ShoppingCartBloc } from './shopping_cart_bloc';
import { GetShoppingCartEvent } from './shopping_cart_event';

/** Starts the wiring; returns the function that ends it. */
export function bindShoppingCartToSession(
  cart: ShoppingCartBloc,
  signInFollowUps: SignInFollowUps,
): () => void {
  return signInFollowUps.add({
    name: 'shoppingCart',
    // an order a session left unpaid (it ended between the order and its charge) is cleared now,
    // as at a start, unless its payment may still go through
    run: () => cart.add(new GetShoppingCartEvent(true)),
  });
}
