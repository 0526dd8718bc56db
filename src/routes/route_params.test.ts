/*
 * Checks the way from a route string to a built page. parseRoute splits the string into a path and
 * decoded query values, RouteParams reads single keys under different rules, and Router picks the
 * handler and passes it the params and the route argument. The Router tests share one router and
 * one list of recorded calls, so a test that reads the list empties it first.
 */
import { createElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { parseQuery, parseRoute, RouteParams } from './route_params';
import { Router } from './router';
import type { RouteHandler } from './route_types';

describe('parseRoute', () => {
  // Columns are route, path, query and whether a "?" was present. The odd rows fix the details:
  // 'a=1?b=2' keeps only '1', 'a=b=c' splits at the first "=", and '=v&&k' reads v and k as keys
  // with empty text. A broken escape stays as written while valid ones beside it are decoded.
  it.each([
    ['/', '/', {}, false],
    ['/home', 'home', {}, false],
    ['/product?productId=17', 'product', { productId: ['17'] }, true],
    ['/product?productId=', 'product', { productId: [''] }, true],
    ['/product?', 'product', {}, true],
    ['/x?a=a+b%2Bc', 'x', { a: ['a b+c'] }, true],
    ['/x?a=1&a=2&b=3', 'x', { a: ['1', '2'], b: ['3'] }, true],
    ['/x?a=1?b=2', 'x', { a: ['1'] }, true],
    ['/x?a=b=c', 'x', { a: ['b=c'] }, true],
    ['/x?=v&&k', 'x', { v: [''], k: [''] }, true],
    ['/x?flag', 'x', { flag: [''] }, true],
    ['/x?k%20ey=v%26w', 'x', { 'k ey': ['v&w'] }, true],
    ['/x?e=a%2Bb%40c.hk', 'x', { e: ['a+b@c.hk'] }, true],
    ['/x?p=100%', 'x', { p: ['100%'] }, true],
    ['/x?p=%E4%BD%A0%zz', 'x', { p: ['你%zz'] }, true],
  ])('%s', (route, path, query, hasQuery) => {
    const r = parseRoute(route);
    expect(r.route).toBe(route);
    expect(r.path).toBe(path);
    // The query maps each key to a list, so repeated keys keep all their values in order.
    expect(Object.fromEntries(r.query)).toEqual(query);
    expect(r.hasQuery).toBe(hasQuery);
  });

  it('a path of more than one component matches nothing', () => {
    expect(parseRoute('/product/17').path).toBeNull();
    // a raw "/" inside a value cuts the path: this is why every value is query-encoded
    expect(parseRoute('/faq-webview?url=https://x.hk').path).toBeNull();
  });

  // A repeated key keeps its first position: b comes before a although its second value, 3, is
  // last.
  it('reads keys in order of appearance', () => {
    expect([...parseQuery('b=1&a=2&b=3').entries()]).toEqual([
      ['b', ['1', '3']],
      ['a', ['2']],
    ]);
  });
});

describe('RouteParams reading rules', () => {
  const params = (route: string, onMissing = vi.fn()) => RouteParams.of(parseRoute(route), onMissing);

  // The rules differ on the text "null": required and optional return it as text, nullMapped turns
  // it into undefined. Empty text is a value to required and nullMapped. Of repeated keys the
  // first value wins.
  it.each([
    // rule, query, expected for key "k"
    ['required', '?k=7', '7'],
    ['required', '?k=null', 'null'],
    ['required', '?k=', ''],
    ['optional', '?k=7', '7'],
    ['optional', '?k=null', 'null'],
    ['optional', '?other=1', undefined],
    ['optional', '', undefined],
    ['nullMapped', '?k=7', '7'],
    ['nullMapped', '?k=null', undefined],
    ['nullMapped', '?k=', ''],
    ['required', '?k=first&k=second', 'first'],
  ] as const)('%s %s', (rule, query, expected) => {
    // The const assertion on the table types rule as one of the three method names, so it can
    // index RouteParams.
    expect(params(`/x${query}`)[rule]('k')).toBe(expected);
  });

  // Absent reads as '' under required but as undefined under nullMapped, and each of the two reads
  // reports once.
  it('reports a required or null-mapped key a caller left out, and reads it as absent text', () => {
    const onMissing = vi.fn();
    const p = params('/checkout?amount=5', onMissing);
    expect(p.required('originalAmount')).toBe('');
    expect(p.nullMapped('tagId')).toBeUndefined();
    expect(onMissing).toHaveBeenCalledTimes(2);
    expect(onMissing).toHaveBeenCalledWith('originalAmount', '/checkout?amount=5');
  });

  it('tells an empty query from a query with keys', () => {
    expect(params('/category').isEmpty).toBe(true);
    expect(params('/category?categoryId=3').isEmpty).toBe(false);
    expect(params('/category?categoryId=3').has('categoryId')).toBe(true);
  });
});

describe('Router', () => {
  // Filled by the handlers, so it shows which one ran and what it received.
  const seen: { path: string; params: RouteParams; args: unknown }[] = [];
  const handler =
    (path: string): RouteHandler =>
    (params, args) => {
      seen.push({ path, params, args });
      return createElement('div', { 'data-path': path });
    };
  const router = new Router(
    new Map<string, RouteHandler>([
      ['/', handler('/')],
      ['/product', handler('/product')],
      ['/group-product', handler('/group-product')],
      [
        '/broken',
        () => {
          throw new Error('bad argument');
        },
      ],
    ]),
  );

  it('hands each handler its query and route argument', () => {
    // Emptied first, because the positions 0 to 2 are used below.
    seen.length = 0;
    router.resolve('/', undefined);
    router.resolve('/product?productId=17', undefined);
    // One link with each case: a value, the text "null" and an empty text, which must stay '' and
    // not become undefined.
    router.resolve('/group-product?groupId=7&tagId=null&tagName=&originId=null', { any: 1 });
    expect(seen.map((s) => s.path)).toEqual(['/', '/product', '/group-product']);
    expect(seen[1]!.params.optional('productId')).toBe('17');
    const g = seen[2]!;
    expect([
      g.params.nullMapped('groupId'),
      g.params.nullMapped('tagId'),
      g.params.nullMapped('tagName'),
      g.params.nullMapped('originId'),
    ]).toEqual(['7', undefined, '', undefined]);
    expect(g.args).toEqual({ any: 1 });
  });

  // Four ways to miss: an unknown path, a second component, a raw "/" inside a value, and
  // different letter case.
  it.each(['/nowhere', '/product/17', 'product?productId=1/2', '/Product'])(
    '%s opens the empty page',
    (route) => {
      const m = router.parse(route);
      expect(m.handler).toBeUndefined();
      const el = router.resolve(route, undefined);
      // resolve returns an element that is not rendered, so its props are read directly. An unset
      // failed separates an unknown path from a route that threw.
      expect((el.props as { failed?: boolean }).failed).toBeUndefined();
    },
  );

  it('a route that fails to build shows the error page instead of throwing', () => {
    const el = router.resolve('/broken', 42);
    expect((el.props as { failed?: boolean }).failed).toBe(true);
  });
});

// The result tells absent from malformed: a missing, empty or "null" id has no value and is not
// invalid, while text that is no id is flagged.
describe('ids read from a route', () => {
  it.each<[string, string | undefined, boolean]>([
    ['/p?id=1001', '1001', false],
    ['/p?id=pt-2001_b', 'pt-2001_b', false],
    ['/p', undefined, false],
    ['/p?id=null', undefined, false],
    ['/p?id=', undefined, false],
    // present but not an id of ours: never reaches a request
    ['/p?id=..%2Fuser%2Fme', undefined, true],
    ['/p?id=5%3Fadmin%3D1', undefined, true],
    ['/p?id=5%23x', undefined, true],
    ['/p?id=100%25', undefined, true],
    ['/p?id=%E6%89%8B%E8%A2%8B', undefined, true],
  ])('%s', (route, value, invalid) => {
    // The check runs on the decoded text: '5%3Fadmin%3D1' becomes '5?admin=1' and is refused
    // whole, not cut down to 5.
    expect(RouteParams.of(parseRoute(route)).id('id')).toEqual({ value, invalid });
  });
});
