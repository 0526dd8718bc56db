// Seed catalogue of the stand-in: a Hong Kong online mall's category tree, origins, tags and about
// 120 products. Plain data only; the catalogue routes turn it into API answers.

export interface SeedCategory {
  /**
   * Shares one set of ids with the sub-categories, because findCategory looks an id up on both
   * levels. An id used twice would find whichever comes first in the tree.
   */
  id: string;
  name: string;
  enName: string;
  /**
   * Position among the main categories, counted from 0. Sub-categories count from 0 again inside
   * their own parent.
   */
  displayPriority: number;
  isHomepage: boolean;
  /**
   * The link between the two levels exists only here: a sub-category doesn't name its parent, so
   * subToMain and findCategory search these lists to find it.
   */
  children: SeedSubCategory[];
}

/**
 * Products hang on this level. It has neither children nor a home page flag, so code that receives
 * either kind from findCategory must not expect those fields.
 */
export interface SeedSubCategory {
  id: string;
  name: string;
  enName: string;
  displayPriority: number;
}

/**
 * Products point here by id through originId, so changing an id means changing the rows that use
 * it.
 */
export interface SeedOrigin {
  id: string;
  enName: string;
  zhHkName: string;
  /**
   * Two letters for a country or region, but "TBC" for the entry that stands for an origin still
   * to be confirmed; don't assume a length of two.
   */
  code: string;
}

/**
 * Brands and plain tags share this type and one list. A product refers to both through the same
 * tagIds, and isBrand tells them apart.
 */
export interface SeedTag {
  id: string;
  name: string;
  color: string;
  /**
   * Chosen per tag to suit its background: the light yellow #F9A825 carries black text, the dark
   * green #2E7D32 white.
   */
  textColor: string;
  isBrand: boolean;
}

/**
 * Unlike a tag, a label has no text colour of its own, so its background has to be dark enough for
 * white text.
 */
export interface SeedLabel {
  id: string;
  content: string;
  color: string;
  /**
   * A fixed English key for the kind of label, next to the Chinese text in content that is shown.
   */
  type: string;
}

/**
 * The complete product record. It is derived from a short Row below, so a new field needs a value
 * in the products mapping and, if it differs between products, a field in Row as well.
 */
export interface SeedProduct {
  /**
   * A number written as text. The benchmark seed recognises its own products by a leading 5, so
   * normal ids must not start with that digit.
   */
  id: string;
  /**
   * Holds the sub-category and the row's position, as in MB120007 for the seventh row, which is
   * listed under 12.
   */
  sku: string;
  /**
   * Chinese name, English name and often a size in brackets. The benchmark seed cuts the name at
   * the first " (" to drop the size before adding its own number.
   */
  name: string;
  /** Sub-category the product is listed under. */
  subCategoryId: string;
  /**
   * The normal price as decimal text with two places, such as "18.90". It stays the full price
   * when a special price exists.
   */
  price: string;
  /**
   * Absent when the product was given no special price. Being present doesn't mean it applies now:
   * the mangoes carry one whose period ended in 2023, so from and to must be compared with the
   * current time.
   */
  specialPrice?: { price: string; from: string; to: string };
  /**
   * Whole points as text, worked out from the price in the products mapping; at least "1".
   */
  points: string;
  /**
   * Pieces on hand at the start; 0 means sold out from the beginning.
   */
  stock: number;
  /**
   * The mapping gives 5 to each product. Generated stock starts at 20, so a product begins below
   * this limit only where its row sets a small stock, such as the pineapple with 2.
   */
  lowStockLimit: number;
  /**
   * Undefined where neither the row nor the mapping's one-in-three rule supplies a limit.
   */
  purchaseLimitPerOrder?: number;
  /**
   * Taken from the product's own row, not from its category, so a new product under wine and beer
   * needs the flag as well.
   */
  isAgeRestricted: boolean;
  /**
   * Follows from the row having a preorder date, so this flag and preorderDeliveryAt can't
   * disagree.
   */
  isPreorder: boolean;
  /**
   * A plain date such as "2030-08-20" without a time, unlike createdAt. JavaScript's Date reads
   * that form as midnight UTC.
   */
  preorderDeliveryAt?: string;
  /**
   * Must be an id from origins. Nothing in the mapping checks it, so a mistyped id would go
   * unnoticed when the module loads.
   */
  originId: string;
  /**
   * Ids from tags, brands and plain tags mixed; an empty list when the row names none.
   */
  tagIds: string[];
  /**
   * Ids from labels, in the order the row gives them; an empty list when there are none.
   */
  labelIds: string[];
  provider: string;
  /**
   * The row's description as plain text. The same sentence also appears inside detailedHtml, where
   * describe wraps it in a paragraph.
   */
  shortDescription: string;
  /** Plain HTML; the routes fill in picture addresses (@@IMG:name@@) and send it Base64-encoded. */
  detailedHtml: string;
  /**
   * Runs from 0 to 4 and repeats, so many products share a value. Sorting by this field alone
   * doesn't give a full order.
   */
  displayPriority: number;
  /**
   * Spread over 2024 by position and not rising with the id: the twelfth product is dated in
   * December and the thirteenth in January.
   */
  createdAt: string;
  /** Number of gallery pictures the stand-in generates for the product. */
  pictures: number;
}

/**
 * The two-level tree. Ids follow a pattern but must not be calculated from each other: 41 belongs
 * to 40, yet 96 belongs to 95. This constant has to stay above products, because building that
 * list reads it while the module loads, and a const can't be read before its own line has run.
 */
