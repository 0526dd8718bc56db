// Route handlers of the product catalogue.
// Each handler builds its screen through lazyScreen(); the state holders the route provides
// (route_support.tsx: fresh() for a holder new per visit, shared()/longLived() for the long-lived
// ones) come with the screen's code from holders/catalogue.tsx, the home page's excepted. Paths: "/home", "/category", "/products-list", "/product", "/review", "/group-product", "/search", "/favourite", "/browsing-history", "/mabrel-group", "/imageGallery".
import { CarouselBloc } from '../bloc/carousel/carousel_bloc';
import { CategoryBloc } from '../bloc/category/category_bloc';
import { GroupBloc } from '../bloc/group/group_bloc';
import { galleryArguments } from '../pages/image_gallery/image_gallery_logic';
import { ReviewListModel } from '../data/model/review_list_model';
import { FavouriteProductList } from '../data/mock/mock_product_list';
import { lazyScreen, longLived, provide, setTab, shared } from './route_support';
import type { RouteHandler, RouteTable } from './route_types';
import {
  readCategoryRoute,
  readGroupProductRoute,
  readProductRoute,
  readProductsListRoute,
} from './route_readers';
import { getIt } from '../utility/get_it';
import { AuthenticationBloc } from '../bloc/authentication/authentication_bloc';
import { AuthenticatedState } from '../bloc/authentication/authentication_state';
import { ProductRepository } from '../data/repository/product_repository';
import { ErrorPage } from '../widget/error_page';

export const HomePage = lazyScreen(() => import('../pages/home/home_page'), { atStart: true });

// the route table's one home groups, categories and carousel holders: the start page fills them,
// every home visit shows what they hold
export const homeHandler: RouteHandler = () => {
  setTab(0);
  return provide(
    [shared(longLived(GroupBloc)), shared(longLived(CategoryBloc)), shared(longLived(CarouselBloc))],
    <HomePage />,
  );
};

// the holders come with the screens' code (holders/catalogue.tsx)
const holders = () => import('./holders/catalogue');
export const ProductDetailPage = lazyScreen(() => import('../pages/product/product_detail_page'), {
  holders: () => holders().then((h) => h.product),
});
const ReviewPage = lazyScreen(() => import('../pages/review/review_page'), {
  holders: () => holders().then((h) => h.review),
});

// each visit gets its own product and review holders, closed when the page goes
// an id that is no id of ours is never sent to the server
// its reads start now, beside its code and its slide in, not once the page is up
export const productHandler: RouteHandler = (params) => {
  const link = readProductRoute(params);
  if (!link) return <ErrorPage />;
  const signedIn = getIt.get(AuthenticationBloc).state instanceof AuthenticatedState;
  getIt.get(ProductRepository).askProductPageAhead(link.productId, signedIn);
  return <ProductDetailPage {...link} />;
};

// the list comes as the route argument; the holder is made only if the page ever reads it
export const reviewHandler: RouteHandler = (_params, args) => (
  <ReviewPage reviews={args instanceof ReviewListModel ? args : undefined} />
);

// ---- category page, group pages, image gallery and favourites ----
const CategoryPage = lazyScreen(() => import('../pages/category/category_page'), {
  holders: () => holders().then((h) => h.category),
});

// the tab's tree and group holders outlive the page (its choice is remembered); a new CategoryBloc per visit
export const categoryHandler: RouteHandler = (params) => {
  setTab(1);
  return <CategoryPage {...readCategoryRoute(params)} />;
};

const GroupProductPage = lazyScreen(() => import('../pages/group_product/group_product_page'), {
  holders: () => holders().then((h) => h.groupProduct),
});
const MabrelPage = lazyScreen(() => import('../pages/mabrel_group/mabrel_group_page'), {
  holders: () => holders().then((h) => h.mabrelGroup),
});
const ImageGalleryPage = lazyScreen(() => import('../pages/image_gallery/image_gallery_page'));
const FavouritePage = lazyScreen(() => import('../pages/favourite/favourite_page'), {
  holders: () => holders().then((h) => h.favourite),
});

// each visit pages its own list
export const groupProductHandler: RouteHandler = (params) => {
  const link = readGroupProductRoute(params);
  return link ? <GroupProductPage {...link} /> : <ErrorPage />;
};

// one branded-groups holder for the process: a later visit shows what was loaded
export const mabrelGroupHandler: RouteHandler = () => <MabrelPage />;

// the route argument is [pictures, start index]
export const imageGalleryHandler: RouteHandler = (_params, args) => {
  const { images, initialIndex } = galleryArguments(args);
  return <ImageGalleryPage images={images} initialIndex={initialIndex} />;
};

export const favouriteHandler: RouteHandler = () => (
  <FavouritePage productList={getIt.get(FavouriteProductList)} />
);

const catalogueViewRoutes: RouteTable = {
  '/category': categoryHandler,
  '/group-product': groupProductHandler,
  '/mabrel-group': mabrelGroupHandler,
  '/imageGallery': imageGalleryHandler,
  '/favourite': favouriteHandler,
};

// ---- products list, search and browsing history ----
const ProductsListPage = lazyScreen(() => import('../pages/products_list/products_list_page'), {
  holders: () => holders().then((h) => h.productList),
});
const SearchPage = lazyScreen(() => import('../pages/search/search_page'), {
  holders: () => holders().then((h) => h.search),
});
const BrowsingHistoryPage = lazyScreen(() => import('../pages/browsing_history/browsing_history_page'));

// each visit pages its own list and finds its own siblings; both holders close with the page
export const productListHandler: RouteHandler = (params) => {
  setTab(1);
  const link = readProductsListRoute(params);
  return link ? <ProductsListPage {...link} /> : <ErrorPage />;
};

// the route table's search and hot-search holders; the page runs a search holder of its own
export const searchHandler: RouteHandler = () => <SearchPage />;

// the page reads the app-wide history holder
export const browsingHistoryHandler: RouteHandler = () => <BrowsingHistoryPage />;

const listRoutes: RouteTable = {
  '/products-list': productListHandler,
  '/search': searchHandler,
  '/browsing-history': browsingHistoryHandler,
};

export const catalogueRoutes: RouteTable = {
  ...catalogueViewRoutes,
  '/home': homeHandler,
  '/product': productHandler,
  '/review': reviewHandler,
  ...listRoutes,
};
