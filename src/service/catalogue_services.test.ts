import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandIn } from '../../dev-api/testing';
import { standInFixture } from '../testing/stand_in';
import { ErrorResponse } from '../utility/http/error_response';
import { DataUtil, MemoryStorage } from '../utility/helper/data_storage';
import { DioProvider, type ApiResponse, type CallOptions } from '../utility/dio_provider';
import { BannerService } from './banner_service';
import { BrowsingHistoryService } from './browsing_history_service';
import { CategoryGroupService } from './category_group_service';
import { CategoryService } from './category_service';
import { GroupService } from './group_service';
import { ProductService } from './product_service';
import { ReviewService } from './review_service';
import { SearchService } from './search_service';
import { WishlistService } from './wishlist_service';

// ---- request shapes, against a recording client ----

interface Call {
  method: string;
  path: string;
  body?: unknown;
  options?: CallOptions;
}

/** The call as it goes out: the client writes the query values after the path. */
function onTheWire({ path, options, ...rest }: Call): Call {
  // A call without a query passes through unchanged, so a path that already carries its own query,
  // such as the carousel's, is compared as the service wrote it.
  if (!options?.query) return { path, options, ...rest };
  const { query, ...others } = options;
  // Null and undefined values are left out, but an empty string stays: filter '' with limit 1 and
  // offset 0 becomes ?filter=&limit=1&offset=0.
  const pairs = Object.entries(query).flatMap(([k, v]) =>
    v === null || v === undefined ? [] : [[k, String(v)]],
  );
  return {
    ...rest,
    path: `${path}?${new URLSearchParams(pairs).toString()}`,
    options: Object.keys(others).length > 0 ? others : undefined,
  };
}

/**
 * Builds a client that records each call and answers it at once with status 200. The answer
 * function receives the call in its final form, query included, so it can choose a body by path.
 * By default the body holds an empty list.
 */
function recordingProvider(answer: (call: Call) => unknown = () => ({ data: [] })) {
  const calls: Call[] = [];
  const respond = (sent: Call): Promise<ApiResponse> => {
    const call = onTheWire(sent);
    calls.push(call);
    return Promise.resolve({ data: answer(call), status: 200 });
  };
  const dio = {
    get: (path: string, options?: CallOptions) => respond({ method: 'GET', path, options }),
    post: (path: string, body?: unknown, options?: CallOptions) =>
      respond({ method: 'POST', path, body, options }),
    put: (path: string, body?: unknown, options?: CallOptions) =>
      respond({ method: 'PUT', path, body, options }),
    delete: (path: string, body?: unknown, options?: CallOptions) =>
      respond({ method: 'DELETE', path, body, options }),
  };
  // The cast hides that only dio with these four methods exists; a service that used another
  // member of the provider would fail here.
  return { provider: { dio } as unknown as DioProvider, calls };
}

/**
 * The options expected for signed-in calls. onTheWire has removed the query by then, so paged and
 * unpaged calls both compare against this one object.
 */
const token = { headers: { requiresToken: true } };