export const categories: SeedCategory[] = [
  {
    id: '10',
    name: '新鮮蔬果',
    enName: 'Fresh Produce',
    displayPriority: 0,
    isHomepage: true,
    children: [
      { id: '11', name: '時令蔬菜', enName: 'Vegetables', displayPriority: 0 },
      { id: '12', name: '進口水果', enName: 'Fruits', displayPriority: 1 },
      { id: '13', name: '菇菌類', enName: 'Mushrooms', displayPriority: 2 },
    ],
  },
  {
    id: '20',
    name: '肉類海鮮',
    enName: 'Meat & Seafood',
    displayPriority: 1,
    isHomepage: true,
    children: [
      { id: '21', name: '豬肉', enName: 'Pork', displayPriority: 0 },
      { id: '22', name: '牛肉', enName: 'Beef', displayPriority: 1 },
      { id: '23', name: '雞肉', enName: 'Chicken', displayPriority: 2 },
      { id: '24', name: '海鮮', enName: 'Seafood', displayPriority: 3 },
    ],
  },
  {
    id: '30',
    name: '急凍食品',
    enName: 'Frozen Food',
    displayPriority: 2,
    isHomepage: true,
    children: [
      { id: '31', name: '急凍點心', enName: 'Frozen Dim Sum', displayPriority: 0 },
      { id: '32', name: '雪糕甜品', enName: 'Ice Cream & Desserts', displayPriority: 1 },
      { id: '33', name: '急凍肉類', enName: 'Frozen Meat', displayPriority: 2 },
    ],
  },
  {
    id: '40',
    name: '零食飲品',
    enName: 'Snacks & Drinks',
    displayPriority: 3,
    isHomepage: true,
    children: [
      { id: '41', name: '薯片餅乾', enName: 'Chips & Biscuits', displayPriority: 0 },
      { id: '42', name: '朱古力糖果', enName: 'Chocolate & Candy', displayPriority: 1 },
      { id: '43', name: '飲品', enName: 'Drinks', displayPriority: 2 },
      { id: '44', name: '茶葉咖啡', enName: 'Tea & Coffee', displayPriority: 3 },
      { id: '45', name: '酒類', enName: 'Wine & Beer', displayPriority: 4 },
    ],
  },
  {
    id: '50',
    name: '米糧雜貨',
    enName: 'Pantry',
    displayPriority: 4,
    isHomepage: true,
    children: [
      { id: '51', name: '米', enName: 'Rice', displayPriority: 0 },
      { id: '52', name: '麵食', enName: 'Noodles & Pasta', displayPriority: 1 },
      { id: '53', name: '調味醬料', enName: 'Sauces & Seasoning', displayPriority: 2 },
      { id: '54', name: '罐頭食品', enName: 'Canned Food', displayPriority: 3 },
    ],
  },
  {
    id: '60',
    name: '個人護理',
    enName: 'Personal Care',
    displayPriority: 5,
    isHomepage: true,
    children: [
      { id: '61', name: '護膚', enName: 'Skincare', displayPriority: 0 },
      { id: '62', name: '洗髮沐浴', enName: 'Hair & Body', displayPriority: 1 },
      { id: '63', name: '口腔護理', enName: 'Oral Care', displayPriority: 2 },
    ],
  },
  {
    id: '70',
    name: '家居用品',
    enName: 'Household',
    displayPriority: 6,
    isHomepage: true,
    children: [
      { id: '71', name: '清潔用品', enName: 'Cleaning', displayPriority: 0 },
      { id: '72', name: '紙品', enName: 'Paper Products', displayPriority: 1 },
      { id: '73', name: '廚具', enName: 'Kitchenware', displayPriority: 2 },
    ],
  },
  {
    id: '80',
    name: '母嬰用品',
    enName: 'Mother & Baby',
    displayPriority: 7,
    isHomepage: true,
    children: [
      { id: '81', name: '奶粉', enName: 'Formula', displayPriority: 0 },
      { id: '82', name: '尿片', enName: 'Diapers', displayPriority: 1 },
    ],
  },
  {
    id: '90',
    name: '保健食品',
    enName: 'Health',
    displayPriority: 8,
    isHomepage: true,
    children: [
      { id: '91', name: '維他命', enName: 'Vitamins', displayPriority: 0 },
      { id: '92', name: '養生湯包', enName: 'Herbal Soup Packs', displayPriority: 1 },
    ],
  },
  {
    id: '95',
    name: '寵物用品',
    enName: 'Pets',
    displayPriority: 9,
    isHomepage: true,
    children: [
      { id: '96', name: '狗狗用品', enName: 'Dogs', displayPriority: 0 },
      { id: '97', name: '貓貓用品', enName: 'Cats', displayPriority: 1 },
    ],
  },
];

/**
 * Entry 216 stands for an origin that is not settled yet; the lobster uses it. Each row must name
 * an origin, so use this entry where none is known.
 */
export const origins: SeedOrigin[] = [
  { id: '201', enName: 'Japan', zhHkName: '日本', code: 'JP' },
  { id: '202', enName: 'Korea', zhHkName: '韓國', code: 'KR' },
  { id: '203', enName: 'United States', zhHkName: '美國', code: 'US' },
  { id: '204', enName: 'Australia', zhHkName: '澳洲', code: 'AU' },
  { id: '205', enName: 'New Zealand', zhHkName: '紐西蘭', code: 'NZ' },
  { id: '206', enName: 'Thailand', zhHkName: '泰國', code: 'TH' },
  { id: '207', enName: 'Taiwan', zhHkName: '台灣', code: 'TW' },
  { id: '208', enName: 'Mainland China', zhHkName: '中國內地', code: 'CN' },
  { id: '209', enName: 'Hong Kong', zhHkName: '香港', code: 'HK' },
  { id: '210', enName: 'France', zhHkName: '法國', code: 'FR' },
  { id: '211', enName: 'United Kingdom', zhHkName: '英國', code: 'GB' },
  { id: '212', enName: 'Italy', zhHkName: '意大利', code: 'IT' },
  { id: '213', enName: 'Brazil', zhHkName: '巴西', code: 'BR' },
  { id: '214', enName: 'Chile', zhHkName: '智利', code: 'CL' },
  { id: '215', enName: 'Spain', zhHkName: '西班牙', code: 'ES' },
  { id: '216', enName: 'To be confirmed', zhHkName: '待定', code: 'TBC' },
];

// chip and label colours are dark enough for their small white text (4.5:1)
export const tags: SeedTag[] = [
  // brands
  { id: '301', name: '山田農場', color: '#2E7D32', textColor: '#FFFFFF', isBrand: true },
  { id: '302', name: '海港漁市', color: '#1565C0', textColor: '#FFFFFF', isBrand: true },
  { id: '303', name: '金穗', color: '#F9A825', textColor: '#000000', isBrand: true },
  { id: '304', name: '晨光牧場', color: '#8D6E63', textColor: '#FFFFFF', isBrand: true },
  { id: '305', name: '福滿樓', color: '#C62828', textColor: '#FFFFFF', isBrand: true },
  { id: '306', name: '青竹', color: '#33691E', textColor: '#FFFFFF', isBrand: true },
  { id: '307', name: '白雲', color: '#90A4AE', textColor: '#000000', isBrand: true },
  { id: '308', name: '寶寶樂', color: '#C2185B', textColor: '#FFFFFF', isBrand: true },
  { id: '309', name: '茶香閣', color: '#6D4C41', textColor: '#FFFFFF', isBrand: true },
  { id: '310', name: 'Mabrel 精選', color: '#4930AF', textColor: '#FFFFFF', isBrand: true },
  // plain tags
  { id: '321', name: '有機', color: '#2E7D32', textColor: '#FFFFFF', isBrand: false },
  { id: '322', name: '素食', color: '#9CCC65', textColor: '#000000', isBrand: false },
  { id: '323', name: '低糖', color: '#00796B', textColor: '#FFFFFF', isBrand: false },
  { id: '324', name: '本地製造', color: '#B84A00', textColor: '#FFFFFF', isBrand: false },
  { id: '325', name: '日本直送', color: '#D81B60', textColor: '#FFFFFF', isBrand: false },
  { id: '326', name: '家庭裝', color: '#5C6BC0', textColor: '#FFFFFF', isBrand: false },
  { id: '327', name: '無添加', color: '#00695C', textColor: '#FFFFFF', isBrand: false },
];

