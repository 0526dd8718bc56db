/*
 * Checks the pure decisions behind the category views without rendering anything. Small builders
 * make the models, and each group passes them to one function and compares the plain result. Event
 * names, parameter keys and sources are written out as literals, so changing one of them in the
 * logic fails here.
 */
import { describe, expect, it } from 'vitest';
import { CategoryModel } from '../../data/model/category_model';
import { OriginModel } from '../../data/model/origin_model';
import { ProductCategoryModel } from '../../data/model/product_category_model';
import { TagModel } from '../../data/model/tag_model';
import { ThumbnailModel } from '../../data/model/thumbnail_model';
import { categoryItemTap, categoryTags, getCategories, productTagTap } from './category_logic';

/**
 * The display priority is the part that matters: home looks for a child with priority 0.
 */
const sub = (id: string, displayPriority: number) =>
  new CategoryModel({ id, name: `sub ${id}`, displayPriority });
/**
 * Leaving `children` out and passing an empty array are different cases for home, so the argument
 * is handed on as it is.
 */
const main = (id: string, children?: CategoryModel[]) =>
  new CategoryModel({
    id,
    name: `main ${id}`,
    thumbnailFile: new ThumbnailModel({ url: `/t/${id}.png` }),
    children,
  });

describe('getCategories', () => {
  // Category 1 has two children of priority 0, and 12 wins because it comes first. Category 2 has
  // no children and targets itself. Category 3 has only a child of priority 1, and category 4 has
  // an empty list, so neither yields a target and both are dropped.
  it('home: target is the first child of priority 0, the own id without children, no entry without such a child', () => {
    const grid = getCategories(
      [
        main('1', [sub('11', 2), sub('12', 0), sub('13', 0)]),
        main('2'),
        main('3', [sub('31', 1)]),
        main('4', []),
      ],
      'home',
    );
    expect(grid.columns).toBe(5);
    expect(grid.rowSpacing).toBe(10);
    expect(grid.entries).toEqual([
      { id: '1', thumbnailUrl: '/t/1.png', name: 'main 1', target: '12' },
      { id: '2', thumbnailUrl: '/t/2.png', name: 'main 2', target: '2' },
    ]);
  });

  it('home takes the first 10 categories before leaving any out', () => {
    // Category 0 has only a child of priority 5, so it is left out, but it still uses up one of
    // the ten places.
    const list = Array.from({ length: 12 }, (_, i) => main(String(i), i === 0 ? [sub('x', 5)] : undefined));
    const grid = getCategories(list, 'home');
    // Cutting to ids 0 to 9 and then dropping 0 leaves nine. Filtering before the cut would let
    // '10' move up and give ten.
    expect(grid.entries.map((e) => e.id)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9']);
  });

  it('categories: the first 15, each opening its own list', () => {
    // A priority of 3 would matter on home only for a child; here no priority is looked at.
    const list = Array.from({ length: 20 }, (_, i) => sub(`s${i}`, 3));
    const grid = getCategories(list, 'categories');
    expect(grid).toMatchObject({ columns: 3, rowSpacing: 1 });
    expect(grid.entries).toHaveLength(15);
    expect(grid.entries.every((e) => e.target === 'products-list')).toBe(true);
    // Index 14 is the fifteenth entry, so the cut keeps the start of the list in its order.
    expect(grid.entries[14]?.id).toBe('s14');
  });

  it('no categories give an empty grid', () => {
    expect(getCategories(undefined, 'home').entries).toEqual([]);
  });
});

describe('categoryItemTap', () => {
  // The first row opens the entry's own id, the second opens its target, and the source in the
  // event follows the same choice.
  it.each([
    [{ id: '10', target: 'products-list' }, '10', 'category_page'],
    [{ id: '10', target: '12' }, '12', 'home_page'],
  ])('%o opens %s from %s', (entry, subCategoryId, source) => {
    expect(categoryItemTap(entry)).toEqual({
      subCategoryId,
      event: { name: 'Pageview_Subcategory_Page', params: { subcategory_id: subCategoryId, source } },
    });
  });
});

describe('categoryTags', () => {
  // The main name doubles as the category's id. With no name given there is still a main category,
  // just an unnamed one.
  const link = (mainName: string | undefined, subId?: string) =>
    new ProductCategoryModel({
      subCateId: subId,
      mainCateEntities: new CategoryModel({ id: mainName, name: mainName }),
    });

  it('one chip per main-category name, the first link of a name wins', () => {
    // The third link repeats the first name, so its sub-category 23 is discarded and 21 stays.
    const tags = categoryTags([link('肉類', '21'), link('海鮮', '22'), link('肉類', '23')]);
    expect(tags.map((t) => [t.category.name, t.subCategoryId])).toEqual([
      ['肉類', '21'],
      ['海鮮', '22'],
    ]);
  });

  it('a link without a sub-category opens the empty id; a link without a main category gives no chip', () => {
    // The second link has a sub-category but no main category, and it is skipped for that reason.
    expect(categoryTags([link('A'), new ProductCategoryModel({ subCateId: '9' })])).toEqual([
      { category: expect.objectContaining({ name: 'A' }) as unknown, subCategoryId: '' },
    ]);
    expect(categoryTags(undefined)).toEqual([]);
  });
});

describe('productTagTap', () => {
  it('a tag chip and an origin chip record different events with different id keys', () => {
    // Both a tag and an origin are passed here, and the tag takes precedence.
    expect(
      productTagTap('有機', new TagModel({ id: 't1', name: '有機' }), new OriginModel({ id: 'o1' }), 'p9'),
    ).toEqual({
      kind: 'tag',
      tagId: 't1',
      tagName: '有機',
      event: {
        name: 'Pageview_Tag_Group',
        params: { tag_id: 't1', tag_name: '有機', source_product_id: 'p9' },
      },
    });
    // Without a tag the origin decides, and since this origin has no name, the event's tag_name
    // comes from the chip's text.
    expect(productTagTap('日本', undefined, new OriginModel({ id: 'o1' }), 'p9')).toEqual({
      kind: 'origin',
      originId: 'o1',
      tagName: '日本',
      event: {
        name: 'Pageview_Origin_Group',
        params: { origin_id: 'o1', tag_name: '日本', source_product_id: 'p9' },
      },
    });
  });

  it('neither does nothing', () => {
    expect(productTagTap('x', undefined, undefined, 'p')).toEqual({ kind: 'none' });
  });
});
