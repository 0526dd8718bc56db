/*
 * Drives the browsing history bloc with a fake repository and a fake clock, and checks which
 * requests go out and which states come back. Load events pass a 500 ms debounce, so a case adds
 * an event and then moves the clock beyond that before it asserts. The shared call log keeps views
 * and page loads in one sequence, which lets a case check their order as well as their number. The
 * last case also feeds sign-in and sign-out states through a subject.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import {
  AuthenticatedState,
  UnauthenticatedState,
  type AuthenticationState,
} from '../authentication/authentication_state';
import { UserModel } from '../../data/model/user_model';
import { BrowsingHistoryModel } from '../../data/model/browsing_history_model';
import { ErrorResponse } from '../../utility/http/error_response';
import { ProductModel } from '../../data/model/product_model';
import type { BrowsingHistoryRepository } from '../../data/repository/browsing_history_repository';
import { deferred, record } from '../../testing/catalogue_testing';
import { BrowsingHistoryBloc } from './browsing_history_bloc';
import {
  AddBrowsingHistoryEvent,
  ClearHistoryEvent,
  GetBrowsingHistoryEvent,
} from './browsing_history_event';
import {
  BrowsingHistoryErrorState,
  BrowsingHistoryInitialState,
  BrowsingHistoryLoadedState,
} from './browsing_history_state';

const day = (date: string, ...ids: string[]) =>
  new BrowsingHistoryModel({ date, record: ids.map((id) => new ProductModel({ id })) });

/**
 * `pages` maps a server offset to its answer. An offset that is not listed answers with an empty
 * page, which the bloc takes as the end of the history once a first page is shown; 'fail' rejects
 * with a 500.
 */
function fakes(
  pages: Record<number, BrowsingHistoryModel[] | 'fail'>,
  authStates?: Subject<AuthenticationState>,
) {
  const calls: string[] = [];
  const repo = {
    getBrowsingHistory: vi.fn((offset: number) => {
      calls.push(`page ${offset}`);
      const page = pages[offset] ?? [];
      return page === 'fail' ? Promise.reject(new ErrorResponse({ statusCode: 500 })) : Promise.resolve(page);
    }),
    addBrowsingHistory: vi.fn((id: string) => {
      calls.push(`add ${id}`);
      return Promise.resolve();
    }),
  };
  return {
    bloc: new BrowsingHistoryBloc(repo as unknown as BrowsingHistoryRepository, authStates),
    calls,
    repo,
  };
}

/**
 * The cast is not checked at run time, so a case that may end in another state has to assert the
 * class itself.
 */
const loaded = (states: unknown[]) => states[states.length - 1] as BrowsingHistoryLoadedState;
/**
 * The arguments stay the same for every page: the bloc takes the offset from its own state, not
 * from the event.
 */
const get = () => new GetBrowsingHistoryEvent(12, 0);