describe('request shapes', () => {
  const storage = new MemoryStorage();
  beforeAll(async () => {
    DataUtil.configure({ secure: storage, prefs: new MemoryStorage() });
    // checkProductInWishlist sends nothing unless both tokens are stored, so its row in the table
    // below depends on this.
    await DataUtil.instance.saveToken('a', { refreshToken: 'r' });
  });

  // Each row holds a test name, the service call to run and the request it must produce. Body and
  // options are given only where the request has them, so an unexpected token header or body makes
  // the row fail.
  it.each<[string, (p: DioProvider) => Promise<unknown>, Call]>([
    ['product', (p) => new ProductService(p).getProduct('17'), { method: 'GET', path: '/product/17' }],
    [
      'you may like',
      (p) => new ProductService(p).getYouMayLikeProductList('17'),
      { method: 'GET', path: '/product/17/you-may-like' },
    ],
    [
      'reviews',
      (p) => new ProductService(p).getAllReview('17'),
      { method: 'GET', path: '/product/17/review' },
    ],
    [
      'more group',
      (p) => new ProductService(p).getProductPageMoreProductGroup(),
      { method: 'GET', path: '/product/group/more_product_group' },
    ],
    [
      'related group',
      (p) => new ProductService(p).getProductPageRelatedProductGroup(),
      { method: 'GET', path: '/product/group/related_product_group' },
    ],
    [
      'cart group',
      (p) => new ProductService(p).getShoppingCartMoreProductGroup(),
      { method: 'GET', path: '/product/group/shopping_cart_more_product_group' },
    ],
    [
      'wishlist group',
      (p) => new ProductService(p).getWishlistPageMoreProductGroup(),
      { method: 'GET', path: '/product/group/wishlist_more_product_group' },
    ],
    [
      'by origin',
      (p) => new ProductService(p).getProductListByOriginId('O', 0),
      { method: 'GET', path: '/product/origin/O?limit=12&offset=0' },
    ],
    [
      'by tag',
      (p) => new ProductService(p).getProductListByTagId('T', 24),
      { method: 'GET', path: '/product/tag/T?limit=12&offset=24' },
    ],
    [
      'by group',
      (p) => new ProductService(p).getProductListByGroupId('G', 12),
      { method: 'GET', path: '/product/group/G?limit=12&offset=12' },
    ],
    [
      'all categories',
      (p) => new CategoryService(p).getAllCategories(),
      { method: 'GET', path: '/category?nested=true' },
    ],
    [
      'home categories',
      (p) => new CategoryService(p).getHomeCategories(),
      { method: 'GET', path: '/category/homepage' },
    ],
    [
      'siblings',
      (p) => new CategoryService(p).getSiblingsCategoryListById('11'),
      { method: 'GET', path: '/category/11/siblings' },
    ],
    [
      'tags',
      (p) => new CategoryService(p).getTagListByCategory('10'),
      { method: 'GET', path: '/tag/10/by-category' },
    ],
    [
      'filter without tag',
      (p) => new CategoryService(p).getCategoryProductByFilter('11', 'sale', 6, 12, ''),
      { method: 'GET', path: '/product/category/11?filter=sale&limit=6&offset=12' },
    ],
    [
      'filter with tag',
      (p) => new CategoryService(p).getCategoryProductByFilter('11', '', 1, 0, '321'),
      { method: 'GET', path: '/product/by-category-and-tag/11/321?filter=&limit=1&offset=0' },
    ],
    ['group', (p) => new GroupService(p).getGroupById('501'), { method: 'GET', path: '/group/501' }],
    [
      'home groups',
      (p) => new GroupService(p).getHomeGroupList(3),
      { method: 'GET', path: '/group/homepage?limit=3&offset=3' },
    ],
    [
      'branded groups',
      (p) => new GroupService(p).getMabrelGroupList(6),
      { method: 'GET', path: '/group/mabrel-page?limit=3&offset=6' },
    ],
    [
      'category groups',
      (p) => new CategoryGroupService(p).getCategoryGroupById('10', 3),
      { method: 'GET', path: '/group/10/by-category?limit=3&offset=3' },
    ],
    [
      'carousel',
      (p) => new BannerService(p).getBanner(),
      { method: 'GET', path: '/banner/homepage?type=carousel' },
    ],
    [
      'search',
      (p) => new SearchService(p).searchProduct('和牛 a/b?c#d%'),
      { method: 'GET', path: '/product/search/%E5%92%8C%E7%89%9B%20a%2Fb%3Fc%23d%25' },
    ],
    [
      'hot search',
      (p) => new SearchService(p).getSearchTag(),
      { method: 'GET', path: '/fake-hot-search-item/' },
    ],
    [
      'create review',
      (p) => new ReviewService(p).createProductReview('P', 4, 'Good'),
      {
        method: 'POST',
        path: '/review/product/P',
        body: { rating: 4, review_detail: 'Good' },
        options: token,
      },
    ],
    [
      'wishlist',
      (p) => new WishlistService(p).getAllWishList(),
      { method: 'GET', path: '/wishlist', options: token },
    ],
    [
      'wishlist add',
      (p) => new WishlistService(p).addProductToWishlist('P'),
      { method: 'PUT', path: '/wishlist/product/P', options: token },
    ],
    [
      'wishlist remove',
      (p) => new WishlistService(p).removeProductInWishlist(['a', 'b']),
      { method: 'DELETE', path: '/wishlist', body: { product_ids: ['a', 'b'] }, options: token },
    ],
    [
      'wishlist check',
      (p) => new WishlistService(p).checkProductInWishlist('P'),
      { method: 'GET', path: '/wishlist/product/P', options: token },
    ],
    [
      'history',
      (p) => new BrowsingHistoryService(p).getBrowsingHistory(24),
      { method: 'GET', path: '/browsing-history?limit=12&offset=24', options: token },
    ],
    [
      'history add',
      (p) => new BrowsingHistoryService(p).addBrowsingHistory('P'),
      { method: 'POST', path: '/browsing-history/product/P', options: token },
    ],
  ])('%s', async (_name, run, expected) => {
    // The bodies are the smallest ones each service can parse. Without them the call would reject
    // and the row would fail before its request was compared.
    const { provider, calls } = recordingProvider((call) => {
      // The method is checked as well because adding to the wishlist uses the same path with PUT.
      if (call.path === '/wishlist/product/P' && call.method === 'GET') return { data: true };
      // Tells the product itself from its sub-paths. In /product/17 the second slash is at index
      // 8, so a search from index 9 finds none and a single object is returned; /product/17/review
      // has another slash at index 11 and falls through to the list.
      if (call.path.startsWith('/product/17') && !call.path.includes('/', 9)) return { data: { id: '17' } };
      if (call.path === '/group/501') return { data: { id: '501' } };
      if (call.path === '/banner/homepage?type=carousel') return { total_count: 0, data: [] };
      if (call.path.endsWith('/siblings')) return { data: { parent: { id: '1' }, siblings: [] } };
      return { data: [] };
    });
    await run(provider);
    // Catches a service that sends an extra request, which comparing the first call alone would
    // miss.
    expect(calls).toHaveLength(1);
    expect(calls[0]).toEqual({ body: undefined, options: undefined, ...expected });
  });

  it('checks the wishlist only when both tokens are stored', async () => {
    // Each pair lacks one of the two tokens, which shows that neither is enough alone.
    for (const [access, refresh] of [
      [null, 'r'],
      ['a', null],
    ] as const) {
      const store = new MemoryStorage();
      DataUtil.configure({ secure: store, prefs: new MemoryStorage() });
      await DataUtil.instance.saveToken(access, { refreshToken: refresh });
      const { provider, calls } = recordingProvider();
      // The result is false and not an error, so a visitor who is not signed in simply sees the
      // product as not in the wishlist.
      expect(await new WishlistService(provider).checkProductInWishlist('P')).toBe(false);
      expect(calls).toHaveLength(0);
    }
    // DataUtil is shared by the whole file, so the storage holding both tokens is put back for
    // whatever runs next.
    DataUtil.configure({ secure: storage, prefs: new MemoryStorage() });
  });

  it('logs the search and review events before the request, whatever its outcome', async () => {
    const events: [string, Record<string, string> | undefined][] = [];
    const sink = (name: string, params?: Record<string, string>) => events.push([name, params]);
    // This answer makes the search reject, yet its event is still recorded below, which proves
    // that logging does not wait for a good result. The review call completes with the same
    // answer.
    const { provider } = recordingProvider(() => ({ data: 'not a list' }));
    await expect(new SearchService(provider, sink).searchProduct('abc')).rejects.toBeInstanceOf(
      ErrorResponse,
    );
    await new ReviewService(provider, sink).createProductReview('P', 4, 'Good');
    // The rating is passed in as the number 4 but logged as the string '4', since event parameters
    // are strings.
    expect(events).toEqual([
      ['Search_Product', { Search_Query: 'abc' }],
      ['Submit_Product_Review', { Rating: '4' }],
    ]);
  });
});