/**
 * Labels are put on products by hand in the rows. Label 404 does not make a product a preorder,
 * and a preorder date does not add the label; a preorder row below sets both.
 */
export const labels: SeedLabel[] = [
  { id: '401', content: '熱賣', color: '#D32F2F', type: 'hot' },
  { id: '402', content: '新品', color: '#1565C0', type: 'new' },
  { id: '403', content: '限時', color: '#C43E00', type: 'limited' },
  { id: '404', content: '預購', color: '#8E24AA', type: 'preorder' },
];

/**
 * The period shared by the special prices that are meant to be running. It ends at 15:59:59 UTC,
 * which is 23:59:59 on the last day of 2035 in Hong Kong, eight hours ahead.
 */
const SPECIAL = { from: '2024-01-01T00:00:00.000Z', to: '2035-12-31T15:59:59.000Z' };
/**
 * A period that lies wholly in the past, January 2023 in UTC, for a special price that must no
 * longer apply.
 */
const EXPIRED = { from: '2023-01-01T00:00:00.000Z', to: '2023-02-01T00:00:00.000Z' };

/**
 * The short form in which products are written. A field left out gets a default or a generated
 * value in the products mapping, so a row states just what makes its product different.
 */
interface Row {
  /**
   * Must be the id of a sub-category, not of a main category. A wrong one stops the module from
   * loading, because the mapping runs it through subToMain.
   */
  sub: string;
  name: string;
  /**
   * Two decimals as text. It is copied unchanged into the product and parsed as a number just for
   * the points.
   */
  price: string;
  /**
   * A lower price within the long SPECIAL period. It also lowers the points, which are worked out
   * from it instead of from price.
   */
  special?: string;
  /**
   * A lower price within the past EXPIRED period. Points ignore it and come from price. If a row
   * had both, special would win and this one would be dropped.
   */
  expired?: string;
  origin: string;
  /**
   * Ids, not names: '325' rather than the text shown on the chip.
   */
  tags?: string[];
  labels?: string[];
  /**
   * Write 0 for a sold-out product. Leaving the field out gives a generated stock of 20 to 199
   * instead.
   */
  stock?: number;
  /**
   * The most pieces per order. Left out, the row's position decides between 10 and no value, so
   * state it where the number matters.
   */
  limit?: number;
  /**
   * The delivery date. Its presence alone makes the product a preorder; there is no separate flag
   * in a row.
   */
  preorder?: string;
  /**
   * Left out means false.
   */
  age?: boolean;
  /**
   * Used twice, as the short description and inside the detail HTML, so it has to read well in
   * both places and be free of markup.
   */
  desc: string;
}

