// A larger catalogue for the benchmark (env DEV_API_BENCH=1): one sub-category of 300 products and a
// home page of 60 product groups, so long lists and long pages can be measured. Plain seed data,
// added to the normal seed before the catalogue routes index it.
import { products, type SeedProduct } from './catalogue';
import { groups, type SeedGroup } from './catalogue_extras';

/** The sub-category that holds 300 products in the benchmark catalogue (薯片餅乾). */
export const BENCH_SUB_CATEGORY = '41';
export const BENCH_LIST_SIZE = 300;
export const BENCH_HOME_GROUPS = 60;

const GROUP_NAMES = [
  '人氣推介',
  '優惠精選',
  '新貨速遞',
  '編輯之選',
  '抵食推介',
  '送禮之選',
  '回購熱品',
  '本週必買',
  '家庭必備',
  '限量發售',
];

/** Adds the benchmark products and home groups to the seed lists; runs once per process. */
export function applyBenchCatalogue(list: SeedProduct[] = products, groupList: SeedGroup[] = groups): void {
  if (list.some((p) => p.id.startsWith('5'))) return;
  const originals = [...list];
  const inSub = originals.filter((p) => p.subCategoryId === BENCH_SUB_CATEGORY).length;
  for (let i = 0; i < BENCH_LIST_SIZE - inSub; i++) {
    const source = originals[i % originals.length] as SeedProduct;
    const id = String(5001 + i);
    list.push({
      ...source,
      id,
      sku: `MBB${String(i + 1).padStart(4, '0')}`,
      name: `${source.name.split(' (')[0] ?? source.name} #${i + 1}`,
      subCategoryId: BENCH_SUB_CATEGORY,
      detailedHtml: source.detailedHtml.replaceAll(`product-${source.id}-`, `product-${id}-`),
      displayPriority: 10 + (i % 7),
    });
  }
  const homeCount = groupList.filter((g) => g.place === 'home').length;
  const ids = list.map((p) => p.id);
  for (let g = homeCount; g < BENCH_HOME_GROUPS; g++) {
    groupList.push({
      id: String(7000 + g),
      name: `${GROUP_NAMES[g % GROUP_NAMES.length] ?? '精選'} ${g + 1}`,
      displayPriority: g,
      isHomepage: true,
      place: 'home',
      productIds: Array.from({ length: 12 }, (_, k) => ids[(g * 12 + k * 5) % ids.length] ?? '1001'),
    });
  }
}

if (process.env.DEV_API_BENCH === '1') applyBenchCatalogue();
