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
   * The product page's reads, started as the page is asked for (its code may still be loading).
   * Signed out the page reads one after another, so only its first read starts ahead.
   */
  askProductPageAhead(id: string, signedIn: boolean): void {
    this.ahead.ask(`product:${id}`, () => this.service.getProduct(id));
    if (!signedIn) return;
    this.ahead.ask(`youMayLike:${id}`, () => this.service.getYouMayLikeProductList(id));
    this.ahead.ask('productPageMore', () => this.service.getProductPageMoreProductGroup());
    this.ahead.ask('productPageRelated', () => this.service.getProductPageRelatedProductGroup());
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