// One row per product; ids and the rest are filled in below.
const rows: Row[] = [
  // 11 vegetables
  {
    sub: '11',
    name: '本地有機菜心 Local Organic Choy Sum (300g)',
    price: '18.90',
    origin: '209',
    tags: ['321', '324'],
    labels: ['402'],
    desc: '新界有機農場每朝直送，爽甜嫩綠。',
  },
  {
    sub: '11',
    name: '荷蘭番茄 Dutch Tomatoes (500g)',
    price: '22.50',
    special: '19.90',
    origin: '209',
    tags: ['306'],
    desc: '顏色鮮紅，適合炒蛋或煲湯。',
  },
  {
    sub: '11',
    name: '日本蔥 Japanese Green Onion (2支)',
    price: '28.00',
    origin: '201',
    tags: ['325'],
    desc: '蔥白甜美，火鍋必備。',
  },
  {
    sub: '11',
    name: '澳洲西蘭花 Australian Broccoli (1個)',
    price: '16.90',
    origin: '204',
    desc: '粒粒飽滿，清炒或焯水皆宜。',
  },
  {
    sub: '11',
    name: '有機紅蘿蔔 Organic Carrots (1kg)',
    price: '24.90',
    origin: '204',
    tags: ['321'],
    stock: 0,
    desc: '自然甜味，打汁煲湯一流。',
  },
  {
    sub: '11',
    name: '韓國小青瓜 Korean Mini Cucumbers (4條)',
    price: '19.90',
    origin: '202',
    desc: '皮薄爽脆，生吃涼拌最佳。',
  },
  // 12 fruits
  {
    sub: '12',
    name: '日本富士蘋果 Japanese Fuji Apples (4個)',
    price: '68.00',
    special: '58.00',
    origin: '201',
    tags: ['325', '301'],
    labels: ['401'],
    desc: '青森縣出產，清甜多汁。',
  },
  {
    sub: '12',
    name: '新西蘭奇異果 NZ Kiwifruit (6個)',
    price: '39.90',
    origin: '205',
    tags: ['301'],
    desc: '維他命C豐富，酸甜可口。',
  },
  {
    sub: '12',
    name: '泰國金枕頭榴槤 Thai Monthong Durian (約2kg)',
    price: '298.00',
    origin: '206',
    labels: ['403'],
    stock: 6,
    limit: 2,
    desc: '果肉厚實香濃，季節限定。',
  },
  {
    sub: '12',
    name: '智利車厘子 Chilean Cherries (1kg)',
    price: '168.00',
    special: '138.00',
    origin: '214',
    labels: ['401'],
    desc: 'JJ 級大粒車厘子，爽甜多汁。',
  },
  {
    sub: '12',
    name: '美國無籽紅提 US Seedless Red Grapes (500g)',
    price: '45.00',
    origin: '203',
    desc: '無籽方便，老少咸宜。',
  },
  {
    sub: '12',
    name: '日本靜岡蜜瓜 Shizuoka Crown Melon (1個)',
    price: '588.00',
    origin: '201',
    tags: ['325'],
    preorder: '2030-08-20',
    labels: ['404'],
    limit: 1,
    desc: '皇冠蜜瓜，送禮佳品，預購貨品。',
  },
  {
    sub: '12',
    name: '澳洲芒果 Australian Mangoes (2個)',
    price: '58.00',
    expired: '48.00',
    origin: '204',
    desc: '香甜軟滑，甜品首選。',
  },
  {
    sub: '12',
    name: '台灣鳳梨 Taiwanese Pineapple (1個)',
    price: '42.00',
    origin: '207',
    stock: 2,
    desc: '金鑽鳳梨，酸甜平衡。',
  },
  // 13 mushrooms
  {
    sub: '13',
    name: '日本舞茸 Japanese Maitake (100g)',
    price: '23.90',
    origin: '201',
    tags: ['325'],
    desc: '香氣濃郁，適合炒或做天婦羅。',
  },
  {
    sub: '13',
    name: '韓國金針菇 Korean Enoki (200g)',
    price: '9.90',
    origin: '202',
    desc: '火鍋必備，口感爽滑。',
  },
  {
    sub: '13',
    name: '有機鮮冬菇 Organic Shiitake (250g)',
    price: '26.50',
    special: '22.90',
    origin: '208',
    tags: ['321'],
    desc: '肉厚味香，蒸炒皆宜。',
  },
  // 21 pork
  {
    sub: '21',
    name: '西班牙黑毛豬梅肉 Iberico Pork Collar (300g)',
    price: '128.00',
    origin: '215',
    labels: ['401'],
    desc: '油花均勻，煎燒嫩滑。',
  },
  {
    sub: '21',
    name: '本地新鮮豬扒 Local Pork Chops (400g)',
    price: '58.00',
    origin: '209',
    tags: ['324'],
    desc: '即日屠宰，肉質鮮嫩。',
  },
  {
    sub: '21',
    name: '巴西急凍腩肉 Brazilian Pork Belly (500g)',
    price: '48.00',
    special: '39.90',
    origin: '213',
    desc: '五層分明，紅燒一流。',
  },
  {
    sub: '21',
    name: '日本鹿兒島黑豚火鍋片 Kagoshima Kurobuta Slices (200g)',
    price: '158.00',
    origin: '201',
    tags: ['325'],
    stock: 0,
    desc: '入口即溶，打邊爐首選。',
  },
  // 22 beef
  {
    sub: '22',
    name: '澳洲和牛 M5 西冷 Australian Wagyu Striploin M5 (250g)',
    price: '268.00',
    special: '228.00',
    origin: '204',
    labels: ['401'],
    limit: 3,
    desc: '雪花均勻，牛味濃郁。',
  },
  {
    sub: '22',
    name: '美國安格斯肉眼扒 US Angus Ribeye (300g)',
    price: '188.00',
    origin: '203',
    desc: '肉汁豐富，煎至五成熟最佳。',
  },
  {
    sub: '22',
    name: '日本 A5 和牛燒肉片 Japanese A5 Wagyu Yakiniku (200g)',
    price: '398.00',
    origin: '201',
    tags: ['325'],
    preorder: '2030-09-05',
    labels: ['404'],
    limit: 2,
    desc: '頂級 A5 和牛，預購限量供應。',
  },
  {
    sub: '22',
    name: '紐西蘭草飼牛肉碎 NZ Grass-fed Minced Beef (500g)',
    price: '68.00',
    origin: '205',
    tags: ['304'],
    desc: '草飼牛肉，適合漢堡扒及肉醬。',
  },
  // 23 chicken
  {
    sub: '23',
    name: '本地新鮮雞 Local Fresh Chicken (約1.2kg)',
    price: '118.00',
    origin: '209',
    tags: ['324'],
    desc: '本地雞場直送，皮爽肉滑。',
  },
  {
    sub: '23',
    name: '巴西雞中翼 Brazilian Chicken Wings (1kg)',
    price: '52.00',
    special: '45.00',
    origin: '213',
    tags: ['326'],
    desc: '家庭裝，燒烤炆煮皆宜。',
  },
  {
    sub: '23',
    name: '日本雞扒 Japanese Chicken Thigh (2件)',
    price: '48.00',
    origin: '201',
    desc: '肉質嫩滑，照燒一流。',
  },
  // 24 seafood
  {
    sub: '24',
    name: '挪威三文魚柳 Norwegian Salmon Fillet (200g)',
    price: '78.00',
    origin: '211',
    tags: ['302'],
    labels: ['401'],
    desc: '刺身級，油脂豐富。',
  },
  {
    sub: '24',
    name: '日本北海道帶子 Hokkaido Scallops (500g)',
    price: '238.00',
    special: '198.00',
    origin: '201',
    tags: ['302', '325'],
    desc: '鮮甜肥美，刺身或香煎。',
  },
  {
    sub: '24',
    name: '泰國老虎蝦 Thai Tiger Prawns (400g)',
    price: '98.00',
    origin: '206',
    tags: ['302'],
    desc: '蝦肉彈牙，蒸或白灼。',
  },
  {
    sub: '24',
    name: '本地游水鱸魚 Local Live Seabass (約600g)',
    price: '88.00',
    origin: '209',
    stock: 3,
    desc: '即日游水，清蒸最鮮。',
  },
  {
    sub: '24',
    name: '加拿大龍蝦 Canadian Lobster (約500g)',
    price: '268.00',
    origin: '216',
    tags: ['302'],
    preorder: '2030-07-30',
    labels: ['404'],
    desc: '原隻急凍，預購貨品。',
  },
  // 31 frozen dim sum
  {
    sub: '31',
    name: '福滿樓蝦餃 Fortune Har Gow (12粒)',
    price: '42.00',
    special: '36.00',
    origin: '209',
    tags: ['305', '324'],
    labels: ['401'],
    desc: '酒樓出品，蝦肉爽甜。',
  },
  {
    sub: '31',
    name: '福滿樓燒賣 Fortune Siu Mai (12粒)',
    price: '38.00',
    origin: '209',
    tags: ['305', '324'],
    desc: '豬肉鮮蝦，粒粒飽滿。',
  },
  {
    sub: '31',
    name: '456急凍巴西一口雞球 Frozen Brazilian Chicken Bites (400G)',
    price: '32.90',
    origin: '213',
    tags: ['326'],
    desc: '外脆內嫩，焗爐或氣炸鍋皆宜。',
  },
  {
    sub: '31',
    name: '台灣小籠包 Taiwanese Xiao Long Bao (20粒)',
    price: '55.00',
    origin: '207',
    desc: '皮薄湯多，蒸十分鐘即成。',
  },
  {
    sub: '31',
    name: '叉燒包 BBQ Pork Buns (6個)',
    price: '29.90',
    origin: '209',
    tags: ['305'],
    stock: 0,
    desc: '蜜汁叉燒，鬆軟包身。',
  },
  {
    sub: '31',
    name: '韓國泡菜餃子 Korean Kimchi Dumplings (600g)',
    price: '46.00',
    origin: '202',
    desc: '微辣惹味，煎煮皆可。',
  },
  // 32 ice cream
  {
    sub: '32',
    name: '北海道牛乳雪糕 Hokkaido Milk Ice Cream (4杯)',
    price: '58.00',
    origin: '201',
    tags: ['325', '304'],
    labels: ['402'],
    desc: '奶香濃郁，口感幼滑。',
  },
  {
    sub: '32',
    name: '意大利開心果雪糕 Italian Pistachio Gelato (500ml)',
    price: '78.00',
    special: '62.00',
    origin: '212',
    desc: '真材實料開心果，香濃不膩。',
  },
  {
    sub: '32',
    name: '芒果糯米糍 Mango Mochi (6粒)',
    price: '35.00',
    origin: '209',
    tags: ['324'],
    desc: '港式經典甜品，冷凍即食。',
  },
  {
    sub: '32',
    name: '低糖雲呢拿雪糕 Low Sugar Vanilla Ice Cream (473ml)',
    price: '49.90',
    origin: '203',
    tags: ['323'],
    desc: '減糖配方，一樣好味。',
  },
  // 33 frozen meat
  {
    sub: '33',
    name: '急凍雞髀 Frozen Chicken Legs (1kg)',
    price: '39.90',
    origin: '213',
    tags: ['326'],
    desc: '家庭裝，抵食之選。',
  },
  {
    sub: '33',
    name: '澳洲急凍羊架 Australian Lamb Rack (400g)',
    price: '148.00',
    origin: '204',
    desc: '肉嫩無羶，香草燒最佳。',
  },
  {
    sub: '33',
    name: '急凍牛仔骨 Frozen Beef Short Ribs (500g)',
    price: '88.00',
    special: '75.00',
    origin: '203',
    desc: '黑椒或蒜香，惹味下飯。',
  },
  // 41 chips
  {
    sub: '41',
    name: '日本北海道薯片 Hokkaido Potato Chips (85g)',
    price: '18.90',
    origin: '201',
    tags: ['325'],
    labels: ['401'],
    desc: '北海道薯仔製造，鬆脆香口。',
  },
  {
    sub: '41',
    name: '韓國紫菜脆片 Korean Seaweed Crisps (40g)',
    price: '12.50',
    origin: '202',
    tags: ['322'],
    desc: '低卡零食，追劇良伴。',
  },
  {
    sub: '41',
    name: '牛油曲奇禮盒 Butter Cookies Gift Tin (454g)',
    price: '88.00',
    special: '68.00',
    origin: '209',
    tags: ['324'],
    desc: '香濃牛油，節日送禮。',
  },
  { sub: '41', name: '蝦片 Prawn Crackers (100g)', price: '9.90', origin: '206', desc: '大人細路都鍾意。' },
  {
    sub: '41',
    name: '有機米餅 Organic Rice Crackers (100g)',
    price: '22.00',
    origin: '201',
    tags: ['321', '322'],
    desc: '輕盈香脆，無添加。',
  },
  {
    sub: '41',
    name: '蘇打餅 Soda Crackers (400g)',
    price: '19.90',
    origin: '208',
    tags: ['326'],
    stock: 0,
    desc: '早餐下午茶皆宜。',
  },
  // 42 chocolate
  {
    sub: '42',
    name: '法國黑朱古力 70% French Dark Chocolate (100g)',
    price: '32.00',
    origin: '210',
    desc: '可可味濃，微苦回甘。',
  },
  {
    sub: '42',
    name: '抹茶朱古力 Matcha Chocolate (12粒)',
    price: '48.00',
    origin: '201',
    tags: ['325'],
    labels: ['402'],
    desc: '京都宇治抹茶，甘香細滑。',
  },
  {
    sub: '42',
    name: '英國太妃糖 British Toffee (200g)',
    price: '28.50',
    special: '24.00',
    origin: '211',
    desc: '香甜煙韌，經典口味。',
  },
  {
    sub: '42',
    name: '台灣牛軋糖 Taiwanese Nougat (250g)',
    price: '36.00',
    origin: '207',
    desc: '花生香脆，甜而不膩。',
  },
  // 43 drinks
  {
    sub: '43',
    name: '白雲蒸餾水 Cloud Distilled Water (1.5L x 12)',
    price: '59.90',
    special: '49.90',
    origin: '209',
    tags: ['307', '326', '324'],
    labels: ['401'],
    desc: '家庭必備，整箱送貨上門。',
  },
  {
    sub: '43',
    name: '晨光鮮奶 Morning Light Fresh Milk (946ml)',
    price: '26.90',
    origin: '209',
    tags: ['304', '324'],
    desc: '每日新鮮，香濃滑溜。',
  },
  {
    sub: '43',
    name: '低糖檸檬茶 Low Sugar Lemon Tea (250ml x 6)',
    price: '21.90',
    origin: '209',
    tags: ['323', '324'],
    desc: '港式檸檬茶，清新解渴。',
  },
  {
    sub: '43',
    name: '韓國蜂蜜柚子茶 Korean Honey Citron Tea (1kg)',
    price: '58.00',
    origin: '202',
    desc: '沖熱水即成，潤喉暖胃。',
  },
  {
    sub: '43',
    name: '椰青水 Coconut Water (1L)',
    price: '25.00',
    origin: '206',
    desc: '天然電解質，運動後補充。',
  },
  {
    sub: '43',
    name: '有機豆奶 Organic Soy Milk (1L)',
    price: '19.50',
    origin: '209',
    tags: ['321', '322'],
    desc: '非基因改造黃豆，無添加。',
  },
  // 44 tea coffee
  {
    sub: '44',
    name: '茶香閣鐵觀音 Tie Guan Yin Oolong Tea (150g)',
    price: '128.00',
    origin: '208',
    tags: ['309'],
    desc: '蘭花香氣，回甘持久。',
  },
  {
    sub: '44',
    name: '日本宇治抹茶粉 Uji Matcha Powder (100g)',
    price: '98.00',
    special: '88.00',
    origin: '201',
    tags: ['325', '309'],
    desc: '石磨細粉，沖飲烘焙皆宜。',
  },
  {
    sub: '44',
    name: '意大利咖啡豆 Italian Espresso Beans (1kg)',
    price: '198.00',
    origin: '212',
    desc: '深度烘焙，油脂豐厚。',
  },
  {
    sub: '44',
    name: '港式奶茶茶膽 HK Milk Tea Blend (500g)',
    price: '68.00',
    origin: '209',
    tags: ['309', '324'],
    labels: ['401'],
    desc: '茶餐廳配方，自家沖出絲襪奶茶。',
  },
  // 45 wine & beer
  {
    sub: '45',
    name: '法國波爾多紅酒 Bordeaux Red Wine (750ml)',
    price: '238.00',
    special: '199.00',
    origin: '210',
    age: true,
    limit: 6,
    desc: '果香濃郁，單寧柔順。只售予18歲或以上人士。',
  },
  {
    sub: '45',
    name: '日本清酒 Japanese Sake (720ml)',
    price: '168.00',
    origin: '201',
    tags: ['325'],
    age: true,
    desc: '米香清雅，冷飲最佳。只售予18歲或以上人士。',
  },
  {
    sub: '45',
    name: '本地精釀啤酒 HK Craft Beer (330ml x 4)',
    price: '98.00',
    origin: '209',
    tags: ['324'],
    age: true,
    labels: ['402'],
    desc: '香港釀造，麥香豐富。只售予18歲或以上人士。',
  },
  // 51 rice
  {
    sub: '51',
    name: '金穗泰國香米 Golden Ear Thai Jasmine Rice (5kg)',
    price: '89.00',
    special: '79.00',
    origin: '206',
    tags: ['303', '326'],
    labels: ['401'],
    desc: '粒粒分明，飯香撲鼻。',
  },
  {
    sub: '51',
    name: '日本越光米 Japanese Koshihikari Rice (2kg)',
    price: '118.00',
    origin: '201',
    tags: ['303', '325'],
    desc: '軟糯有嚼勁，壽司飯首選。',
  },
  {
    sub: '51',
    name: '有機糙米 Organic Brown Rice (1kg)',
    price: '39.90',
    origin: '206',
    tags: ['321'],
    desc: '保留米糠營養，健康之選。',
  },
  {
    sub: '51',
    name: '東北珍珠米 Northeast Pearl Rice (5kg)',
    price: '72.00',
    origin: '208',
    tags: ['326'],
    stock: 0,
    desc: '圓潤飽滿，煲粥一流。',
  },
  // 52 noodles
  {
    sub: '52',
    name: '日本讚岐烏冬 Sanuki Udon (5個)',
    price: '32.00',
    origin: '201',
    tags: ['325'],
    desc: '彈牙煙韌，湯麵炒麵皆宜。',
  },
  {
    sub: '52',
    name: '意大利直身意粉 Italian Spaghetti (500g)',
    price: '18.50',
    origin: '212',
    desc: '杜蘭小麥製造，有嚼勁。',
  },
  {
    sub: '52',
    name: '韓國辛辣拉麵 Korean Spicy Ramen (5包)',
    price: '28.90',
    special: '24.90',
    origin: '202',
    labels: ['401'],
    desc: '香辣過癮，宵夜首選。',
  },
  {
    sub: '52',
    name: '全蛋麵 Egg Noodles (454g)',
    price: '15.90',
    origin: '209',
    tags: ['324'],
    desc: '港式全蛋麵，爽口彈牙。',
  },
  // 53 sauces
  {
    sub: '53',
    name: '頭抽生抽 Premium Light Soy Sauce (500ml)',
    price: '22.90',
    origin: '209',
    tags: ['324'],
    desc: '天然釀造，豉香濃郁。',
  },
  {
    sub: '53',
    name: '蠔油 Oyster Sauce (510g)',
    price: '19.90',
    origin: '209',
    tags: ['324'],
    desc: '鮮味十足，炒菜必備。',
  },
  {
    sub: '53',
    name: '日本燒肉汁 Japanese Yakiniku Sauce (300g)',
    price: '26.00',
    origin: '201',
    desc: '甜鹹適中，燒肉蘸醬。',
  },
  {
    sub: '53',
    name: '初榨橄欖油 Extra Virgin Olive Oil (1L)',
    price: '98.00',
    special: '78.00',
    origin: '215',
    desc: '冷榨初榨，適合沙律。',
  },
  {
    sub: '53',
    name: 'XO 醬 XO Sauce (80g)',
    price: '88.00',
    origin: '209',
    tags: ['305'],
    desc: '瑤柱蝦米，惹味非常。',
  },
  // 54 canned
  {
    sub: '54',
    name: '午餐肉 Luncheon Meat (340g)',
    price: '23.90',
    origin: '208',
    desc: '早餐煎蛋，香口下飯。',
  },
  {
    sub: '54',
    name: '吞拿魚 Tuna Chunks in Water (185g x 3)',
    price: '36.00',
    special: '29.90',
    origin: '206',
    tags: ['302'],
    desc: '高蛋白，三文治沙律。',
  },
  {
    sub: '54',
    name: '粟米湯罐頭 Cream Corn (418g)',
    price: '12.90',
    origin: '203',
    desc: '即煮即食，方便快捷。',
  },
  // 61 skincare
  {
    sub: '61',
    name: '日本保濕面膜 Japanese Hydrating Masks (7片)',
    price: '98.00',
    origin: '201',
    tags: ['325'],
    labels: ['401'],
    desc: '玻尿酸配方，急救乾燥肌膚。',
  },
  {
    sub: '61',
    name: '韓國防曬乳 SPF50+ Korean Sunscreen (50ml)',
    price: '128.00',
    special: '99.00',
    origin: '202',
    desc: '清爽不黏膩，日常防曬。',
  },
  { sub: '61', name: '潤唇膏 Lip Balm (4.5g)', price: '29.90', origin: '203', desc: '長效滋潤，秋冬必備。' },
  {
    sub: '61',
    name: '法國護手霜 French Hand Cream (75ml)',
    price: '88.00',
    origin: '210',
    preorder: '2030-08-01',
    labels: ['404'],
    desc: '乳木果油配方，預購貨品。',
  },
  // 62 hair body
  {
    sub: '62',
    name: '無矽油洗髮露 Silicone-free Shampoo (500ml)',
    price: '69.90',
    origin: '201',
    tags: ['327'],
    desc: '溫和潔淨，頭皮清爽。',
  },
  {
    sub: '62',
    name: '沐浴露家庭裝 Body Wash Family Pack (1L x 2)',
    price: '79.00',
    special: '59.00',
    origin: '206',
    tags: ['326'],
    desc: '清香持久，全家適用。',
  },
  {
    sub: '62',
    name: '護髮素 Conditioner (400ml)',
    price: '49.90',
    origin: '202',
    desc: '柔順亮澤，防止打結。',
  },
  // 63 oral
  {
    sub: '63',
    name: '美白牙膏 Whitening Toothpaste (120g x 2)',
    price: '32.90',
    origin: '208',
    desc: '溫和美白，清新口氣。',
  },
  {
    sub: '63',
    name: '電動牙刷替換刷頭 Electric Toothbrush Heads (4個)',
    price: '158.00',
    origin: '203',
    stock: 0,
    desc: '適用主流型號。',
  },
  {
    sub: '63',
    name: '漱口水 Mouthwash (750ml)',
    price: '39.90',
    origin: '204',
    desc: '無酒精配方，溫和不刺激。',
  },
  // 71 cleaning
  {
    sub: '71',
    name: '洗潔精 Dishwashing Liquid (1kg)',
    price: '18.90',
    origin: '209',
    tags: ['324'],
    desc: '去油力強，不傷手。',
  },
  {
    sub: '71',
    name: '洗衣珠 Laundry Capsules (60粒)',
    price: '99.00',
    special: '79.00',
    origin: '201',
    tags: ['326'],
    labels: ['401'],
    desc: '深層潔淨，清香持久。',
  },
  {
    sub: '71',
    name: '廚房清潔噴霧 Kitchen Cleaner Spray (500ml)',
    price: '26.90',
    origin: '202',
    desc: '油污一噴即除。',
  },
  // 72 paper
  {
    sub: '72',
    name: '白雲廁紙 Cloud Toilet Rolls (10卷)',
    price: '49.90',
    special: '39.90',
    origin: '208',
    tags: ['307', '326'],
    labels: ['401'],
    desc: '四層加厚，柔軟耐用。',
  },
  {
    sub: '72',
    name: '白雲盒裝紙巾 Cloud Facial Tissues (5盒)',
    price: '32.00',
    origin: '208',
    tags: ['307'],
    desc: '柔韌不易破。',
  },
  { sub: '72', name: '廚房紙 Kitchen Towels (6卷)', price: '36.90', origin: '206', desc: '吸油吸水力強。' },
  // 73 kitchenware
  {
    sub: '73',
    name: '不黏易潔鑊 Non-stick Wok (32cm)',
    price: '368.00',
    special: '298.00',
    origin: '201',
    limit: 2,
    desc: '少油煮食，輕巧耐用。',
  },
  {
    sub: '73',
    name: '玻璃保鮮盒套裝 Glass Food Containers (5件)',
    price: '168.00',
    origin: '208',
    desc: '可入焗爐微波爐。',
  },
  {
    sub: '73',
    name: '日本陶瓷飯碗 Japanese Ceramic Rice Bowls (2個)',
    price: '88.00',
    origin: '201',
    tags: ['325'],
    desc: '和風設計，手感溫潤。',
  },
  // 81 formula
  {
    sub: '81',
    name: '寶寶樂嬰兒配方奶粉 1號 BabyJoy Infant Formula Stage 1 (800g)',
    price: '298.00',
    origin: '205',
    tags: ['308'],
    limit: 4,
    desc: '紐西蘭奶源，溫和易吸收。',
  },
  {
    sub: '81',
    name: '寶寶樂成長奶粉 3號 BabyJoy Growing-up Formula Stage 3 (900g)',
    price: '268.00',
    special: '248.00',
    origin: '205',
    tags: ['308'],
    limit: 4,
    labels: ['401'],
    desc: '添加 DHA，助腦部發展。',
  },
  {
    sub: '81',
    name: '有機米糊 Organic Baby Rice Cereal (227g)',
    price: '58.00',
    origin: '203',
    tags: ['321'],
    desc: '六個月以上嬰兒適用。',
  },
  // 82 diapers
  {
    sub: '82',
    name: '寶寶樂紙尿片 中碼 BabyJoy Diapers M (64片)',
    price: '139.00',
    special: '119.00',
    origin: '201',
    tags: ['308', '325'],
    desc: '超薄透氣，整夜乾爽。',
  },
  {
    sub: '82',
    name: '寶寶樂學習褲 大碼 BabyJoy Training Pants L (44片)',
    price: '129.00',
    origin: '201',
    tags: ['308'],
    stock: 0,
    desc: '易穿易脫，如廁訓練好幫手。',
  },
  {
    sub: '82',
    name: '嬰兒濕紙巾 Baby Wipes (80片 x 3)',
    price: '45.00',
    origin: '202',
    tags: ['327'],
    desc: '無酒精無香料。',
  },
  // 91 vitamins
  {
    sub: '91',
    name: '維他命C 1000mg Vitamin C (100粒)',
    price: '128.00',
    special: '98.00',
    origin: '204',
    labels: ['401'],
    desc: '增強抵抗力。',
  },
  {
    sub: '91',
    name: '深海魚油 Fish Oil Omega-3 (120粒)',
    price: '188.00',
    origin: '205',
    desc: '高濃度 EPA 及 DHA。',
  },
  {
    sub: '91',
    name: '綜合維他命 Multivitamin (60粒)',
    price: '148.00',
    origin: '203',
    desc: '每日一粒，全面營養。',
  },
  {
    sub: '91',
    name: '益生菌 Probiotics (30包)',
    price: '238.00',
    origin: '201',
    tags: ['325'],
    preorder: '2030-08-15',
    labels: ['404'],
    desc: '日本製造，預購貨品。',
  },
  // 92 soup packs
  {
    sub: '92',
    name: '茶香閣花旗參淮山湯包 American Ginseng Soup Pack',
    price: '48.00',
    origin: '208',
    tags: ['309'],
    desc: '清熱潤燥，四人份量。',
  },
  {
    sub: '92',
    name: '茶香閣五指毛桃湯包 Five-finger Fig Soup Pack',
    price: '42.00',
    origin: '208',
    tags: ['309'],
    desc: '祛濕健脾，煲足兩小時。',
  },
  // 96 dogs
  {
    sub: '96',
    name: '成犬乾糧 雞肉味 Adult Dog Food Chicken (3kg)',
    price: '168.00',
    special: '148.00',
    origin: '203',
    desc: '高蛋白配方，毛髮亮麗。',
  },
  {
    sub: '96',
    name: '狗狗潔齒骨 Dental Chews for Dogs (7條)',
    price: '59.00',
    origin: '204',
    desc: '減少牙石，清新口氣。',
  },
  // 97 cats
  {
    sub: '97',
    name: '貓罐頭 吞拿魚 Cat Food Tuna (85g x 12)',
    price: '96.00',
    origin: '206',
    tags: ['326'],
    labels: ['401'],
    desc: '真魚肉，貓主子最愛。',
  },
  {
    sub: '97',
    name: '豆腐貓砂 Tofu Cat Litter (6L)',
    price: '49.00',
    special: '42.00',
    origin: '208',
    desc: '可沖廁，低塵。',
  },
  {
    sub: '97',
    name: '貓抓板 Cat Scratching Board',
    price: '79.00',
    origin: '208',
    stock: 4,
    desc: '瓦楞紙製，耐抓耐用。',
  },
];

