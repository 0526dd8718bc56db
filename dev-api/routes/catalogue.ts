// Catalogue endpoints of the stand-in: products, categories, tags, groups, banners, search,
// reviews, wishlist and browsing history, served from the seed catalogue.
import type { Context } from 'hono';
import { requireUser } from '../lib/auth';
import { readJson } from '../lib/body';
import type { StandInApp, StandInContext, StandInEnv } from '../lib/context';
import { ApiError, fail, ok } from '../lib/respond';
import type { Store } from '../lib/store';
import { seedAnchor, seededAt } from '../lib/clock';
import { imageUrl } from '../lib/urls';
import {
  categories,
  findCategory,
  labels,
  mainCategoryOf,
  origins,
  products,
  tags,
  type SeedCategory,
  type SeedProduct,
  type SeedSubCategory,
} from '../seed/catalogue';
import {
  banners,
  fixedGroups,
  groups,
  hotSearches,
  reviews,
  type SeedBanner,
  type SeedGroup,
  type SeedReview,
} from '../seed/catalogue_extras';
// env DEV_API_BENCH=1 grows the seed for the benchmark before it is indexed below
import '../seed/bench';

type C = Context<StandInEnv>;
type Json = Record<string, unknown>;

/**
 * Fixed created_at and updated_at for categories, tags, labels, banners and groups, so their
 * answers carry the same stamps on every run.
 */
const SEED_TIME = '2024-01-01T00:00:00.000Z';
/**
 * Built once, when the module loads. A product pushed into the seed array later would show up in
 * the filtered lists but not be found by id.
 */
const productById = new Map(products.map((p) => [p.id, p]));

// ---- State kept per stand-in run ----

interface HistoryView {
  productId: string;
  /**
   * Milliseconds since the epoch. Seeded views hold 0 until catalogueState dates them; views made
   * by a request hold the clock's time.
   */
  viewedAt: number;
  /** A seeded view: how many days (in fractions) before the seed anchor it was made. */
  seededDaysAgo?: number;
}

/**
 * Handlers change these maps in place or replace their entries, and later requests see the result
 * until a reset brings a new slice.
 */
interface CatalogueState {
  /** Product ids per user, most recently added first. */
  wishlists: Map<string, string[]>;
  /** Views per user, newest first. */
  history: Map<string, HistoryView[]>;
  /** Reviews written through the stand-in, per product. */
  reviews: Map<string, SeedReview[]>;
  /** Stock per product id; other features (orders) may change it. */
  stock: Map<string, number>;
  /** The seed anchor the seeded views are dated from. */
  datedFrom: number;
}

/** The catalogue's slice of the store (made from the seed after each reset; seeded views dated when read). */
export function catalogueState(store: Store): CatalogueState {
  // Only this callback belongs to making the slice; the dating below it runs on every call.
  const state = store.slice('catalogue', () => {
    // The first key of store.users gets the sample wishlist and history. With no users both maps
    // stay empty.
    const firstUser = store.users.keys().next().value;
    const wishlists = new Map<string, string[]>();
    const history = new Map<string, HistoryView[]>();
    // The thirty views step seven places through the products: i = 0, 1, 2 takes indexes 0, 7, 14,
    // wrapping at the end of the list. With 0.3 days between them the last one lies 29 * 0.3 = 8.7
    // days back.
    if (firstUser !== undefined) {
      wishlists.set(firstUser, ['1007', '1022', '1034', '1062', '1085']);
      // Views spread over the last days, newest first, so the history page has several days to page through.
      history.set(
        firstUser,
        Array.from({ length: 30 }, (_, i) => ({
          productId: products[(i * 7) % products.length]?.id ?? '1001',
          viewedAt: 0,
          seededDaysAgo: i * 0.3,
        })),
      );
    }
    // Stock is copied into a map of its own so that it can change during a run while the seed
    // products keep their starting numbers for the next reset.
    const stock = new Map(products.map((p) => [p.id, p.stock]));
    // NaN differs from every number, itself included, so the first call after the slice is made
    // always dates the seeded views.
    return { wishlists, history, reviews: new Map(), stock, datedFrom: NaN };
  });
  const anchor = seedAnchor(store);
  // Entered only when the anchor has moved. Views without seededDaysAgo were made by requests and
  // keep their time.
  if (anchor !== state.datedFrom) {
    state.datedFrom = anchor;
    // the newest a minute before the anchor, never before its midnight; the others 0.3 days apart
    for (const [userId, views] of state.history) {
      for (const view of views)
        if (view.seededDaysAgo !== undefined) view.viewedAt = seededAt(anchor, view.seededDaysAgo, 1);
      // Dating can move seeded views past real ones, so order and one-per-day are restored here.
      // Setting a key that already exists is harmless while iterating a Map: it adds no further
      // entry to visit.
      state.history.set(userId, newestPerDay(views));
    }
  }
  return state;
}

