/*
 * Checks the `path` template tag twice: by the text it returns, and by what a local HTTP server
 * receives when that text goes through the REST client. The second check matters because a client
 * could encode the path again or resolve its segments. The server notes each request target in a
 * shared list that is compared whole and in order, so another request to it would break the
 * comparison.
 */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { DioProvider } from '../dio_provider';
import { DataUtil, MemoryStorage } from '../helper/data_storage';
import { path } from './path';

describe('path', () => {
  // The values are raw text, never already encoded: the "%" of "100%25" becomes "%25", giving
  // "100%2525". Dots pass unchanged, and "1/../../user" stays harmless because its slashes become
  // "%2F", leaving no segment that is just "..".
  it.each<[string, string | number, string]>([
    ['a plain id', '42', '/product/42/review'],
    ['a number', 7, '/product/7/review'],
    ['a slash stays inside its segment', '1/../../user', '/product/1%2F..%2F..%2Fuser/review'],
    ['a question mark adds no query', '5?admin=1', '/product/5%3Fadmin%3D1/review'],
    ['a hash cuts nothing off', '5#x', '/product/5%23x/review'],
    ['a percent is sent as itself, not as an escape', '100%25', '/product/100%2525/review'],
    ['CJK text', '手袋', '/product/%E6%89%8B%E8%A2%8B/review'],
    ['dots inside a value stay', '1.5', '/product/1.5/review'],
    ['three dots are no dot segment', '...', '/product/.../review'],
  ])('%s', (_, value, expected) => {
    expect(path`/product/${value}/review`).toBe(expected);
  });

  // the URL rules would drop these segments or climb out of the path with them
  it.each(['', '.', '..'])('refuses the segment %j before any request', (value) => {
    // The tag throws while the template is being evaluated, so the template must sit inside a
    // function for the matcher to catch it.
    expect(() => path`/order/${value}/charge`).toThrow(
      expect.objectContaining({ statusCode: 400, errorType: 'other' }),
    );
  });

  it('encodes every value and leaves the written parts alone', () => {
    expect(path`/product/by-category-and-tag/${'a/b'}/${'c d'}`).toBe(
      '/product/by-category-and-tag/a%2Fb/c%20d',
    );
  });

  describe('through the REST client', () => {
    let server: Server;
    let origin = '';
    const seen: string[] = [];
    beforeAll(async () => {
      DataUtil.configure({ secure: new MemoryStorage(), prefs: new MemoryStorage() });
      vi.spyOn(console, 'log').mockImplementation(() => undefined);
      server = createServer((req, res) => {
        // Node gives the request target as sent, still percent-encoded and with its query, so the
        // escapes themselves can be compared.
        seen.push(req.url ?? '');
        res.writeHead(200, { 'content-type': 'application/json' });
        res.end('{"data":null}');
      });
      // Port 0 lets the system pick a free port, so the address can be read only once listening
      // has begun.
      await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
      origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    });
    afterAll(async () => {
      await new Promise((resolve) => server.close(resolve));
      vi.restoreAllMocks();
    });

    it('the server receives the value as one segment and the query as the client wrote it', async () => {
      const dio = new DioProvider({ baseUrl: `${origin}/v1.0` }).dio;
      // Left raw, the "?" would open the query early and the "#" would cut off the rest; encoded,
      // only the client's own "?" separates path from query.
      await dio.get(path`/product/${'5?x=1#y/%'}`, { query: { limit: 6, offset: 0 } });
      await dio.get(path`/product/${'手袋'}/review`);
      // The calls are awaited one after the other, which fixes this order; "/v1.0" comes from the
      // base URL.
      expect(seen).toEqual([
        '/v1.0/product/5%3Fx%3D1%23y%2F%25?limit=6&offset=0',
        '/v1.0/product/%E6%89%8B%E8%A2%8B/review',
      ]);
    });
  });
});
