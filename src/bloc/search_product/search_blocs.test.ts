/*
 * Checks the timing of product searches and the loading of search chips on a fake clock.
 * fakeRepo() notes a query when it is sent and answers it after a set delay, so a test can tell
 * whether a request went out and when its answer would land. The async timer calls also let
 * pending promises run between steps, which the blocs need to emit their results. The recorded
 * state names then show what reached the screen and what was dropped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorResponse } from '../../utility/http/error_response';
import { ProductListModel } from '../../data/model/product_list_model';
import { ProductModel } from '../../data/model/product_model';
import { SearchTagModel } from '../../data/model/search_tag_model';
import type { SearchRepository } from '../../data/repository/search_repository';
import { record } from '../../testing/catalogue_testing';
import { SearchTagBloc } from '../search_tag/search_tag_bloc';
import { GetAllSearchTagEvent } from '../search_tag/search_tag_event';
import { SearchProductBloc } from './search_product_bloc';
import {
  SearchProductByTagEvent,
  SearchProductChangedEvent,
  SearchProuctCancelEvent,
} from './search_product_event';
import { SearchProductLoadedState } from './search_product_state';

/** Answers each query after `delays[query]` ms (default 100); "boom" fails. */
function fakeRepo(delays: Record<string, number> = {}) {
  // Filled at the moment of the call, not of the answer, so an abandoned search still appears
  // here.
  const queries: string[] = [];
  const repo = {
    searchProduct: vi.fn((q: string) => {
      queries.push(q);
      return new Promise<ProductListModel>((resolve, reject) =>
        setTimeout(
          () =>
            q === 'boom'
              ? reject(new ErrorResponse({ statusCode: 500 }))
              : resolve(new ProductListModel([new ProductModel({ id: q })])),
          delays[q] ?? 100,
        ),
      );
    }),
    searchTag: vi.fn(() => Promise.resolve([new SearchTagModel({ name: '和牛' })])),
  };
  return { repository: repo as unknown as SearchRepository, queries, repo };
}

/**
 * The fake uses the query as the product's id, so the first id tells which search a loaded state
 * belongs to.
 */
