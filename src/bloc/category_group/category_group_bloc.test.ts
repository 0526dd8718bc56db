/*
 * Drives CategoryGroupBloc through a CategoryGroupRepository built on a fake service, so paging,
 * the store of groups already read and the debounce are tested together. The fake service logs its
 * calls as category@offset, which lets a test tell an answer from the store from one that needed a
 * request. Time is faked: a test adds an event, moves the clock past the debounce, then checks the
 * call log and the recorded states.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorResponse } from '../../utility/http/error_response';
import { GroupModel } from '../../data/model/group_model';
import { CategoryGroupRepository } from '../../data/repository/category_group_repository';
import type { CategoryGroupService } from '../../service/category_group_service';
import { record } from '../../testing/catalogue_testing';
import { CategoryGroupBloc } from './category_group_bloc';
import { GetCategoryGroupByIdEvent } from './category_group_event';
import { CategoryGroupLoadedState } from './category_group_state';

/** A server with `counts[category]` groups; `failNext` makes the next call fail. */
function server(counts: Record<string, number>) {
  // Filled before the failure check, so a failed call is logged too and a retry shows as the same
  // entry twice.
  const calls: string[] = [];
  let failNext = false;
  const service = {
    getCategoryGroupById: vi.fn((categoryId: string, offset: number) => {
      calls.push(`${categoryId}@${offset}`);
      if (failNext) {
        // Cleared at once, so only one call fails and the retry after it succeeds.
        failNext = false;
        return Promise.reject(new ErrorResponse({ statusCode: 500 }));
      }
      const total = counts[categoryId] ?? 0;
      // At most 3 groups a call: with 5 in total, offset 0 gives 3 and offset 3 gives 2. The lower
      // bound of 0 covers an offset past the end.
      const n = Math.max(0, Math.min(3, total - offset));
      return Promise.resolve(
        Array.from({ length: n }, (_, i) => new GroupModel({ id: `${categoryId}-${offset + i}` })),
      );
    }),
  };
  return {
    repository: new CategoryGroupRepository(service as unknown as CategoryGroupService),
    calls,
    failOnce: () => {
      failNext = true;
    },
  };
}

/**
 * The cast is unchecked: the last state must really be a loaded one, or the fields read from it
 * are undefined.
 */
const loaded = (states: unknown[]) => states[states.length - 1] as CategoryGroupLoadedState;

// The debounce timer has to be created on the fake clock, so this runs before a test builds its
// bloc.
beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

async function ask(bloc: CategoryGroupBloc, id: string) {
  bloc.add(new GetCategoryGroupByIdEvent(id));
  // 350 ms passes the 300 ms debounce, and the async form lets the repository's promises settle
  // before the test goes on.
  await vi.advanceTimersByTimeAsync(350);
}

