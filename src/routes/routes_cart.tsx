// Route handlers of the shopping cart.
// Each handler builds its screen through lazyScreen() and wraps it in the state holders the route
// provides (route_support.tsx: fresh() for a holder new per visit, shared()/longLived() for the
// long-lived ones). Paths: "/cart".
import type { RouteTable } from './route_types';

export const cartRoutes: RouteTable = {};
