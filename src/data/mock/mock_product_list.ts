import { Price } from '../model/price_model';
import { ProductModel } from '../model/product_model';

const SAMPLE_NAME = '456急凍frozen巴西brazil一口雞chicken球(400G)';
const SAMPLE_IMAGE = 'assets/icon/icon.png';

function sampleProducts(): ProductModel[] {
  return Array.from(
    { length: 12 },
    (_, i) =>
      new ProductModel({
        id: String(i + 1),
        name: SAMPLE_NAME,
        price: new Price({ price: '100' }),
        imageUrl: SAMPLE_IMAGE,
      }),
  );
}

/**
 * The module's `productList`: the products the favourite page lists and select-all reads, one for
 * the process (a registry entry). Twelve samples until the page puts the loaded wishlist in their place.
 */
export class FavouriteProductList {
  private current: readonly ProductModel[] = sampleProducts();

  get products(): readonly ProductModel[] {
    return this.current;
  }

  /** Puts a copy of `products` in the samples' place, for every later reader. */
  replace(products: readonly ProductModel[]): void {
    this.current = [...products];
  }
}
