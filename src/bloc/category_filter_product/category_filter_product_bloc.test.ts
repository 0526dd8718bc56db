/*
 * Checks how the filtered product list pages, restarts and recovers, using a fake clock and two
 * kinds of fake server. One server answers at once from a product count and suits the paging and
 * failure cases; the other holds every answer until the test releases it, so that answers can
 * arrive out of order. Both describe a request as category/tag/filter@offset, which lets a case
 * assert exactly what was asked. Requests pass a 100 ms debounce, so a case has to move the clock
 * before a request goes out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorResponse } from '../../utility/http/error_response';
import { ProductListModel } from '../../data/model/product_list_model';
import { ProductModel } from '../../data/model/product_model';
import type { CategoryRepository } from '../../data/repository/category_repository';
import { deferred, record, type Deferred } from '../../testing/catalogue_testing';
import { CategoryFilterProductBloc } from './category_filter_product_bloc';
import { GetFilterProductEvent } from './category_filter_product_event';
import {
  CategoryFilterProductErrorState,
  CategoryFilterProductLoadedState,
} from './category_filter_product_state';

/** A server with `counts[category]` products (ids "<category>-<n>"), each list answering at once. */
function server(counts: Record<string, number>) {
  const calls: string[] = [];
  let failNext: ErrorResponse | undefined;
  const repo = {
    getCategoryProductByFilter: vi.fn(
      (categoryId: string, filter: string, limit: number, offset: number, tagId: string) => {
        calls.push(`${categoryId}/${tagId}/${filter}@${offset}+${limit}`);
        if (failNext) {
          const e = failNext;
          // Cleared at once, so only one request fails and a retry succeeds.
          failNext = undefined;
          return Promise.reject(e);
        }
        const total = counts[categoryId] ?? 0;
        // What is left after the offset, capped at the limit and never negative. With 8 products
        // and a limit of 6, offset 0 gives 6, offset 6 gives 2 and offset 12 gives 0.
        const n = Math.max(0, Math.min(limit, total - offset));
        return Promise.resolve(
          new ProductListModel(
            Array.from({ length: n }, (_, i) => new ProductModel({ id: `${categoryId}-${offset + i}` })),
          ),
        );
      },
    ),
  };
  return {
    bloc: new CategoryFilterProductBloc(repo as unknown as CategoryRepository),
    calls,
    failOnce: (e = new ErrorResponse({ statusCode: 500 })) => {
      failNext = e;
    },
  };
}

/** A server whose every answer waits for the test. */
function manualServer() {
  const pending: { key: string; answer: Deferred<ProductListModel> }[] = [];
  const repo = {
    getCategoryProductByFilter: vi.fn(
      (categoryId: string, filter: string, _limit: number, offset: number, tagId: string) => {
        const answer = deferred<ProductListModel>();
        pending.push({ key: `${categoryId}/${tagId}/${filter}@${offset}`, answer });
        return answer.promise;
      },
    ),
  };
  const answer = (key: string, ids: string[]) => {
    // Takes the oldest request with this key. It is removed below, so a second answer with the
    // same key goes to the next identical request.
    const p = pending.find((x) => x.key === key);
    // A wrong key fails here with the list of open requests instead of leaving the case waiting
    // for an answer.
    if (!p) throw new Error(`no request ${key}; pending ${pending.map((x) => x.key).join(', ')}`);
    pending.splice(pending.indexOf(p), 1);
    p.answer.resolve(new ProductListModel(ids.map((id) => new ProductModel({ id }))));
  };
  return { bloc: new CategoryFilterProductBloc(repo as unknown as CategoryRepository), pending, answer };
}

/**
 * Always passes limit 6 and offset 0. The cases still expect calls at 6 and 12, so the offset
 * asked for comes from the bloc and not from the event.
 */
const get = (categoryId: string, filter = '', tagId = '') =>
  new GetFilterProductEvent(categoryId, tagId, filter, 6, 0);
const last = (states: unknown[]) => states[states.length - 1] as CategoryFilterProductLoadedState;
const ids = (states: unknown[]) => last(states).products.map((p) => p.id);
/**
 * Exactly one full page, so a list answered with it is not yet at its end.
 */
const six = (prefix: string) => Array.from({ length: 6 }, (_, i) => `${prefix}${i}`);

/**
 * Waits 150 ms, beyond the 100 ms debounce, so each call sends a request of its own instead of
 * merging with the one before.
 */
async function send(bloc: CategoryFilterProductBloc, event: GetFilterProductEvent) {
  bloc.add(event);
  await vi.advanceTimersByTimeAsync(150);
}

