// The holders the catalogue's routes provide, loaded with their screens (see lazyScreen's `holders`).
import type { ReactElement } from 'react';
import { CategoryBloc } from '../../bloc/category/category_bloc';
import { CategoryCombineBloc } from '../../bloc/category_combine/category_combine_bloc';
import { CategoryFilterProductBloc } from '../../bloc/category_filter_product/category_filter_product_bloc';
import { CategoryGroupBloc } from '../../bloc/category_group/category_group_bloc';
import { GroupBloc } from '../../bloc/group/group_bloc';
import { MabrelGroupBloc } from '../../bloc/mabrel_group/mabrel_group_bloc';
import { ProductBloc } from '../../bloc/product/product_bloc';
import { ReviewBloc } from '../../bloc/review/review_bloc';
import { SearchProductBloc } from '../../bloc/search_product/search_product_bloc';
import { SearchTagBloc } from '../../bloc/search_tag/search_tag_bloc';
import { SubCategoryBloc } from '../../bloc/sub_category/sub_category_bloc';
import { fresh, longLived, provide, shared } from '../route_support';

type Page = ReactElement;

// each visit gets its own product and review holders, closed when the page goes
export const product = (page: Page) => provide([fresh(ProductBloc), fresh(ReviewBloc)], page);

// the list comes as the route argument; the holder is made only if the page ever reads it
export const review = (page: Page) => provide([fresh(ReviewBloc)], page);

// the tab's tree and group holders outlive the page (its choice is remembered); a new CategoryBloc per visit
export const category = (page: Page) =>
  provide(
    [
      shared(longLived(GroupBloc)),
      shared(longLived(CategoryGroupBloc)),
      fresh(CategoryBloc),
      shared(longLived(CategoryCombineBloc)),
    ],
    page,
  );

// each visit pages its own list
export const groupProduct = (page: Page) => provide([fresh(GroupBloc)], page);

// one branded-groups holder for the process: a later visit shows what was loaded
export const mabrelGroup = (page: Page) => provide([shared(longLived(MabrelGroupBloc))], page);

export const favourite = (page: Page) => provide([shared(longLived(CategoryGroupBloc))], page);

// each visit pages its own list and finds its own siblings; both holders close with the page
export const productList = (page: Page) =>
  provide([fresh(CategoryFilterProductBloc), fresh(SubCategoryBloc)], page);

// the route table's search and hot-search holders; the page runs a search holder of its own
export const search = (page: Page) =>
  provide([shared(longLived(SearchProductBloc)), shared(longLived(SearchTagBloc))], page);
