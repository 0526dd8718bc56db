import type { ReactElement } from 'react';
import type { RouteParams } from './route_params';

/**
 * Builds the page of one route visit. `params` reads the query (see RouteParams for the three
 * reading rules); `args` is the route argument handed to navigate(), if any.
 */
export type RouteHandler = (params: RouteParams, args: unknown) => ReactElement;

/** Route path as written in links ("/product", "/order-status") to its handler. */
export type RouteTable = Readonly<Record<string, RouteHandler>>;