/** Views newest first, one per product and Hong Kong day (the newest). */
function newestPerDay(views: HistoryView[]): HistoryView[] {
  const seen = new Set<string>();
  // Copies first because sort works in place. After sorting, the first view met for a key is the
  // newest, so the filter keeps that one: views of one product at 09:00 and 15:00 on the same day
  // leave the 15:00 one.
  return [...views]
    .sort((a, b) => b.viewedAt - a.viewedAt)
    .filter((v) => {
      const key = `${v.productId} ${hongKongDay(v.viewedAt)}`;
      if (seen.has(key)) return false;
      seen.add(key);
      return true;
    });
}

/**
 * Gives undefined for an unknown id. List builders drop such ids, while productOr404 turns them
 * into an answer.
 */
export function findProduct(id: string): SeedProduct | undefined {
  return productById.get(id);
}

// ---- JSON of the answers ----

function b64(text: string): string {
  // Encodes the UTF-8 bytes, so Chinese text must be decoded as UTF-8 after the base64 step.
  return Buffer.from(text, 'utf8').toString('base64');
}

function pictureLabel(name: string): string {
  // The text up to the first space, or the whole name if it has none. Split always yields at least
  // one element, so the fallback only satisfies the type checker.
  return name.split(' ')[0] ?? name;
}

/**
 * Both ends of the period count as inside. A date that can't be parsed becomes NaN, fails the
 * comparison and leaves the special price out of effect.
 */
function specialInEffect(p: SeedProduct, now = Date.now()): boolean {
  const sp = p.specialPrice;
  return sp !== undefined && Date.parse(sp.from) <= now && now <= Date.parse(sp.to);
}

/**
 * Main and sub categories both come through here, so an id used by one of each would give two
 * thumbnails the same id and key.
 */
function thumbnailJson(c: C, id: string, name: string): Json {
  return {
    id: `th${id}`,
    url: imageUrl(c, `category-${id}`, { label: name }),
    key: `category/${id}.png`,
    created_at: SEED_TIME,
    updated_at: SEED_TIME,
    deleted_at: null,
  };
}

function subCategoryJson(c: C, sub: SeedSubCategory, parentId: string): Json {
  return {
    id: sub.id,
    parent_id: parentId,
    display_priority: sub.displayPriority,
    visibility: true,
    name: sub.name,
    is_homepage: false,
    thumbnail_file: thumbnailJson(c, sub.id, sub.name),
    created_at: SEED_TIME,
    updated_at: SEED_TIME,
    deleted_at: null,
  };
}

/**
 * Without children the key is left out altogether rather than sent as an empty list. Products
 * embed their main category in that short form.
 */
export function categoryJson(c: C, main: SeedCategory, withChildren = true): Json {
  const json: Json = {
    id: main.id,
    parent_id: null,
    display_priority: main.displayPriority,
    visibility: true,
    name: main.name,
    is_homepage: main.isHomepage,
    thumbnail_file: thumbnailJson(c, main.id, main.name),
  };
  if (withChildren) json.children = main.children.map((s) => subCategoryJson(c, s, main.id));
  return { ...json, created_at: SEED_TIME, updated_at: SEED_TIME, deleted_at: null };
}

/**
 * Gives undefined for an unknown id; productJson relies on that to drop tags it can't resolve.
 */
