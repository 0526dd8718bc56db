/*
 * Calls the product endpoints and turns their answers into product and review models; failures
 * leave through parseError. The named suggestion groups share fixedGroup and are requested without
 * paging, while the origin, tag and group lists share page, which sends a fixed limit and the
 * caller's offset. Reviews are also sorted here by their parsed time, so with two or more of them
 * an unreadable date fails the whole call.
 */
import { ProductListModel } from '../data/model/product_list_model';
import { ProductModel, productsWithoutRepeats } from '../data/model/product_model';
import { ReviewListModel } from '../data/model/review_list_model';
import type { ReviewModel } from '../data/model/review_model';
import { parseError, parseJson, parseJsonList, type DioProvider } from '../utility/dio_provider';
import { asObject, JsonTypeError } from '../utility/json_reader';
import { LogHelper, type Logger } from '../utility/log/log_helper';
import { path } from '../utility/http/path';

export const PRODUCT_PAGE_SIZE = 12;

/** REST calls for one product, the lists around it and the paged lists of an origin, tag or group. */
export class ProductService {
  private static logValue: Logger | undefined;

  constructor(private readonly provider: DioProvider) {}

  private static get log(): Logger {
    // Created at first use and then shared by all instances.
    ProductService.logValue ??= LogHelper.getLogger('ProductService');
    return ProductService.logValue;
  }

  async getProduct(id: string): Promise<ProductModel> {
    try {
      ProductService.log.debug(`getProduct: ${id}`);
      const answer = await this.provider.dio.get(path`/product/${id}`);
      ProductService.log.debug(`response: ${JSON.stringify(answer.data)}`);
      return ProductModel.fromJson(asObject(parseJson(answer), 'data'));
    } catch (e) {
      return parseError(e);
    }
  }

  /** An answer without a list gives an empty list, so the product page always has one to show. */
  async getYouMayLikeProductList(id: string): Promise<ProductListModel> {
    try {
      const answer = await this.provider.dio.get(path`/product/${id}/you-may-like`);
      const list = ProductListModel.fromJson(asObject(parseJsonList(answer)));
      // Fills in only a missing or null list; an empty one is left as it is.
      list.data ??= [];
      return list;
    } catch (e) {
      return parseError(e);
    }
  }

  /** The product's reviews, latest first. */
  async getAllReview(id: string): Promise<ReviewListModel> {
    try {
      const answer = await this.provider.dio.get(path`/product/${id}/review`);
      const list = ReviewListModel.fromJson(asObject(parseJsonList(answer)));
      ProductService.log.debug(JSON.stringify(list.toJson()));
      // Unlike the you-may-like list, a missing review list is an error; thrown inside the try, it
      // leaves through parseError.
      if (!list.data) throw new JsonTypeError('data', 'list', undefined);
      list.data = sortLatestFirst(list.data);
      return list;
    } catch (e) {
      return parseError(e);
    }
  }

  getProductPageMoreProductGroup(): Promise<ProductListModel> {
    return this.fixedGroup('more_product_group');
  }

  getProductPageRelatedProductGroup(): Promise<ProductListModel> {
    return this.fixedGroup('related_product_group');
  }

  getShoppingCartMoreProductGroup(): Promise<ProductListModel> {
    return this.fixedGroup('shopping_cart_more_product_group');
  }

  getWishlistPageMoreProductGroup(): Promise<ProductListModel> {
    return this.fixedGroup('wishlist_more_product_group');
  }

  getProductListByOriginId(id: string, offset: number): Promise<ProductModel[]> {
    return this.page(path`/product/origin/${id}`, offset);
  }

  getProductListByTagId(id: string, offset: number): Promise<ProductModel[]> {
    return this.page(path`/product/tag/${id}`, offset);
  }

  getProductListByGroupId(id: string, offset: number): Promise<ProductModel[]> {
    return this.page(path`/product/group/${id}`, offset);
  }

  // A suggestion group without a list is shown as an empty one rather than failing the page.
  private async fixedGroup(name: string): Promise<ProductListModel> {
    try {
      // The name takes the place of an id in the group endpoint; no limit or offset is sent.
      const data = parseJson(await this.provider.dio.get(path`/product/group/${name}`));
      return new ProductListModel(data === undefined || data === null ? [] : productsWithoutRepeats(data));
    } catch (e) {
      return parseError(e);
    }
  }

  private async page(endpoint: string, offset: number): Promise<ProductModel[]> {
    try {
      const answer = await this.provider.dio.get(endpoint, { query: { limit: PRODUCT_PAGE_SIZE, offset } });
      return productsWithoutRepeats(parseJson(answer));
    } catch (e) {
      return parseError(e);
    }
  }
}

/**
 * Checks the shape only, not the ranges: a month of 13 matches here and is turned down later, when
 * Date.parse gives NaN.
 */
const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}(?::\d{2}(?::\d{2}(?:[.,]\d+)?)?)?)?(?:Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Milliseconds of an ISO-8601 date-time text; anything else fails. */
export function parseIsoTime(text: string | undefined, path = 'created_at'): number {
  // The pattern is tested first because Date.parse may also accept other, engine-specific forms.
  // The one space it allows between date and time becomes the standard T. Without a zone, a bare
  // date counts as UTC, but a date with hours and minutes as local time.
  const ms =
    text !== undefined && ISO_DATE_TIME.test(text.trim())
      ? Date.parse(text.trim().replace(' ', 'T'))
      : Number.NaN;
  if (Number.isNaN(ms)) throw new JsonTypeError(path, 'ISO-8601 date-time', text);
  return ms;
}

function sortLatestFirst(reviews: ReviewModel[]): ReviewModel[] {
  // A single review is never compared, so it needs no readable time.
  if (reviews.length < 2) return reviews;
  // Each time is parsed once, before sorting, with its index in the error path: a bad third review
  // is reported as data[2].created_at. A NaN let into the comparison would leave the order
  // undefined.
  const keyed = reviews.map((review, i) => ({
    review,
    time: parseIsoTime(review.createdAt, `data[${i}].created_at`),
  }));
  // Times 100, 300, 200 come out as 300, 200, 100; equal times keep the order they arrived in, as
  // the sort is stable.
  keyed.sort((a, b) => b.time - a.time);
  return keyed.map((k) => k.review);
}
