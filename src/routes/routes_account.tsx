// Route handlers of the account hub, rewards and help.
// Each handler builds its screen through lazyScreen() and wraps it in the state holders the route
// provides (route_support.tsx: fresh() for a holder new per visit, shared()/longLived() for the
// long-lived ones). Paths: "/account", "/mabrel-point-history", "/friend-referral", "/faq", "/faq-webview".
import type { RouteTable } from './route_types';

export const accountRoutes: RouteTable = {};