function tagJson(id: string): Json | undefined {
  const t = tags.find((x) => x.id === id);
  return (
    t && {
      id: t.id,
      name: t.name,
      color: t.color,
      text_color: t.textColor,
      is_brand: t.isBrand,
      created_at: SEED_TIME,
      updated_at: SEED_TIME,
      deleted_at: null,
    }
  );
}

/** A product as the API writes it; other features (cart, orders) embed the same object. */
export function productJson(c: C, p: SeedProduct, extra: Json = {}): Json {
  const main = mainCategoryOf(p);
  const origin = origins.find((o) => o.id === p.originId);
  // The run's current stock wins over the seed number, which serves only for a product the map
  // doesn't hold.
  const stock = catalogueState(c.get('ctx').store).stock.get(p.id) ?? p.stock;
  const html = p.detailedHtml.replace(/@@IMG:([\w-]+)@@/g, (_, name: string) =>
    imageUrl(c, name, { label: pictureLabel(p.name) }),
  );
  // The ordinary price always stands in price. The special price and point are sent whenever the
  // seed has a special price, even outside its period, so a reader has to compare the from and to
  // dates. Special points are double the ordinary ones, written as text: '12' becomes '24'.
  const json: Json = {
    id: p.id,
    sku: p.sku,
    name: p.name,
    stock,
    low_stock_limit: p.lowStockLimit,
    purchase_limit_per_order: p.purchaseLimitPerOrder ?? null,
    is_age_restricted: p.isAgeRestricted,
    display_priority: p.displayPriority,
    share_url: `https://www.mabrel.com.hk/product/${p.id}`,
    price_id: `pr${p.id}`,
    price: {
      id: `pr${p.id}`,
      is_special_price: false,
      price: p.price,
      bv: null,
      special_price_from: null,
      special_price_to: null,
      created_at: p.createdAt,
    },
    point: {
      id: `pt${p.id}`,
      is_special_point: false,
      point: p.points,
      special_point_from: null,
      special_point_to: null,
      created_at: p.createdAt,
    },
    special_price_id: p.specialPrice ? `sp${p.id}` : null,
    special_price: p.specialPrice
      ? {
          id: `sp${p.id}`,
          is_special_price: true,
          price: p.specialPrice.price,
          bv: null,
          special_price_from: p.specialPrice.from,
          special_price_to: p.specialPrice.to,
          created_at: p.createdAt,
        }
      : null,
    special_point: p.specialPrice
      ? {
          id: `spt${p.id}`,
          is_special_point: true,
          point: String(Number(p.points) * 2),
          special_point_from: p.specialPrice.from,
          special_point_to: p.specialPrice.to,
          created_at: p.createdAt,
        }
      : null,
    image_url: imageUrl(c, `product-${p.id}`, { label: pictureLabel(p.name) }),
    provider: p.provider,
    origin_entity: origin
      ? { id: origin.id, en_name: origin.enName, zh_hk_name: origin.zhHkName, code: origin.code }
      : null,
    short_description: p.shortDescription,
    detailed_description: b64(html),
    status: 'enabled',
    attribute_set_id: 'default',
    label: p.labelIds.flatMap((id) => {
      // A label id without a match adds nothing to the list instead of a null entry.
      const l = labels.find((x) => x.id === id);
      return l
        ? [
            {
              id: l.id,
              content: l.content,
              color: l.color,
              type: l.type,
              created_at: SEED_TIME,
              updated_at: SEED_TIME,
              deleted_at: null,
            },
          ]
        : [];
    }),
    tag_entities: p.tagIds.flatMap((id) => tagJson(id) ?? []),
    public_file_entities: Array.from({ length: p.pictures }, (_, k) => ({
      url: imageUrl(c, `product-${p.id}-${k + 1}`, { label: pictureLabel(p.name) }),
      key: `product/${p.id}/${k + 1}.png`,
      deleted_at: null,
      id: `pf${p.id}-${k + 1}`,
      created_at: p.createdAt,
      updated_at: p.createdAt,
    })),
    created_at: p.createdAt,
    updated_at: p.createdAt,
    deleted_at: null,
    quantity: 0,
    is_preorder: p.isPreorder,
    preorder_start_at: p.isPreorder ? '2024-06-01T00:00:00.000Z' : null,
    preorder_end_at: p.isPreorder ? '2030-06-30T15:59:59.000Z' : null,
    preorder_delivery_at: p.preorderDeliveryAt ?? null,
    category: [
      {
        id: `pc${p.id}`,
        product_id: p.id,
        main_cate_id: main.id,
        sub_cate_id: p.subCategoryId,
        enabled: true,
        display_priority: p.displayPriority,
        created_at: p.createdAt,
        updated_at: p.createdAt,
        deleted_at: null,
        main_cate_entities: categoryJson(c, main, false),
      },
    ],
  };
  // The extra fields come last, so a caller can replace a field set above, such as the quantity of
  // 0, as well as add new ones.
  return { ...json, ...extra };
}

