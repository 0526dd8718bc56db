/*
 * Wires the cart and order layers over the shared client, builds the cart holder, and gives the
 * navigation chrome a way to read it. The cart works with or without sign-in: the session parts
 * are attached only if they are registered when the cart is built. Since that check happens on
 * first request, those parts may be registered after this function has run.
 */
import type { GetIt } from '../../utility/get_it';
import { DioProvider } from '../../utility/dio_provider';
import { ShoppingCartService } from '../../service/shopping_cart_service';
import { OrderService } from '../../service/order_service';
import { ShoppingCartRepository } from '../../data/repository/shopping_cart_repository';
import { OrderRepository } from '../../data/repository/order_repository';
import { ProductRepository } from '../../data/repository/product_repository';
import { ShoppingCartBloc } from '../../bloc/shopping_cart/shopping_cart_bloc';
import { bindShoppingCartToSession } from '../../bloc/shopping_cart/shopping_cart_session';
import {
  ShoppingCartLoadedState,
  type ShoppingCartState,
} from '../../bloc/shopping_cart/shopping_cart_state';
import { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import { SignInFollowUps } from '../../bloc/authentication/sign_in_follow_ups';
import { NavigationCart, type NavigationCartSource } from '../../widget/navigation/cart_link';

/**
 * The cart's service and repository, the order service and repository, and the app-wide cart
 * holder: one at a time, tied to the sign-in state, made again once the root view has closed it.
 * The navigation chrome reads its badge from the same holder.
 */
export function registerCart(getIt: GetIt): void {
  getIt.registerLazySingleton(ShoppingCartService, () => new ShoppingCartService(getIt.get(DioProvider)));
  getIt.registerLazySingleton(OrderService, () => new OrderService(getIt.get(DioProvider)));
  getIt.registerLazySingleton(
    ShoppingCartRepository,
    () => new ShoppingCartRepository(getIt.get(ShoppingCartService)),
  );
  getIt.registerLazySingleton(OrderRepository, () => new OrderRepository(getIt.get(OrderService)));
  // The registry tests renewWhen on the kept cart: a closed one is dropped and this factory runs
  // again, repeating the session binding for the new cart.
  getIt.registerLazySingleton(
    ShoppingCartBloc,
    () => {
      // The product repository comes from the catalogue's entries, so those must be registered
      // before the cart is first requested.
      const cart = new ShoppingCartBloc(
        getIt.get(OrderRepository),
        getIt.get(ProductRepository),
        getIt.get(ShoppingCartRepository),
        getIt.isRegistered(AuthenticationBloc) ? getIt.get(AuthenticationBloc).stream : undefined,
      );
      if (getIt.isRegistered(SignInFollowUps)) {
        const unbind = bindShoppingCartToSession(cart, getIt.get(SignInFollowUps));
        // Closing the cart completes its stream, which releases the binding. Otherwise the
        // follow-ups would keep hold of a closed cart after its replacement was bound.
        cart.stream.subscribe({ complete: unbind });
      }
      return cart;
    },
    { renewWhen: (cart) => cart.isClosed },
  );
  // A function and not a fixed cart, so each call looks up the current holder. Keeping the
  // returned object for long would tie the reader to a cart that may since have been closed.
  const cartSource = (): NavigationCartSource<ShoppingCartState> => ({
    bloc: getIt.get(ShoppingCartBloc),
    // Null stands for any state but loaded, which differs from an empty cart: that gives zeros and
    // false. Missing fields count as zero, so a loaded state without a cart has 0 product lines
    // whatever its total quantity.
    summarize: (state) =>
      state instanceof ShoppingCartLoadedState
        ? {
            productLines: state.cart?.shoppingCartProductEntities?.length ?? 0,
            totalQuantity: state.totalQuantity ?? 0,
            hasProducts: (state.productIds?.length ?? 0) > 0,
          }
        : null,
  });
  getIt.registerSingleton(NavigationCart, new NavigationCart(cartSource));
}
