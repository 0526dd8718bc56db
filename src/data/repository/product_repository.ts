import type { ProductListModel } from '../model/product_list_model';
import type { ProductModel } from '../model/product_model';
import type { ReviewListModel } from '../model/review_list_model';
import type { ProductService } from '../../service/product_service';
import { AskedAhead } from './asked_ahead';

/** Passes the product calls through to the service; the product page's may be asked for ahead. */
export class ProductRepository {
  constructor(
    private readonly service: ProductService,
    private readonly ahead = new AskedAhead(),
  ) {}

  /**
   * The product page's reads, started as the page is asked for (its code may still be loading):
   * signed in all at once, signed out one after the other as the page reads them, each once the
   * one before has answered (a failure ends the run).
   */
  askProductPageAhead(id: string, signedIn: boolean): void {
    const reads: [string, () => Promise<unknown>][] = [
      [`product:${id}`, () => this.service.getProduct(id)],
      [`youMayLike:${id}`, () => this.service.getYouMayLikeProductList(id)],
      ['productPageMore', () => this.service.getProductPageMoreProductGroup()],
      ['productPageRelated', () => this.service.getProductPageRelatedProductGroup()],
    ];
    if (signedIn) for (const [key, load] of reads) this.ahead.ask(key, load);
    else this.ahead.askInTurn(reads);
  }

  getProduct(id: string): Promise<ProductModel> {
    return this.ahead.take(`product:${id}`, () => this.service.getProduct(id));
  }

  getYouMayLikeProductList(id: string): Promise<ProductListModel> {
    return this.ahead.take(`youMayLike:${id}`, () => this.service.getYouMayLikeProductList(id));
  }

  getAllReview(id: string): Promise<ReviewListModel> {
    return this.service.getAllReview(id);
  }

  getProductPageMoreProductGroup(): Promise<ProductListModel> {
    return this.ahead.take('productPageMore', () => this.service.getProductPageMoreProductGroup());
  }

  getProductPageRelatedProductGroup(): Promise<ProductListModel> {
    return this.ahead.take('productPageRelated', () => this.service.getProductPageRelatedProductGroup());
  }

  getShoppingCartMoreProductGroup(): Promise<ProductListModel> {
    return this.service.getShoppingCartMoreProductGroup();
  }

  getWishlistPageMoreProductGroup(): Promise<ProductListModel> {
    return this.service.getWishlistPageMoreProductGroup();
  }

  getProductListByOriginId(id: string, offset: number): Promise<ProductModel[]> {
    return this.service.getProductListByOriginId(id, offset);
  }

  getProductListByTagId(id: string, offset: number): Promise<ProductModel[]> {
    return this.service.getProductListByTagId(id, offset);
  }

  getProductListByGroupId(id: string, offset: number): Promise<ProductModel[]> {
    return this.service.getProductListByGroupId(id, offset);
  }
}
