/*
 * Gives callers the category reads as plain calls, each handing back the service's own promise.
 * Nothing is cached or caught here, so every call reaches the service and a failure arrives
 * unchanged.
 */
import type { CategoryListModel } from '../model/category_list_model';
import type { ProductListModel } from '../model/product_list_model';
import type { TagModel } from '../model/tag_model';
import type { CategoryService } from '../../service/category_service';

/** Passes the category calls through to the service. */
export class CategoryRepository {
  constructor(private readonly service: CategoryService) {}

  getAllCategories(): Promise<CategoryListModel> {
    return this.service.getAllCategories();
  }

  getHomeCategories(): Promise<CategoryListModel> {
    return this.service.getHomeCategories();
  }

  getSiblingsCategoryListById(id: string): Promise<CategoryListModel> {
    return this.service.getSiblingsCategoryListById(id);
  }

  getTagListByCategory(categoryId: string): Promise<TagModel[]> {
    return this.service.getTagListByCategory(categoryId);
  }

  /**
   * `limit` and `offset` are both numbers, and the three ids and filters all strings, so the
   * compiler won't notice two of them swapped; keep the order the same as in the service.
   */
  getCategoryProductByFilter(
    categoryId: string,
    filter: string,
    limit: number,
    offset: number,
    tagId: string,
  ): Promise<ProductListModel> {
    return this.service.getCategoryProductByFilter(categoryId, filter, limit, offset, tagId);
  }
}