const resultOf = (state: unknown) => (state as SearchProductLoadedState).products.data?.[0]?.id;

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SearchProductBloc', () => {
  it('typing a, b and c 300 ms apart sends one request for abc, 1 s after the last letter', async () => {
    const { repository, queries } = fakeRepo();
    const bloc = new SearchProductBloc(repository);
    const r = record(bloc);
    // The letters arrive at 0, 300 and 600 ms and the loop ends at 900 ms. The request is
    // therefore due at 1600 ms: the check at 1590 ms finds nothing and the one at 1610 ms finds
    // abc.
    for (const text of ['a', 'ab', 'abc']) {
      bloc.add(new SearchProductChangedEvent(text));
      await vi.advanceTimersByTimeAsync(300);
    }
    await vi.advanceTimersByTimeAsync(690);
    expect(queries).toEqual([]);
    await vi.advanceTimersByTimeAsync(20);
    expect(queries).toEqual(['abc']);
    await vi.advanceTimersByTimeAsync(100);
    expect(r.names()).toEqual(['SearchProductLoadingState', 'SearchProductLoadedState']);
    expect(resultOf(r.states[1])).toBe('abc');
  });

  it('typing a letter and deleting it within 1 s sends nothing and shows the chips', async () => {
    const { repository, queries } = fakeRepo();
    const bloc = new SearchProductBloc(repository);
    const r = record(bloc);
    bloc.add(new SearchProductChangedEvent('a'));
    await vi.advanceTimersByTimeAsync(400);
    // The empty text arrives at 400 ms and replaces the waiting letter. Its own pause ends at 1400
    // ms, and then it gives the initial state without a request.
    bloc.add(new SearchProductChangedEvent(''));
    await vi.advanceTimersByTimeAsync(1500);
    expect(queries).toEqual([]);
    expect(r.names()).toEqual(['SearchProductInitialState']);
  });

  it('a chip search goes at once: loading, search bar, loaded', async () => {
    const { repository, queries } = fakeRepo();
    const bloc = new SearchProductBloc(repository);
    const r = record(bloc);
    bloc.add(new SearchProductByTagEvent('和牛'));
    // Advancing by 0 ms runs pending promise callbacks without letting a typing pause go by, so a
    // request seen here was sent without the delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(queries).toEqual(['和牛']);
    await vi.advanceTimersByTimeAsync(100);
    expect(r.names()).toEqual(['SearchProductLoadingState', 'SearchBarState', 'SearchProductLoadedState']);
  });

  it('an older answer arriving after a newer one never replaces it', async () => {
    // The slow search starts at 1000 ms and would answer at 4000 ms. The chip tapped at 1100 ms is
    // answered at 1200 ms, and the clock runs on to 6100 ms so that a late answer would have shown
    // up.
    const { repository } = fakeRepo({ slow: 3000, fast: 100 });
    const bloc = new SearchProductBloc(repository);
    const r = record(bloc);
    bloc.add(new SearchProductChangedEvent('slow'));
    await vi.advanceTimersByTimeAsync(1100);
    bloc.add(new SearchProductByTagEvent('fast'));
    await vi.advanceTimersByTimeAsync(5000);
    const loaded = r.states.filter((s) => s instanceof SearchProductLoadedState);
    expect(loaded.map(resultOf)).toEqual(['fast']);
    expect(resultOf(bloc.state)).toBe('fast');
  });

  it('a cancel shows the chips at once and the running search never lands', async () => {
    const { repository } = fakeRepo();
    const bloc = new SearchProductBloc(repository);
    const r = record(bloc);
    bloc.add(new SearchProductByTagEvent('q'));
    await vi.advanceTimersByTimeAsync(10);
    // The answer is due at 100 ms and the cancel comes at 10 ms; running on to 510 ms shows that
    // no loaded state follows.
    bloc.add(new SearchProuctCancelEvent());
    await vi.advanceTimersByTimeAsync(500);
    expect(r.names()).toEqual(['SearchProductLoadingState', 'SearchBarState', 'SearchProductInitialState']);
  });

  it('a cancel also drops typed text still waiting for the pause', async () => {
    const { repository, queries } = fakeRepo();
    const bloc = new SearchProductBloc(repository);
    bloc.add(new SearchProductChangedEvent('abc'));
    await vi.advanceTimersByTimeAsync(500);
    // Comes at 500 ms, halfway through the typing pause, so the text never becomes a request.
    bloc.add(new SearchProuctCancelEvent());
    await vi.advanceTimersByTimeAsync(2000);
    expect(queries).toEqual([]);
  });

  it('searches a single blank as it stands and reports failures', async () => {
    const { repository, queries } = fakeRepo();
    const bloc = new SearchProductBloc(repository);
    const r = record(bloc);
    // A blank has length 1, so it isn't taken for an empty field and is sent untrimmed.
    bloc.add(new SearchProductChangedEvent(' '));
    await vi.advanceTimersByTimeAsync(1200);
    expect(queries).toEqual([' ']);
    bloc.add(new SearchProductByTagEvent('boom'));
    await vi.advanceTimersByTimeAsync(200);
    // Only the last state is compared, because the blank's search has already added its own states
    // to the record.
    expect(r.names().slice(-1)).toEqual(['SearchProductErrorState']);
  });
});

describe('SearchTagBloc', () => {
  it('loads the chips or reports the error state', async () => {
    const { repository, repo } = fakeRepo();
    const bloc = new SearchTagBloc(repository);
    const r = record(bloc);
    bloc.add(new GetAllSearchTagEvent());
    await vi.advanceTimersByTimeAsync(0);
    // Replaces the answer for the next call only. It must come after the first load has called
    // searchTag, or that load would take the failure.
    repo.searchTag.mockImplementationOnce(() => Promise.reject(new ErrorResponse({ statusCode: 500 })));
    bloc.add(new GetAllSearchTagEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(r.names()).toEqual([
      'SearchTagLoadingState',
      'SearchTagLoadedState',
      'SearchTagLoadingState',
      'SearchTagErrorState',
    ]);
  });
});