// ---- reading answers, against a fake client ----

const answering = (body: unknown) => recordingProvider(() => body).provider;

describe('reading answers', () => {
  it('drops repeated ids within one fixed-group answer but keeps them in you-may-like', async () => {
    // The two entries with id A have different names, so the result shows which one is kept.
    const body = { data: [{ id: 'A', name: 'a1' }, { id: 'B' }, { id: 'A', name: 'a2' }] };
    const group = await new ProductService(answering(body)).getProductPageMoreProductGroup();
    // The first A wins and the later a2 is dropped. B came without a name, which the model reads
    // as the text 'null', not as undefined.
    expect(group.data?.map((p) => p.name)).toEqual(['a1', 'null']);
    const mayLike = await new ProductService(answering(body)).getYouMayLikeProductList('x');
    expect(mayLike.data).toHaveLength(3);
    // A paged group drops repeats within its page too, just as the fixed group above does.
    const page = await new ProductService(answering(body)).getProductListByGroupId('g', 0);
    expect(page.map((p) => p.id)).toEqual(['A', 'B']);
  });

  // Both a missing and a null data field count as "no suggestions" here. getAllReview is stricter
  // and rejects an answer without data.
  it.each([[{}], [{ data: null }]])(
    'gives an empty suggestion list for an answer without one: %j',
    async (body) => {
      const service = new ProductService(answering(body));
      expect((await service.getYouMayLikeProductList('x')).data).toEqual([]);
      expect((await service.getProductPageRelatedProductGroup()).data).toEqual([]);
    },
  );

  it('sorts reviews latest first and needs readable times only for two or more', async () => {
    // The ids are the positions in the input. The third time, 10:00 at +08:00, is 02:00 UTC on 2
    // March and falls between the other two, so latest first gives 1, 2, 0.
    const reviews = ['2025-03-01T00:00:00Z', '2025-03-03T00:00:00Z', '2025-03-02T10:00:00+08:00'].map(
      (t, i) => ({ id: String(i), created_at: t }),
    );
    const list = await new ProductService(answering({ data: reviews })).getAllReview('p');
    expect(list.data?.map((r) => r.id)).toEqual(['1', '2', '0']);
    // A single review has nothing to be compared with, so its missing time does no harm; the same
    // gap in a list of two makes the call reject.
    expect(
      (await new ProductService(answering({ data: [{ id: 'x' }] })).getAllReview('p')).data,
    ).toHaveLength(1);
    await expect(
      new ProductService(answering({ data: [{ id: 'x' }, { id: 'y' }] })).getAllReview('p'),
    ).rejects.toBeInstanceOf(ErrorResponse);
    // A time that is present but unreadable fails the list in the same way as a missing one.
    await expect(
      new ProductService(
        answering({ data: [{ created_at: 'yesterday' }, { created_at: '2025-01-01' }] }),
      ).getAllReview('p'),
    ).rejects.toBeInstanceOf(ErrorResponse);
    await expect(new ProductService(answering({})).getAllReview('p')).rejects.toBeInstanceOf(ErrorResponse);
  });

  it('keeps only shown search hits, as partial products', async () => {
    // The id is made from the enabled value, so the ids in the result tell which hits were let
    // through.
    const hit = (enabled: unknown, extra: object = {}) => ({
      _id: 'x',
      _source: { id: String(enabled), name: 'n', enabled, price: '12.50', ...extra },
    });
    const result = await new SearchService(
      answering({ data: [hit('1'), hit(0), hit(1, { special_price: '9.90', stock: 3 }), hit('yes')] }),
    ).searchProduct('q');
    // Of '1', 0, 1 and 'yes' only the string '1' and the number 1 count as shown. Both turn into
    // the id '1', hence the repeated value, which also shows that search hits are not reduced to
    // unique ids.
    expect(result.data?.map((p) => p.id)).toEqual(['1', '1']);
    const [first, second] = result.data ?? [];
    expect(first?.price?.price).toBe('12.50');
    // Fields absent from the hit stay undefined in the product, so code that displays search
    // results must allow for them.
    expect(first?.specialPrice).toBeUndefined();
    expect(first?.sku).toBeUndefined();
    expect(second?.specialPrice?.price).toBe('9.90');
    expect(second?.stock).toBe(3);
    // Stock must be a number: 3 was read above, while the string '3' rejects the whole answer.
    // Price, by contrast, arrives as a string.
    await expect(
      new SearchService(answering({ data: [hit('1', { stock: '3' })] })).searchProduct('q'),
    ).rejects.toBeInstanceOf(ErrorResponse);
    await expect(
      new SearchService(answering({ data: [{ _id: 'no source' }] })).searchProduct('q'),
    ).rejects.toBeInstanceOf(ErrorResponse);
  });

  // One unreadable element or one missing required part rejects the call; the services do not skip
  // it and return the rest.
  it('fails the whole answer on one bad element', async () => {
    await expect(
      new CategoryService(answering({ data: [{ id: '1' }, 5] })).getAllCategories(),
    ).rejects.toBeInstanceOf(ErrorResponse);
    await expect(new CategoryService(answering({})).getHomeCategories()).rejects.toBeInstanceOf(
      ErrorResponse,
    );
    // The parent alone is not enough: the siblings list is required, even if it is empty as in the
    // request tests.
    await expect(
      new CategoryService(answering({ data: { parent: { id: '1' } } })).getSiblingsCategoryListById('1'),
    ).rejects.toBeInstanceOf(ErrorResponse);
    await expect(
      new GroupService(answering({ data: [{ display_priority: '1' }] })).getHomeGroupList(0),
    ).rejects.toBeInstanceOf(ErrorResponse);
    // The carousel answer also needs total_count beside data. The request tests supply it as 0
    // with an empty list, and that passes.
    await expect(new BannerService(answering({ data: [] })).getBanner()).rejects.toBeInstanceOf(
      ErrorResponse,
    );
    await expect(
      new WishlistService(answering({ data: 'yes' })).checkProductInWishlist('P'),
    ).rejects.toBeInstanceOf(ErrorResponse);
    // A null product becomes an error record with status 400 and type other, although the fake
    // client answered with status 200.
    await expect(new ProductService(answering({ data: null })).getProduct('1')).rejects.toMatchObject({
      statusCode: 400,
      errorType: 'other',
    });
  });

  it('fails an order-page answer without a banner', async () => {
    // The service itself rejects the null with a ClientError, which parseError then turns into the
    // ErrorResponse expected here.
    await expect(new BannerService(answering({ data: null })).getOrderPageBanner()).rejects.toBeInstanceOf(
      ErrorResponse,
    );
  });
});

