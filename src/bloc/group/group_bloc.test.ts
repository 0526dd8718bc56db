/*
 * Checks paging, debouncing and failure handling of GroupBloc and MabrelGroupBloc against fake
 * repositories that serve scripted pages. A test queues the pages, adds events, moves the fake
 * clock past the debounce, then compares the recorded requests and states. The request log matters
 * as much as the states, since a list that has ended must cause no further request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorResponse } from '../../utility/http/error_response';
import { GroupModel } from '../../data/model/group_model';
import { ProductModel } from '../../data/model/product_model';
import type { GroupRepository } from '../../data/repository/group_repository';
import type { ProductRepository } from '../../data/repository/product_repository';
import { record } from '../../testing/catalogue_testing';
import { GetMabrelGroupEvent, GetMabrelGroupResetEvent } from '../mabrel_group/mabrel_group_event';
import { MabrelGroupBloc } from '../mabrel_group/mabrel_group_bloc';
import { MabrelGroupLoadedState } from '../mabrel_group/mabrel_group_state';
import { GroupBloc } from './group_bloc';
import {
  GetGroupProductByIdEvent,
  GetGroupProductByTagIdEvent,
  GetHomeGroupListEvent,
  GetHomeGroupResetEvent,
} from './group_event';
import { GroupLoadedState, GroupProductDetailLoadedState } from './group_state';

/**
 * Ids count up from `from`, so products(5, 12) gives ids 12 to 16 and can follow products(12)
 * without repeating one.
 */
const groups = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => new GroupModel({ id: String(from + i) }));
const products = (n: number, from = 0) =>
  Array.from({ length: n }, (_, i) => new ProductModel({ id: String(from + i) }));

/**
 * Each request takes the next scripted page off the front of its queue, whatever offset it asks
 * for; 'fail' rejects that one request, and a drained queue answers with an empty page. Home and
 * mabrel requests share `homePages`, while the three product requests share `productPages`.
 */
function fakes(homePages: (GroupModel[] | 'fail')[], productPages: (ProductModel[] | 'fail')[] = []) {
  const calls: string[] = [];
  const groupRepo = {
    getHomeGroupList: vi.fn((offset: number) => {
      calls.push(`home ${offset}`);
      const page = homePages.shift() ?? [];
      return page === 'fail' ? Promise.reject(new ErrorResponse({ statusCode: 500 })) : Promise.resolve(page);
    }),
    getMabrelGroupList: vi.fn((offset: number) => {
      calls.push(`mabrel ${offset}`);
      const page = homePages.shift() ?? [];
      return page === 'fail' ? Promise.reject(new ErrorResponse({ statusCode: 500 })) : Promise.resolve(page);
    }),
    getGroupById: vi.fn((id: string) => {
      calls.push(`group ${id}`);
      // The name is built from the id, so a title of 名G proves that it came from the record of
      // group G.
      return Promise.resolve(new GroupModel({ id, name: `名${id}` }));
    }),
  };
  // Builds one fake product request; `kind` goes into the log so that a test can tell which of the
  // three lists was asked for.
  const page = (kind: string) => (id: string, offset: number) => {
    calls.push(`${kind} ${id} ${offset}`);
    const next = productPages.shift() ?? [];
    return next === 'fail' ? Promise.reject(new ErrorResponse({ statusCode: 503 })) : Promise.resolve(next);
  };
  const productRepo = {
    getProductListByGroupId: page('byGroup'),
    getProductListByTagId: page('byTag'),
    getProductListByOriginId: page('byOrigin'),
  };
  return {
    groupRepo: groupRepo as unknown as GroupRepository,
    productRepo: productRepo as unknown as ProductRepository,
    calls,
  };
}

