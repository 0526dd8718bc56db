// Ties the app-wide cart to the sign-in state: a sign-out forgets the cart at once (the next user
// must never see it), and a password sign-in reads the new user's cart.
import { useEffect } from 'react';
import { filter } from 'rxjs';
import type { AuthenticationState } from '../authentication/authentication_state';
import { UnauthenticatedState } from '../authentication/authentication_state';
import { registerSignInFollowUp } from '../authentication/sign_in_follow_ups';
import type { StateSource } from '../../utility/bloc/state_store';
import type { ShoppingCartBloc } from './shopping_cart_bloc';
import { ClearShoppingCartEvent, GetShoppingCartEvent } from './shopping_cart_event';

/** Starts the wiring; returns the function that ends it. */
export function bindShoppingCartToSession(
  authentication: StateSource<AuthenticationState>,
  cart: ShoppingCartBloc,
): () => void {
  const subscription = authentication.stream
    .pipe(filter((state) => state instanceof UnauthenticatedState))
    .subscribe(() => cart.add(new ClearShoppingCartEvent()));
  registerSignInFollowUp('shoppingCart', () => cart.add(new GetShoppingCartEvent(false)));
  return () => {
    subscription.unsubscribe();
    registerSignInFollowUp('shoppingCart', undefined);
  };
}

/** The root view's form of `bindShoppingCartToSession`, for the lifetime of the two holders. */
export function useShoppingCartSession(
  authentication: StateSource<AuthenticationState>,
  cart: ShoppingCartBloc,
): void {
  useEffect(() => bindShoppingCartToSession(authentication, cart), [authentication, cart]);
}
