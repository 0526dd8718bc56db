/*
 * Checks how the catalogue records, from categories and banners to reviews and browsing history,
 * decode from JSON and encode back. The first block hands each reader a value of the wrong JSON
 * type and expects the parse to throw. The second settles what a missing key turns into, which
 * differs between records: undefined, a default, or the text "null". The last covers key order,
 * keys left out when unset, and the round trip through `toJson`. Payloads name few keys, so a row
 * shows what it depends on.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../utility/json_reader';
import { BannerListModel } from './banner_list_model';
import { BannerModel } from './banner_model';
import { BrowsingHistoryModel } from './browsing_history_model';
import { CategoryListModel } from './category_list_model';
import { CategoryModel } from './category_model';
import { GroupModel } from './group_model';
import { ReviewListModel } from './review_list_model';
import { ReviewModel } from './review_model';
import { SearchTagModel } from './search_tag_model';
import { WishListModel } from './wish_list_model';

/**
 * A test title and a parse that has not run yet. The call has to be deferred: a throw while the
 * table is being built would stop the tests from being registered at all.
 */
type Case = [string, () => unknown];

describe('wrong JSON types fail the whole parse', () => {
  // The nested rows show that an error deep inside, such as a grandchild's `visibility`, reaches
  // the outermost caller instead of costing just that element. Some keys are required: a carousel
  // throws when `total_count` is missing or null, and a wishlist throws without `data`.
  it.each<Case>([
    ['category id as number', () => CategoryModel.fromJson({ id: 1 })],
    ['category priority as text', () => CategoryModel.fromJson({ display_priority: '1' })],
    [
      'nested child of the wrong type',
      () => CategoryModel.fromJson({ children: [{ children: [{ visibility: 'yes' }] }] }),
    ],
    ['category list element not an object', () => CategoryListModel.fromJson({ data: [1] })],
    ['group priority as text', () => GroupModel.fromJson({ display_priority: '2' })],
    ['group product not an object', () => GroupModel.fromJson({ products: ['p'] })],
    ['group banner as list', () => GroupModel.fromJson({ banner: [] })],
    ['banner id as number', () => BannerModel.fromJson({ id: 7 })],
    ['banner flag as text', () => BannerModel.fromJson({ is_enabled: 'true' })],
    ['carousel banner id as number', () => BannerListModel.fromJson({ total_count: 1, data: [{ id: 7 }] })],
    ['carousel without total_count', () => BannerListModel.fromJson({ status: 200, data: [] })],
    ['carousel total_count null', () => BannerListModel.fromJson({ total_count: null })],
    ['hot-search name as number', () => SearchTagModel.fromJson({ name: 1 })],
    ['review rating as text', () => ReviewModel.fromJson({ rating: '4' })],
    ['review rating with fraction', () => ReviewModel.fromJson({ rating: 4.5 })],
    ['review list not a list', () => ReviewListModel.fromJson({ data: {} })],
    ['wishlist without data', () => WishListModel.fromJson({})],
    ['wishlist data not a list', () => WishListModel.fromJson({ data: {} })],
    ['wishlist element not an object', () => WishListModel.fromJson({ data: [null] })],
    ['history date as number', () => BrowsingHistoryModel.fromJson({ date: 20240101 })],
    [
      'history record element bad',
      () => BrowsingHistoryModel.fromJson({ date: '2024-1-1', record: [{ stock: 'x' }] }),
    ],
  ])('%s', (_name, parse) => {
    // Passing the class makes the kind of error count: a plain TypeError from touching a property
    // of null would fail the row.
    expect(parse).toThrow(JsonTypeError);
  });
});

describe('absent keys', () => {
  it('category: children absent stays absent, [] gives an empty list, null thumbnail stays absent', () => {
    // Absent and empty must stay apart, because `toJson` leaves the key out for undefined but
    // writes `children: []` for an empty list.
    expect(CategoryModel.fromJson({ id: 'a' }).children).toBeUndefined();
    expect(CategoryModel.fromJson({ children: [] }).children).toEqual([]);
    expect(CategoryModel.fromJson({ thumbnail_file: null }).thumbnailFile).toBeUndefined();
    // An answer without `data` is accepted here, while the wishlist reader rejects the same `{}`.
    expect(CategoryListModel.fromJson({}).data).toBeUndefined();
  });

  it('group: text keys become "null", numbers and flags their defaults', () => {
    const g = GroupModel.fromJson({});
    // The default is the four-letter text 'null', not the null value, so a truthiness check on
    // `g.id` passes even for a group that came without an id.
    expect([g.id, g.name, g.createdAt]).toEqual(['null', 'null', 'null']);
    expect(g.displayPriority).toBe(0);
    expect(g.isHomepage).toBe(false);
    expect(g.products).toBeUndefined();
    expect(g.banner).toBeUndefined();
    // A group id may arrive as a number and is kept as text (12 becomes '12'); for a category or a
    // banner a numeric id throws.
    expect(GroupModel.fromJson({ id: 12 }).id).toBe('12');
  });

  it('carousel status takes the text form and data may be absent', () => {
    // `total_count` is given in both calls because the reader throws without it, which would hide
    // the `status` result under test.
    const list = BannerListModel.fromJson({ status: 200, total_count: 0 });
    expect(list.status).toBe('200');
    expect(list.data).toBeUndefined();
    expect(BannerListModel.fromJson({ total_count: 3 }).status).toBe('null');
  });

  it('hot-search item without created_at', () => {
    // `toEqual` treats an undefined property like a missing one, so this holds whether or not the
    // reader stores an undefined creation time.
    expect(SearchTagModel.fromJson({ id: '1', name: '和牛' })).toEqual(
      new SearchTagModel({ id: '1', name: '和牛' }),
    );
  });

  it('history day without record', () => {
    expect(BrowsingHistoryModel.fromJson({ date: '2024-5-1' }).record).toBeUndefined();
  });
});

