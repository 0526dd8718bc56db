/*
 * Checks the two ways a product is loaded, one request after another when signed out and five
 * together when signed in, against fake repositories that answer after a set delay. Fake timers
 * make the order of answers exact: a test adds an event, moves the clock and compares the requests
 * made and the states recorded so far.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorResponse } from '../../utility/http/error_response';
import { ProductListModel } from '../../data/model/product_list_model';
import { ProductModel } from '../../data/model/product_model';
import type { ProductRepository } from '../../data/repository/product_repository';
import type { WishlistRepository } from '../../data/repository/wishlist_repository';
import { record, settle } from '../../testing/catalogue_testing';
import { ProductBloc } from './product_bloc';
import { GetProductEvent, GetProductWithUserIdEvent } from './product_event';
import { ProductErrorState, ProductLoadedState } from './product_state';

type Answer = { ms: number; fail?: number };

/**
 * Answers are keyed by request name; a request without an entry succeeds after 0 ms. The wishlist
 * answer defaults to true, so a false in a loaded state can't have come from this fake unless a
 * test asks for it.
 */
function fakes(answers: Partial<Record<string, Answer>> = {}, inWishlist = true) {
  const calls: string[] = [];
  const answer = <T>(name: string, value: T): Promise<T> => {
    // Recorded when the request is made, not when it is answered, so calls shows what has started.
    calls.push(name);
    const a = answers[name] ?? { ms: 0 };
    return new Promise<T>((resolve, reject) =>
      setTimeout(
        () => (a.fail ? reject(new ErrorResponse({ statusCode: a.fail, message: name })) : resolve(value)),
        a.ms,
      ),
    );
  };
  const product = new ProductModel({ id: 'P' });
  const products = {
    getProduct: () => answer('product', product),
    getYouMayLikeProductList: () => answer('youMayLike', new ProductListModel([])),
    getProductPageMoreProductGroup: () => answer('more', new ProductListModel([])),
    getProductPageRelatedProductGroup: () => answer('related', new ProductListModel([])),
  } as unknown as ProductRepository;
  const wishlist = {
    checkProductInWishlist: () => answer('wishlist', inWishlist),
  } as unknown as WishlistRepository;
  return { bloc: new ProductBloc(products, wishlist), calls, product };
}

// Fake timers are global to the test run, so each test has to hand back the real ones.
afterEach(() => {
  vi.useRealTimers();
});

describe('ProductBloc', () => {
  it('signed out: loads one after the other and reports not in the wishlist', async () => {
    vi.useFakeTimers();
    const { bloc, calls, product } = fakes({ product: { ms: 50 }, youMayLike: { ms: 50 } });
    const r = record(bloc);
    bloc.add(new GetProductEvent('P'));
    await vi.advanceTimersByTimeAsync(10);
    // At 10 ms the product, due at 50 ms, is still open, so the second request must not have
    // started.
    expect(calls).toEqual(['product']);
    // The clock is now at 210 ms, past the 50 + 50 ms of the two slow requests; the other two take
    // 0 ms each.
    await vi.advanceTimersByTimeAsync(200);
    expect(calls).toEqual(['product', 'youMayLike', 'more', 'related']);
    expect(r.names()).toEqual(['ProductLoadingState', 'ProductLoadedState']);
    const loaded = r.states[1] as ProductLoadedState;
    expect(loaded.product).toBe(product);
    expect(loaded.isInWishlist).toBe(false);
  });

  it('signed out: a 404 stops the run with one error state', async () => {
    vi.useFakeTimers();
    const { bloc, calls } = fakes({ product: { ms: 0, fail: 404 } });
    const r = record(bloc);
    bloc.add(new GetProductEvent('P'));
    await vi.advanceTimersByTimeAsync(50);
    expect(calls).toEqual(['product']);
    expect(r.names()).toEqual(['ProductLoadingState', 'ProductErrorState']);
    expect((r.states[1] as ProductErrorState).error.statusCode).toBe(404);
  });

  it('signed in: starts all five at once and carries the wishlist answer', async () => {
    vi.useFakeTimers();
    const { bloc, calls } = fakes({}, true);
    const r = record(bloc);
    bloc.add(new GetProductWithUserIdEvent('P'));
    await settle();
    // All five are started in the same pass, so this is the order in which the bloc lists them,
    // not the order of answers.
    expect(calls).toEqual(['youMayLike', 'product', 'more', 'related', 'wishlist']);
    await vi.advanceTimersByTimeAsync(10);
    expect((r.states[1] as ProductLoadedState).isInWishlist).toBe(true);
  });

  it('signed in: one failure gives one error, after every request has finished', async () => {
    vi.useFakeTimers();
    const { bloc } = fakes({ related: { ms: 10, fail: 500 }, product: { ms: 100 } });
    const r = record(bloc);
    bloc.add(new GetProductWithUserIdEvent('P'));
    await vi.advanceTimersByTimeAsync(50);
    // At 50 ms the related products have already failed (10 ms), but the product runs until 100 ms
    // and the error waits for it.
    expect(r.names()).toEqual(['ProductLoadingState']);
    await vi.advanceTimersByTimeAsync(100);
    expect(r.names()).toEqual(['ProductLoadingState', 'ProductErrorState']);
    expect((r.states[1] as ProductErrorState).error.message).toBe('related');
  });

  it('signed in: of two failures the first in time is reported, and a failed wishlist check fails the load', async () => {
    vi.useFakeTimers();
    const { bloc } = fakes({ product: { ms: 30, fail: 404 }, wishlist: { ms: 5, fail: 401 } });
    const r = record(bloc);
    bloc.add(new GetProductWithUserIdEvent('P'));
    await vi.advanceTimersByTimeAsync(100);
    // The wishlist check fails at 5 ms and the product at 30 ms, so 401 wins although the product
    // stands earlier in the bloc's list of requests.
    expect((r.states[1] as ProductErrorState).error.statusCode).toBe(401);
  });

  it('emits nothing once closed', async () => {
    vi.useFakeTimers();
    const { bloc } = fakes({ product: { ms: 50 } });
    const r = record(bloc);
    bloc.add(new GetProductEvent('P'));
    // One millisecond lets the run start and emit its loading state; the product answer, due at 50
    // ms, then falls after the close.
    await vi.advanceTimersByTimeAsync(1);
    await bloc.close();
    await vi.advanceTimersByTimeAsync(500);
    expect(r.names()).toEqual(['ProductLoadingState']);
  });
});
