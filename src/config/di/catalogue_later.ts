/*
 * Adds the remaining catalogue entries on top of those made by registerCatalogue. Several holders
 * here take the product, wishlist, group, banner and category repositories, which only that
 * function registers, so both must have run before such a holder is requested. The order of the
 * two calls does not matter, because the closures look things up when asked. Services and
 * repositories are kept, holders are built per request.
 */
import { BannerBloc } from '../../bloc/banner/banner_bloc';
import { CategoryCombineBloc } from '../../bloc/category_combine/category_combine_bloc';
import { CategoryFilterProductBloc } from '../../bloc/category_filter_product/category_filter_product_bloc';
import { CategoryGroupBloc } from '../../bloc/category_group/category_group_bloc';
import { MabrelGroupBloc } from '../../bloc/mabrel_group/mabrel_group_bloc';
import { ProductBloc } from '../../bloc/product/product_bloc';
import { ReviewBloc } from '../../bloc/review/review_bloc';
import { SearchProductBloc } from '../../bloc/search_product/search_product_bloc';
import { SearchTagBloc } from '../../bloc/search_tag/search_tag_bloc';
import { SubCategoryBloc } from '../../bloc/sub_category/sub_category_bloc';
import { BannerRepository } from '../../data/repository/banner_repository';
import { CategoryGroupRepository } from '../../data/repository/category_group_repository';
import { CategoryRepository } from '../../data/repository/category_repository';
import { GroupRepository } from '../../data/repository/group_repository';
import { ProductRepository } from '../../data/repository/product_repository';
import { ReviewRepository } from '../../data/repository/review_repository';
import { SearchRepository } from '../../data/repository/search_repository';
import { WishlistRepository } from '../../data/repository/wishlist_repository';
import { platform } from '../../platform';
import { guardedAnalytics } from '../../service/analytics_sink';
import { CategoryGroupService } from '../../service/category_group_service';
import { ReviewService } from '../../service/review_service';
import { SearchService } from '../../service/search_service';
import { DioProvider } from '../../utility/dio_provider';
import type { GetIt } from '../../utility/get_it';

// the catalogue's events go to the platform's analytics, never waited for
const catalogueAnalytics = guardedAnalytics((name, params) => void platform.analytics.logEvent(name, params));

/** The catalogue's entries the home page never uses: product, review, search, category and group screens. */
export function registerCatalogueLater(getIt: GetIt): void {
  // The analytics wrapper is made once for the module and handed to both the review and the search
  // service, so their events leave by the same path.
  getIt.registerLazySingleton(
    ReviewService,
    () => new ReviewService(getIt.get(DioProvider), catalogueAnalytics),
  );
  getIt.registerLazySingleton(
    SearchService,
    () => new SearchService(getIt.get(DioProvider), catalogueAnalytics),
  );
  // Unlike the review and search services, this one gets the client alone and has no analytics
  // function to report through.
  getIt.registerLazySingleton(CategoryGroupService, () => new CategoryGroupService(getIt.get(DioProvider)));
  getIt.registerLazySingleton(ReviewRepository, () => new ReviewRepository(getIt.get(ReviewService)));
  getIt.registerLazySingleton(SearchRepository, () => new SearchRepository(getIt.get(SearchService)));
  // Shares its SearchRepository with SearchProductBloc, so tags and product search go through one
  // repository and one service.
  getIt.registerFactory(SearchTagBloc, () => new SearchTagBloc(getIt.get(SearchRepository)));
  // GroupRepository sits on the service with its own client, so this holder's calls do not pass
  // through the shared one.
  getIt.registerFactory(MabrelGroupBloc, () => new MabrelGroupBloc(getIt.get(GroupRepository)));
  getIt.registerLazySingleton(
    CategoryGroupRepository,
    () => new CategoryGroupRepository(getIt.get(CategoryGroupService)),
  );
  getIt.registerFactory(
    ProductBloc,
    () => new ProductBloc(getIt.get(ProductRepository), getIt.get(WishlistRepository)),
  );
  // The review holder needs two repositories from different halves: products from
  // registerCatalogue and reviews from this function.
  getIt.registerFactory(
    ReviewBloc,
    () => new ReviewBloc(getIt.get(ProductRepository), getIt.get(ReviewRepository)),
  );
  getIt.registerFactory(SearchProductBloc, () => new SearchProductBloc(getIt.get(SearchRepository)));
  getIt.registerFactory(BannerBloc, () => new BannerBloc(getIt.get(BannerRepository)));
  // CategoryCombineBloc, CategoryFilterProductBloc and SubCategoryBloc all receive the same kept
  // CategoryRepository, so a change to that repository's behaviour reaches all three, as well as
  // CategoryBloc.
  getIt.registerFactory(CategoryCombineBloc, () => new CategoryCombineBloc(getIt.get(CategoryRepository)));
  getIt.registerFactory(CategoryGroupBloc, () => new CategoryGroupBloc(getIt.get(CategoryGroupRepository)));
  getIt.registerFactory(
    CategoryFilterProductBloc,
    () => new CategoryFilterProductBloc(getIt.get(CategoryRepository)),
  );
  getIt.registerFactory(SubCategoryBloc, () => new SubCategoryBloc(getIt.get(CategoryRepository)));
}
