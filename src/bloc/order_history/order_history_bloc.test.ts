/*
 * Checks how the order holders behave over time: debounce, paging, failures, late answers and
 * sign-out. Time is faked, so a test moves the clock past the debounce, answers a waiting request
 * by hand and advances by 0 ms to let the promise callbacks run. The paged repository records
 * limit and offset of every request, which shows what the bloc asked for as well as what it
 * emitted. The last group does the same for the single-order and purchase-history holders, with
 * sign-outs sent through a subject.
 */
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderHistoryModel, PurchaseHistoryModel } from '../../data/model/order_history_model';
import type { OrderRepository } from '../../data/repository/order_repository';
import { ErrorResponse } from '../../utility/http/error_response';
import {
  AuthenticatedState,
  UnauthenticatedState,
  type AuthenticationState,
} from '../authentication/authentication_state';
import { deferred, record, type Deferred } from '../../testing/catalogue_testing';
import { PurchaseHistoryBloc } from '../purchase_history/purchase_history_bloc';
import { GetPurchaseHistoryEvent } from '../purchase_history/purchase_history_event';
import { SingleOrderHistoryBloc } from '../single_order_history/single_order_history_bloc';
import { GetSingleOrderHistory } from '../single_order_history/single_order_history_event';
import { OrderHistoryBloc } from './order_history_bloc';
import { GetAllOrderHistoryEvent, GetFirstOrderHistoryEvent } from './order_history_event';
import {
  OrderHistoryAccountPageErrorState,
  OrderHistoryAccountPageLoadedState,
  OrderHistoryErrorState,
  OrderHistoryLoadedState,
} from './order_history_state';

/**
 * Ids count down from 90000, so orders(3) gives 90000, 89999 and 89998. Being distinct, they
 * reveal a page that is doubled, lost or out of order.
 */
const orders = (n: number) =>
  Array.from({ length: n }, (_, i) => new OrderHistoryModel({ id: String(90000 - i) }));

/** A repository whose every page request waits until the test answers it. */
function pagedRepository() {
  // In the order the bloc sent them; a test answers or rejects each one through its deferred.
  const requests: { limit: number; offset: number; answer: Deferred<OrderHistoryModel[]> }[] = [];
  const repo = {
    getOrderHistory: vi.fn((limit: number, offset: number) => {
      const answer = deferred<OrderHistoryModel[]>();
      requests.push({ limit, offset, answer });
      return answer.promise;
    }),
  };
  // The cast hides that only getOrderHistory exists here. A bloc that calls another method of the
  // repository needs it added above.
  return { repo: repo as unknown as OrderRepository, requests };
}

/**
 * The offset in the event stays 0 in all tests, while the requests go to 6, 12 and 14: the bloc
 * takes the real offset from what it has loaded.
 */
const page = () => new GetAllOrderHistoryEvent(6, 0);
/**
 * Nothing checks the state's class: it works for any state with an orderHistoryList, the account
 * page's too, and throws on one without.
 */
const ids = (s: unknown) => (s as OrderHistoryLoadedState).orderHistoryList.map((o) => o.id);

