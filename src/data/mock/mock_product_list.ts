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
 * The process-wide product list the favourite page works on: twelve samples until the page puts
 * the loaded wishlist in their place. Change it with `setProductList`, so every reader sees it.
 */
export const productList: ProductModel[] = sampleProducts();

export function setProductList(products: readonly ProductModel[]): void {
  productList.splice(0, productList.length, ...products);
}
