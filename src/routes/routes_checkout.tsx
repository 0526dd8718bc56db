// Route handlers of checkout, addresses and payment.
// Each handler builds its screen through lazyScreen() and wraps it in the state holders the route
// provides (route_support.tsx: fresh() for a holder new per visit, shared()/longLived() for the
// long-lived ones). Paths: "/checkout", "/address", "/edit-address", "/payment", "/payment-processing", "/payment-succeeded", "/payment-failed".
import type { RouteTable } from './route_types';

export const checkoutRoutes: RouteTable = {};
