// Seed groups, banners, reviews and hot-search words of the stand-in catalogue.
import { categories, products, type SeedProduct } from './catalogue';

export interface SeedBanner {
  id: string;
  description: string;
  /** Name of the generated picture. */
  picture: string;
  /**
   * CSS hex colour. The action text and button colours below use the same form.
   */
  color: string;
  /**
   * Either an app link carrying a group, product, category or subcategory id, or a plain web link.
   * The ids inside are literal text, so renumbering a group means editing the banners that point
   * to it: banner 907, for example, names group 501.
   */
  actionUrl?: string;
  /**
   * In this data the label and its two colours are set together or left out together, and no
   * carousel banner has them.
   */
  actionDescription?: string;
  actionDescriptionColor?: string;
  actionButtonColor?: string;
  isCarousel: boolean;
  /**
   * No seeded banner sets both this and isCarousel. Banners with neither flag (905, 906, 908) are
   * reached through a group's bannerId.
   */
  isOrderPageBanner: boolean;
  displayPriority: number;
}

export interface SeedGroup {
  id: string;
  name: string;
  displayPriority: number;
  /**
   * True for exactly the groups whose place is 'home', so change the two together.
   */
  isHomepage: boolean;
  /**
   * Id of an entry in banners. It is a plain string, so the compiler does not notice an id that no
   * banner has.
   */
  bannerId?: string;
  /**
   * Kept in catalogue order, and empty when no product matches the group's rule.
   */
  productIds: string[];
  /** Where the group is listed: the home page, the branded page or a main category. */
  place: 'home' | 'mabrel' | 'category' | 'product-page' | 'other';
  /**
   * Set on groups whose place is 'category', and left out on the others.
   */
  categoryId?: string;
}

export interface SeedReview {
  id: string;
  productId: string;
  rating: number;
  reviewDetail: string;
  userId: string;
  username: string;
  createdAt: string;
}

export interface SeedHotSearch {
  id: string;
  name: string;
  createdAt: string;
}

export const banners: SeedBanner[] = [
  {
    id: '901',
    description: '夏日水果節',
    picture: 'banner-summer-fruit',
    color: '#FFB300',
    actionUrl: 'mabrel://mall?group-id=511',
    isCarousel: true,
    isOrderPageBanner: false,
    displayPriority: 0,
  },
  {
    id: '902',
    description: '和牛盛宴 低至85折',
    picture: 'banner-wagyu',
    color: '#6D1B1B',
    actionUrl: 'mabrel://mall?product-id=1022',
    isCarousel: true,
    isOrderPageBanner: false,
    displayPriority: 1,
  },
  {
    id: '903',
    description: '新會員迎新優惠',
    picture: 'banner-welcome',
    color: '#4930AF',
    actionUrl: 'https://www.mabrel.com.hk/campaign/welcome',
    isCarousel: true,
    isOrderPageBanner: false,
    displayPriority: 2,
  },
  {
    id: '904',
    description: '急凍點心專區',
    picture: 'banner-dimsum',
    color: '#C62828',
    actionUrl: 'mabrel://mall?subcategory-id=31',
    isCarousel: true,
    isOrderPageBanner: false,
    displayPriority: 3,
  },
  {
    id: '905',
    description: '家居清潔大掃除',
    picture: 'banner-cleaning',
    color: '#0277BD',
    actionUrl: 'mabrel://mall?category-id=70',
    actionDescription: 'ShopNow',
    actionDescriptionColor: '#FFFFFF',
    actionButtonColor: '#4930AF',
    isCarousel: false,
    isOrderPageBanner: false,
    displayPriority: 4,
  },
  {
    id: '906',
    description: '日本直送 每週新貨',
    picture: 'banner-japan',
    color: '#D81B60',
    actionUrl: 'mabrel://mall?group-id=512',
    actionDescription: 'ShopNow',
    actionDescriptionColor: '#4930AF',
    actionButtonColor: '#FFFFFF',
    isCarousel: false,
    isOrderPageBanner: false,
    displayPriority: 5,
  },
  {
    id: '907',
    description: '下單滿$500免運費',
    picture: 'banner-free-delivery',
    color: '#2E7D32',
    actionUrl: 'mabrel://mall?group-id=501',
    isCarousel: false,
    isOrderPageBanner: true,
    displayPriority: 6,
  },
  {
    id: '908',
    description: 'Mabrel 精選品牌',
    picture: 'banner-mabrel-select',
    color: '#4930AF',
    actionUrl: 'mabrel://mall?group-id=521',
    actionDescription: 'CheckMore',
    actionDescriptionColor: '#FFFFFF',
    actionButtonColor: '#F9A825',
    isCarousel: false,
    isOrderPageBanner: false,
    displayPriority: 7,
  },
];

