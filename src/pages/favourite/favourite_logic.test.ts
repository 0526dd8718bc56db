/*
 * Exercises the pure functions behind the favourite page: which bloc states yield a product list,
 * how a selection changes as rows and select-all are tapped, which ids a delete sends, and the bar
 * sizes for a screen width. A selection is a plain value handed from one call to the next, so no
 * bloc or rendering is needed and no test depends on another.
 */
import { describe, expect, it } from 'vitest';
import {
  WishlistFailureState,
  WishlistLoadedState,
  WishlistLoadingState,
} from '../../bloc/wishlist/wishlist_state';
import { ErrorResponse } from '../../utility/http/error_response';
import { ProductModel } from '../../data/model/product_model';
import { WishListModel } from '../../data/model/wish_list_model';
import { FavouriteProductList } from '../../data/mock/mock_product_list';
import {
  deleteBarLayout,
  emptySelection,
  idsToDelete,
  loadedWishlist,
  toggleAll,
  toggleOne,
} from './favourite_logic';

const wish = (...ids: string[]) => ids.map((id) => new ProductModel({ id }));

describe('loaded wishlist', () => {
  it('only a loaded state with a wishlist counts', () => {
    expect(loadedWishlist(new WishlistLoadingState())).toBeUndefined();
    expect(loadedWishlist(new WishlistFailureState(new ErrorResponse({})))).toBeUndefined();
    // A loaded state can still lack a wishlist. That gives undefined, not an empty list, which
    // keeps "nothing loaded" apart from "loaded but empty".
    expect(loadedWishlist(new WishlistLoadedState(undefined, undefined, false))).toBeUndefined();
    expect(
      loadedWishlist(new WishlistLoadedState(new WishListModel(wish('5', '6')), undefined, false))?.map(
        (p) => p.id,
      ),
    ).toEqual(['5', '6']);
  });
});

describe('selection', () => {
  const loaded = wish('a', 'b', 'c', 'd', 'e');

  it('select-all before the wishlist has loaded does nothing (the sample list is never selected)', () => {
    expect(new FavouriteProductList().products.length).toBeGreaterThan(0);
    // toBe compares identity: without a list, toggleAll hands back the very object it was given.
    expect(toggleAll(emptySelection, undefined)).toBe(emptySelection);
    expect(idsToDelete({ ids: ['1', '2'], allSelected: true }, undefined)).toEqual([]);
  });

  it('select-all on five products selects five; unselecting one turns it off and keeps four', () => {
    const all = toggleAll(emptySelection, loaded);
    expect(all).toEqual({ ids: ['a', 'b', 'c', 'd', 'e'], allSelected: true });
    const less = toggleOne(all, 'c');
    expect(less).toEqual({ ids: ['a', 'b', 'd', 'e'], allSelected: false });
    // pressing it again selects all again; pressed when on, it empties the selection
    expect(toggleAll(less, loaded).ids).toHaveLength(5);
    expect(toggleAll(all, loaded)).toEqual({ ids: [], allSelected: false });
  });

  it('a row toggles in at the end and out again', () => {
    const one = toggleOne(emptySelection, 'b');
    const two = toggleOne(one, 'a');
    expect(two.ids).toEqual(['b', 'a']);
    expect(toggleOne(two, 'b').ids).toEqual(['a']);
  });

  it('a delete sends only ids of the loaded wishlist', () => {
    // '1' is selected but is not among a to e, so it is dropped; the others keep their selected
    // order.
    expect(idsToDelete({ ids: ['a', '1', 'c'], allSelected: false }, loaded)).toEqual(['a', 'c']);
  });
});

describe('delete bar', () => {
  // The limit is exclusive: 350 > 350 is false and gives 115 and 60, while 360 gives 135 and 80.
  it.each([
    [350, false, 115, 60],
    [360, true, 135, 80],
  ])('%i wide', (w, wide, bar, button) => {
    expect(deleteBarLayout(w)).toEqual({ wide, barHeight: bar, buttonHeight: button });
  });
});
