// Route handlers of the start page and the introduction.
// Each handler builds its screen through lazyScreen() and wraps it in the state holders the route
// provides (route_support.tsx: fresh() for a holder new per visit, shared()/longLived() for the
// long-lived ones). Paths: "/", "/introduction".
import { CarouselBloc } from '../bloc/carousel/carousel_bloc';
import { CategoryBloc } from '../bloc/category/category_bloc';
import { GroupBloc } from '../bloc/group/group_bloc';
import { lazyScreen, longLived } from './route_support';
import type { RouteHandler, RouteTable } from './route_types';

const InitPage = lazyScreen(() => import('../pages/init/init_page'));
const IntroductionPage = lazyScreen(() => import('../pages/introduction/introduction_page'));

// the start page prefetches into the home route's own holders (the same instances "/home" hands over)
export const initHandler: RouteHandler = () => (
  <InitPage
    categoryBloc={longLived(CategoryBloc)}
    groupBloc={longLived(GroupBloc)}
    carouselBloc={longLived(CarouselBloc)}
  />
);

export const introductionHandler: RouteHandler = () => <IntroductionPage />;

export const startRoutes: RouteTable = {
  '/': initHandler,
  '/introduction': introductionHandler,
};