/**
 * The limit applies after the filter, so a group gets the first max matches in catalogue order.
 * related_product_group asks for up to 60 ids and then keeps every fifth, which leaves at most 12.
 */
function idsWhere(pred: (p: SeedProduct) => boolean, max = 40): string[] {
  return products
    .filter(pred)
    .slice(0, max)
    .map((p) => p.id);
}

/**
 * Compares text, not dates: '2030-01-01' counts because it is longer than its prefix '2030', while
 * '2029-12-31' does not. This const and mainOf must stay above the lists below, which call them
 * while the module loads.
 */
const hasSpecial = (p: SeedProduct): boolean => p.specialPrice !== undefined && p.specialPrice.to > '2030';
/**
 * Finds the main category by searching the children, since this looks up only the product's
 * subcategory. A subcategory listed nowhere yields ''.
 */
const mainOf = (p: SeedProduct): string =>
  categories.find((c) => c.children.some((s) => s.id === p.subCategoryId))?.id ?? '';

/**
 * Membership is worked out once at load from labels, tags, origin and price, so one product can
 * appear in several groups.
 */
const homeGroups: SeedGroup[] = [
  {
    id: '501',
    name: '本週熱賣',
    displayPriority: 0,
    isHomepage: true,
    place: 'home',
    productIds: idsWhere((p) => p.labelIds.includes('401')),
  },
  {
    id: '502',
    name: '限時優惠',
    displayPriority: 1,
    isHomepage: true,
    place: 'home',
    bannerId: '905',
    productIds: idsWhere(hasSpecial),
  },
  {
    id: '503',
    name: '新品上架',
    displayPriority: 2,
    isHomepage: true,
    place: 'home',
    productIds: idsWhere((p) => p.labelIds.includes('402')),
  },
  {
    id: '504',
    name: '日本直送',
    displayPriority: 3,
    isHomepage: true,
    place: 'home',
    bannerId: '906',
    productIds: idsWhere((p) => p.originId === '201'),
  },
  {
    id: '505',
    name: '有機健康之選',
    displayPriority: 4,
    isHomepage: true,
    place: 'home',
    productIds: idsWhere((p) => p.tagIds.includes('321')),
  },
  {
    id: '506',
    name: '預購專區',
    displayPriority: 5,
    isHomepage: true,
    place: 'home',
    productIds: idsWhere((p) => p.isPreorder),
  },
  {
    id: '507',
    name: '家庭裝抵買',
    displayPriority: 6,
    isHomepage: true,
    place: 'home',
    productIds: idsWhere((p) => p.tagIds.includes('326')),
  },
  {
    id: '508',
    name: '本地出品',
    displayPriority: 7,
    isHomepage: true,
    place: 'home',
    productIds: idsWhere((p) => p.tagIds.includes('324')),
  },
];

/**
 * Group 521 takes a product with at least one of three tags, including '305', so it can overlap
 * with group 522.
 */
const mabrelGroups: SeedGroup[] = [
  {
    id: '521',
    name: 'Mabrel 精選品牌',
    displayPriority: 0,
    isHomepage: false,
    place: 'mabrel',
    bannerId: '908',
    productIds: idsWhere((p) => p.tagIds.some((t) => ['301', '304', '305'].includes(t))),
  },
  {
    id: '522',
    name: '福滿樓點心',
    displayPriority: 1,
    isHomepage: false,
    place: 'mabrel',
    productIds: idsWhere((p) => p.tagIds.includes('305')),
  },
  {
    id: '523',
    name: '白雲家品',
    displayPriority: 2,
    isHomepage: false,
    place: 'mabrel',
    productIds: idsWhere((p) => p.tagIds.includes('307')),
  },
  {
    id: '524',
    name: '寶寶樂母嬰',
    displayPriority: 3,
    isHomepage: false,
    place: 'mabrel',
    productIds: idsWhere((p) => p.tagIds.includes('308')),
  },
  {
    id: '525',
    name: '茶香閣茶飲',
    displayPriority: 4,
    isHomepage: false,
    place: 'mabrel',
    productIds: idsWhere((p) => p.tagIds.includes('309')),
  },
];

/**
 * Reached through banner links: 901 opens group 511 and 906 opens group 512. Group 512 selects by
 * tag, unlike home group 504, which selects by origin, so their products may differ.
 */
const otherGroups: SeedGroup[] = [
  {
    id: '511',
    name: '夏日水果節',
    displayPriority: 0,
    isHomepage: false,
    place: 'other',
    bannerId: '901',
    productIds: idsWhere((p) => p.subCategoryId === '12'),
  },
  {
    id: '512',
    name: '日本直送新貨',
    displayPriority: 0,
    isHomepage: false,
    place: 'other',
    productIds: idsWhere((p) => p.tagIds.includes('325')),
  },
];