// Without the fake clock the debounce would run in real time and the cases could not stop just
// before it fires.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('CategoryFilterProductBloc paging', () => {
  it.each([
    // products in the sub-category, requests sent, offsets asked, final length, end reached
    { total: 0, sends: 3, asked: ['@0'], length: 0, ended: true },
    { total: 4, sends: 3, asked: ['@0'], length: 4, ended: true },
    { total: 6, sends: 1, asked: ['@0'], length: 6, ended: false },
    { total: 6, sends: 3, asked: ['@0', '@6'], length: 6, ended: true },
    { total: 8, sends: 4, asked: ['@0', '@6'], length: 8, ended: true },
    { total: 12, sends: 4, asked: ['@0', '@6', '@12'], length: 12, ended: true },
  ])('$total products, $sends requests: asks $asked', async ({ total, sends, asked, length, ended }) => {
    // A page shorter than 6 ends the list, and a full one does not. With 6 products the end shows
    // only after an empty page at 6; with 8 the two products at offset 6 end it. Further requests
    // then send nothing.
    const { bloc, calls } = server({ A: total });
    const r = record(bloc);
    for (let i = 0; i < sends; i++) await send(bloc, get('A'));
    expect(calls).toEqual(asked.map((a) => `A//${a}+6`));
    expect(last(r.states).products).toHaveLength(length);
    expect(last(r.states).hasReachedMax).toBe(ended);
  });

  it('the first request shows no loading state; the next page neither', async () => {
    const { bloc } = server({ A: 9 });
    const r = record(bloc);
    await send(bloc, get('A'));
    await send(bloc, get('A'));
    expect(r.names()).toEqual(['CategoryFilterProductLoadedState', 'CategoryFilterProductLoadedState']);
    expect(ids(r.states)).toEqual(['A-0', 'A-1', 'A-2', 'A-3', 'A-4', 'A-5', 'A-6', 'A-7', 'A-8']);
  });

  it.each([
    { change: 'sort key', next: get('A', 'newest'), call: 'A//newest@0+6' },
    { change: 'tag only', next: get('A', '', 't1'), call: 'A/t1/@0+6' },
    { change: 'sub-category', next: get('B'), call: 'B//@0+6' },
  ])('another $change starts a new list with the loading state at offset 0', async ({ next, call }) => {
    const { bloc, calls } = server({ A: 20, B: 20 });
    const r = record(bloc);
    await send(bloc, get('A'));
    // Brings the old list to 12 products, so a new list that went on from the old offset would ask
    // at 12 instead of 0.
    await send(bloc, get('A'));
    await send(bloc, next);
    expect(calls[calls.length - 1]).toBe(call);
    expect(r.names().slice(-2)).toEqual([
      'CategoryFilterProductLoadingState',
      'CategoryFilterProductLoadedState',
    ]);
    expect(last(r.states).products).toHaveLength(6);
    // the new list pages on its own
    await send(bloc, next);
    // Repeating the same request now counts as paging: 6 products become 12.
    expect(last(r.states).products).toHaveLength(12);
  });

  it('a burst of requests 50 ms apart is one request, 100 ms after the last', async () => {
    const { bloc, calls } = server({ A: 20, B: 20, C: 20 });
    bloc.add(get('A'));
    await vi.advanceTimersByTimeAsync(50);
    bloc.add(get('B'));
    await vi.advanceTimersByTimeAsync(50);
    bloc.add(get('C'));
    // The last request came at 100 ms, so the debounce is due at 200 ms; this stops one
    // millisecond earlier.
    await vi.advanceTimersByTimeAsync(99);
    expect(calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(calls).toEqual(['C//@0+6']);
  });
});

