// Ties the app-wide cart to the sign-in state: a sign-out forgets the cart at once (the next user
// must never see it), and a password sign-in reads the new user's cart.
import { filter } from 'rxjs';
import type { AuthenticationState } from '../authentication/authentication_state';
import { UnauthenticatedState } from '../authentication/authentication_state';
import type { SignInFollowUps } from '../authentication/sign_in_follow_ups';
import type { StateSource } from '../../utility/bloc/state_store';
import type { ShoppingCartBloc } from './shopping_cart_bloc';
import { ClearShoppingCartEvent, GetShoppingCartEvent } from './shopping_cart_event';

/** Starts the wiring; returns the function that ends it. */
export function bindShoppingCartToSession(
  authentication: StateSource<AuthenticationState>,
  cart: ShoppingCartBloc,
  signInFollowUps: SignInFollowUps,
): () => void {
  const subscription = authentication.stream
    .pipe(filter((state) => state instanceof UnauthenticatedState))
    .subscribe(() => cart.add(new ClearShoppingCartEvent()));
  const removeStep = signInFollowUps.add({
    name: 'shoppingCart',
    run: () => cart.add(new GetShoppingCartEvent(false)),
  });
  return () => {
    subscription.unsubscribe();
    removeStep();
  };
}