// The debounce waits on timers, so the clock has to be faked before a bloc receives its first
// event.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('BrowsingHistoryBloc', () => {
  it('an empty first page is shown as loaded, not ended', async () => {
    const { bloc } = fakes({});
    const r = record(bloc);
    bloc.add(get());
    await vi.advanceTimersByTimeAsync(600);
    expect(r.names()).toEqual(['BrowsingHistoryLoadingState', 'BrowsingHistoryLoadedState']);
    expect(loaded(r.states).days).toEqual([]);
    expect(loaded(r.states).hasReachedMax).toBe(false);
  });

  it('pages at 12, 24 …, merges a day split over two pages, and ends on an empty page', async () => {
    const { bloc, calls } = fakes({
      0: [day('2025-3-2', 'a'), day('2025-3-1', 'b')],
      12: [day('2025-3-1', 'c'), day('2025-2-28', 'd')],
      24: [day('2025-2-28', 'e')],
    });
    const r = record(bloc);
    // Five requests but four calls. The pages at 0, 12 and 24 hold days, the empty one at 36 sets
    // the end, and the fifth request returns without asking the server.
    for (let i = 0; i < 5; i++) {
      bloc.add(get());
      await vi.advanceTimersByTimeAsync(600);
    }
    expect(calls).toEqual(['page 0', 'page 12', 'page 24', 'page 36']);
    const end = loaded(r.states);
    expect(end.hasReachedMax).toBe(true);
    expect(end.days.map((d) => `${d.date}:${d.record?.map((p) => p.id).join('')}`)).toEqual([
      '2025-3-2:a',
      '2025-3-1:bc',
      '2025-2-28:de',
    ]);
    // A page holding only the merged day keeps the number of days and is not the end.
    const afterThird = r.states[3] as BrowsingHistoryLoadedState;
    // Index 3 is the third page: loading is index 0 and the pages follow. The page at 24 held only
    // more of 2025-2-28, so the count stays at three.
    expect(afterThird.days).toHaveLength(3);
    expect(afterThird.hasReachedMax).toBe(false);
  });

  it('two loads within 500 ms make one request', async () => {
    const { bloc, calls } = fakes({});
    bloc.add(get());
    await vi.advanceTimersByTimeAsync(200);
    // Restarts the wait: the first load would have fired at 500 ms, the pair fires once at 700 ms.
    bloc.add(get());
    await vi.advanceTimersByTimeAsync(600);
    expect(calls).toEqual(['page 0']);
  });

  it('sends every product view, even views 100 ms apart, and reloads once after them', async () => {
    const { bloc, calls } = fakes({ 0: [day('2025-3-2', 'b', 'a')] });
    const r = record(bloc);
    bloc.add(new AddBrowsingHistoryEvent('a'));
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(new AddBrowsingHistoryEvent('b'));
    await vi.advanceTimersByTimeAsync(100);
    // Only 200 ms have passed, so the views are out while the reload they asked for is still
    // waiting.
    expect(calls).toEqual(['add a', 'add b']);
    await vi.advanceTimersByTimeAsync(600);
    expect(calls).toEqual(['add a', 'add b', 'page 0']);
    expect(r.names()).toEqual(['BrowsingHistoryLoadingState', 'BrowsingHistoryLoadedState']);
  });

  it('a view right before a load is still sent; the one reload wins the debounce', async () => {
    const { bloc, calls } = fakes({});
    bloc.add(new AddBrowsingHistoryEvent('a'));
    // This load and the reload that follows the recorded view fall into one debounce window, so
    // page 0 is asked for once.
    bloc.add(new ClearHistoryEvent());
    await vi.advanceTimersByTimeAsync(700);
    expect(calls).toEqual(['add a', 'page 0']);
  });

  it('a view or a clear after the end reloads the first page', async () => {
    const { bloc, calls } = fakes({ 0: [day('2025-3-2', 'a')] });
    const r = record(bloc);
    bloc.add(get());
    await vi.advanceTimersByTimeAsync(600);
    bloc.add(get());
    await vi.advanceTimersByTimeAsync(600);
    expect(loaded(r.states).hasReachedMax).toBe(true);
    // With the end reached this request sends nothing, which is why the call log below still has
    // two entries.
    bloc.add(get());
    await vi.advanceTimersByTimeAsync(600);
    expect(calls).toEqual(['page 0', 'page 12']);
    bloc.add(new ClearHistoryEvent());
    await vi.advanceTimersByTimeAsync(600);
    expect(calls).toEqual(['page 0', 'page 12', 'page 0']);
    expect(loaded(r.states).hasReachedMax).toBe(false);
    // Back to the offset after one page, so paging starts over instead of going on from the old
    // end.
    expect(bloc.offset).toBe(12);
  });

  it('a failed later page keeps the days with the failure at the foot; asking again asks for that page', async () => {
    const { bloc, calls } = fakes({ 0: [day('2025-3-2', 'a')], 12: 'fail' });
    const r = record(bloc);
    bloc.add(get());
    await vi.advanceTimersByTimeAsync(600);
    const shown = loaded(r.states).days;
    bloc.add(get());
    await vi.advanceTimersByTimeAsync(600);
    const kept = r.states[r.states.length - 1] as BrowsingHistoryLoadedState;
    expect(kept).toBeInstanceOf(BrowsingHistoryLoadedState);
    // The very same array, so the failure neither copied nor changed the days on screen.
    expect(kept.days).toBe(shown);
    expect(kept.pageError).toBeInstanceOf(ErrorResponse);
    // The offset has not moved past the failed page, so the next request asks for 12 again rather
    // than skipping to 24.
    expect(bloc.offset).toBe(12);
    bloc.add(get());
    await vi.advanceTimersByTimeAsync(600);
    expect(calls).toEqual(['page 0', 'page 12', 'page 12']);
  });

  it('a failed first page is the error state with the record', async () => {
    const { bloc } = fakes({ 0: 'fail' });
    const r = record(bloc);
    bloc.add(get());
    await vi.advanceTimersByTimeAsync(600);
    expect(r.states[r.states.length - 1]).toBeInstanceOf(BrowsingHistoryErrorState);
    expect((r.states[r.states.length - 1] as BrowsingHistoryErrorState).error).toBeInstanceOf(ErrorResponse);
  });

  it('a sign-out forgets the loaded days, and an answer of the ended session never lands', async () => {
    const auth = new Subject<AuthenticationState>();
    const { bloc, repo } = fakes({ 0: [day('2025-3-2', 'a')] }, auth);
    bloc.add(get());
    await vi.advanceTimersByTimeAsync(600);
    expect(bloc.state).toBeInstanceOf(BrowsingHistoryLoadedState);

    // the next user's first page is under way when that user signs out too
    const late = deferred<BrowsingHistoryModel[]>();
    // Applies to the next call only, which is the load of the second session; its answer is held
    // back until the test resolves it.
    repo.getBrowsingHistory.mockImplementationOnce(() => late.promise);
    auth.next(new UnauthenticatedState());
    // Moving the clock by zero runs the pending promise callbacks without letting a debounce fire.
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toBeInstanceOf(BrowsingHistoryInitialState);
    auth.next(new AuthenticatedState(new UserModel({ id: '10003' })));
    bloc.add(new ClearHistoryEvent());
    // Long enough for the debounced load to start, so its request belongs to the session that ends
    // on the next line.
    await vi.advanceTimersByTimeAsync(600);
    auth.next(new UnauthenticatedState());
    // The load compares the session number it started with to the current one, so this answer is
    // not emitted and the initial state stays.
    late.resolve([day('2025-3-2', 'a')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toBeInstanceOf(BrowsingHistoryInitialState);
    await bloc.close();
  });
});
