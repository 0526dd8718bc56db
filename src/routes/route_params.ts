import { isValidLinkId } from '../utility/link_id';

// Route strings look like "/product?productId=17". This is the one parser of them: screens and
// links rely on its rules ("+" is a space, first value of a repeated key wins, "null" handling).

/** Key to every value it was given, in order of appearance. */
export type QueryMap = ReadonlyMap<string, readonly string[]>;

export interface ParsedRoute {
  /** The route exactly as given (also its name for analytics). */
  readonly route: string;
  /** The matched component, e.g. "product"; "/" for the root; null when the path cannot match any route. */
  readonly path: string | null;
  readonly query: QueryMap;
  /** A "?" was present (even with nothing after it). */
  readonly hasQuery: boolean;
}

function decode(text: string): string {
  const spaced = text.replace(/\+/g, ' ');
  try {
    return decodeURIComponent(spaced);
  } catch {
    // a stray "%" (e.g. "100%") or a broken escape is kept as written rather than losing the value
    return spaced.replace(/(?:%[0-9a-fA-F]{2})+/g, (run) => {
      try {
        return decodeURIComponent(run);
      } catch {
        return run;
      }
    });
  }
}

/** Reads "a=1&b&=x&a=2" left to right; a key seen again appends its value. */
export function parseQuery(query: string): Map<string, string[]> {
  const out = new Map<string, string[]>();
  let i = 0;
  while (i < query.length) {
    const c = query[i];
    if (c === '&' || c === '=') {
      i++; // cannot start a key
      continue;
    }
    let end = i;
    while (end < query.length && query[end] !== '&' && query[end] !== '=') end++;
    const key = decode(query.slice(i, end));
    let value = '';
    i = end;
    if (query[i] === '=') {
      i++;
      let vEnd = i;
      while (vEnd < query.length && query[vEnd] !== '&') vEnd++;
      value = decode(query.slice(i, vEnd));
      i = vEnd;
    }
    const list = out.get(key);
    if (list) list.push(value);
    else out.set(key, [value]);
  }
  return out;
}

export function parseRoute(route: string): ParsedRoute {
  if (route === '/') return { route, path: '/', query: new Map(), hasQuery: false };
  const rest = route.startsWith('/') ? route.slice(1) : route;
  // every defined route is one component: anything with a further "/" matches none
  const components = rest.split('/');
  if (components.length !== 1) return { route, path: null, query: new Map(), hasQuery: false };
  const component = components[0] ?? '';
  const q = component.indexOf('?');
  if (q < 0) return { route, path: component, query: new Map(), hasQuery: false };
  const afterQ = component.slice(q + 1);
  const second = afterQ.indexOf('?');
  const query = parseQuery(second < 0 ? afterQ : afterQ.slice(0, second));
  return { route, path: component.slice(0, q), query, hasQuery: true };
}

/**
 * What a route handler reads. Three reading rules:
 * - required: every caller writes the key; "null" stays the text "null";
 * - optional: absent is undefined; "null" stays the text "null" (the screen decides);
 * - nullMapped: "null" becomes undefined; an empty value stays "".
 */
export class RouteParams {
  constructor(
    readonly route: string,
    readonly query: QueryMap,
    readonly hasQuery: boolean,
    private readonly onMissing: (key: string, route: string) => void = () => {},
  ) {}

  static of(parsed: ParsedRoute, onMissing?: (key: string, route: string) => void): RouteParams {
    return new RouteParams(parsed.route, parsed.query, parsed.hasQuery, onMissing);
  }

  /** The first value of the key, or undefined when absent. */
  first(key: string): string | undefined {
    return this.query.get(key)?.[0];
  }

  has(key: string): boolean {
    return this.query.has(key);
  }

  /** The query holds at least one key. */
  get isEmpty(): boolean {
    return this.query.size === 0;
  }

  /** A key every caller writes; a missing one is reported and read as the empty text. */
  required(key: string): string {
    const v = this.first(key);
    if (v === undefined) {
      this.onMissing(key, this.route);
      return '';
    }
    return v;
  }

  optional(key: string): string | undefined {
    return this.first(key);
  }

  /**
   * An id the screen will send to the server: absent, empty, "null" or not a valid outside id reads
   * as undefined, and `invalid` tells a present id that breaks the rule from an absent one.
   */
  id(key: string): { value: string | undefined; invalid: boolean } {
    const v = this.first(key);
    if (v === undefined || v === '' || v === 'null') return { value: undefined, invalid: false };
    return isValidLinkId(v) ? { value: v, invalid: false } : { value: undefined, invalid: true };
  }

  nullMapped(key: string): string | undefined {
    const v = this.first(key);
    if (v === undefined) {
      this.onMissing(key, this.route);
      return undefined;
    }
    return v === 'null' ? undefined : v;
  }
}