/**
 * Finds the main category by searching the children lists, for example '41' gives '40' and '96'
 * gives '95'. It matches sub-categories only, so passing a main id such as '40' throws.
 */
function subToMain(sub: string): string {
  for (const main of categories) if (main.children.some((c) => c.id === sub)) return main.id;
  // Throwing rather than returning undefined makes a mistyped sub-category show up at start-up,
  // since each row passes through here while products is built.
  throw new Error(`unknown sub-category ${sub}`);
}

function describe(row: Row, id: string): string {
  // The benchmark seed copies this HTML and replaces "product-1001-" with its own id, such as
  // "product-5001-". Changing the marker's form, including the hyphen after the id, would leave
  // its copies pointing at the source product's picture.
  return [
    `<h3>${row.name}</h3>`,
    `<p>${row.desc}</p>`,
    `<p><img src="@@IMG:product-${id}-detail@@" alt="${row.name}"></p>`,
    '<ul><li>請存放於陰涼乾爽處</li><li>圖片只供參考，以實物為準</li></ul>',
  ].join('');
}

/**
 * Expands the rows in order while the module loads. What a row leaves out is worked out from its
 * position i, with no random numbers or clock, so the same rows give the same catalogue on each
 * start. The array is shared and can grow: the benchmark seed pushes its extra products into it.
 */
