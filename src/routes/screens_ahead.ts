// The screens a shopper opens next from the home page, loaded ahead at a quiet moment so that a
// tap on a product, the cart tab or the checkout waits for no code.
import { getIt } from '../utility/get_it';
import { ProductDetailPage } from './routes_catalogue';
import { CartPage } from './routes_cart';
import { CheckoutPage } from './routes_checkout';

/**
 * The registry's later entries, then the product, cart and checkout screens with their holders, one
 * after another, each at a quiet moment (`quiet`), so they never crowd out what the shopper is
 * waiting for: the home page's pictures, or a screen already tapped. A load that fails is simply
 * asked for again when its screen opens.
 */
export async function loadNextScreensAhead(quiet: () => Promise<void>): Promise<void> {
  for (const load of [
    () => getIt.whenComplete(),
    () => ProductDetailPage.preload(),
    () => CartPage.preload(),
    () => CheckoutPage.preload(),
  ]) {
    await quiet();
    try {
      await load();
    } catch {
      // tried again at the tap
    }
  }
}
