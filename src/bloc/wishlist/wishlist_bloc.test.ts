/*
 * Runs the wishlist holder against fake repositories and checks which states each event emits and
 * which requests it makes. Every test builds its own fakes, records the emitted states, adds an
 * event and waits with settle before asserting. The fake list holds a repeated product, so reloads
 * and removals can be told apart by length and order. Some tests send a second event to see what
 * the holder kept from the first.
 */
import { describe, expect, it, vi } from 'vitest';
import { ErrorResponse } from '../../utility/http/error_response';
import { ProductListModel } from '../../data/model/product_list_model';
import { ProductModel } from '../../data/model/product_model';
import { WishListModel } from '../../data/model/wish_list_model';
import type { ProductRepository } from '../../data/repository/product_repository';
import type { WishlistRepository } from '../../data/repository/wishlist_repository';
import { record, settle } from '../../testing/catalogue_testing';
import { WishlistBloc } from './wishlist_bloc';
import {
  AddProductToWishlistEvent,
  CheckProductInWishlistEvent,
  GetAllWishListEvent,
  RemoveProductInWishlistEvent,
} from './wishlist_event';
import { WishlistFailureState, WishlistLoadedState } from './wishlist_state';

/**
 * Repeated ids become separate products, so list('a', 'b', 'c', 'b') has four entries.
 */
const list = (...ids: string[]) => new WishListModel(ids.map((id) => new ProductModel({ id })));

/**
 * The options cover the two answers the tests vary: groupFails rejects the suggestion request with
 * a 500 error record, and inWishlist is what the server check returns, true when left out.
 */
function fakes(opts: { groupFails?: boolean; inWishlist?: boolean } = {}) {
  const wishlistRepo = {
    getAllWishList: vi.fn(() => Promise.resolve(list('a', 'b', 'c', 'b'))),
    addProductToWishlist: vi.fn(() => Promise.resolve(null)),
    removeProductInWishlist: vi.fn(() => Promise.resolve(null)),
    checkProductInWishlist: vi.fn(() => Promise.resolve(opts.inWishlist ?? true)),
  };
  // Returned by reference so that a test can check by identity that the very same group reaches
  // the state.
  const group = new ProductListModel([new ProductModel({ id: 'g' })]);
  const productRepo = {
    getWishlistPageMoreProductGroup: vi.fn(() =>
      opts.groupFails ? Promise.reject(new ErrorResponse({ statusCode: 500 })) : Promise.resolve(group),
    ),
  };
  // The fakes implement just the methods the holder calls, hence the cast through unknown; a
  // further repository call in the holder needs a fake here too.
  const bloc = new WishlistBloc(
    wishlistRepo as unknown as WishlistRepository,
    productRepo as unknown as ProductRepository,
  );
  return { bloc, wishlistRepo, productRepo, group };
}

/**
 * The cast is unchecked: a failure state would pass through it and show undefined fields.
 */
const last = (states: unknown[]) => states[states.length - 1] as WishlistLoadedState;

describe('WishlistBloc', () => {
  it('loads the wishlist and the suggestion group, not in the wishlist', async () => {
    const { bloc, group } = fakes();
    const r = record(bloc);
    bloc.add(new GetAllWishListEvent());
    await settle();
    expect(r.names()).toEqual(['WishlistLoadingState', 'WishlistLoadedState']);
    expect(last(r.states).moreProductGroup).toBe(group);
    expect(last(r.states).isInWishlist).toBe(false);
  });

  // Nothing was loaded before the check, so the kept wishlist is still undefined.
  it('signed out: a check answers false without a request, carrying what is kept', async () => {
    const { bloc, wishlistRepo } = fakes();
    const r = record(bloc);
    bloc.add(new CheckProductInWishlistEvent('a', false));
    await settle();
    expect(r.names()).toEqual(['WishlistLoadingState', 'WishlistLoadedState']);
    expect(last(r.states).wishlist).toBeUndefined();
    expect(last(r.states).isInWishlist).toBe(false);
    expect(wishlistRepo.checkProductInWishlist).not.toHaveBeenCalled();
    expect(wishlistRepo.getAllWishList).not.toHaveBeenCalled();
  });

  it('signed in: a check reloads the wishlist and carries the server answer', async () => {
    const { bloc } = fakes({ inWishlist: true });
    const r = record(bloc);
    bloc.add(new CheckProductInWishlistEvent('a', true));
    await settle();
    expect(last(r.states).isInWishlist).toBe(true);
    expect(last(r.states).wishlist?.productEntities).toHaveLength(4);
  });

  // The fake add returns null, so the true flag comes from the holder, not from a server answer.
  it('add: no loading state, reloads, and always reports in the wishlist', async () => {
    const { bloc, wishlistRepo } = fakes();
    const r = record(bloc);
    bloc.add(new AddProductToWishlistEvent('a'));
    await settle();
    expect(r.names()).toEqual(['WishlistLoadedState']);
    expect(last(r.states).isInWishlist).toBe(true);
    expect(wishlistRepo.addProductToWishlist).toHaveBeenCalledWith('a');
  });

  // Both entries with id 'b' go and the unknown 'x' matches nothing, so a, b, c, b becomes a, c.
  // The single call counted for each load is the one made by the first event.
  it('remove: drops every product with those ids locally, keeping order, without reloading', async () => {
    const { bloc, wishlistRepo, productRepo } = fakes();
    bloc.add(new GetAllWishListEvent());
    await settle();
    // Recording starts after the load, so its two states stay out of the expected names.
    const r = record(bloc);
    bloc.add(new RemoveProductInWishlistEvent(['b', 'x']));
    await settle();
    expect(r.names()).toEqual(['WishlistLoadedState']);
    expect(last(r.states).wishlist?.productEntities?.map((p) => p.id)).toEqual(['a', 'c']);
    expect(wishlistRepo.getAllWishList).toHaveBeenCalledTimes(1);
    expect(productRepo.getWishlistPageMoreProductGroup).toHaveBeenCalledTimes(1);
  });

  // The failure state carries no wishlist, so a signed-out check, which makes no request, is used
  // to bring out the four products kept before the group request failed.
  it('a failed group load keeps the wishlist loaded before it', async () => {
    const { bloc } = fakes({ groupFails: true });
    const r = record(bloc);
    bloc.add(new GetAllWishListEvent());
    await settle();
    expect(r.states[1]).toBeInstanceOf(WishlistFailureState);
    bloc.add(new CheckProductInWishlistEvent('a', false));
    await settle();
    expect(last(r.states).wishlist?.productEntities).toHaveLength(4);
  });
});
