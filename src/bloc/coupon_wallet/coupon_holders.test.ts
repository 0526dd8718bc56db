/*
 * Tests the wallet, marketplace and shareable blocs against repositories whose calls stay pending
 * until the test answers them. A test adds an event, flushes so that the handler gets to its next
 * request, settles that request, flushes again and compares the emitted states and the lists held.
 * This gives control over the order of answers, including one that arrives after a sign-out. The
 * group on late claims runs on fake timers, so it awaits `tick` where the others await `flush`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BehaviorSubject, type Observable } from 'rxjs';
import { CouponModel } from '../../data/model/coupon_model';
import type { CouponMarketplaceRepository } from '../../data/repository/coupon_marketplace_repository';
import type { CouponRepository } from '../../data/repository/coupon_repository';
import type { CouponWalletRepository } from '../../data/repository/coupon_wallet_repository';
import { ErrorResponse } from '../../utility/http/error_response';
import { lateAnswerMs } from '../../utility/http/unanswered';
import { refused, timedOut } from '../../testing/catalogue_testing';
import {
  AuthenticatedState,
  UnauthenticatedState,
  type AuthenticationState,
} from '../authentication/authentication_state';
import { CouponMarketplaceBloc } from '../coupon_marketplace/coupon_marketplace_bloc';
import {
  GetCouponMarketplaceEvent,
  GetUpdatedCouponMarketplaceListEvent,
} from '../coupon_marketplace/coupon_marketplace_event';
import { CouponShareableBloc } from '../coupon_shareable/coupon_shareable_bloc';
import {
  GetUserCouponSharableLinkEvent,
  ReceivedUserCouponEvent,
} from '../coupon_shareable/coupon_shareable_event';
import { CouponWalletBloc } from './coupon_wallet_bloc';
import {
  CancelCouponEvent,
  GetCouponWalletEvent,
  GetRetrieveCouponToCustomerEvent,
  UseCouponEvent,
} from './coupon_wallet_event';
import {
  CouponReceivedFailureState,
  CouponWalletLoadedState,
  type CouponWalletState,
} from './coupon_wallet_state';

/** A call the test answers when it chooses. */
class Deferred<T> {
  /**
   * Both are set by the promise executor, which runs at once while `promise` is being initialised.
   * They must stay declared above it: with standard class field semantics, a field declared below
   * would be reset to undefined after the executor had set it.
   */
  resolve!: (value: T) => void;
  reject!: (error: unknown) => void;
  readonly promise = new Promise<T>((res, rej) => {
    this.resolve = res;
    this.reject = rej;
  });
}

/** A fake whose every call waits in `calls[name]` for the test to answer it. */
function deferredRepository<R extends object>(): { repo: R; calls: Record<string, Deferred<unknown>[]> } {
  const calls: Record<string, Deferred<unknown>[]> = {};
  const repo = new Proxy({} as R, {
    // Any property read yields a method, so nothing has to be stubbed, but arguments are ignored
    // and can't be asserted. `calls[name]` stays undefined until the first call of that name.
    // Don't await the repository itself: its `then` would look like a method too, and the await
    // would never finish.
    get: (_, name: string) => () => {
      const d = new Deferred<unknown>();
      (calls[name] ??= []).push(d);
      return d.promise;
    },
  });
  return { repo, calls };
}

