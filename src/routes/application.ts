// The router holder: the one router of the app, built once at start-up.
import type { RouteHandler } from './route_types';
import { configureRoutes } from './routes';
import { Router } from './router';

export { Router, type RouteMatch } from './router';

let router: Router | undefined;

export class Application {
  /** The one router; set by initRoute() during start-up. */
  static get router(): Router {
    if (!router) throw new Error('Application.router read before initRoute()');
    return router;
  }
}

/** Builds the route table once (after the service registry). */
export function initRoute(handlers: ReadonlyMap<string, RouteHandler> = configureRoutes()): Router {
  router = new Router(handlers);
  return router;
}
