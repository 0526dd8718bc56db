/*
 * Requests pictures from the app in process and checks the SVG and PNG answers: size, escaping,
 * repeatability and refused names. The second group checks imageUrl over a real local server,
 * because its result follows the Host and forwarded-protocol headers of an incoming request. A
 * one-route probe app returns the built URL as text, and a small HTTP helper sends the headers a
 * test chooses. The port is known only once the server listens, so it is read inside the tests.
 */
import { afterAll, describe, expect, it } from 'vitest';
import { serve } from '@hono/node-server';
import type { AddressInfo } from 'node:net';
import { request } from 'node:http';
import { Hono } from 'hono';
import { imageUrl } from './lib/urls';
import { createApp } from './app';

const app = createApp({ testControl: false });

describe('generated pictures', () => {
  it.each([
    ['product-1001-1', 600, 600],
    ['banner-summer-fruit', 750, 360],
    ['avatar-10001', 256, 256],
  ])('draws %s as an SVG of its kind', async (name, width, height) => {
    const response = await app.request(`/images/${name}.svg?label=${encodeURIComponent('有機 <蘋果> & 橙')}`);
    expect(response.status).toBe(200);
    expect(response.headers.get('content-type')).toMatch(/^image\/svg\+xml/);
    const svg = await response.text();
    expect(svg).toContain(`width="${width}" height="${height}"`);
    // Avatars are drawn without text, so the escaped label is expected only for the other kinds.
    if (!name.startsWith('avatar')) expect(svg).toContain('有機 &lt;蘋果&gt; &amp; 橙');
    expect(svg).not.toContain('<蘋果>');
  });

  it('gives one name always the same picture and other names other colours', async () => {
    const draw = async (name: string) => (await app.request(`/images/${name}.svg`)).text();
    expect(await draw('product-7')).toBe(await draw('product-7'));
    expect(await draw('product-7')).not.toBe(await draw('product-8'));
  });

  it('draws a PNG', async () => {
    const response = await app.request('/images/product-1001.png');
    expect(response.headers.get('content-type')).toBe('image/png');
    const bytes = new Uint8Array(await response.arrayBuffer());
    expect([...bytes.slice(0, 8)]).toEqual([137, 80, 78, 71, 13, 10, 26, 10]);
    const view = new DataView(bytes.buffer);
    // The first chunk follows the 8-byte signature; its 4 bytes of length and 4 of type put the
    // width at byte 16 and the height at 20, both big-endian. 300 is half the SVG's 600.
    expect([view.getUint32(16), view.getUint32(20)]).toEqual([300, 300]);
  });

  // The names fail for different reasons: an encoded slash, another extension, a space, a leading
  // hyphen.
  it.each(['..%2Fsecret.svg', 'product.gif', 'a%20b.svg', '-x.svg'])('refuses %s', async (file) => {
    const response = await app.request(`/images/${file}`);
    expect(response.status).toBe(404);
    expect((await response.json()).error_type).toBe('NotFound');
  });
});

describe('imageUrl', () => {
  const probe = new Hono().get('/where', (c) => c.text(imageUrl(c, 'product-1', { label: '蘋果' })));
  let port = 0;
  const server = serve(
    { fetch: probe.fetch, port: 0, hostname: '127.0.0.1' },
    (info: AddressInfo) => (port = info.port),
  );
  afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

  // node:http, since fetch may not let a test set the Host header
  const get = (host: string, headers: Record<string, string> = {}) =>
    new Promise<string>((resolve, reject) => {
      const req = request(
        { host: '127.0.0.1', port, path: '/where', headers: { host, ...headers } },
        (res) => {
          let text = '';
          res.on('data', (chunk: Buffer) => (text += chunk.toString()));
          res.on('end', () => resolve(text));
        },
      );
      req.on('error', reject);
      req.end();
    });

  it('has no prefix for a direct request', async () => {
    expect(await get(`127.0.0.1:${port}`)).toBe(
      `http://127.0.0.1:${port}/images/product-1.svg?label=%E8%98%8B%E6%9E%9C`,
    );
  });

  it('adds "/api" when the request came through the app\'s proxy', async () => {
    expect(await get('127.0.0.1:5173')).toBe(
      'http://127.0.0.1:5173/api/images/product-1.svg?label=%E8%98%8B%E6%9E%9C',
    );
    expect(await get('shop.example.hk', { 'x-forwarded-proto': 'https' })).toBe(
      'https://shop.example.hk/api/images/product-1.svg?label=%E8%98%8B%E6%9E%9C',
    );
  });

  it('does not echo a strange Host header', async () => {
    // The helper resolves with the body whatever the status, so a refusal passes too if it repeats
    // neither the name nor a quote.
    const answer = await get('evil.example/"><x');
    expect(answer).not.toContain('evil');
    expect(answer).not.toContain('"');
  });
});