beforeEach(() => {
  // Has to happen before a bloc gets its first event, or the debounce would run on the real clock.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('OrderHistoryBloc', () => {
  it('three page events 100 ms apart give one request, 500 ms after the third', async () => {
    const { repo, requests } = pagedRepository();
    const bloc = new OrderHistoryBloc(repo);
    bloc.add(page());
    await vi.advanceTimersByTimeAsync(100);
    // An event of the other kind in between shares the same debounce: it restarts the wait and is
    // itself dropped.
    bloc.add(new GetFirstOrderHistoryEvent());
    await vi.advanceTimersByTimeAsync(100);
    bloc.add(page());
    // The third event came at 200 ms, so the request is due at 700 ms. This stops at 699, and the
    // next step of 1 ms sends it.
    await vi.advanceTimersByTimeAsync(499);
    expect(requests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1);
    expect(requests.map((r) => [r.limit, r.offset])).toEqual([[6, 0]]);
  });

  it('14 orders come as 6, 6 and 2; an empty page then ends the list for good', async () => {
    const { repo, requests } = pagedRepository();
    const bloc = new OrderHistoryBloc(repo);
    const r = record(bloc);
    const all = orders(14);
    // Pairs of expected offset and number of orders in the answer. The last pair slices 14 to 14,
    // an empty page.
    for (const [offset, n] of [
      [0, 6],
      [6, 6],
      [12, 2],
      [14, 0],
    ] as const) {
      bloc.add(page());
      await vi.advanceTimersByTimeAsync(500);
      expect(requests.at(-1)?.offset).toBe(offset);
      requests.at(-1)!.answer.resolve(all.slice(offset, offset + n));
      // Moves no time, but lets the awaiting bloc take the answer and emit before the next round.
      await vi.advanceTimersByTimeAsync(0);
    }
    // The short page of 2 does not end the list; only the empty page after it does. Exactly four
    // states also means that no loading state is emitted between pages.
    expect(r.states.map((s) => [ids(s).length, (s as OrderHistoryLoadedState).hasReachedMax])).toEqual([
      [6, false],
      [12, false],
      [14, false],
      [14, true],
    ]);
    expect(ids(bloc.state)).toEqual(all.map((o) => o.id));
    // 1000 ms is twice the debounce, so a fifth request would have been sent by now.
    bloc.add(page());
    await vi.advanceTimersByTimeAsync(1000);
    expect(requests).toHaveLength(4);
  });

  it('a page event passing the debounce while a page is out waits for it: no page twice', async () => {
    const { repo, requests } = pagedRepository();
    const bloc = new OrderHistoryBloc(repo);
    const all = orders(14);
    bloc.add(page());
    await vi.advanceTimersByTimeAsync(500);
    requests[0]!.answer.resolve(all.slice(0, 6));
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(page());
    await vi.advanceTimersByTimeAsync(500);
    // This event passes the debounce while the request for offset 6 is still open. Run at once it
    // would read 6 loaded orders and ask for offset 6 again.
    bloc.add(page());
    await vi.advanceTimersByTimeAsync(500);
    expect(requests.map((x) => x.offset)).toEqual([0, 6]);
    requests[1]!.answer.resolve(all.slice(6, 12));
    await vi.advanceTimersByTimeAsync(0);
    // The answer releases the waiting event, which now sees 12 orders and asks for offset 12.
    expect(requests.map((x) => x.offset)).toEqual([0, 6, 12]);
    requests[2]!.answer.resolve(all.slice(12));
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(bloc.state)).toEqual(all.map((o) => o.id));
  });

  it('a failed page replaces the list; the next event starts again from the first page', async () => {
    const { repo, requests } = pagedRepository();
    const bloc = new OrderHistoryBloc(repo);
    const all = orders(14);
    bloc.add(page());
    await vi.advanceTimersByTimeAsync(500);
    requests[0]!.answer.resolve(all.slice(0, 6));
    await vi.advanceTimersByTimeAsync(0);
    bloc.add(page());
    await vi.advanceTimersByTimeAsync(500);
    requests[1]!.answer.reject(new ErrorResponse({ statusCode: 500 }));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toBeInstanceOf(OrderHistoryErrorState);
    bloc.add(page());
    await vi.advanceTimersByTimeAsync(500);
    // The error state has no list to count from, so the offset falls back from 6 to 0.
    expect(requests.at(-1)?.offset).toBe(0);
    requests.at(-1)!.answer.resolve(all.slice(0, 6));
    await vi.advanceTimersByTimeAsync(0);
    // Six and not twelve: the orders loaded before the failure are not kept.
    expect(ids(bloc.state)).toHaveLength(6);
  });

  it('an empty first page is loaded and not ended, and sends nothing more', async () => {
    const { repo, requests } = pagedRepository();
    const bloc = new OrderHistoryBloc(repo);
    bloc.add(page());
    await vi.advanceTimersByTimeAsync(500);
    requests[0]!.answer.resolve([]);
    await vi.advanceTimersByTimeAsync(0);
    // The flag stays false although no further request follows, so hasReachedMax alone does not
    // tell whether another page will be asked for.
    expect(bloc.state).toMatchObject({ orderHistoryList: [], hasReachedMax: false });
    bloc.add(page());
    await vi.advanceTimersByTimeAsync(1000);
    expect(requests).toHaveLength(1);
  });

  it('the newest order alone for the account page; an empty answer is an empty list', async () => {
    const { repo, requests } = pagedRepository();
    const bloc = new OrderHistoryBloc(repo);
    bloc.add(new GetFirstOrderHistoryEvent());
    bloc.add(new GetFirstOrderHistoryEvent());
    await vi.advanceTimersByTimeAsync(500);
    // Two events within the debounce give one request, with a limit of 1 and not the page size of
    // 6.
    expect(requests.map((x) => [x.limit, x.offset])).toEqual([[1, 0]]);
    requests[0]!.answer.resolve([]);
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state).toBeInstanceOf(OrderHistoryAccountPageLoadedState);
    expect((bloc.state as OrderHistoryAccountPageLoadedState).orderHistoryList).toEqual([]);
  });

  it('a failed read of the newest order says so, and the next read can load it', async () => {
    const { repo, requests } = pagedRepository();
    const bloc = new OrderHistoryBloc(repo);
    bloc.add(new GetFirstOrderHistoryEvent());
    await vi.advanceTimersByTimeAsync(500);
    requests[0]!.answer.reject(new ErrorResponse({ statusCode: 500 }));
    await vi.advanceTimersByTimeAsync(0);
    // The account page has an error state of its own, apart from the one of the paged list.
    expect(bloc.state).toBeInstanceOf(OrderHistoryAccountPageErrorState);
    bloc.add(new GetFirstOrderHistoryEvent());
    await vi.advanceTimersByTimeAsync(500);
    requests[1]!.answer.resolve(orders(1));
    await vi.advanceTimersByTimeAsync(0);
    expect(ids(bloc.state)).toEqual(['90000']);
  });

  it('a sign-out forgets the orders, and an answer of the old session never lands', async () => {
    const { repo, requests } = pagedRepository();
    const auth = new Subject<AuthenticationState>();
    const bloc = new OrderHistoryBloc(repo, { authStates: auth });
    bloc.add(page());
    await vi.advanceTimersByTimeAsync(500);
    // The subject delivers at once, so the sign-out is handled before the old request is answered
    // on the next line. The other way round the test would not cover a late answer.
    auth.next(new UnauthenticatedState());
    requests[0]!.answer.resolve(orders(6));
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.constructor.name).toBe('OrderHistoryInitialState');
    // Signing in again must not bring back the old orders or start a load. The state's content is
    // left undefined, as this test does not need it.
    auth.next(new AuthenticatedState(undefined as never));
    expect(bloc.state.constructor.name).toBe('OrderHistoryInitialState');
  });
});