beforeEach(() => {
  // Silences console.log during each test; the hook below puts it back.
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

/**
 * A zero-delay timer fires after the promise callbacks already queued and those they queue in
 * turn, so a handler has run on to its next unanswered request. With fake timers this would hang
 * until someone advanced the clock.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));
const names = (states: object[]) => states.map((s) => s.constructor.name);
const a = new CouponModel({ id: 'A', name: 'A' });
const b = new CouponModel({ id: 'B', name: 'B' });
const s = new CouponModel({ id: 'S', name: 'S', shareableType: 1 });

/**
 * Subscribes before any event is added, so `states` misses nothing emitted later. The initial
 * state isn't in it, as the exact list in the first test shows.
 */
function walletUnderTest(authStates?: Observable<AuthenticationState>) {
  const { repo, calls } = deferredRepository<CouponWalletRepository>();
  const bloc = new CouponWalletBloc(repo, authStates);
  const states: object[] = [];
  bloc.stream.subscribe((st) => states.push(st));
  return { bloc, calls, states };
}

async function loadWallet(
  w: ReturnType<typeof walletUnderTest>,
  basic: CouponModel[],
  shareable: CouponModel[],
) {
  w.bloc.add(new GetCouponWalletEvent());
  await flush();
  // The last entry belongs to the newest load, so the helper serves first loads and reloads alike,
  // whatever the number of earlier requests.
  w.calls.getWalletBasicCoupon?.at(-1)?.resolve(basic);
  w.calls.getWalletSharableCoupon?.at(-1)?.resolve(shareable);
  await flush();
}

describe('CouponWalletBloc', () => {
  it('reads both lists at once and emits them', async () => {
    const w = walletUnderTest();
    w.bloc.add(new GetCouponWalletEvent());
    await flush();
    // both requests are out before either answers
    expect(w.calls.getWalletBasicCoupon).toHaveLength(1);
    expect(w.calls.getWalletSharableCoupon).toHaveLength(1);
    // Answered in the opposite order to the requests: lists assigned by order of arrival would end
    // up swapped.
    w.calls.getWalletSharableCoupon![0]!.resolve([s]);
    w.calls.getWalletBasicCoupon![0]!.resolve([a]);
    await flush();
    expect(names(w.states)).toEqual(['CouponWalletLoadingState', 'CouponWalletLoadedState']);
    expect(w.bloc.basicList).toEqual([a]);
    expect(w.bloc.shareableList).toEqual([s]);
  });

  it('one failed read emits the error and keeps both previous lists', async () => {
    const w = walletUnderTest();
    await loadWallet(w, [a], [s]);
    w.bloc.add(new GetCouponWalletEvent());
    await flush();
    // Index 1 is the second load. Its basic read succeeds with [b], yet the bloc must still hold
    // [a]: the two reads are awaited together, so one rejection discards both answers.
    w.calls.getWalletBasicCoupon![1]!.resolve([b]);
    w.calls.getWalletSharableCoupon![1]!.reject(new ErrorResponse({ statusCode: 500 }));
    await flush();
    expect(names(w.states).slice(-2)).toEqual(['CouponWalletLoadingState', 'CouponWalletErrorState']);
    expect(w.bloc.basicList).toEqual([a]);
    expect(w.bloc.shareableList).toEqual([s]);
  });

  it('Use then Get: the last loaded state carries no choice, the holder keeps it', async () => {
    const w = walletUnderTest();
    await loadWallet(w, [a, b], [s]);
    w.bloc.add(new UseCouponEvent(b));
    await flush();
    expect(names(w.states).slice(-3)).toEqual([
      'CouponWalletLoadingState',
      'CouponSelectingState',
      'CouponWalletLoadedState',
    ]);
    expect((w.states.at(-1) as CouponWalletLoadedState).selectedCoupon).toBe(b);
    await loadWallet(w, [a, b], [s]);
    // The state's own `selectedCoupon` is filled only by the loaded state that follows a choice. A
    // plain load leaves it undefined, while the bloc's getter reads the wallet contents, where b
    // is still held.
    expect((w.states.at(-1) as CouponWalletLoadedState).selectedCoupon).toBeUndefined();
    expect(w.bloc.selectedCoupon).toBe(b);
  });

  it('every state carries the wallet: the choice is in each one from the choosing on, until it is cancelled', async () => {
    const w = walletUnderTest();
    await loadWallet(w, [a, b], [s]);
    const before = w.states.length;
    w.bloc.add(new UseCouponEvent(b));
    await flush();
    await loadWallet(w, [a, b], [s]);
    w.bloc.add(new CancelCouponEvent());
    await flush();
    const shown = w.states.slice(before) as CouponWalletState[];
    // Three events give eight states: three for the choice, two for the reload, three for the
    // cancel. A loading state carries the wallet as it stood before its event, so the first has no
    // choice yet and the one that opens the cancel still has b.
    expect(shown.map((st) => [st.constructor.name, st.wallet.selectedCoupon?.id])).toEqual([
      ['CouponWalletLoadingState', undefined],
      ['CouponSelectingState', b.id],
      ['CouponWalletLoadedState', b.id],
      ['CouponWalletLoadingState', b.id],
      ['CouponWalletLoadedState', b.id],
      ['CouponWalletLoadingState', b.id],
      ['CouponSelectingState', undefined],
      ['CouponWalletLoadedState', undefined],
    ]);
    // The loading and selecting states are built from the held contents as well, so the two basic
    // coupons and the one shareable coupon are present throughout.
    expect(
      shown.every((st) => st.wallet.basicList?.length === 2 && st.wallet.shareableList?.length === 1),
    ).toBe(true);
  });

  it('a claim: loading, success, then the wallet with both lists replaced, read one after the other', async () => {
    const w = walletUnderTest();
    await loadWallet(w, [a], [s]);
    const before = w.states.length;
    w.bloc.add(new GetRetrieveCouponToCustomerEvent('B'));
    await flush();
    w.calls.getRetrieveCouponToCustomer![0]!.resolve(true);
    await flush();
    // The claim has been granted and the basic read is out, which makes two with the first load.
    // The shareable count is still 1, because after a claim that read starts only when the basic
    // one has been answered.
    expect(w.calls.getWalletBasicCoupon).toHaveLength(2);
    expect(w.calls.getWalletSharableCoupon).toHaveLength(1);
    w.calls.getWalletBasicCoupon![1]!.resolve([a, b]);
    await flush();
    // An empty answer is a list like any other: it replaces [s] and doesn't count as missing.
    w.calls.getWalletSharableCoupon![1]!.resolve([]);
    await flush();
    // Nothing is emitted between the two reads; success waits until both lists are in.
    expect(names(w.states.slice(before))).toEqual([
      'CouponWalletLoadingState',
      'CouponReceivedSuccessState',
      'CouponWalletLoadedState',
    ]);
    expect(w.bloc.basicList).toEqual([a, b]);
    expect(w.bloc.shareableList).toEqual([]);
  });

  // Each row holds the end of the title, the way the pending claim is answered and the message
  // expected in the failure state. A rejection keeps the message of its own error, while an answer
  // of false gets a fixed one from the bloc.
  it.each<[string, (d: Deferred<unknown>) => void, string | undefined]>([
    [
      'refused',
      (d) => d.reject(new ErrorResponse({ message: 'user already got this coupon', statusCode: 400 })),
      'user already got this coupon',
    ],
    ['answered as not claimed', (d) => d.resolve(false), 'coupon not claimed'],
  ])('a claim %s: loading, then the failure, and the lists stay', async (_, answer, message) => {
    const w = walletUnderTest();
    await loadWallet(w, [a], [s]);
    const before = w.states.length;
    w.bloc.add(new GetRetrieveCouponToCustomerEvent('A'));
    await flush();
    answer(w.calls.getRetrieveCouponToCustomer![0]!);
    await flush();
    expect(names(w.states.slice(before))).toEqual(['CouponWalletLoadingState', 'CouponReceivedFailureState']);
    expect((w.states.at(-1) as CouponReceivedFailureState).error.message).toBe(message);
    expect(w.bloc.basicList).toEqual([a]);
    expect(w.bloc.shareableList).toEqual([s]);
  });

  it('Cancel and Get sent together interleave, and the choice is gone', async () => {
    const w = walletUnderTest();
    await loadWallet(w, [a], [s]);
    w.bloc.add(new UseCouponEvent(a));
    await flush();
    const before = w.states.length;
    // Added with no flush in between. Cancelling awaits nothing, so its three states come out
    // ahead of the load's, whose loaded state has to wait for the two answers.
    w.bloc.add(new CancelCouponEvent());
    w.bloc.add(new GetCouponWalletEvent());
    await flush();
    w.calls.getWalletBasicCoupon!.at(-1)!.resolve([a]);
    w.calls.getWalletSharableCoupon!.at(-1)!.resolve([s]);
    await flush();
    expect(names(w.states.slice(before))).toEqual([
      'CouponWalletLoadingState',
      'CouponSelectingState',
      'CouponWalletLoadedState',
      'CouponWalletLoadingState',
      'CouponWalletLoadedState',
    ]);
    // A load keeps whatever choice is held, so undefined here means that the cancel took effect
    // and the load didn't bring the coupon back.
    expect(w.bloc.selectedCoupon).toBeUndefined();
  });

  it('a sign-out forgets the lists and the choice, and drops an answer still on its way', async () => {
    const auth = new BehaviorSubject<AuthenticationState>(new AuthenticatedState(undefined as never));
    const w = walletUnderTest(auth);
    await loadWallet(w, [a], [s]);
    w.bloc.add(new UseCouponEvent(a));
    // The requests of this load are still pending when the sign-out comes. Clearing the wallet
    // raises the bloc's generation, so the answers given below belong to an older one and are
    // dropped; without that check they would bring the lists back.
    w.bloc.add(new GetCouponWalletEvent());
    await flush();
    auth.next(new UnauthenticatedState());
    await flush();
    w.calls.getWalletBasicCoupon!.at(-1)!.resolve([a]);
    w.calls.getWalletSharableCoupon!.at(-1)!.resolve([s]);
    await flush();
    expect(w.bloc.basicList).toBeUndefined();
    expect(w.bloc.shareableList).toBeUndefined();
    expect(w.bloc.selectedCoupon).toBeUndefined();
    expect(w.states.at(-1)?.constructor.name).toBe('CouponWalletInitialState');
    await w.bloc.close();
    // Closing the bloc has to end its subscription to the sign-in states, or the longer-lived
    // subject would go on notifying a closed bloc.
    expect(auth.observed).toBe(false);
  });
});

describe('CouponWalletBloc after a claim whose answer came too late', () => {
  beforeEach(() => void vi.useFakeTimers());
  afterEach(() => void vi.useRealTimers());
  // Advancing by 0 ms lets pending promise callbacks run without moving the clock, so the delay
  // measured by the tests below isn't used up.
  const tick = () => vi.advanceTimersByTimeAsync(0);

  /** A wallet holding A whose claim of B failed with `failure`. */
  async function claimFailed(failure: ErrorResponse, authStates?: Observable<AuthenticationState>) {
    const w = walletUnderTest(authStates);
    w.bloc.add(new GetCouponWalletEvent());
    await tick();
    w.calls.getWalletBasicCoupon![0]!.resolve([a]);
    w.calls.getWalletSharableCoupon![0]!.resolve([s]);
    await tick();
    w.bloc.add(new GetRetrieveCouponToCustomerEvent('B'));
    await tick();
    w.calls.getRetrieveCouponToCustomer![0]!.reject(failure);
    await tick();
    expect(w.states.at(-1)).toBeInstanceOf(CouponReceivedFailureState);
    // `seen` is 4 here: loading and loaded for the wallet, then loading and failure for the claim.
    // Slicing from it leaves just what came after the failure.
    return { ...w, seen: w.states.length };
  }

  it.each([
    [
      'carried out late: told as a success, then the wallet',
      [a, b],
      ['CouponReceivedSuccessState', 'CouponWalletLoadedState'],
    ],
    ['never carried out: the wallet only', [a], ['CouponWalletLoadedState']],
  ])(
    'a claim that timed out reads the wallet again once it could have landed; %s',
    async (_name, basic, shown) => {
      const w = await claimFailed(timedOut());
      await vi.advanceTimersByTimeAsync(lateAnswerMs() - 1);
      // One millisecond before the delay ends, the first load is still the only read; the next
      // millisecond sends the second.
      expect(w.calls.getWalletBasicCoupon).toHaveLength(1);
      await vi.advanceTimersByTimeAsync(1);
      // read without a wait shown
      expect(w.states).toHaveLength(w.seen);
      // The claim was for B. With [a, b] the wallet now owns it, so a success is emitted ahead of
      // the loaded state; with [a] the loaded state comes alone.
      w.calls.getWalletBasicCoupon![1]!.resolve(basic);
      w.calls.getWalletSharableCoupon![1]!.resolve([s]);
      await tick();
      expect(names(w.states.slice(w.seen))).toEqual(shown);
      expect(w.bloc.basicList).toEqual(basic);
    },
  );

  it('a refusal that was answered is not read again later', async () => {
    const w = await claimFailed(refused());
    // An answered refusal settles the claim, so no read is scheduled. Twice the delay goes well
    // past the moment when one would have been sent.
    await vi.advanceTimersByTimeAsync(lateAnswerMs() * 2);
    expect(w.calls.getWalletBasicCoupon).toHaveLength(1);
    expect(w.states).toHaveLength(w.seen);
  });

  it('a sign-out before the late read drops it', async () => {
    const auth = new BehaviorSubject<AuthenticationState>(new AuthenticatedState(undefined as never));
    const w = await claimFailed(timedOut(), auth);
    auth.next(new UnauthenticatedState());
    await vi.advanceTimersByTimeAsync(lateAnswerMs() * 2);
    expect(w.calls.getWalletBasicCoupon).toHaveLength(1);
    // Clearing the wallet on sign-out also cancels the scheduled read: no second request went out
    // and no timer is left.
    expect(vi.getTimerCount()).toBe(0);
    await w.bloc.close();
  });
});

describe('CouponMarketplaceBloc and CouponShareableBloc', () => {
  it('a refresh reads first, then shows loading and loaded back to back; a failure keeps the lists', async () => {
    const { repo, calls } = deferredRepository<CouponMarketplaceRepository>();
    const bloc = new CouponMarketplaceBloc(repo);
    const states: object[] = [];
    bloc.stream.subscribe((st) => states.push(st));

    bloc.add(new GetUpdatedCouponMarketplaceListEvent());
    await flush();
    // The basic read is already waiting, yet nothing has been shown. The other event would have
    // emitted loading by now.
    expect(states).toEqual([]);
    calls.getMarketplaceBasicCoupon![0]!.resolve([a]);
    await flush();
    // This call exists only once the basic answer has been handled, so the flush above is needed;
    // without it there would be no entry to resolve.
    calls.getMarketplaceShareableCoupon![0]!.resolve([s]);
    await flush();
    expect(names(states)).toEqual(['CouponMarketplaceLoadingState', 'CouponMarketplaceLoadedState']);

    bloc.add(new GetCouponMarketplaceEvent());
    await flush();
    calls.getMarketplaceBasicCoupon![1]!.resolve([b]);
    await flush();
    calls.getMarketplaceShareableCoupon![1]!.reject(new ErrorResponse({ statusCode: 400 }));
    await flush();
    // The first two states belong to the refresh above and are skipped.
    expect(names(states).slice(2)).toEqual(['CouponMarketplaceLoadingState', 'CouponMarketplaceErrorState']);
    // the basic list was read before the failing one
    expect(bloc.basicList).toEqual([b]);
    // The failing read never reached its assignment, so this list still dates from the refresh. A
    // plain wallet load differs: it takes both lists or neither.
    expect(bloc.shareableList).toEqual([s]);
  });

  it('a link lands on the holder; a receive answered false emits nothing; a failure is an error state', async () => {
    const { repo, calls } = deferredRepository<CouponRepository>();
    const bloc = new CouponShareableBloc(repo);
    const states: object[] = [];
    bloc.stream.subscribe((st) => states.push(st));

    bloc.add(new GetUserCouponSharableLinkEvent('UC1'));
    await flush();
    calls.generateSharableUserCoupon![0]!.resolve('https://example.com/l');
    await flush();
    expect(bloc.sharableLink).toBe('https://example.com/l');
    bloc.add(new ReceivedUserCouponEvent('UC2', '10002'));
    await flush();
    calls.receiveUserCoupon![0]!.resolve(false);
    await flush();
    bloc.add(new ReceivedUserCouponEvent('UC2', '10002'));
    await flush();
    calls.receiveUserCoupon![1]!.reject(new ErrorResponse({ statusCode: 400 }));
    await flush();
    // Three events give two states, one for the link and one for the rejected receive. The receive
    // answered false left nothing between them.
    expect(names(states)).toEqual(['ShareableUserCouponGeneratedState', 'CouponReceivedErrorState']);
  });
});
