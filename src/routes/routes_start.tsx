// Route handlers of the start page and the introduction.
// Each handler builds its screen through lazyScreen() and wraps it in the state holders the route
// provides (route_support.tsx: fresh() for a holder new per visit, shared()/longLived() for the
// long-lived ones). Paths: "/", "/introduction".
import type { RouteTable } from './route_types';

export const startRoutes: RouteTable = {};
