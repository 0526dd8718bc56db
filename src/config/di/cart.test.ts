/*
 * Checks the cart's registry entries and the source from which the navigation chrome reads its
 * badge. The main concern is replacement: once the cart holder is closed, both the registry and
 * the chrome must move on to a new one.
 */
import { describe, expect, it } from 'vitest';
import { ShoppingCartBloc } from '../../bloc/shopping_cart/shopping_cart_bloc';
import {
  ShoppingCartInitialState,
  ShoppingCartLoadedState,
} from '../../bloc/shopping_cart/shopping_cart_state';
import { OrderRepository } from '../../data/repository/order_repository';
import { ShoppingCartRepository } from '../../data/repository/shopping_cart_repository';
import { OrderService } from '../../service/order_service';
import { ShoppingCartService } from '../../service/shopping_cart_service';
import { DioProvider } from '../../utility/dio_provider';
import { GetIt } from '../../utility/get_it';
import { NavigationCart } from '../../widget/navigation/cart_link';
import { registerCart } from './cart';
import { registerCatalogue } from './catalogue';

/**
 * The catalogue is registered because the cart holder needs the product repository. Sign-in is
 * left out, so the cart is built without a sign-in stream.
 */
function registry(): GetIt {
  const getIt = new GetIt();
  getIt.registerSingleton(DioProvider, new DioProvider({ baseUrl: 'http://127.0.0.1:9/v1.0' }));
  registerCatalogue(getIt);
  registerCart(getIt);
  return getIt;
}

describe('cart registry entries', () => {
  it('services and repositories are kept over the shared client; one cart holder, made again once closed', async () => {
    const getIt = registry();
    const shared = getIt.get(DioProvider);
    expect(getIt.get(ShoppingCartService)).toBe(getIt.get(ShoppingCartService));
    expect(getIt.get(ShoppingCartRepository)).toBe(getIt.get(ShoppingCartRepository));
    expect(getIt.get(OrderService)).toBe(getIt.get(OrderService));
    expect(getIt.get(OrderRepository)).toBe(getIt.get(OrderRepository));
    // Reads the service's field through a cast to show that it was built over the registered
    // client.
    expect((getIt.get(OrderService) as unknown as { provider: DioProvider }).provider).toBe(shared);
    const a = getIt.get(ShoppingCartBloc);
    expect(getIt.get(ShoppingCartBloc)).toBe(a);
    expect(a.state).toBeInstanceOf(ShoppingCartInitialState);
    expect(a.totalQuantity).toBe(0);
    // Closing is what makes the registry replace the holder; until then the same one is handed
    // out.
    await a.close();
    const b = getIt.get(ShoppingCartBloc);
    expect(b).not.toBe(a);
    expect(b.isClosed).toBe(false);
  });

  // The initial state gives null, meaning no summary. The loaded state has quantities 2 and 3 but
  // no cart, so the total is 5, the product lines are 0, and hasProducts is still true because it
  // looks at the product ids.
  it("the chrome's cart source reads the current cart holder and summarizes only a loaded cart", async () => {
    const getIt = registry();
    const chrome = getIt.get(NavigationCart);
    const first = getIt.get(ShoppingCartBloc);
    expect(chrome.source()?.bloc).toBe(first);
    expect(chrome.source()?.summarize(first.state)).toBeNull();
    expect(
      chrome.source()?.summarize(
        new ShoppingCartLoadedState({
          idQuantity: [
            { id: 'a', quantity: 2 },
            { id: 'b', quantity: 3 },
          ],
        }),
      ),
    ).toEqual({ productLines: 0, totalQuantity: 5, hasProducts: true });
    // The chrome entry was obtained before this close and must still find the new holder.
    await first.close();
    expect(chrome.source()?.bloc).toBe(getIt.get(ShoppingCartBloc));
    expect(chrome.source()?.bloc).not.toBe(first);
  });
});
