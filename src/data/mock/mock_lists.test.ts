import { describe, expect, it } from 'vitest';
import { ProductModel } from '../model/product_model';
import { getGroupList } from './mock_group_list';
import { productList, setProductList } from './mock_product_list';

describe('sample lists', () => {
  it('start with twelve samples, ids 1 to 12, and the groups take the list as it is when first used', () => {
    expect(productList.map((p) => p.id)).toEqual(Array.from({ length: 12 }, (_, i) => String(i + 1)));
    expect(productList[0]?.price?.price).toBe('100');
    expect(productList[0]?.stock).toBeUndefined();
    setProductList([new ProductModel({ id: 'w1' })]);
    const groups = getGroupList();
    expect(groups.map((g) => g.name)).toEqual(['Hot Sale', 'Best Sale', 'Recommend', 'Good']);
    expect(groups[0]?.products?.map((p) => p.id)).toEqual(['w1']);
    setProductList([]);
    expect(getGroupList()[0]?.products).toHaveLength(1);
    expect(productList).toHaveLength(0);
  });
});
