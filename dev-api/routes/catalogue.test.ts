import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startStandIn, type RunningStandIn } from '../testing';

let api: RunningStandIn;
let auth: Record<string, string>;

beforeAll(async () => {
  api = await startStandIn();
});
afterAll(async () => {
  await api.close();
});
beforeEach(async () => {
  await api.control.reset();
  // The user is picked after the reset, as the ids come from the current store. Issuing the pair
  // directly spares the tests a sign-in request and a seeded password.
  const userId = [...api.store.users.keys()][0] ?? '';
  const pair = await api.ctx.tokens.issuePair(userId);
  auth = { authorization: `Bearer ${pair.access_token}`, 'content-type': 'application/json' };
});

/**
 * Headers are an explicit argument so that the same path can be tried signed out and signed in.
 * The status is returned rather than thrown on, which lets tests assert refusals.
 */
async function get(
  path: string,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: any }> {
  const res = await fetch(api.baseUrl + path, { headers });
  return { status: res.status, body: await res.json() };
}

async function send(method: string, path: string, body?: unknown): Promise<{ status: number; body: any }> {
  const res = await fetch(api.baseUrl + path, {
    method,
    headers: auth,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: res.status, body: await res.json() };
}

describe('seed catalogue', () => {
  it('looks like a real mall: about 120 products with special, pre-order and sold-out ones', async () => {
    const all: any[] = [];
    for (const main of (await get('/category?nested=true')).body.data) {
      // Walks one category until a page comes back short. When the number of products is a
      // multiple of 6, one more request returns an empty page and ends the loop: 12 products take
      // pages of 6, 6 and 0.
      for (let offset = 0; ; offset += 6) {
        const page = (await get(`/product/category/${main.id}?filter=&limit=6&offset=${offset}`)).body.data;
        all.push(...page);
        if (page.length < 6) break;
      }
    }
    expect(all.length).toBeGreaterThanOrEqual(110);
    // Equal sizes mean no product turned up twice, neither on two pages nor under two main
    // categories.
    expect(new Set(all.map((p) => p.id)).size).toBe(all.length);
    expect(all.some((p) => p.special_price)).toBe(true);
    expect(all.some((p) => p.is_preorder)).toBe(true);
    expect(all.some((p) => p.stock === 0)).toBe(true);
    expect(all.every((p) => typeof p.price.price === 'string' && /^\d+\.\d{2}$/.test(p.price.price))).toBe(
      true,
    );
    // The description travels as base64 HTML. Its pictures need absolute addresses, and as the
    // test calls the server directly, "/images" must follow the port with no "/api" between them.
    const html = Buffer.from(all[0].detailed_description, 'base64').toString('utf8');
    expect(html).toMatch(/<img src="http:\/\/127\.0\.0\.1:\d+\/images\/product-\d+-detail\.svg/);
  });
});

describe('catalogue endpoints', () => {
  it('pages filtered products by 6, sorted by the filter, narrowed by a tag', async () => {
    const asc = (await get('/product/category/10?filter=price_ascending&limit=6&offset=0')).body.data;
    // Rebuilds the price a shopper would pay, since the order has to follow a running special
    // price rather than the regular one.
    const prices = asc.map((p: any) =>
      Number(
        p.special_price && Date.parse(p.special_price.special_price_to) > Date.now()
          ? p.special_price.price
          : p.price.price,
      ),
    );
    // Sorts a copy: `sort` works in place, so sorting `prices` itself would compare the array with
    // itself and pass for any order.
    expect(prices).toEqual([...prices].sort((a, b) => a - b));
    const tagged = (await get('/product/by-category-and-tag/10/321?filter=&limit=6&offset=0')).body.data;
    // `every` is true for an empty list, so the check on the tags proves something only once there
    // is at least one hit.
    expect(tagged.length).toBeGreaterThan(0);
    expect(tagged.every((p: any) => p.tag_entities.some((t: any) => t.id === '321'))).toBe(true);
    expect((await get('/product/category/11?filter=&limit=1&offset=0')).body.data).toHaveLength(1);
  });

  it('answers siblings with the parent and the sub-categories, and 404 for an unknown category', async () => {
    const { body } = await get('/category/31/siblings');
    expect(body.data.parent.id).toBe('30');
    expect(body.data.siblings.map((s: any) => s.id)).toEqual(['31', '32', '33']);
    expect((await get('/category/nope/siblings')).status).toBe(404);
  });

  it('takes the search words as one path segment', async () => {
    const hits = (await get('/product/search/' + encodeURIComponent('北海道'))).body.data;
    expect(hits.length).toBeGreaterThan(1);
    expect(hits.every((h: any) => h._source.name.includes('北海道'))).toBe(true);
    // Encoded, the words become "50%25%20%2F%20off%3F", so the slash doesn't split the path and
    // the question mark doesn't start a query. Only the status matters here, not whether anything
    // is found.
    expect((await get('/product/search/' + encodeURIComponent('50% / off?'))).status).toBe(200);
  });

  it('keeps a wishlist and a history per signed-in user', async () => {
    // Sent without `auth` on purpose: the list must be refused to a caller who isn't signed in.
    expect((await get('/wishlist')).status).toBe(401);
    await send('PUT', '/wishlist/product/1001');
    expect((await get('/wishlist/product/1001', auth)).body.data).toBe(true);
    await send('DELETE', '/wishlist', { product_ids: ['1001'] });
    expect((await get('/wishlist/product/1001', auth)).body.data).toBe(false);
    await send('POST', '/browsing-history/product/1001');
    const days = (await get('/browsing-history?limit=12&offset=0', auth)).body.data;
    // The product just viewed must come first in the first day's group, so the newest view leads.
    expect(days[0].record[0].id).toBe('1001');
    // Month and day carry no leading zero: "2024-6-1" matches, "2024-06-01" does not.
    expect(days[0].date).toMatch(/^\d{4}-[1-9]\d?-[1-9]\d?$/);
    // The limit counts products, not days, so the records of all day groups together must add up
    // to 12. The test posts one view itself; the others have to be there after the reset.
    expect(days.reduce((n: number, d: any) => n + d.record.length, 0)).toBe(12);
  });

  it('stores a valid review and refuses a bad one', async () => {
    expect((await send('POST', '/review/product/1001', { rating: 6, review_detail: 'x' })).status).toBe(400);
    // The accepted review must then lead the product's list, which is read without a token.
    expect((await send('POST', '/review/product/1001', { rating: 4, review_detail: '好' })).status).toBe(201);
    expect((await get('/product/1001/review')).body.data[0].review_detail).toBe('好');
  });

  it('serves the groups and banners the home page needs', async () => {
    const home = (await get('/group/homepage?limit=3&offset=0')).body.data;
    expect(home).toHaveLength(3);
    expect(home.some((g: any) => g.banner)).toBe(true);
    // The whole body is kept because `total_count` sits beside `data`, not inside it.
    const carousel = (await get('/banner/homepage?type=carousel')).body;
    expect(carousel.total_count).toBe(carousel.data.length);
    // One entry at offset 6 with a limit of 3 means the group holds seven in all, in pages of 3, 3
    // and 1.
    expect((await get('/group/10/by-category?limit=3&offset=6')).body.data).toHaveLength(1);
  });
});