/**
 * Optional colours and action fields are sent as null when the seed lacks them, so the keys are
 * present in every banner.
 */
function bannerJson(c: C, b: SeedBanner): Json {
  return {
    id: b.id,
    description: b.description,
    from: '2024-01-01T00:00:00.000Z',
    to: '2035-12-31T15:59:59.000Z',
    is_enabled: true,
    is_carousel: b.isCarousel,
    is_order_page_banner: b.isOrderPageBanner,
    display_priority: b.displayPriority,
    banner_url: imageUrl(c, b.picture, { label: b.description }),
    color: b.color,
    action_description_color: b.actionDescriptionColor ?? null,
    action_button_color: b.actionButtonColor ?? null,
    action_url: b.actionUrl ?? null,
    action_description: b.actionDescription ?? null,
    created_at: SEED_TIME,
    updated_at: SEED_TIME,
    deleted_at: null,
  };
}

/**
 * The most product ids a group carries inside its own JSON; the full list is paged through
 * /product/group/:id.
 */
const GROUP_STRIP = 12;

function groupJson(c: C, g: SeedGroup): Json {
  // A missing bannerId and one that matches no banner both end as a null banner.
  const banner = g.bannerId ? banners.find((b) => b.id === g.bannerId) : undefined;
  return {
    id: g.id,
    name: g.name,
    display_priority: g.displayPriority,
    is_homepage: g.isHomepage,
    banner: banner ? bannerJson(c, banner) : null,
    created_at: SEED_TIME,
    updated_at: SEED_TIME,
    deleted_at: null,
    products: g.productIds.slice(0, GROUP_STRIP).flatMap((id) => {
      // The cut to twelve ids comes before this lookup, so an unknown id makes the strip shorter
      // instead of letting the thirteenth move up.
      const p = findProduct(id);
      return p ? [productJson(c, p)] : [];
    }),
  };
}

/**
 * The product id is left out of the answer, and updated_at repeats the creation time.
 */
function reviewJson(r: SeedReview): Json {
  return {
    id: r.id,
    rating: r.rating,
    review_detail: r.reviewDetail,
    user_id: r.userId,
    username: r.username,
    created_at: r.createdAt,
    updated_at: r.createdAt,
  };
}

// ---- Request helpers ----

function paging(c: C, defaultLimit: number): { limit: number; offset: number } {
  const read = (key: string, fallback: number): number => {
    const raw = c.req.query(key);
    // An empty value, as in ?limit=, counts as not given.
    if (raw === undefined || raw === '') return fallback;
    // Digits only, so -1, 1.5 and 1e3 are refused. Throwing lets page stay a plain expression
    // inside the handlers.
    if (!/^\d+$/.test(raw)) throw new ApiError(400, 'ValidationError', `${key} must be a whole number`);
    return Number(raw);
  };
  // A limit of 250 is cut to 100 without an error, and 0 is accepted and gives an empty page.
  return { limit: Math.min(read('limit', defaultLimit), 100), offset: read('offset', 0) };
}

/**
 * limit=6 and offset=12 gives the items at indexes 12 to 17. An offset past the end gives an empty
 * list, which tells a client that it has read everything.
 */
function page<T>(list: readonly T[], c: C, defaultLimit: number): T[] {
  const { limit, offset } = paging(c, defaultLimit);
  return list.slice(offset, offset + limit);
}

