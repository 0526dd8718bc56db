/*
 * Product search and the search tags, both asked of the service on each call. The query is
 * forwarded as typed, with no trimming or check for an empty one.
 */
import type { ProductListModel } from '../model/product_list_model';
import type { SearchTagModel } from '../model/search_tag_model';
import type { SearchService } from '../../service/search_service';

/** Passes the search calls through to the service. */
export class SearchRepository {
  constructor(private readonly service: SearchService) {}

  searchProduct(query: string): Promise<ProductListModel> {
    return this.service.searchProduct(query);
  }

  searchTag(): Promise<SearchTagModel[]> {
    return this.service.getSearchTag();
  }
}