describe('CategoryGroupBloc', () => {
  it('a first page of exactly 3 is not the end; a short next page ends it; then nothing is asked', async () => {
    const { repository, calls } = server({ A: 5 });
    const bloc = new CategoryGroupBloc(repository);
    const r = record(bloc);
    await ask(bloc, 'A');
    expect(loaded(r.states).hasReachedMax).toBe(false);
    await ask(bloc, 'A');
    expect(loaded(r.states).groups).toHaveLength(5);
    expect(loaded(r.states).hasReachedMax).toBe(true);
    // The list has ended by now, so the handler returns before it reaches the repository and the
    // log stays at two calls.
    await ask(bloc, 'A');
    expect(calls).toEqual(['A@0', 'A@3']);
  });

  it('an empty next page ends the list without adding anything', async () => {
    const { repository, calls } = server({ A: 3 });
    const bloc = new CategoryGroupBloc(repository);
    const r = record(bloc);
    await ask(bloc, 'A');
    // Three groups fill the first page exactly, so only the empty answer at offset 3 shows that
    // the list is over.
    await ask(bloc, 'A');
    expect(calls).toEqual(['A@0', 'A@3']);
    expect(loaded(r.states).groups).toHaveLength(3);
    expect(loaded(r.states).hasReachedMax).toBe(true);
  });

  it('a category read to its end answers from the store, ended, without a request', async () => {
    const { repository, calls } = server({ A: 5, B: 2 });
    const bloc = new CategoryGroupBloc(repository);
    const r = record(bloc);
    await ask(bloc, 'A');
    await ask(bloc, 'A');
    await ask(bloc, 'B');
    // B replaced A on screen, so this is a first-page request again; the store answers it with
    // both pages of A, five groups.
    await ask(bloc, 'A');
    expect(calls).toEqual(['A@0', 'A@3', 'B@0']);
    expect(loaded(r.states).groups).toHaveLength(5);
    expect(loaded(r.states).hasReachedMax).toBe(true);
    expect(loaded(r.states).categoryId).toBe('A');
  });

  it('a category left half-read comes back from the store and still loads its remaining groups', async () => {
    const { repository, calls } = server({ A: 8, B: 1 });
    const bloc = new CategoryGroupBloc(repository);
    const r = record(bloc);
    await ask(bloc, 'A');
    await ask(bloc, 'A');
    await ask(bloc, 'B');
    // Two pages of A, six of its eight groups, are in the store and come back together, not marked
    // as ended.
    await ask(bloc, 'A');
    expect(loaded(r.states).groups).toHaveLength(6);
    expect(loaded(r.states).hasReachedMax).toBe(false);
    // The offset is the number of groups shown, 6, so the server returns the last two and nothing
    // is skipped or repeated.
    await ask(bloc, 'A');
    expect(calls).toEqual(['A@0', 'A@3', 'B@0', 'A@6']);
    expect(loaded(r.states).groups.map((g) => g.id)).toEqual([
      'A-0',
      'A-1',
      'A-2',
      'A-3',
      'A-4',
      'A-5',
      'A-6',
      'A-7',
    ]);
    expect(loaded(r.states).hasReachedMax).toBe(true);
  });

  it('a category whose first answer was empty goes to the server every time', async () => {
    const { repository, calls } = server({ E: 0, B: 1 });
    const bloc = new CategoryGroupBloc(repository);
    await ask(bloc, 'E');
    await ask(bloc, 'B');
    // E is asked at offset 0 again: its earlier empty answer does not count as stored.
    await ask(bloc, 'E');
    expect(calls).toEqual(['E@0', 'B@0', 'E@0']);
  });

  it('several events within 300 ms make one request; another category starts with the loading state', async () => {
    const { repository, calls } = server({ A: 3, B: 3 });
    const bloc = new CategoryGroupBloc(repository);
    const r = record(bloc);
    bloc.add(new GetCategoryGroupByIdEvent('A'));
    await vi.advanceTimersByTimeAsync(100);
    // The second event arrives 100 ms into the wait and restarts it, so the single request goes
    // out at 400 ms, inside the 450 ms this test lets pass.
    bloc.add(new GetCategoryGroupByIdEvent('A'));
    await vi.advanceTimersByTimeAsync(350);
    expect(calls).toEqual(['A@0']);
    await ask(bloc, 'B');
    expect(r.names()).toEqual([
      'CategoryGroupLoadingState',
      'CategoryGroupLoadedState',
      'CategoryGroupLoadingState',
      'CategoryGroupLoadedState',
    ]);
  });

  it('a later page that fails keeps the groups shown, and asking again asks for that page', async () => {
    const { repository, calls, failOnce } = server({ A: 5 });
    const bloc = new CategoryGroupBloc(repository);
    const r = record(bloc);
    await ask(bloc, 'A');
    failOnce();
    await ask(bloc, 'A');
    expect(r.names().slice(-1)).toEqual(['CategoryGroupLoadedState']);
    expect(loaded(r.states).groups.map((g) => g.id)).toEqual(['A-0', 'A-1', 'A-2']);
    expect(loaded(r.states).pageError?.statusCode).toBe(500);
    expect(loaded(r.states).hasReachedMax).toBe(false);
    // Offset 3 is asked again because the failed page added nothing to the groups; the success
    // also clears pageError.
    await ask(bloc, 'A');
    expect(calls).toEqual(['A@0', 'A@3', 'A@3']);
    expect(loaded(r.states).groups).toHaveLength(5);
    expect(loaded(r.states).pageError).toBeUndefined();
    expect(loaded(r.states).hasReachedMax).toBe(true);
  });

  it('a failure gives the error state, keeps the store and the current category, and the next event starts over', async () => {
    const { repository, calls, failOnce } = server({ A: 3, B: 3 });
    const bloc = new CategoryGroupBloc(repository);
    const r = record(bloc);
    await ask(bloc, 'A');
    failOnce();
    await ask(bloc, 'B');
    expect(r.names().slice(-1)).toEqual(['CategoryGroupErrorState']);
    // The current category changes only once a first page has arrived, so B's failure leaves A
    // here.
    expect(bloc.currentCategoryId).toBe('A');
    // The error state holds no groups, so A takes the first-page path, and the store answers it
    // without a third call.
    await ask(bloc, 'A');
    expect(calls).toEqual(['A@0', 'B@0']);
    expect(loaded(r.states).groups).toHaveLength(3);
  });
});
