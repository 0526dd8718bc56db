// What the category and tag views decide: which shortcuts a grid shows and where each leads, which
// main-category chips a product gets, and what a tag or origin chip records.
import type { CategoryModel } from '../../data/model/category_model';
import type { OriginModel } from '../../data/model/origin_model';
import type { ProductCategoryModel } from '../../data/model/product_category_model';
import type { TagModel } from '../../data/model/tag_model';
import { AnalyticsEvent, AnalyticsSource, type AnalyticsEventParams } from '../../utility/analytics';

export type CategoryListType = 'home' | 'categories';

/** The target of a category screen entry: open the entry's own id. */
export const PRODUCTS_LIST_TARGET = 'products-list';

export interface CategoryEntry {
  id: string;
  thumbnailUrl: string | undefined;
  name: string;
  target: string;
}

export interface CategoryGrid {
  columns: number;
  rowSpacing: number;
  entries: CategoryEntry[];
}

const GRIDS: Record<CategoryListType, { columns: number; rowSpacing: number; max: number }> = {
  home: { columns: 5, rowSpacing: 10, max: 10 },
  categories: { columns: 3, rowSpacing: 1, max: 15 },
};

/**
 * The grid of a category list. Home shortcuts open the sub-category whose display priority is 0
 * (or the category itself when it has no children); a main category whose children hold none is left out.
 */
export function getCategories(
  categories: readonly CategoryModel[] | undefined,
  type: CategoryListType,
): CategoryGrid {
  const grid = GRIDS[type];
  const entries: CategoryEntry[] = [];
  for (const category of (categories ?? []).slice(0, grid.max)) {
    const id = category.id ?? '';
    let target: string | undefined;
    if (type === 'categories') target = PRODUCTS_LIST_TARGET;
    else if (category.children === undefined) target = id;
    else target = category.children.find((c) => c.displayPriority === 0)?.id;
    if (target === undefined) continue;
    entries.push({ id, thumbnailUrl: category.thumbnailFile?.url, name: category.name ?? '', target });
  }
  return { columns: grid.columns, rowSpacing: grid.rowSpacing, entries };
}

/** The products list a shortcut opens and the page-view event it records. */
export function categoryItemTap(entry: Pick<CategoryEntry, 'id' | 'target'>): {
  subCategoryId: string;
  event: { name: string; params: AnalyticsEventParams };
} {
  const fromCategoryPage = entry.target === PRODUCTS_LIST_TARGET;
  const subCategoryId = fromCategoryPage ? entry.id : entry.target;
  return {
    subCategoryId,
    event: {
      name: AnalyticsEvent.subcategoryPage,
      params: {
        subcategory_id: subCategoryId,
        source: fromCategoryPage ? AnalyticsSource.categoryPageSource : AnalyticsSource.homePage,
      },
    },
  };
}

export interface CategoryTagEntry {
  category: CategoryModel;
  subCategoryId: string;
}

/** One chip per distinct main-category name, in link order; the first link of a name wins. */
export function categoryTags(links: readonly ProductCategoryModel[] | undefined): CategoryTagEntry[] {
  const seen = new Set<string | undefined>();
  const tags: CategoryTagEntry[] = [];
  for (const link of links ?? []) {
    const main = link.mainCateEntities;
    if (!main) continue;
    if (seen.has(main.name)) continue;
    seen.add(main.name);
    tags.push({ category: main, subCategoryId: link.subCateId ?? '' });
  }
  return tags;
}

/** The origin name the server uses for "unknown": such a chip is not shown. */
export const UNKNOWN_TAG_NAME = '未知';

export type ProductTagTap =
  | { kind: 'tag'; tagId: string; tagName: string; event: { name: string; params: AnalyticsEventParams } }
  | {
      kind: 'origin';
      originId: string;
      tagName: string;
      event: { name: string; params: AnalyticsEventParams };
    }
  | { kind: 'none' };

/** A tag chip opens its tag's products, an origin chip its origin's; each records its own event. */
export function productTagTap(
  tagName: string | undefined,
  tag: TagModel | undefined,
  origin: OriginModel | undefined,
  sourceProductId: string,
): ProductTagTap {
  if (tag) {
    const tagId = tag.id ?? '';
    return {
      kind: 'tag',
      tagId,
      tagName: tagName ?? '',
      event: {
        name: 'Pageview_Tag_Group',
        params: { tag_id: tagId, tag_name: tag.name ?? '', source_product_id: sourceProductId },
      },
    };
  }
  if (origin) {
    const originId = origin.id ?? '';
    return {
      kind: 'origin',
      originId,
      tagName: tagName ?? '',
      event: {
        name: 'Pageview_Origin_Group',
        params: { origin_id: originId, tag_name: tagName ?? '', source_product_id: sourceProductId },
      },
    };
  }
  return { kind: 'none' };
}
