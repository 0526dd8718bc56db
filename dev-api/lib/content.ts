import type { MiddlewareHandler } from 'hono';
import { pathMatches } from './faults';

/** Text placed into the API's answers in place of the seed's, e.g. hostile markup in product names. */
export interface ContentRule {
  /** The request path, as for faults: with or without "/v1.0", a trailing "*" for a prefix, "*" for all. */
  path: string;
  /** The JSON key whose values are replaced, at any depth of the answer. */
  field: string;
  /** The replacements: the n-th value of `field` in one answer becomes `values[n % values.length]`. */
  values: unknown[];
}

/** The rules in force; each `set` replaces them all, `clear` (and the reset) removes them. */
export class ContentTable {
  private rules: ContentRule[] = [];

  set(rules: ContentRule[]): void {
    this.rules = rules.map((r) => ({ ...r, values: [...r.values] }));
  }

  clear(): void {
    this.rules = [];
  }

  list(): ContentRule[] {
    return this.rules.map((r) => ({ ...r, values: [...r.values] }));
  }

  /** The rules for one request path, by field (a later rule for the same field wins). */
  forPath(path: string): Map<string, unknown[]> {
    const byField = new Map<string, unknown[]>();
    for (const rule of this.rules) if (pathMatches(rule.path, path)) byField.set(rule.field, rule.values);
    return byField;
  }
}

/** Checks posted rules; answers a message for the first problem, or undefined when sound. */
export function contentProblem(value: unknown): string | undefined {
  if (!Array.isArray(value)) return 'rules must be a list';
  for (const rule of value as unknown[]) {
    if (!rule || typeof rule !== 'object') return 'a rule must be an object';
    const r = rule as Record<string, unknown>;
    if (typeof r.path !== 'string' || !r.path) return 'path is required';
    if (typeof r.field !== 'string' || !r.field) return 'field is required';
    if (!Array.isArray(r.values) || r.values.length === 0) return 'values must be a non-empty list';
  }
  return undefined;
}

/** Replaces the fields in place, counting occurrences per field across the whole answer. */
function rewrite(node: unknown, byField: Map<string, unknown[]>, seen: Map<string, number>): unknown {
  if (Array.isArray(node)) return node.map((item) => rewrite(item, byField, seen));
  if (!node || typeof node !== 'object') return node;
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(node)) {
    const values = byField.get(key);
    if (values && (value === null || typeof value !== 'object')) {
      const n = seen.get(key) ?? 0;
      seen.set(key, n + 1);
      out[key] = values[n % values.length];
    } else out[key] = rewrite(value, byField, seen);
  }
  return out;
}

/** Rewrites successful JSON answers of the API under the rules in force. */
export function contentMiddleware(table: ContentTable): MiddlewareHandler {
  return async (c, next) => {
    await next();
    if (c.req.path.startsWith('/__control') || c.res.status < 200 || c.res.status >= 300) return;
    const byField = table.forPath(c.req.path);
    if (byField.size === 0) return;
    if (!c.res.headers.get('content-type')?.includes('application/json')) return;
    let body: unknown;
    try {
      body = await c.res.clone().json();
    } catch {
      return; // a malformed answer (an injected fault) stays as it is
    }
    const { status } = c.res;
    const headers = new Headers(c.res.headers);
    headers.delete('content-length');
    // dropped first: Hono would copy the old answer's headers (its length among them) onto the new one
    c.res = undefined;
    c.res = new Response(JSON.stringify(rewrite(body, byField, new Map())), { status, headers });
  };
}
