/*
 * Checks the settings a home group hands to its product strip and what stripItems makes of them.
 * The groups are plain models built in memory, so nothing is rendered. The table at the end chains
 * both functions: the products and limitTen from groupStripProps go straight into stripItems, so a
 * change on either side of the ten-card cap shows up here.
 */
import { describe, expect, it } from 'vitest';
import { BannerModel } from '../../data/model/banner_model';
import { GroupModel } from '../../data/model/group_model';
import { ProductModel } from '../../data/model/product_model';
import { stripItems } from '../product/product_group/product_group_logic';
import { groupStripProps } from './group_strip_logic';

const products = (n: number) => Array.from({ length: n }, (_, i) => new ProductModel({ id: `p${i}` }));

describe('groupStripProps (home)', () => {
  it('a group without a banner gets the title bar with its check-more link', () => {
    const props = groupStripProps(new GroupModel({ id: '501', name: '本週熱賣', products: products(3) }));
    expect(props).toMatchObject({
      title: '本週熱賣',
      moreText: 'CheckMore',
      showAddCart: true,
      itemWidth: 130,
      homeStyle: true,
      compactAddCart: false,
      showTitleLine: false,
      groupId: '501',
      showPrice: true,
      limitTen: true,
      showTopBar: true,
      cardElevation: 2.5,
    });
    expect(props.products).toHaveLength(3);
  });

  it('a group with a banner shows no title bar; one without products gets an empty strip', () => {
    const props = groupStripProps(
      new GroupModel({ id: '502', name: 'x', banner: new BannerModel({ id: 'b' }) }),
    );
    // The bar depends on banner being undefined, so a banner object holding just an id is enough
    // to hide it.
    expect(props.showTopBar).toBe(false);
    expect(props.products).toEqual([]);
  });

  // Exactly 10 products already bring the tile, although all ten are shown as cards.
  it.each([
    [9, 9, false],
    [10, 10, true],
    [25, 10, true],
  ])('%d products: %d cards, tile %s', (n, cards, tile) => {
    const props = groupStripProps(new GroupModel({ id: 'g', name: 'g', products: products(n) }));
    const { shown, moreTile } = stripItems(props.products, props.limitTen);
    expect([shown.length, moreTile]).toEqual([cards, tile]);
  });
});
