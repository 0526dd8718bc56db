// Route handlers of sign-in and account settings.
// Each handler builds its screen through lazyScreen() and wraps it in the state holders the route
// provides (route_support.tsx: fresh() for a holder new per visit, shared()/longLived() for the
// long-lived ones). Paths: "/login", "/registration", "/forgetPassword", "/verification", "/forgot-pw-verification", "/resetPassword", "/profile", "/account-setting", "/change-password", "/change-email", "/tos".
import type { RouteTable } from './route_types';

export const authRoutes: RouteTable = {};