beforeEach(() => {
  // The fake clock must be in place before a bloc starts its debounce timer, or advancing it would
  // not fire that timer.
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('GroupBloc home groups', () => {
  it('never ends on the first page; asks offset 3 next and ends on an empty page', async () => {
    const { groupRepo, productRepo, calls } = fakes([groups(2), []]);
    const bloc = new GroupBloc(groupRepo, productRepo);
    const r = record(bloc);
    bloc.add(new GetHomeGroupListEvent());
    // 200 ms outlasts the 150 ms debounce, and the async variant also lets promise callbacks run,
    // so the fetch and its state are done when this returns.
    await vi.advanceTimersByTimeAsync(200);
    // Index 0 is the loading state. Two groups are fewer than a page of three, yet the list stays
    // open, and the next offset is the fixed step 3, not the count 2.
    expect(r.states[1]).toMatchObject({ hasReachedMax: false, offset: 3 });
    expect(bloc.offset).toBe(3);
    bloc.add(new GetHomeGroupListEvent());
    await vi.advanceTimersByTimeAsync(200);
    // Later pages emit no loading state, so the end mark comes directly after the first page, at
    // index 2.
    const end = r.states[2] as GroupLoadedState;
    expect(end.hasReachedMax).toBe(true);
    expect(end.groups).toHaveLength(2);
    // The list has ended, so this event must leave the request log at two entries.
    bloc.add(new GetHomeGroupListEvent());
    await vi.advanceTimersByTimeAsync(200);
    expect(calls).toEqual(['home 0', 'home 3']);
    // A reset ignores the end mark and asks from 0 again. The scripted pages are used up by now,
    // so it loads an empty page, still with 3 as the next offset.
    bloc.add(new GetHomeGroupResetEvent());
    await vi.advanceTimersByTimeAsync(200);
    expect(calls).toEqual(['home 0', 'home 3', 'home 0']);
    expect(r.names().slice(-2)).toEqual(['GroupLoadingState', 'GroupLoadedState']);
    expect(r.states.at(-1)).toMatchObject({ offset: 3 });
  });

  it('appends later pages and starts over after a failure', async () => {
    const { groupRepo, productRepo, calls } = fakes([groups(3), 'fail', groups(3)]);
    const bloc = new GroupBloc(groupRepo, productRepo);
    const r = record(bloc);
    bloc.add(new GetHomeGroupListEvent());
    await vi.advanceTimersByTimeAsync(200);
    bloc.add(new GetHomeGroupListEvent());
    await vi.advanceTimersByTimeAsync(200);
    expect(r.names()).toEqual(['GroupLoadingState', 'GroupLoadedState', 'GroupErrorState']);
    // The error state carries neither groups nor an offset, so this event counts as a first load
    // and asks for 0 again instead of 3.
    bloc.add(new GetHomeGroupListEvent());
    await vi.advanceTimersByTimeAsync(200);
    expect(calls).toEqual(['home 0', 'home 3', 'home 0']);
  });

  it('debounces by 150 ms: events 100 ms apart make one request, 200 ms apart two', async () => {
    const { groupRepo, productRepo, calls } = fakes([groups(3), groups(3), groups(3)]);
    const bloc = new GroupBloc(groupRepo, productRepo);
    bloc.add(new GetHomeGroupListEvent());
    await vi.advanceTimersByTimeAsync(100);
    // The second event comes at 100 ms, before the first one's 150 ms are over, and restarts the
    // wait: one request goes out, at 250 ms.
    bloc.add(new GetHomeGroupListEvent());
    await vi.advanceTimersByTimeAsync(300);
    expect(calls).toHaveLength(1);
    // From here the events are 200 ms apart, so each outlives its wait and sends a request of its
    // own: 1 + 2 = 3.
    bloc.add(new GetHomeGroupListEvent());
    await vi.advanceTimersByTimeAsync(200);
    bloc.add(new GetHomeGroupListEvent());
    await vi.advanceTimersByTimeAsync(200);
    expect(calls).toHaveLength(3);
  });
});

describe('GroupBloc product lists', () => {
  it('by group: reads the group for its title and pages at the number shown', async () => {
    const { groupRepo, productRepo, calls } = fakes([], [products(12), products(5, 12), []]);
    const bloc = new GroupBloc(groupRepo, productRepo);
    const r = record(bloc);
    // Four events but three product requests: the offsets are 0, 12 and 12 + 5 = 17, the page at
    // 17 is empty and ends the list, and the fourth event stops before even reading the group.
    for (let i = 0; i < 4; i++) {
      bloc.add(new GetGroupProductByIdEvent('G'));
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(calls).toEqual(['group G', 'byGroup G 0', 'group G', 'byGroup G 12', 'group G', 'byGroup G 17']);
    const last = r.states[r.states.length - 1] as GroupProductDetailLoadedState;
    expect(last.products).toHaveLength(17);
    expect(last.title).toBe('名G');
    expect(last.hasReachedMax).toBe(true);
  });

  it('a failed later page keeps the products with the failure at the foot; asking again asks for that page', async () => {
    const { groupRepo, productRepo, calls } = fakes([], [products(12), 'fail', products(3, 12)]);
    const bloc = new GroupBloc(groupRepo, productRepo);
    const r = record(bloc);
    // The first round loads 12 products, the second fails, and the third asks at 12 again because
    // the number shown has not changed.
    for (let i = 0; i < 3; i++) {
      bloc.add(new GetGroupProductByTagIdEvent('T', '有機'));
      await vi.advanceTimersByTimeAsync(200);
    }
    expect(calls).toEqual(['byTag T 0', 'byTag T 12', 'byTag T 12']);
    // Still a loaded state, not an error state: the failure travels in `pageError` beside the 12
    // products.
    const failed = r.states[2] as GroupProductDetailLoadedState;
    expect(failed).toBeInstanceOf(GroupProductDetailLoadedState);
    expect(failed.products).toHaveLength(12);
    expect(failed.pageError?.statusCode).toBe(503);
    const last = r.states[r.states.length - 1] as GroupProductDetailLoadedState;
    expect(last.products).toHaveLength(15);
    // A page that arrives builds a new state without the earlier failure, so the error at the foot
    // disappears.
    expect(last.pageError).toBeUndefined();
  });

  it('an empty first page is not ended; later events fetch no products', async () => {
    const { groupRepo, productRepo, calls } = fakes([], [[]]);
    const bloc = new GroupBloc(groupRepo, productRepo);
    const r = record(bloc);
    bloc.add(new GetGroupProductByTagIdEvent('T', '有機'));
    await vi.advanceTimersByTimeAsync(200);
    // The list is empty but not marked as ended; the bloc stops on the zero count instead, with no
    // request and no new state.
    bloc.add(new GetGroupProductByTagIdEvent('T', '有機'));
    await vi.advanceTimersByTimeAsync(200);
    expect(r.names()).toEqual(['GroupLoadingState', 'GroupProductDetailLoadedState']);
    expect((r.states[1] as GroupProductDetailLoadedState).title).toBe('有機');
    expect(calls).toEqual(['byTag T 0']);
  });
});

describe('MabrelGroupBloc', () => {
  // Unlike the home groups, a first page shorter than three ends this list at once: 2 groups end
  // it, 3 keep it open.
  it.each([
    [2, true],
    [3, false],
  ])('a first page of %i groups is ended: %s', async (n, ended) => {
    const { groupRepo } = fakes([groups(n)]);
    const bloc = new MabrelGroupBloc(groupRepo);
    const r = record(bloc);
    bloc.add(new GetMabrelGroupEvent());
    await vi.advanceTimersByTimeAsync(400);
    expect((r.states[1] as MabrelGroupLoadedState).hasReachedMax).toBe(ended);
  });

  it('pages by adding 3, ends on an empty page, resets to 0', async () => {
    const { groupRepo, calls } = fakes([groups(3), groups(3), [], groups(3)]);
    const bloc = new MabrelGroupBloc(groupRepo);
    const r = record(bloc);
    // The third page is empty and ends the list, so the fourth event sends nothing and emits
    // nothing. The offset still moves on with that empty page, from 6 to 9; the leading undefined
    // belongs to the loading state, which has no offset.
    for (let i = 0; i < 4; i++) {
      bloc.add(new GetMabrelGroupEvent());
      await vi.advanceTimersByTimeAsync(400);
    }
    expect(calls).toEqual(['mabrel 0', 'mabrel 3', 'mabrel 6']);
    expect(r.states.map((s) => (s as Partial<MabrelGroupLoadedState>).offset)).toEqual([undefined, 3, 6, 9]);
    expect((r.states[r.states.length - 1] as MabrelGroupLoadedState).groups).toHaveLength(6);
    // The reset works on an ended list too and starts again at 0, taking the last scripted page.
    bloc.add(new GetMabrelGroupResetEvent());
    await vi.advanceTimersByTimeAsync(400);
    expect(calls[calls.length - 1]).toBe('mabrel 0');
  });

  it('debounces by 300 ms', async () => {
    const { groupRepo, calls } = fakes([groups(3)]);
    const bloc = new MabrelGroupBloc(groupRepo);
    bloc.add(new GetMabrelGroupEvent());
    // 250 ms lies between the two debounce times: with a 150 ms wait the first event would already
    // have sent a request, with 300 ms it is replaced by the second.
    await vi.advanceTimersByTimeAsync(250);
    bloc.add(new GetMabrelGroupEvent());
    await vi.advanceTimersByTimeAsync(400);
    expect(calls).toEqual(['mabrel 0']);
  });
});