export const products: SeedProduct[] = rows.map((row, i) => {
  // Ids follow the row's position: the first row is 1001, the har gow in row 34 is 1034. The seed
  // cart refers to 1002, 1007 and 1034, so inserting or removing a row above them would put other
  // products in that cart. Adding rows at the end leaves existing ids alone.
  const id = String(1001 + i);
  // Stays within 1 to 28, a day that exists in each month, February included, so createdAt is a
  // real date whatever month it is paired with.
  const day = String((i % 28) + 1).padStart(2, '0');
  // Goes round every 12 rows while the day goes round every 28. Position 11 gives 2024-12-12,
  // position 12 gives 2024-01-13 and position 28 gives 2024-05-01.
  const month = String((i % 12) + 1).padStart(2, '0');
  // Joins the row's lower price to one of the two fixed periods. The apples get 58.00 with
  // SPECIAL, the mangoes 48.00 with EXPIRED, and a row with neither gets undefined.
  const special = row.special
    ? { price: row.special, ...SPECIAL }
    : row.expired
      ? { price: row.expired, ...EXPIRED }
      : undefined;
  // One point per full ten dollars of the special price, or of the normal price without one. The
  // cherries at 168.00 with a special of 138.00 give 13, not 16. The enoki at 9.90 would round
  // down to 0 and are raised to 1. An expired price doesn't count: the mangoes give 5 from 58.00,
  // not 4 from 48.00.
  const points = String(Math.max(1, Math.floor(Number(row.special ?? row.price) / 10)));
  // Called for its error alone; the main category it returns is not needed here. Without this
  // line, a row with an unknown sub-category would load and fail later, when mainCategoryOf is
  // asked about it.
  void subToMain(row.sub);
  // Defaults use ?? and not ||, so a stock of 0 is kept for sold-out rows. For the apples at
  // position 6, the sku is MB120007, the stock 20 + (222 % 180) = 62, the order limit 10 because 6
  // divides by 3, the display priority 1, the date 2024-07-07 and the number of pictures 1. The
  // tomatoes at position 1 get a stock of 57, no order limit and 2 pictures.
  return {
    id,
    sku: `MB${row.sub}${String(i + 1).padStart(4, '0')}`,
    name: row.name,
    subCategoryId: row.sub,
    price: row.price,
    specialPrice: special,
    points,
    stock: row.stock ?? 20 + ((i * 37) % 180),
    lowStockLimit: 5,
    purchaseLimitPerOrder: row.limit ?? (i % 3 === 0 ? 10 : undefined),
    isAgeRestricted: row.age ?? false,
    isPreorder: row.preorder !== undefined,
    preorderDeliveryAt: row.preorder,
    originId: row.origin,
    tagIds: row.tags ?? [],
    labelIds: row.labels ?? [],
    provider: 'Mabrel Mall',
    shortDescription: row.desc,
    detailedHtml: describe(row, id),
    displayPriority: i % 5,
    createdAt: `2024-${month}-${day}T08:00:00.000Z`,
    pictures: 1 + (i % 3),
  };
});

