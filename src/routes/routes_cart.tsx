// Route handlers of the shopping cart.
// Each handler builds its screen through lazyScreen() and wraps it in the state holders the route
// provides (route_support.tsx: fresh() for a holder new per visit, shared()/longLived() for the
// long-lived ones). Paths: "/cart".
import { lazyScreen, setTab } from './route_support';
import type { RouteHandler, RouteTable } from './route_types';

export const CartPage = lazyScreen(() => import('../pages/cart/cart_page'));

// the cart is the app-wide holder the root view provides: the page neither makes nor closes it
export const cartHandler: RouteHandler = () => {
  setTab(2);
  return <CartPage />;
};

export const cartRoutes: RouteTable = {
  '/cart': cartHandler,
};