// ---- against the stand-in ----

describe('catalogue services against the stand-in', () => {
  let api: RunningStandIn;
  let provider: DioProvider;
  const standIn = standInFixture();

  beforeEach(async () => {
    ({ api, dio: provider } = standIn);
    // Any existing account will do, so the first one is taken. The empty fallback only satisfies
    // the type checker.
    const userId = [...api.store.users.keys()][0] ?? '';
    const pair = await api.ctx.tokens.issuePair(userId);
    // Wishlist, history and review calls are marked as needing a token, so a valid pair must be
    // stored before they run.
    await DataUtil.instance.saveToken(pair.access_token, { refreshToken: pair.refresh_token });
  });

  it('reads a product with its parts and description', async () => {
    const p = await new ProductService(provider).getProduct('1007');
    expect(p.name).toContain('富士蘋果');
    expect(p.price?.price).toBe('68.00');
    expect(p.specialPrice?.price).toBe('58.00');
    expect(p.detailedDescription).toContain('<h3>');
    expect(p.categories?.[0]?.mainCateEntities?.id).toBe('10');
    expect(p.publicFiles?.length).toBeGreaterThan(0);
  });

  it('turns a 404 into the error record of its body', async () => {
    await expect(new ProductService(provider).getProduct('nope')).rejects.toMatchObject({
      statusCode: 404,
      errorType: 'NotFound',
    });
  });

  it('pages a group, a tag and an origin by 12', async () => {
    const service = new ProductService(provider);
    const first = await service.getProductListByTagId('325', 0);
    const second = await service.getProductListByTagId('325', 12);
    expect(first).toHaveLength(12);
    expect(second.length).toBeGreaterThan(0);
    // No id from the first page may return on the second, so offset 12 really continues where the
    // first 12 products ended.
    expect(second.some((p) => first.some((q) => q.id === p.id))).toBe(false);
    expect((await service.getProductListByOriginId('201', 0)).length).toBeGreaterThan(0);
    expect((await service.getProductListByGroupId('501', 0)).length).toBeGreaterThan(0);
  });

  it('reads the category tree, siblings, tags and filtered pages', async () => {
    const service = new CategoryService(provider);
    const tree = await service.getAllCategories();
    expect(tree.data?.[0]?.children?.length).toBeGreaterThan(0);
    expect((await service.getHomeCategories()).data).toHaveLength(10);
    const siblings = await service.getSiblingsCategoryListById('12');
    // The list of siblings includes category 12 itself, the one that was asked for.
    expect(siblings.data?.map((c) => c.id)).toEqual(['10', '11', '12', '13']);
    expect((await service.getTagListByCategory('10')).length).toBeGreaterThan(0);
    // An empty tag selects the plain category path; the call with '321' further down goes to the
    // path for category and tag together.
    const page = await service.getCategoryProductByFilter('12', 'price_ascending', 6, 0, '');
    expect(page.data).toHaveLength(6);
    const prices = page.data?.map((p) => Number(p.price?.price)) ?? [];
    expect(prices.length).toBe(6);
    const tagged = await service.getCategoryProductByFilter('10', '', 6, 0, '321');
    expect(tagged.data?.every((p) => p.tags?.some((t) => t.id === '321'))).toBe(true);
  });

  it('pages home, branded and category groups by 3', async () => {
    const groups = new GroupService(provider);
    expect(await groups.getHomeGroupList(0)).toHaveLength(3);
    // Offset 3 leaves two groups, so the last page is allowed to be shorter than the page size of
    // 3.
    expect((await groups.getMabrelGroupList(3)).length).toBe(2);
    expect((await groups.getGroupById('502')).banner?.id).toBe('905');
    const byCategory = new CategoryGroupService(provider);
    // With offset 6 one group is left, which means category 10 has seven: two full pages of 3 and
    // this one.
    expect(await byCategory.getCategoryGroupById('10', 6)).toHaveLength(1);
  });

  it('reads the carousel and the order-page banner', async () => {
    const banners = new BannerService(provider);
    const carousel = await banners.getBanner();
    expect(carousel.totalCount).toBe(carousel.data?.length);
    // The model holds the status as text, so it is compared with '200' and not with the number.
    expect(carousel.status).toBe('200');
    expect((await banners.getOrderPageBanner()).isOrderPageBanner).toBe(true);
  });

  it('searches with words sent as one encoded path segment', async () => {
    const search = new SearchService(provider);
    const hits = await search.searchProduct('和牛');
    expect(hits.data?.length).toBeGreaterThan(0);
    expect(hits.data?.every((p) => p.name?.includes('和牛'))).toBe(true);
    // Sent unencoded, the slash would add a path segment, the question mark would begin a query
    // and the hash a fragment. An empty result instead of an error shows that the words arrived as
    // one search text.
    expect((await search.searchProduct('a/b?c#d')).data).toEqual([]);
    expect((await search.getSearchTag()).map((t) => t.name)).toContain('和牛');
  });

  it('creates a review that the product then lists first', async () => {
    await new ReviewService(provider).createProductReview('1001', 5, '好新鮮');
    const list = await new ProductService(provider).getAllReview('1001');
    // getAllReview sorts by creation time with the latest first, so the review just created must
    // lead the list.
    expect(list.data?.[0]).toMatchObject({ rating: 5, reviewDetail: '好新鮮' });
  });

  it('adds, checks and removes wishlist products', async () => {
    const wishlist = new WishlistService(provider);
    await wishlist.addProductToWishlist('1001');
    expect(await wishlist.checkProductInWishlist('1001')).toBe(true);
    expect((await wishlist.getAllWishList()).productEntities?.[0]?.id).toBe('1001');
    await wishlist.removeProductInWishlist(['1001']);
    // Checked again after the removal, because removeProductInWishlist succeeding does not by
    // itself show that the product has gone.
    expect(await wishlist.checkProductInWishlist('1001')).toBe(false);
  });

  it('records a view and reads the history by days', async () => {
    const history = new BrowsingHistoryService(provider);
    await history.addBrowsingHistory('1050');
    const days = await history.getBrowsingHistory(0);
    // The product just viewed comes first in the first day, so both days and the records within
    // them start with the newest.
    expect(days[0]?.record?.[0]?.id).toBe('1050');
    // The page size counts products, not days: the records of all returned days together make up
    // the 12.
    expect(days.flatMap((d) => d.record ?? []).length).toBe(12);
  });

  it('turns a refused token into a 401 error record', async () => {
    // Removes the pair stored by beforeEach, which stores a new one for the next test.
    await DataUtil.instance.removeToken();
    await expect(new BrowsingHistoryService(provider).getBrowsingHistory(0)).rejects.toMatchObject({
      statusCode: 401,
    });
  });

  it('turns an injected server fault into an error record', async () => {
    await api.control.fault({ path: '/banner/homepage', status: 500 });
    await expect(new BannerService(provider).getBanner()).rejects.toMatchObject({ statusCode: 500 });
    // A body that cannot be parsed must end in the same error type as a failing status, so callers
    // have one kind of error to handle.
    await api.control.fault({ path: '/group/homepage', malformed: true });
    await expect(new GroupService(provider).getHomeGroupList(0)).rejects.toBeInstanceOf(ErrorResponse);
  });
});

vi.setConfig({ testTimeout: 20_000 });