/**
 * Throws instead of returning, which ends the handler at once. Routes that write call it before
 * they change any state.
 */
function productOr404(id: string): SeedProduct {
  const p = findProduct(id);
  if (!p) throw new ApiError(404, 'NotFound', 'Product not found');
  return p;
}

/**
 * Keeps the order of the ids and skips those without a product, so the result may be shorter than
 * the input.
 */
function productsOf(ids: readonly string[]): SeedProduct[] {
  return ids.flatMap((id) => findProduct(id) ?? []);
}

/** A pretend sales count, steady across runs, for the "sale" sort order. */
function salesOf(p: SeedProduct): number {
  // For id 1007 this is 7974433 % 1000 = 433. The id has to be numeric, or the result is NaN and
  // the sort loses its meaning.
  return (Number(p.id) * 7919) % 1000;
}

function effectivePrice(p: SeedProduct): number {
  // Prices are kept as text and turned into numbers here, so that 90 sorts below 100. The special
  // price counts only during its period.
  return Number(specialInEffect(p) ? (p.specialPrice?.price ?? p.price) : p.price);
}

function sortProducts(list: SeedProduct[], filter: string): SeedProduct[] {
  // Array sort changes its array, so it works on a copy. It is also stable: products that compare
  // equal keep the order they came in.
  const sorted = [...list];
  switch (filter) {
    case 'sale':
      return sorted.sort((a, b) => salesOf(b) - salesOf(a));
    case 'name':
      return sorted.sort((a, b) => a.name.localeCompare(b.name, 'zh-HK'));
    case 'newest':
      // Compares the dates as text, which matches time order as long as they share one ISO format.
      return sorted.sort((a, b) => b.createdAt.localeCompare(a.createdAt));
    case 'price_ascending':
      return sorted.sort((a, b) => effectivePrice(a) - effectivePrice(b));
    case 'price_descending':
      return sorted.sort((a, b) => effectivePrice(b) - effectivePrice(a));
    default:
      // An empty or unknown filter ends here. The id breaks ties so that pages don't shift between
      // requests; it is compared as text, which puts '1001' before '999'.
      return sorted.sort((a, b) => a.displayPriority - b.displayPriority || a.id.localeCompare(b.id));
  }
}

function productsInCategory(id: string): SeedProduct[] {
  const found = findCategory(id);
  if (!found) throw new ApiError(404, 'NotFound', 'Category not found');
  // Products are matched by sub category only, so a main category is widened to the ids of its
  // children. One without children gives an empty list, not an error.
  const subIds = found.parent ? [id] : (found.category as SeedCategory).children.map((s) => s.id);
  return products.filter((p) => subIds.includes(p.subCategoryId));
}

/** The day of a time in Hong Kong, written as year-month-day without leading zeros. */
function hongKongDay(ms: number): string {
  // Shifts by eight hours and then reads the UTC fields, so the machine's own time zone has no
  // influence. 2024-03-04T17:30Z gives 2024-3-5.
  const d = new Date(ms + 8 * 3600 * 1000);
  return `${d.getUTCFullYear()}-${d.getUTCMonth() + 1}-${d.getUTCDate()}`;
}

// ---- Routes ----

