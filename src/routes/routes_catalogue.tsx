// Route handlers of the product catalogue.
// Each handler builds its screen through lazyScreen() and wraps it in the state holders the route
// provides (route_support.tsx: fresh() for a holder new per visit, shared()/longLived() for the
// long-lived ones). Paths: "/home", "/category", "/products-list", "/product", "/review", "/group-product", "/search", "/favourite", "/browsing-history", "/mabrel-group", "/imageGallery".
import { CarouselBloc } from '../bloc/carousel/carousel_bloc';
import { CategoryBloc } from '../bloc/category/category_bloc';
import { GroupBloc } from '../bloc/group/group_bloc';
import { ProductBloc } from '../bloc/product/product_bloc';
import { ReviewBloc } from '../bloc/review/review_bloc';
import { ReviewListModel } from '../data/model/review_list_model';
import { fresh, lazyScreen, longLived, provide, setTab, shared } from './route_support';
import type { RouteHandler, RouteTable } from './route_types';

const HomePage = lazyScreen(() => import('../pages/home/home_page'));

// the route table's one home groups, categories and carousel holders: the start page fills them,
// every home visit shows what they hold
export const homeHandler: RouteHandler = () => {
  setTab(0);
  return provide([shared(longLived(GroupBloc)), shared(longLived(CategoryBloc)), shared(longLived(CarouselBloc))], <HomePage />);
};

const ProductDetailPage = lazyScreen(() => import('../pages/product/product_detail_page'));
const ReviewPage = lazyScreen(() => import('../pages/review/review_page'));
const ErrorPage = lazyScreen(() => import('../widget/error_page'));

// each visit gets its own product and review holders, closed when the page goes
export const productHandler: RouteHandler = (params) => {
  const productId = params.optional('productId');
  if (productId === undefined) return <ErrorPage />;
  return provide([fresh(ProductBloc), fresh(ReviewBloc)], <ProductDetailPage productId={productId} />);
};

// the list comes as the route argument; the holder is made only if the page ever reads it
export const reviewHandler: RouteHandler = (_params, args) =>
  provide([fresh(ReviewBloc)], <ReviewPage reviews={args instanceof ReviewListModel ? args : undefined} />);

export const catalogueRoutes: RouteTable = {
  '/home': homeHandler,
  '/product': productHandler,
  '/review': reviewHandler,
};
