// Route handlers of the start page and the introduction.
// Each handler builds its screen (the introduction through lazyScreen(); the start page is the
// first screen, part of the start-up code rather than a round trip after it) and wraps it in the
// state holders the route provides (route_support.tsx: fresh() for a holder new per visit, shared()/longLived() for the
// long-lived ones). Paths: "/", "/introduction".
import { CarouselBloc } from '../bloc/carousel/carousel_bloc';
import { CategoryBloc } from '../bloc/category/category_bloc';
import { GroupBloc } from '../bloc/group/group_bloc';
import { StartFollowUpLoads } from '../bloc/authentication/sign_in_follow_ups';
import InitPage from '../pages/init/init_page';
import { getIt } from '../utility/get_it';
import { lazyScreen, longLived } from './route_support';
import { HomePage } from './routes_catalogue';
import type { RouteHandler, RouteTable } from './route_types';

const IntroductionPage = lazyScreen(() => import('../pages/introduction/introduction_page'), {
  atStart: true,
});

// the start page prefetches into the home route's own holders (the same instances "/home" hands over)
export const initHandler: RouteHandler = () => (
  <InitPage
    categoryBloc={longLived(CategoryBloc)}
    groupBloc={longLived(GroupBloc)}
    carouselBloc={longLived(CarouselBloc)}
    followUpLoads={getIt.get(StartFollowUpLoads)}
    preloadScreen={(route) => (route === '/home' ? HomePage : IntroductionPage).preload()}
  />
);

export const introductionHandler: RouteHandler = () => <IntroductionPage />;

export const startRoutes: RouteTable = {
  '/': initHandler,
  '/introduction': introductionHandler,
};
