import type { ProductListModel } from '../model/product_list_model';
import type { ProductModel } from '../model/product_model';
import type { ReviewListModel } from '../model/review_list_model';
import type { ProductService } from '../../service/product_service';

/** Passes the product calls through to the service. */
export class ProductRepository {
  constructor(private readonly service: ProductService) {}

  getProduct(id: string): Promise<ProductModel> {
    return this.service.getProduct(id);
  }

  getYouMayLikeProductList(id: string): Promise<ProductListModel> {
    return this.service.getYouMayLikeProductList(id);
  }

  getAllReview(id: string): Promise<ReviewListModel> {
    return this.service.getAllReview(id);
  }

  getProductPageMoreProductGroup(): Promise<ProductListModel> {
    return this.service.getProductPageMoreProductGroup();
  }

  getProductPageRelatedProductGroup(): Promise<ProductListModel> {
    return this.service.getProductPageRelatedProductGroup();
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