/**
 * Works in two steps, from sub-category id to main id and from there to the category object. It
 * also works for benchmark products, which are listed under sub-category 41.
 */
export function mainCategoryOf(product: SeedProduct): SeedCategory {
  const mainId = subToMain(product.subCategoryId);
  const main = categories.find((c) => c.id === mainId);
  // subToMain took the id from this same list, so the search finds it; the check lets the return
  // type exclude undefined.
  if (!main) throw new Error(`unknown category ${mainId}`);
  // Returns the object from categories itself, not a copy, so a caller that changes it changes the
  // tree for everyone.
  return main;
}

/**
 * Looks an id up on both levels. '40' gives the category without a parent, '41' gives the
 * sub-category with 40 as its parent, and an unknown id gives undefined instead of the error
 * subToMain throws. Callers can tell the levels apart by whether parent is set.
 */
export function findCategory(
  id: string,
): { category: SeedCategory | SeedSubCategory; parent?: SeedCategory } | undefined {
  for (const main of categories) {
    // Leaves parent out rather than setting it to the category itself, which is what marks a main
    // category in the result.
    if (main.id === id) return { category: main };
    const child = main.children.find((c) => c.id === id);
    if (child) return { category: child, parent: main };
  }
  // Reached after the whole tree has been searched, so the caller decides what an unknown id
  // means.
  return undefined;
}