// Category groups: every main category gets a few, so paging (3 a page) has full and short pages.
const categoryGroupNames = [
  '人氣推介',
  '優惠精選',
  '新貨速遞',
  '編輯之選',
  '抵食推介',
  '送禮之選',
  '回購熱品',
];
/**
 * Ids leave ten numbers per category: category index 1 with name index 2 gives 612. More than ten
 * names would run into the next category's range. The first group holds all the category's
 * products; later ones take alternate positions, so a category with one product gets empty lists
 * at odd name indexes.
 */
const categoryGroups: SeedGroup[] = categories.flatMap((main, ci) => {
  const inMain = products.filter((p) => mainOf(p) === main.id);
  // Chosen by category position, so reordering categories moves the counts. With three a page, 7
  // gives pages of 3, 3 and 1. The 0 stays 0 and yields no groups, because ?? replaces only a
  // missing entry, as for an eleventh category.
  const count = [7, 6, 3, 5, 4, 2, 3, 1, 0, 2][ci] ?? 2;
  return categoryGroupNames.slice(0, count).map((name, gi) => ({
    id: String(600 + ci * 10 + gi),
    name: `${main.name}${name}`,
    displayPriority: gi,
    isHomepage: false,
    place: 'category' as const,
    categoryId: main.id,
    productIds: inMain.filter((_, pi) => (pi + gi) % 2 === 0 || gi === 0).map((p) => p.id),
  }));
});

/**
 * displayPriority restarts at 0 in each list and each category, so it orders groups only within
 * one place or category.
 */
export const groups: SeedGroup[] = [...homeGroups, ...mabrelGroups, ...otherGroups, ...categoryGroups];

/** The fixed product groups the product page, cart and wishlist show. */
export const fixedGroups: Record<string, string[]> = {
  more_product_group: idsWhere((p) => p.labelIds.includes('401'), 12),
  related_product_group: idsWhere((_) => true, 60).filter((_, i) => i % 5 === 0),
  shopping_cart_more_product_group: idsWhere(hasSpecial, 12),
  wishlist_more_product_group: idsWhere((p) => p.tagIds.includes('325'), 12),
};

/**
 * Each rating is paired with its text, so the stars always fit the words.
 */
const reviewTexts: [number, string][] = [
  [5, '好新鮮，送貨準時，會再買！'],
  [4, '質素唔錯，價錢合理。'],
  [5, '屋企人都話好食，推介！'],
  [3, '一般啦，包裝可以再好啲。'],
  [4, 'Good quality and fast delivery.'],
  [5, '第二次買，一樣咁好。'],
  [2, '今次收到嘅有少少壓傷。'],
  [5, 'Excellent, will order again!'],
];
/**
 * Keep eight names: the user id below uses a literal 8, and a different length would give one id
 * several names.
 */
const reviewers = [
  'chanTaiMan',
  'wongsiuming',
  'Amy Lee',
  'kelvin_ho',
  'MandyC',
  'Ocean Lau',
  'peterng88',
  'Yuki',
];

/**
 * Built from positions without randomness, so the same catalogue order gives the same reviews on
 * each load.
 */
export const reviews: SeedReview[] = products.flatMap((p, i) => {
  // Every fourth product, starting with the first, has no reviews; the others get 1 to 5. Index 7
  // gets 3, and index 8 gets none.
  const n = i % 4 === 0 ? 0 : (i % 5) + 1;
  return Array.from({ length: n }, (_, k) => {
    // The fallback serves only if the list is emptied, since the remainder otherwise stays in
    // range. With at most five consecutive steps through eight reviewers, nobody reviews the same
    // product twice.
    const [rating, text] = reviewTexts[(i + k) % reviewTexts.length] ?? [5, '好'];
    // Stays within 1 to 27, so the day exists in every month. Product index 7 with k = 1 gives day
    // 11 and the time 2025-02-11T01:15. The single-digit month and hour rely on k staying below 9.
    const day = String(((i + k * 3) % 27) + 1).padStart(2, '0');
    return {
      id: `r${p.id}-${k + 1}`,
      productId: p.id,
      rating,
      reviewDetail: text,
      userId: `u${(i + k) % 8}`,
      username: reviewers[(i + k) % reviewers.length] ?? 'guest',
      createdAt: `2025-0${(k % 9) + 1}-${day}T0${k % 10}:15:00.000Z`,
    };
  });
});

/**
 * Ids run from 801 in list order. All entries share one createdAt, so sorting by time cannot rank
 * them.
 */
export const hotSearches: SeedHotSearch[] = [
  '和牛',
  '車厘子',
  '蝦餃',
  '三文魚',
  '日本',
  '廁紙',
  '奶粉',
  '抹茶',
  '雪糕',
  'Fuji',
].map((name, i) => ({ id: String(801 + i), name, createdAt: '2025-01-01T00:00:00.000Z' }));