describe('CategoryFilterProductBloc ordering of answers', () => {
  it('a first page answered after a newer list request never replaces the newer list', async () => {
    const { bloc, answer } = manualServer();
    const r = record(bloc);
    await send(bloc, get('A'));
    answer('A//@0', six('a'));
    // A zero step lets the resolved answer reach the bloc without moving the debounce clock.
    await vi.advanceTimersByTimeAsync(0);
    // Two new lists are asked for, and the newer one is answered first, so the answer for 'sale'
    // comes in late.
    await send(bloc, get('A', 'sale'));
    await send(bloc, get('A', 'name'));
    answer('A//name@0', six('n'));
    await vi.advanceTimersByTimeAsync(0);
    answer('A//sale@0', six('s'));
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(r.states)).toEqual(six('n'));
    expect(bloc.currentFilter).toBe('name');
    // and paging goes on with the list shown
    await send(bloc, get('A', 'name'));
    // A request at offset 6 with the 'name' key exists only if the late answer left both the
    // filter and the count of loaded products alone.
    answer('A//name@6', ['n6']);
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(r.states)).toEqual([...six('n'), 'n6']);
  });

  it('a next page of the old list that arrives after a new list was asked for is dropped', async () => {
    const { bloc, answer } = manualServer();
    const r = record(bloc);
    await send(bloc, get('A'));
    answer('A//@0', six('a'));
    await vi.advanceTimersByTimeAsync(0);
    // This asks for the page at 6 and leaves it open while the next line switches to sub-category
    // B.
    await send(bloc, get('A'));
    await send(bloc, get('B'));
    answer('B//@0', ['b0']);
    await vi.advanceTimersByTimeAsync(0);
    answer('A//@6', six('x'));
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(r.states)).toEqual(['b0']);
    // One product is less than a full page, so B is at its end; the late page of A must not reopen
    // it.
    expect(last(r.states).hasReachedMax).toBe(true);
  });

  it('two requests for the same next page add it once', async () => {
    const { bloc, answer, pending } = manualServer();
    const r = record(bloc);
    await send(bloc, get('A'));
    answer('A//@0', six('a'));
    await vi.advanceTimersByTimeAsync(0);
    await send(bloc, get('A'));
    await send(bloc, get('A'));
    // The sends are 150 ms apart, so the debounce lets both through. As the first is still open,
    // both ask for offset 6.
    expect(pending.map((p) => p.key)).toEqual(['A//@6', 'A//@6']);
    answer('A//@6', six('b'));
    await vi.advanceTimersByTimeAsync(0);
    answer('A//@6', six('b'));
    await vi.advanceTimersByTimeAsync(0);
    // Twelve ids rather than eighteen: the second answer belongs to a page that is already in the
    // list.
    expect(ids(r.states)).toEqual([...six('a'), ...six('b')]);
  });

  it('a failure of a superseded request is not shown', async () => {
    // Requests are kept in the order they were sent, so index 0 is A and index 1 is B.
    const repoCalls: Deferred<ProductListModel>[] = [];
    const repo = {
      getCategoryProductByFilter: vi.fn(() => {
        const d = deferred<ProductListModel>();
        repoCalls.push(d);
        return d.promise;
      }),
    };
    const bloc = new CategoryFilterProductBloc(repo as unknown as CategoryRepository);
    const r = record(bloc);
    await send(bloc, get('A'));
    await send(bloc, get('B'));
    repoCalls[1]?.resolve(new ProductListModel([new ProductModel({ id: 'b' })]));
    await vi.advanceTimersByTimeAsync(0);
    // A fails after B is already shown. An error state here would replace a good list with the
    // failure of a list nobody is looking at any more.
    repoCalls[0]?.reject(new ErrorResponse({ statusCode: 500 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(r.names()).toEqual(['CategoryFilterProductLoadedState']);
  });
});

describe('CategoryFilterProductBloc failures', () => {
  it('a failed first page carries the error; the next request starts that list again from offset 0', async () => {
    const { bloc, calls, failOnce } = server({ A: 20 });
    const r = record(bloc);
    const timeOut = new ErrorResponse({ status: 'Generic Error', statusCode: 500 });
    failOnce(timeOut);
    await send(bloc, get('A'));
    expect(r.states[r.states.length - 1]).toBeInstanceOf(CategoryFilterProductErrorState);
    // The same error object reaches the state, so its status text and code are kept for whoever
    // shows it.
    expect((r.states[r.states.length - 1] as CategoryFilterProductErrorState).error).toBe(timeOut);
    await send(bloc, get('A'));
    // Both calls are at offset 0: the failure did not count as a loaded page.
    expect(calls).toEqual(['A//@0+6', 'A//@0+6']);
    expect(last(r.states).products).toHaveLength(6);
  });

  it('a failed next page keeps the list with the failure at its foot; asking again asks for that page', async () => {
    const { bloc, calls, failOnce } = server({ A: 20 });
    const r = record(bloc);
    await send(bloc, get('A', 'sale'));
    const first = bloc.state as CategoryFilterProductLoadedState;
    failOnce(new ErrorResponse({ statusCode: 404 }));
    await send(bloc, get('A', 'sale'));
    expect(r.names()).toEqual(['CategoryFilterProductLoadedState', 'CategoryFilterProductLoadedState']);
    const kept = bloc.state as CategoryFilterProductLoadedState;
    // The same array as before the failure, so the products on screen are neither copied nor lost.
    expect(kept.products).toBe(first.products);
    expect(kept.pageError?.statusCode).toBe(404);
    // Has to stay false, because a list marked as ended would send nothing when asked again.
    expect(kept.hasReachedMax).toBe(false);
    // The list's identity also survives the failure; otherwise the retry would look like a new
    // list and start at offset 0.
    expect([bloc.currentCategoryId, bloc.currentTagId, bloc.currentFilter]).toEqual(['A', '', 'sale']);
    await send(bloc, get('A', 'sale'));
    expect(calls).toEqual(['A//sale@0+6', 'A//sale@6+6', 'A//sale@6+6']);
    const after = bloc.state as CategoryFilterProductLoadedState;
    expect(after.products).toHaveLength(12);
    // The successful retry adds its 6 products and drops the earlier failure from the state.
    expect(after.pageError).toBeUndefined();
  });
});
