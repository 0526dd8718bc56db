/*
 * Checks the sample products and the groups built from them, above all when each list is copied
 * and that instances share nothing.
 */
import { describe, expect, it } from 'vitest';
import { ProductModel } from '../model/product_model';
import { SampleGroupList } from './mock_group_list';
import { FavouriteProductList } from './mock_product_list';

describe('sample lists', () => {
  it('start with twelve samples, ids 1 to 12, and the groups take the list as it is when first used', () => {
    const productList = new FavouriteProductList();
    const groupList = new SampleGroupList(productList);
    expect(productList.products.map((p) => p.id)).toEqual(
      Array.from({ length: 12 }, (_, i) => String(i + 1)),
    );
    expect(productList.products[0]?.price?.price).toBe('100');
    expect(productList.products[0]?.stock).toBeUndefined();
    const wished = [new ProductModel({ id: 'w1' })];
    productList.replace(wished);
    // Comes after `replace`, which took a copy, so "w2" must not appear in the groups.
    wished.push(new ProductModel({ id: 'w2' }));
    // The first read builds the groups, so they hold "w1" and not the twelve samples.
    const groups = groupList.groups;
    expect(groups.map((g) => g.name)).toEqual(['Hot Sale', 'Best Sale', 'Recommend', 'Good']);
    expect(groups[0]?.products?.map((p) => p.id)).toEqual(['w1']);
    productList.replace([]);
    // The groups were kept at their first read, so emptying the product list leaves their one
    // product in place.
    expect(groupList.groups[0]?.products).toHaveLength(1);
    expect(productList.products).toHaveLength(0);
  });

  it('each list is its own: a change to one is not seen by another', () => {
    const one = new FavouriteProductList();
    one.replace([]);
    expect(new FavouriteProductList().products).toHaveLength(12);
  });
});
