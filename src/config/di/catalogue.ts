/*
 * Fills the registry with closures that link client, service, repository and state holder. Each
 * closure looks up its dependencies only when it runs, so asking for a holder pulls its whole
 * chain into being. DioProvider and AuthenticationBloc are not registered here; they only have to
 * be present before the first request that reaches them. Repositories and services are then
 * shared, while every request for a holder builds a new one on top of them.
 */
import { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import { BrowsingHistoryBloc } from '../../bloc/browsing_history/browsing_history_bloc';
import { CarouselBloc } from '../../bloc/carousel/carousel_bloc';
import { CategoryBloc } from '../../bloc/category/category_bloc';
import { GroupBloc } from '../../bloc/group/group_bloc';
import { WishlistBloc } from '../../bloc/wishlist/wishlist_bloc';
import { BannerRepository } from '../../data/repository/banner_repository';
import { BrowsingHistoryRepository } from '../../data/repository/browsing_history_repository';
import { CategoryRepository } from '../../data/repository/category_repository';
import { GroupRepository } from '../../data/repository/group_repository';
import { ProductRepository } from '../../data/repository/product_repository';
import { WishlistRepository } from '../../data/repository/wishlist_repository';
import { SampleGroupList } from '../../data/mock/mock_group_list';
import { FavouriteProductList } from '../../data/mock/mock_product_list';
import { CustomCacheManager } from '../../utility/image_cache/custom_cache_manager';
import { BannerService } from '../../service/banner_service';
import { BrowsingHistoryService } from '../../service/browsing_history_service';
import { CategoryService } from '../../service/category_service';
import { GroupService } from '../../service/group_service';
import { ProductService } from '../../service/product_service';
import { WishlistService } from '../../service/wishlist_service';
import { DioProvider } from '../../utility/dio_provider';
import type { GetIt } from '../../utility/get_it';

// a carousel load drops its pictures from the image cache
const evictCachedImage = (url: string): Promise<void> => CustomCacheManager.instance.removeFile(url);

/**
 * Registers what the home page and the app-wide holders use of the catalogue (the shared client
 * comes from core); the other screens' entries are in catalogue_later.ts.
 */
export function registerCatalogue(getIt: GetIt): void {
  // The group calls run on a client holder of their own, with their own interceptor queues.
  getIt.registerLazySingleton(GroupService, () => new GroupService(new DioProvider()));
  // The client is looked up inside the closure, at the first request for ProductService. Reading
  // it outside would force the client to be registered before this function runs.
  getIt.registerLazySingleton(ProductService, () => new ProductService(getIt.get(DioProvider)));
  getIt.registerLazySingleton(WishlistService, () => new WishlistService(getIt.get(DioProvider)));
  getIt.registerLazySingleton(BannerService, () => new BannerService(getIt.get(DioProvider)));
  getIt.registerLazySingleton(
    BrowsingHistoryService,
    () => new BrowsingHistoryService(getIt.get(DioProvider)),
  );
  getIt.registerLazySingleton(CategoryService, () => new CategoryService(getIt.get(DioProvider)));

  // Whatever uses this repository sends its calls through the group service's separate client, not
  // the shared one.
  getIt.registerLazySingleton(GroupRepository, () => new GroupRepository(getIt.get(GroupService)));
  getIt.registerLazySingleton(ProductRepository, () => new ProductRepository(getIt.get(ProductService)));
  // Also used by ProductBloc in the later half, so product screens and the wishlist holders work
  // on one repository object.
  getIt.registerLazySingleton(WishlistRepository, () => new WishlistRepository(getIt.get(WishlistService)));
  // both lists live for the process; the favourite page keeps its product list up to date
  getIt.registerLazySingleton(FavouriteProductList, () => new FavouriteProductList());
  // Takes the kept list through the registry. Building a new FavouriteProductList here would cut
  // the sample groups off from what the favourite page writes.
  getIt.registerLazySingleton(SampleGroupList, () => new SampleGroupList(getIt.get(FavouriteProductList)));
  getIt.registerLazySingleton(BannerRepository, () => new BannerRepository(getIt.get(BannerService)));
  getIt.registerLazySingleton(
    BrowsingHistoryRepository,
    () => new BrowsingHistoryRepository(getIt.get(BrowsingHistoryService)),
  );
  // The eviction function is handed over uncalled, and it reads the cache manager's instance only
  // when a picture is dropped. Each carousel holder is new, but they share one BannerRepository,
  // which BannerBloc uses too.
  getIt.registerFactory(CarouselBloc, () => new CarouselBloc(getIt.get(BannerRepository), evictCachedImage));
  getIt.registerLazySingleton(CategoryRepository, () => new CategoryRepository(getIt.get(CategoryService)));

  // This holder spans two clients: group calls go out on the group service's own one, product
  // calls on the shared one.
  getIt.registerFactory(
    GroupBloc,
    () => new GroupBloc(getIt.get(GroupRepository), getIt.get(ProductRepository)),
  );
  getIt.registerFactory(
    WishlistBloc,
    () => new WishlistBloc(getIt.get(WishlistRepository), getIt.get(ProductRepository)),
  );
  // app-wide and outliving sessions: a sign-out forgets the loaded days
  getIt.registerFactory(
    BrowsingHistoryBloc,
    () => new BrowsingHistoryBloc(getIt.get(BrowsingHistoryRepository), getIt.get(AuthenticationBloc).stream),
  );
  // Each holder is new, yet the repository beneath it is the one that the category holders in the
  // later half also receive.
  getIt.registerFactory(CategoryBloc, () => new CategoryBloc(getIt.get(CategoryRepository)));
}
