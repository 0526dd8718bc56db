// Route handlers of the product catalogue.
// Each handler builds its screen through lazyScreen() and wraps it in the state holders the route
// provides (route_support.tsx: fresh() for a holder new per visit, shared()/longLived() for the
// long-lived ones). Paths: "/home", "/category", "/products-list", "/product", "/review", "/group-product", "/search", "/favourite", "/browsing-history", "/mabrel-group", "/imageGallery".
import { CarouselBloc } from '../bloc/carousel/carousel_bloc';
import { CategoryBloc } from '../bloc/category/category_bloc';
import { GroupBloc } from '../bloc/group/group_bloc';
import { lazyScreen, longLived, provide, setTab, shared } from './route_support';
import type { RouteHandler, RouteTable } from './route_types';

const HomePage = lazyScreen(() => import('../pages/home/home_page'));

// the route table's one home groups, categories and carousel holders: the start page fills them,
// every home visit shows what they hold
export const homeHandler: RouteHandler = () => {
  setTab(0);
  return provide([shared(longLived(GroupBloc)), shared(longLived(CategoryBloc)), shared(longLived(CarouselBloc))], <HomePage />);
};

export const catalogueRoutes: RouteTable = {
  '/home': homeHandler,
};
