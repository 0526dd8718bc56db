// Route handlers of the app shell: the error page (and, in the e2e build only, a component gallery).
import { ErrorResponse } from '../utility/http/error_response';
import { lazyScreen } from './route_pages';
import type { RouteTable } from './route_types';
import { ErrorPage } from '../widget/error_page';

export const errorHandler = (_params: unknown, args: unknown) => (
  // the route argument is the failure; anything else shows the generic view
  <ErrorPage error={args instanceof ErrorResponse ? args : undefined} />
);

const Gallery =
  import.meta.env.MODE === 'e2e'
    ? lazyScreen(() => import('../widget/gallery/component_gallery'))
    : undefined;

export const shellRoutes: RouteTable = {
  '/error': errorHandler,
  ...(Gallery ? { '/__components': () => <Gallery /> } : {}),
};
