/*
 * Runs the product search and the hot-search lookup over the provider's HTTP client and turns the
 * answers into models. Both calls decode the answer with `parseJson` and pass a failure of the
 * request or of the decoding to `parseError` in a single catch. Search hits go through
 * `hitToProduct`, which reads `_source` and drops hits that are not enabled.
 */
import { Price } from '../data/model/price_model';
import { ProductListModel } from '../data/model/product_list_model';
import { ProductModel } from '../data/model/product_model';
import { SearchTagModel } from '../data/model/search_tag_model';
import { parseError, parseJson, type DioProvider } from '../utility/dio_provider';
import {
  asList,
  asObject,
  JsonTypeError,
  readObject,
  readOptInt,
  readOptString,
  type JsonObject,
} from '../utility/json_reader';
import { LogHelper, type Logger } from '../utility/log/log_helper';
import { noAnalytics, type AnalyticsSink } from './analytics_sink';
import { path } from '../utility/http/path';

/** The product search and the hot-search words. */
export class SearchService {
  private static logValue: Logger | undefined;

  constructor(
    private readonly provider: DioProvider,
    private readonly analytics: AnalyticsSink = noAnalytics,
  ) {}

  private static get log(): Logger {
    SearchService.logValue ??= LogHelper.getLogger('SearchService');
    return SearchService.logValue;
  }

  /** The words travel percent-encoded (UTF-8) as one path segment, whatever they hold. */
  async searchProduct(query: string): Promise<ProductListModel> {
    // Sits before the try, so the event is recorded even when the request later fails.
    this.analytics('Search_Product', { Search_Query: query });
    try {
      const answer = await this.provider.dio.get(path`/product/search/${query}`);
      const hits = asList(parseJson(answer), (e) => asObject(e), 'data');
      const products: ProductModel[] = [];
      // `i` counts the hits as answered, before hidden ones are dropped, so `data[2]` in an error
      // is the third hit of the answer. One malformed enabled hit throws out of the loop and fails
      // the whole search.
      hits.forEach((hit, i) => {
        const product = hitToProduct(hit, `data[${i}]`);
        if (product) products.push(product);
      });
      return new ProductListModel(products);
    } catch (e) {
      return parseError(e);
    }
  }

  async getSearchTag(): Promise<SearchTagModel[]> {
    try {
      const data = parseJson(await this.provider.dio.get('/fake-hot-search-item/'));
      const list = asList(data, (e) => SearchTagModel.fromJson(asObject(e)), 'data');
      SearchService.log.debug(JSON.stringify(data));
      SearchService.log.debug(JSON.stringify(list.map((t) => t.toJson())));
      return list;
    } catch (e) {
      return parseError(e);
    }
  }
}

/** The partial product of a shown hit; undefined for a hidden one. */
function hitToProduct(hit: JsonObject, path: string): ProductModel | undefined {
  try {
    const source = readObject(hit, '_source', (o) => o);
    const enabled = source.enabled;
    // Accepts text or number 1; a missing flag or `true` hides the hit. Returning here leaves the
    // other fields of a hidden hit unread, so they cannot fail the search.
    if (enabled !== '1' && enabled !== 1) return undefined;
    const special = readOptString(source, 'special_price');
    return new ProductModel({
      id: readOptString(source, 'id'),
      name: readOptString(source, 'name'),
      imageUrl: readOptString(source, 'image_url'),
      stock: readOptInt(source, 'stock'),
      price: new Price({ price: readOptString(source, 'price') }),
      specialPrice: special === undefined ? undefined : new Price({ price: special }),
    });
  } catch (e) {
    // Gives a decoding error the place of its hit, `data[3]._source` for the fourth one; other
    // errors pass unchanged.
    throw e instanceof JsonTypeError ? e.under(path + '._source') : e;
  }
}