describe('toJson', () => {
  it('writes the empty banner as seventeen nulls in the fixed order', () => {
    const json = new BannerModel().toJson();
    // `Object.keys` gives the keys in insertion order and the arrays are compared position by
    // position, so moving a line in `toJson` fails here even when the set of keys is unchanged.
    expect(Object.keys(json)).toEqual([
      'id',
      'description',
      'from',
      'to',
      'is_enabled',
      'is_carousel',
      'display_priority',
      'color',
      'action_url',
      'action_description',
      'created_at',
      'updated_at',
      'deleted_at',
      'banner_url',
      'action_description_color',
      'action_button_color',
      'is_order_page_banner',
    ]);
    // The key check alone would pass with undefined values, which JSON.stringify then drops from
    // the text; this makes sure they are real nulls.
    expect(Object.values(json).every((v) => v === null)).toBe(true);
  });

  // Each row returns the record read from a literal and the one read from that record's own
  // output. A key written under a wrong name is lost on the second read and shows as a difference,
  // but a key the reader ignores is missing on both sides and goes unnoticed.
  it.each<[string, () => unknown]>([
    [
      'category',
      () => {
        // Priority 0 is chosen well: it is falsy, so writing it with `||` instead of `??` would
        // turn it into null and break the match. The child sends the recursion through both
        // directions.
        const c = CategoryModel.fromJson({
          id: '1',
          name: '米',
          display_priority: 0,
          thumbnail_file: { url: 'u' },
          children: [{ id: '2' }],
        });
        return [c, CategoryModel.fromJson(c.toJson())];
      },
    ],
    [
      'group',
      () => {
        const g = GroupModel.fromJson({ id: '5', name: 'n', banner: { id: 'b' }, products: [{ id: 'p' }] });
        return [g, GroupModel.fromJson(g.toJson())];
      },
    ],
    [
      'banner list',
      () => {
        const b = BannerListModel.fromJson({
          status: 'ok',
          total_count: 1,
          data: [{ id: 'x', banner_url: 'u' }],
        });
        return [b, BannerListModel.fromJson(b.toJson())];
      },
    ],
    [
      'review',
      () => {
        const r = ReviewModel.fromJson({
          id: 'r',
          rating: 4,
          username: 'amy',
          created_at: '2025-01-01T00:00:00Z',
        });
        return [r, ReviewModel.fromJson(r.toJson())];
      },
    ],
    [
      'review list',
      () => {
        const r = ReviewListModel.fromJson({ data: [{ id: 'r' }] });
        return [r, ReviewListModel.fromJson(r.toJson())];
      },
    ],
    [
      'history day',
      () => {
        // The empty `record` has to return as a list; `toEqual` tells [] from undefined.
        const d = BrowsingHistoryModel.fromJson({ date: '2024-5-1', record: [] });
        return [d, BrowsingHistoryModel.fromJson(d.toJson())];
      },
    ],
    [
      'hot-search item',
      () => {
        const t = SearchTagModel.fromJson({ id: '1', name: 'n' });
        return [t, SearchTagModel.fromJson(t.toJson())];
      },
    ],
  ])('%s round-trips', (_name, make) => {
    // The row's function runs inside the test, so a parse that throws is reported under that row's
    // title.
    const [a, b] = make() as [unknown, unknown];
    expect(b).toEqual(a);
  });

  it('category writes thumbnail and children only when set', () => {
    // `thumbnail_file` and `children` are missing from this list; when set, they stand between
    // `is_homepage` and `created_at`.
    expect(Object.keys(new CategoryModel({ id: '1' }).toJson())).toEqual([
      'id',
      'parent_id',
      'display_priority',
      'visibility',
      'name',
      'is_homepage',
      'created_at',
      'updated_at',
      'deleted_at',
    ]);
  });

  it('wishlist writes its own keys', () => {
    // The list is read from `data` but written as `product_entities`, so this output cannot go
    // back through `fromJson`, which requires `data`. `toMatchObject` compares the named keys and
    // lets others pass.
    expect(WishListModel.fromJson({ data: [{ id: 'a' }] }).toJson()).toMatchObject({
      id: null,
      created_at: null,
      deleted_at: null,
      product_entities: [{ id: 'a' }],
    });
    expect(new WishListModel().toJson()).not.toHaveProperty('product_entities');
  });
});
