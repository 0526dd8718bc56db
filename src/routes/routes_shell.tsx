// Route handlers of the app shell: the error page (and, in the e2e build only, the component gallery).
import type { RouteTable } from './route_types';

export const shellRoutes: RouteTable = {};
