import type { Context, MiddlewareHandler } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { errorBody } from './respond';

export interface FaultSpec {
  /** Only this method (any case); all methods when absent. */
  method?: string;
  /**
   * The request path, with or without the "/v1.0" prefix, e.g. "/user/last-active". A trailing "*" makes it a
   * prefix ("/product/*"), a "*" between two slashes one segment (an order id before "/charge"); "*" alone
   * matches every API path.
   */
  path: string;
  /** Answer with this status (an error body unless `body` or `malformed` is given). */
  status?: number;
  /** Wait this long first; with nothing else set the request then goes on to its real handler. */
  delayMs?: number;
  /** Answer with a body that is not valid JSON. */
  malformed?: boolean;
  /** Answer with this JSON body (status 200 unless `status` is given). */
  body?: unknown;
  /** Apply to this many matching requests, then drop the fault; unlimited when absent. */
  times?: number;
  /**
   * The real handler carries the request out first; then its answer is lost: replaced by the fault's
   * answer (500 when none is given), or only held back by `delayMs`.
   */
  applyFirst?: boolean;
}

interface Fault extends FaultSpec {
  id: number;
  remaining: number;
}

/** The injected faults; the first added that matches a request applies. */
export class FaultTable {
  private faults: Fault[] = [];
  private nextId = 1;

  add(spec: FaultSpec): number {
    const id = this.nextId++;
    this.faults.push({ ...spec, id, remaining: spec.times ?? Number.POSITIVE_INFINITY });
    return id;
  }

  clear(): void {
    this.faults = [];
  }

  list(): FaultSpec[] {
    return this.faults.map(({ id: _id, remaining: _remaining, ...spec }) => spec);
  }

  /** Takes one use of the first fault matching the request, if any. */
  take(method: string, path: string): FaultSpec | undefined {
    const fault = this.faults.find((f) => matches(f, method, path));
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }
}

function matches(fault: FaultSpec, method: string, path: string): boolean {
  if (fault.method && fault.method.toUpperCase() !== method.toUpperCase()) return false;
  return pathMatches(fault.path, path);
}

/** A request path against a pattern: with or without "/v1.0", a trailing "*" for a prefix, "*" between slashes for one segment, "*" for all. */
export function pathMatches(pattern: string, path: string): boolean {
  const candidates = path.startsWith('/v1.0/') ? [path, path.slice('/v1.0'.length)] : [path];
  if (pattern === '*') return true;
  if (!pattern.includes('*')) return candidates.includes(pattern);
  // a trailing "*" is any rest of the path, one between slashes a single segment
  const prefix = pattern.endsWith('*');
  const source = (prefix ? pattern.slice(0, -1) : pattern)
    .split('*')
    .map((part) => part.replace(/[.+?^${}()|[\]\\]/g, '\\$&'))
    .join('[^/]+');
  const re = new RegExp(`^${source}${prefix ? '.*' : ''}$`);
  return candidates.some((p) => re.test(p));
}

/** Checks a posted fault; answers a message for the first problem, or undefined when sound. */
export function faultProblem(value: unknown): string | undefined {
  if (!value || typeof value !== 'object') return 'fault must be an object';
  const f = value as Record<string, unknown>;
  if (typeof f.path !== 'string' || !f.path) return 'path is required';
  if (f.method !== undefined && typeof f.method !== 'string') return 'method must be a text';
  if (
    f.status !== undefined &&
    !(Number.isInteger(f.status) && (f.status as number) >= 200 && (f.status as number) <= 599)
  ) {
    return 'status must be an HTTP status from 200 to 599';
  }
  if (f.status === 204 || f.status === 205 || f.status === 304)
    return 'status must be one that carries a body';
  if (f.delayMs !== undefined && !(typeof f.delayMs === 'number' && f.delayMs >= 0))
    return 'delayMs must be >= 0';
  if (f.times !== undefined && !(Number.isInteger(f.times) && (f.times as number) > 0))
    return 'times must be a positive integer';
  if (f.malformed !== undefined && typeof f.malformed !== 'boolean') return 'malformed must be true or false';
  if (f.applyFirst !== undefined && typeof f.applyFirst !== 'boolean')
    return 'applyFirst must be true or false';
  return undefined;
}

/** Applies injected faults to every request except the control routes. */
export function faultMiddleware(table: FaultTable): MiddlewareHandler {
  return async (c, next) => {
    if (c.req.path.startsWith('/__control')) return next();
    const fault = table.take(c.req.method, c.req.path);
    if (!fault) return next();
    const wait = () => new Promise((resolve) => setTimeout(resolve, fault.delayMs));
    const answers = fault.status !== undefined || fault.malformed || fault.body !== undefined;
    if (fault.applyFirst) {
      await next();
      if (fault.delayMs) await wait();
      if (!answers && fault.delayMs) return;
      // the handler's answer is dropped: the client sees the fault's instead
      c.res = undefined;
      c.res = faultAnswer(c, fault);
      return;
    }
    if (fault.delayMs) await wait();
    if (!answers) return next();
    return faultAnswer(c, fault);
  };
}

function faultAnswer(c: Context, fault: FaultSpec): Response {
  const status = (fault.status ??
    (fault.malformed || fault.body !== undefined ? 200 : 500)) as ContentfulStatusCode;
  if (fault.malformed) {
    return c.body('{"data": {"broken": tr', status, { 'content-type': 'application/json; charset=utf-8' });
  }
  if (fault.body !== undefined) return c.json(fault.body, status);
  return c.json(errorBody(status, 'InjectedFault', `Injected fault ${status}`), status);
}
