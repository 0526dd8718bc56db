// Parses route strings by the app's query rules and builds each route's page.
import { createElement, type ReactElement } from 'react';
import { LogHelper } from '../utility/log/log_helper';
import { parseRoute, RouteParams, type ParsedRoute } from './route_params';
import type { RouteHandler } from './route_types';
import { EmptyPage, tabOfPath } from './route_pages';
import { setTab } from './route_support';

const log = LogHelper.getLogger('Router');

export interface RouteMatch {
  readonly parsed: ParsedRoute;
  readonly params: RouteParams;
  /** undefined: no route defines the path (the not-found handler serves it). */
  readonly handler: RouteHandler | undefined;
}

export class Router {
  constructor(private readonly handlers: ReadonlyMap<string, RouteHandler>) {}

  /** Defined paths, e.g. "/product". */
  get paths(): string[] {
    return [...this.handlers.keys()];
  }

  parse(route: string): RouteMatch {
    const parsed = parseRoute(route);
    const key = parsed.path === null ? null : parsed.path === '/' ? '/' : `/${parsed.path}`;
    const handler = key === null ? undefined : this.handlers.get(key);
    const params = RouteParams.of(parsed, (k, r) => log.warning(`route ${r} lacks its key "${k}"`));
    return { parsed, params, handler };
  }

  /** The navigator's route resolver. Never throws: a failing handler shows the error page. */
  readonly resolve = (route: string, args: unknown): ReactElement => {
    const { handler, params, parsed } = this.parse(route);
    if (!handler) return notFound(parsed.path === null ? '' : `/${parsed.path.replace(/^\//, '')}`);
    try {
      return handler(params, args);
    } catch (e) {
      log.error(`route ${route} could not be built`, e);
      return createElement(EmptyPage, { failed: true });
    }
  };
}

// a tab screen not built yet still highlights its tab, as its route will
function notFound(path: string): ReactElement {
  const tab = tabOfPath[path];
  if (tab !== undefined) setTab(tab);
  return createElement(EmptyPage, { path });
}
