// Route handlers of the product catalogue.
// Each handler builds its screen through lazyScreen() and wraps it in the state holders the route
// provides (route_support.tsx: fresh() for a holder new per visit, shared()/longLived() for the
// long-lived ones). Paths: "/home", "/category", "/products-list", "/product", "/review", "/group-product", "/search", "/favourite", "/browsing-history", "/mabrel-group", "/imageGallery".
import type { RouteTable } from './route_types';

export const catalogueRoutes: RouteTable = {};
