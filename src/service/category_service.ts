/*
 * Sends the category, tag and filtered-product GET requests and turns their JSON answers into
 * models. Both full category lists run through one shared helper; the other calls build their own
 * path and parse their own answer. Request, parsing and debug logging share one try block, so a
 * failure in any of them ends in parseError.
 */
import { CategoryListModel } from '../data/model/category_list_model';
import { CategoryModel } from '../data/model/category_model';
import { ProductListModel } from '../data/model/product_list_model';
import { ProductModel } from '../data/model/product_model';
import { TagModel } from '../data/model/tag_model';
import {
  parseError,
  parseJson,
  parseJsonList,
  type CallOptions,
  type DioProvider,
} from '../utility/dio_provider';
import { asList, asObject, JsonTypeError, readList, readObject } from '../utility/json_reader';
import { LogHelper, type Logger } from '../utility/log/log_helper';
import { path } from '../utility/http/path';

/** REST calls for categories, the tags of a category and a category's filtered products. */
export class CategoryService {
  private static logValue: Logger | undefined;

  constructor(private readonly provider: DioProvider) {}

  /**
   * Creates the logger on first use and keeps it in logValue, so later calls and other instances
   * reuse it.
   */
  private static get log(): Logger {
    CategoryService.logValue ??= LogHelper.getLogger('CategoryService');
    return CategoryService.logValue;
  }

  getAllCategories(): Promise<CategoryListModel> {
    return this.wholeList('/category', { nested: true });
  }

  getHomeCategories(): Promise<CategoryListModel> {
    return this.wholeList('/category/homepage');
  }

  /** The parent first, then its sub-categories in the server's order. */
  async getSiblingsCategoryListById(id: string): Promise<CategoryListModel> {
    try {
      const data = asObject(parseJson(await this.provider.dio.get(path`/category/${id}/siblings`)), 'data');
      // The parent arrives as one object under its own key, apart from the siblings; with parent A
      // and siblings B and C the list is A, B, C.
      const parent = readObject(data, 'parent', CategoryModel.fromJson);
      const siblings = readList(data, 'siblings', (e) => CategoryModel.fromJson(asObject(e)));
      return new CategoryListModel([parent, ...siblings]);
    } catch (e) {
      return parseError(e);
    }
  }

  async getTagListByCategory(categoryId: string): Promise<TagModel[]> {
    try {
      const data = parseJson(await this.provider.dio.get(path`/tag/${categoryId}/by-category`));
      const tags = asList(data, (e) => TagModel.fromJson(asObject(e)), 'data');
      CategoryService.log.debug(JSON.stringify(tags.map((t) => t.toJson())));
      return tags;
    } catch (e) {
      return parseError(e);
    }
  }

  /** An empty `tagId` lists the whole category; any other narrows it to that tag. Repeated ids stay. */
  async getCategoryProductByFilter(
    categoryId: string,
    filter: string,
    limit: number,
    offset: number,
    tagId: string,
  ): Promise<ProductListModel> {
    try {
      // With category C1 and tag T2 the path is /product/by-category-and-tag/C1/T2; with an empty
      // tag it is /product/category/C1.
      const base =
        tagId.length === 0
          ? path`/product/category/${categoryId}`
          : path`/product/by-category-and-tag/${categoryId}/${tagId}`;
      const answer = await this.provider.dio.get(base, { query: { filter, limit, offset } });
      const list = new ProductListModel(
        asList(parseJson(answer), (e) => ProductModel.fromJson(asObject(e)), 'data'),
      );
      CategoryService.log.debug(JSON.stringify(list.toJson()));
      return list;
    } catch (e) {
      return parseError(e);
    }
  }

  private async wholeList(endpoint: string, query?: CallOptions['query']): Promise<CategoryListModel> {
    try {
      // Without a query the second argument stays undefined, so no options object is passed.
      const list = CategoryListModel.fromJson(
        asObject(parseJsonList(await this.provider.dio.get(endpoint, query && { query }))),
      );
      // Thrown inside the try, so a missing list goes through parseError like a failed request; an
      // empty list is truthy and passes.
      if (!list.data) throw new JsonTypeError('data', 'list', undefined);
      CategoryService.log.debug(`categoryList.data.length: ${list.data.length}`);
      return list;
    } catch (e) {
      return parseError(e);
    }
  }
}