export function register(api: StandInApp, ctx: StandInContext): void {
  // Fetched anew at each use: a slice held since start-up would be stale after a reset and would
  // miss a moved anchor.
  const state = (): CatalogueState => catalogueState(ctx.store);

  // Fixed product groups (registered before the paged group list, which shares the prefix).
  for (const [name, ids] of Object.entries(fixedGroups)) {
    // These lists are answered whole; limit and offset are not read here.
    api.get(`/product/group/${name}`, (c) =>
      ok(
        c,
        productsOf(ids).map((p) => productJson(c, p)),
      ),
    );
  }

  api.get('/product/search/:query', (c) => {
    const query = c.req.param('query').trim().toLowerCase();
    // A blank query has to be caught, because every text includes the empty string and all
    // products would match.
    const hits =
      query.length === 0
        ? []
        : products.filter((p) => {
            // An unknown tag counts as empty text, which can't contain the query, as that has at
            // least one character here.
            const tagNames = p.tagIds.map((id) => tags.find((t) => t.id === id)?.name ?? '');
            const origin = origins.find((o) => o.id === p.originId);
            return [p.name, ...tagNames, origin?.zhHkName ?? '', origin?.enName ?? ''].some((text) =>
              text.toLowerCase().includes(query),
            );
          });
    // At most 50 hits in seed order, with scores falling from 10 to 5.1. Unlike productJson, the
    // special price is null outside its period.
    return ok(
      c,
      hits.slice(0, 50).map((p, i) => ({
        _index: 'products',
        _id: p.id,
        _score: 10 - i * 0.1,
        _source: {
          id: p.id,
          name: p.name,
          image_url: imageUrl(c, `product-${p.id}`, { label: pictureLabel(p.name) }),
          stock: state().stock.get(p.id) ?? p.stock,
          price: p.price,
          special_price: specialInEffect(p) ? (p.specialPrice?.price ?? null) : null,
          // The index writes the flag both ways.
          enabled: i % 2 === 0 ? '1' : 1,
        },
      })),
    );
  });

  const hotSearch = (c: C): Response =>
    ok(
      c,
      hotSearches.map((h) => ({ id: h.id, name: h.name, created_at: h.createdAt })),
    );
  // Hono's default matching treats a trailing slash as a different path, so both spellings are
  // registered.
  api.get('/fake-hot-search-item/', hotSearch);
  api.get('/fake-hot-search-item', hotSearch);

  api.get('/product/origin/:id', (c) => {
    // An origin without products, or an unknown one, gives an empty list and not a 404.
    const list = products.filter((p) => p.originId === c.req.param('id'));
    return ok(
      c,
      page(sortProducts(list, ''), c, 12).map((p) => productJson(c, p)),
    );
  });

  api.get('/product/tag/:id', (c) => {
    const list = products.filter((p) => p.tagIds.includes(c.req.param('id')));
    return ok(
      c,
      page(sortProducts(list, ''), c, 12).map((p) => productJson(c, p)),
    );
  });

  api.get('/product/group/:id', (c) => {
    // Group products keep the order of the group's own id list; no sorting is applied.
    const g = groups.find((x) => x.id === c.req.param('id'));
    if (!g) return fail(c, 404, 'NotFound', 'Group not found');
    return ok(
      c,
      page(productsOf(g.productIds), c, 12).map((p) => productJson(c, p)),
    );
  });

  api.get('/product/category/:id', (c) => {
    // Sorting the whole list before the page is cut keeps the order running on from one page to
    // the next.
    const list = sortProducts(productsInCategory(c.req.param('id')), c.req.query('filter') ?? '');
    return ok(
      c,
      page(list, c, 6).map((p) => productJson(c, p)),
    );
  });

  api.get('/product/by-category-and-tag/:categoryId/:tagId', (c) => {
    const tagId = c.req.param('tagId');
    // An unknown category is answered with 404, an unknown tag with an empty list.
    const list = productsInCategory(c.req.param('categoryId')).filter((p) => p.tagIds.includes(tagId));
    return ok(
      c,
      page(sortProducts(list, c.req.query('filter') ?? ''), c, 6).map((p) => productJson(c, p)),
    );
  });

  api.get('/product/:id/you-may-like', (c) => {
    const p = productOr404(c.req.param('id'));
    const main = mainCategoryOf(p).id;
    // Products of the same sub category come first, then the rest of the main category. The two
    // lists can't overlap, and both leave out the product itself. With 4 in the first and 9 in the
    // second, the answer holds all 4 and the first 6 of the others.
    const same = products.filter((x) => x.id !== p.id && x.subCategoryId === p.subCategoryId);
    const near = products.filter(
      (x) => x.id !== p.id && x.subCategoryId !== p.subCategoryId && mainCategoryOf(x).id === main,
    );
    return c.json({ data: [...same, ...near].slice(0, 10).map((x) => productJson(c, x)) });
  });

  api.get('/product/:id/review', (c) => {
    const p = productOr404(c.req.param('id'));
    // Reviews written during the run stand before the seeded ones.
    const written = state().reviews.get(p.id) ?? [];
    return c.json({ data: [...written, ...reviews.filter((r) => r.productId === p.id)].map(reviewJson) });
  });

  api.get('/product/:id', (c) => ok(c, productJson(c, productOr404(c.req.param('id')))));

  // Categories and tags
  api.get('/category', (c) => {
    // Only the exact text true nests the children; 1 or TRUE does not.
    const nested = c.req.query('nested') === 'true';
    return c.json({ data: categories.map((m) => categoryJson(c, m, nested)) });
  });

  api.get('/category/homepage', (c) =>
    c.json({ data: categories.filter((m) => m.isHomepage).map((m) => categoryJson(c, m)) }),
  );

  api.get('/category/:id/siblings', (c) => {
    const found = findCategory(c.req.param('id'));
    if (!found) return fail(c, 404, 'NotFound', 'Category not found');
    // A sub category leads to its parent, a main category stands for itself. The siblings
    // therefore include the requested sub category too.
    const parent = found.parent ?? (found.category as SeedCategory);
    return ok(c, {
      parent: categoryJson(c, parent, false),
      siblings: parent.children.map((s) => subCategoryJson(c, s, parent.id)),
    });
  });

  api.get('/tag/:categoryId/by-category', (c) => {
    // The set removes repeats, and filtering the tag list with it gives the tags in seed order,
    // whatever order the products name them in.
    const ids = new Set(productsInCategory(c.req.param('categoryId')).flatMap((p) => p.tagIds));
    return ok(
      c,
      tags.filter((t) => ids.has(t.id)).map((t) => tagJson(t.id)),
    );
  });

  // Groups
  api.get('/group/homepage', (c) =>
    ok(
      c,
      page(
        groups.filter((g) => g.place === 'home'),
        c,
        3,
      ).map((g) => groupJson(c, g)),
    ),
  );
  api.get('/group/mabrel-page', (c) =>
    ok(
      c,
      page(
        groups.filter((g) => g.place === 'mabrel'),
        c,
        3,
      ).map((g) => groupJson(c, g)),
    ),
  );
  api.get('/group/:categoryId/by-category', (c) => {
    const id = c.req.param('categoryId');
    // Keeps an unknown category (404) apart from a known one without groups (empty list).
    if (!findCategory(id)) return fail(c, 404, 'NotFound', 'Category not found');
    return ok(
      c,
      page(
        groups.filter((g) => g.place === 'category' && g.categoryId === id),
        c,
        3,
      ).map((g) => groupJson(c, g)),
    );
  });
  // Has to stay below /group/homepage and /group/mabrel-page: registered earlier, it would take
  // those names as ids and answer 404.
  api.get('/group/:id', (c) => {
    const g = groups.find((x) => x.id === c.req.param('id'));
    return g ? ok(c, groupJson(c, g)) : fail(c, 404, 'NotFound', 'Group not found');
  });

  // Banners
  api.get('/banner/homepage', (c) => {
    const type = c.req.query('type');
    // Any type other than carousel, or none, gives all banners, the carousel ones included.
    const list = banners.filter((b) => (type === 'carousel' ? b.isCarousel : true));
    return c.json({ status: 200, data: list.map((b) => bannerJson(c, b)), total_count: list.length });
  });
  api.get('/banner/orderpage', (c) => {
    const b = banners.find((x) => x.isOrderPageBanner);
    return ok(c, b ? bannerJson(c, b) : null);
  });

  // Reviews
  api.post('/review/product/:id', async (c) => {
    // User, product and body are checked in this order, so a request with several faults is
    // answered for the first of them.
    const userId = await requireUser(c);
    const p = productOr404(c.req.param('id'));
    const body = await readJson(c);
    const rating = body.rating;
    const detail = body.review_detail;
    // The type check comes first so that the text '5' is refused, not converted. 4.5, 0 and 6 fail
    // as well.
    if (typeof rating !== 'number' || !Number.isInteger(rating) || rating < 1 || rating > 5) {
      return fail(c, 400, 'ValidationError', 'rating must be a whole number from 1 to 5');
    }
    // Text of blanks alone is refused, but the length is taken, and the text stored, untrimmed.
    if (typeof detail !== 'string' || detail.trim() === '' || detail.length > 300) {
      return fail(c, 400, 'ValidationError', 'review_detail must be 1 to 300 characters');
    }
    const user = ctx.store.user(userId);
    // The user name is copied at this moment, with guest when there is none, so the review doesn't
    // follow a later change of name.
    const review: SeedReview = {
      id: `r${p.id}-u${userId}-${ctx.clock.now()}`,
      productId: p.id,
      rating,
      reviewDetail: detail,
      userId,
      username: user?.username ?? 'guest',
      createdAt: new Date(ctx.clock.now()).toISOString(),
    };
    const list = state().reviews.get(p.id) ?? [];
    // Put in front, so the list stays newest first.
    state().reviews.set(p.id, [review, ...list]);
    return ok(c, reviewJson(review), 201);
  });

  // Wishlist
  const wishlistOf = (userId: string): string[] => {
    const map = state().wishlists;
    let list = map.get(userId);
    // The new list has to be stored in the map, or the first product a user adds would go into an
    // array nobody keeps.
    if (!list) map.set(userId, (list = []));
    return list;
  };
  api.get('/wishlist', async (c) => {
    const ids = wishlistOf(await requireUser(c));
    return c.json({ data: productsOf(ids).map((p) => productJson(c, p)) });
  });
  api.get('/wishlist/product/:id', async (c) => {
    const ids = wishlistOf(await requireUser(c));
    // The product isn't looked up, so an unknown id answers false instead of 404.
    return ok(c, ids.includes(c.req.param('id')));
  });
  api.put('/wishlist/product/:id', async (c) => {
    const userId = await requireUser(c);
    const p = productOr404(c.req.param('id'));
    const ids = wishlistOf(userId);
    // A repeated request changes nothing: the product keeps its place and isn't moved to the
    // front.
    if (!ids.includes(p.id)) ids.unshift(p.id);
    return ok(c, { product_id: p.id, in_wishlist: true });
  });
  api.delete('/wishlist', async (c) => {
    const userId = await requireUser(c);
    const body = await readJson(c);
    const remove = body.product_ids;
    // An empty list passes this check and removes nothing.
    if (!Array.isArray(remove) || !remove.every((x) => typeof x === 'string')) {
      return fail(c, 400, 'ValidationError', 'product_ids must be a list of product ids');
    }
    const kept = wishlistOf(userId).filter((id) => !remove.includes(id));
    state().wishlists.set(userId, kept);
    return ok(c, { removed: remove.length });
  });

  // Browsing history: limit and offset count views; the page is grouped by Hong Kong day.
  api.get('/browsing-history', async (c) => {
    const views = state().history.get(await requireUser(c)) ?? [];
    const days: { date: string; record: Json[] }[] = [];
    // The page is cut before grouping, so one day can be split over two pages, with its date on
    // both. Views of unknown products are skipped and make the page shorter.
    for (const view of page(views, c, 12)) {
      const p = findProduct(view.productId);
      if (!p) continue;
      const date = hongKongDay(view.viewedAt);
      // Looking at the last group alone is enough because the views are newest first, which puts
      // those of one day next to each other.
      const last = days[days.length - 1];
      if (last?.date === date) last.record.push(productJson(c, p));
      else days.push({ date, record: [productJson(c, p)] });
    }
    return ok(c, days);
  });
  api.post('/browsing-history/product/:id', async (c) => {
    const userId = await requireUser(c);
    const p = productOr404(c.req.param('id'));
    const now = ctx.clock.now();
    const today = hongKongDay(now);
    // One entry per product and day: a second view today moves it to the top.
    const views = (state().history.get(userId) ?? []).filter(
      (v) => !(v.productId === p.id && hongKongDay(v.viewedAt) === today),
    );
    // The new view goes in front, which keeps the order that the grouping above depends on. It has
    // no seededDaysAgo, so a moved anchor doesn't date it again.
    state().history.set(userId, [{ productId: p.id, viewedAt: now }, ...views]);
    return ok(c, { product_id: p.id }, 201);
  });
}
