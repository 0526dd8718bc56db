import { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import { BannerBloc } from '../../bloc/banner/banner_bloc';
import { BrowsingHistoryBloc } from '../../bloc/browsing_history/browsing_history_bloc';
import { CarouselBloc } from '../../bloc/carousel/carousel_bloc';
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
import { WishlistBloc } from '../../bloc/wishlist/wishlist_bloc';
import { BannerRepository } from '../../data/repository/banner_repository';
import { BrowsingHistoryRepository } from '../../data/repository/browsing_history_repository';
import { CategoryGroupRepository } from '../../data/repository/category_group_repository';
import { CategoryRepository } from '../../data/repository/category_repository';
import { GroupRepository } from '../../data/repository/group_repository';
import { ProductRepository } from '../../data/repository/product_repository';
import { ReviewRepository } from '../../data/repository/review_repository';
import { SearchRepository } from '../../data/repository/search_repository';
import { WishlistRepository } from '../../data/repository/wishlist_repository';
import { MockGroupList } from '../../data/mock/mock_group_list';
import { MockProductList } from '../../data/mock/mock_product_list';
import { guardedAnalytics } from '../../service/analytics_sink';
import { platform } from '../../platform';
import { CustomCacheManager } from '../../utility/image_cache/custom_cache_manager';
import { BannerService } from '../../service/banner_service';
import { BrowsingHistoryService } from '../../service/browsing_history_service';
import { CategoryGroupService } from '../../service/category_group_service';
import { CategoryService } from '../../service/category_service';
import { GroupService } from '../../service/group_service';
import { ProductService } from '../../service/product_service';
import { ReviewService } from '../../service/review_service';
import { SearchService } from '../../service/search_service';
import { WishlistService } from '../../service/wishlist_service';
import { DioProvider } from '../../utility/dio_provider';
import type { GetIt } from '../../utility/get_it';

/** Registers the catalogue's services, repositories and state holders (the shared client comes from core). */
// the catalogue's events go to the platform's analytics, never waited for
const catalogueAnalytics = guardedAnalytics((name, params) => void platform.analytics.logEvent(name, params));

// a carousel load drops its pictures from the image cache
const evictCachedImage = (url: string): Promise<void> => CustomCacheManager.instance.removeFile(url);

export function registerCatalogue(getIt: GetIt): void {
  // The group calls run on a client holder of their own, with their own interceptor queues.
  getIt.registerLazySingleton(GroupService, () => new GroupService(new DioProvider()));
  getIt.registerLazySingleton(ProductService, () => new ProductService(getIt.get(DioProvider)));
  getIt.registerLazySingleton(
    ReviewService,
    () => new ReviewService(getIt.get(DioProvider), catalogueAnalytics),
  );
  getIt.registerLazySingleton(
    SearchService,
    () => new SearchService(getIt.get(DioProvider), catalogueAnalytics),
  );
  getIt.registerLazySingleton(WishlistService, () => new WishlistService(getIt.get(DioProvider)));
  getIt.registerLazySingleton(BannerService, () => new BannerService(getIt.get(DioProvider)));
  getIt.registerLazySingleton(
    BrowsingHistoryService,
    () => new BrowsingHistoryService(getIt.get(DioProvider)),
  );
  getIt.registerLazySingleton(CategoryGroupService, () => new CategoryGroupService(getIt.get(DioProvider)));
  getIt.registerLazySingleton(CategoryService, () => new CategoryService(getIt.get(DioProvider)));

  getIt.registerLazySingleton(GroupRepository, () => new GroupRepository(getIt.get(GroupService)));
  getIt.registerLazySingleton(ProductRepository, () => new ProductRepository(getIt.get(ProductService)));
  getIt.registerLazySingleton(ReviewRepository, () => new ReviewRepository(getIt.get(ReviewService)));
  getIt.registerLazySingleton(SearchRepository, () => new SearchRepository(getIt.get(SearchService)));
  getIt.registerFactory(SearchTagBloc, () => new SearchTagBloc(getIt.get(SearchRepository)));
  getIt.registerLazySingleton(WishlistRepository, () => new WishlistRepository(getIt.get(WishlistService)));
  // the sample lists live for the process; the favourite page keeps the product list up to date
  getIt.registerLazySingleton(MockProductList, () => new MockProductList());
  getIt.registerLazySingleton(MockGroupList, () => new MockGroupList(getIt.get(MockProductList)));
  getIt.registerFactory(MabrelGroupBloc, () => new MabrelGroupBloc(getIt.get(GroupRepository)));
  getIt.registerLazySingleton(BannerRepository, () => new BannerRepository(getIt.get(BannerService)));
  getIt.registerLazySingleton(
    BrowsingHistoryRepository,
    () => new BrowsingHistoryRepository(getIt.get(BrowsingHistoryService)),
  );
  getIt.registerFactory(CarouselBloc, () => new CarouselBloc(getIt.get(BannerRepository), evictCachedImage));
  getIt.registerLazySingleton(
    CategoryGroupRepository,
    () => new CategoryGroupRepository(getIt.get(CategoryGroupService)),
  );
  getIt.registerLazySingleton(CategoryRepository, () => new CategoryRepository(getIt.get(CategoryService)));

  getIt.registerFactory(
    GroupBloc,
    () => new GroupBloc(getIt.get(GroupRepository), getIt.get(ProductRepository)),
  );
  getIt.registerFactory(
    ProductBloc,
    () => new ProductBloc(getIt.get(ProductRepository), getIt.get(WishlistRepository)),
  );
  getIt.registerFactory(
    ReviewBloc,
    () => new ReviewBloc(getIt.get(ProductRepository), getIt.get(ReviewRepository)),
  );
  getIt.registerFactory(SearchProductBloc, () => new SearchProductBloc(getIt.get(SearchRepository)));
  getIt.registerFactory(
    WishlistBloc,
    () => new WishlistBloc(getIt.get(WishlistRepository), getIt.get(ProductRepository)),
  );
  getIt.registerFactory(BannerBloc, () => new BannerBloc(getIt.get(BannerRepository)));
  // app-wide and outliving sessions: a sign-out forgets the loaded days
  getIt.registerFactory(
    BrowsingHistoryBloc,
    () => new BrowsingHistoryBloc(getIt.get(BrowsingHistoryRepository), getIt.get(AuthenticationBloc).stream),
  );
  getIt.registerFactory(CategoryBloc, () => new CategoryBloc(getIt.get(CategoryRepository)));
  getIt.registerFactory(CategoryCombineBloc, () => new CategoryCombineBloc(getIt.get(CategoryRepository)));
  getIt.registerFactory(CategoryGroupBloc, () => new CategoryGroupBloc(getIt.get(CategoryGroupRepository)));
  getIt.registerFactory(
    CategoryFilterProductBloc,
    () => new CategoryFilterProductBloc(getIt.get(CategoryRepository)),
  );
  getIt.registerFactory(SubCategoryBloc, () => new SubCategoryBloc(getIt.get(CategoryRepository)));
}