describe('the single-order and purchase-history holders', () => {
  it('a newer order request wins over an older answer', async () => {
    const first = deferred<OrderHistoryModel>();
    const second = deferred<OrderHistoryModel>();
    const repo = {
      getSingleOrderHistory: vi.fn().mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise),
    };
    const bloc = new SingleOrderHistoryBloc(repo as unknown as OrderRepository);
    const r = record(bloc);
    bloc.add(new GetSingleOrderHistory('1'));
    bloc.add(new GetSingleOrderHistory('2'));
    // Answered in reverse order: the reply for order 2 lands first, and the late one for order 1
    // must not replace it.
    second.resolve(new OrderHistoryModel({ id: '2' }));
    first.resolve(new OrderHistoryModel({ id: '1' }));
    await vi.advanceTimersByTimeAsync(0);
    // Two loading states but one loaded state: the older answer is dropped without any emission.
    // No time has passed, so these requests are not debounced.
    expect(r.names()).toEqual([
      'SingleOrderHistoryLoadingState',
      'SingleOrderHistoryLoadingState',
      'SingleOrderHistoryLoadedState',
    ]);
    expect(bloc.state).toMatchObject({ orderId: '2', orderHistory: { id: '2' } });
  });

  it('a failed purchase history keeps its error; a sign-out forgets the days', async () => {
    const auth = new Subject<AuthenticationState>();
    const error = new ErrorResponse({ statusCode: 503, message: 'busy' });
    const repo = {
      getPurchaseHistory: vi
        .fn()
        .mockRejectedValueOnce(error)
        .mockResolvedValueOnce([new PurchaseHistoryModel({ date: '2025-3-7', products: [] })]),
    };
    const bloc = new PurchaseHistoryBloc(repo as unknown as OrderRepository, { authStates: auth });
    const r = record(bloc);
    bloc.add(new GetPurchaseHistoryEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(r.names()).toEqual(['PurchaseHistoryLoadingState', 'PurchaseHistoryErrorState']);
    // Compares by reference: the state carries the repository's own error object, with its status
    // code and message intact.
    expect((bloc.state as unknown as { error: ErrorResponse }).error).toBe(error);
    bloc.add(new GetPurchaseHistoryEvent());
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.constructor.name).toBe('PurchaseHistoryLoadedState');
    auth.next(new UnauthenticatedState());
    await vi.advanceTimersByTimeAsync(0);
    expect(bloc.state.constructor.name).toBe('PurchaseHistoryInitialState');
  });
});
