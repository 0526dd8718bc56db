/*
 * Checks the account tab's decisions without rendering: where a shortcut tap leads, when it signs
 * the session out instead, how the tap gate closes and reopens, and what the browsing strip and
 * the header show. Navigation goes to a recording stub installed before each test, so a tap is
 * judged by the routes and options it leaves in a shared list. Token tests, sign-in state and
 * waits are passed in as functions, which lets a test hold a promise open and change the state
 * meanwhile. The gate tests run on fake timers.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  AuthenticatedState,
  AuthenticatingState,
  UnauthenticatedState,
  type AuthenticationState,
} from '../../bloc/authentication/authentication_state';
import {
  BrowsingHistoryErrorState,
  BrowsingHistoryLoadedState,
  BrowsingHistoryLoadingState,
} from '../../bloc/browsing_history/browsing_history_state';
import { BrowsingHistoryModel } from '../../data/model/browsing_history_model';
import { ProductModel } from '../../data/model/product_model';
import { UserModel } from '../../data/model/user_model';
import type { NavigateOptions } from '../../utility/framework/navigator';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { ErrorResponse } from '../../utility/http/error_response';
import { deferred } from '../../testing/catalogue_testing';
import {
  accountShortcuts,
  browsedProducts,
  showsBrowsingMore,
  tapAccountLink,
  TapGate,
  type LinkTapOutcome,
} from './account_logic';
import { headerAvatar, headerPoints, STOCK_AVATAR } from './widget/account_header_logic';

interface Call {
  route: string;
  opts: NavigateOptions;
}
let calls: Call[] = [];

// A fresh list and stub per test keep one test's navigations out of the next. Both methods record
// alike, so the checks need not care which one a shortcut uses.
beforeEach(() => {
  calls = [];
  NavigatorUtil.useNavigator({
    // A missing options argument is stored as an empty object, so the checks below can read its
    // fields without a guard.
    navigate: (route, opts = {}) => {
      calls.push({ route, opts });
      return Promise.resolve();
    },
    navigateForResult: (route, opts = {}) => {
      calls.push({ route, opts });
      return Promise.resolve(undefined);
    },
  });
});
afterEach(() => NavigatorUtil.useNavigator(null));

const signedIn = new AuthenticatedState(new UserModel({ id: '10001' }));

describe('a shortcut tap', () => {
  const entry = (label: string) => accountShortcuts.find((e) => e.label === label)!;

  // Taps the entry with its real open function, which ends in the recording stub. No delay is
  // passed, so tapAccountLink falls back to 0 and does not wait.
  async function tap(label: string, expired: boolean, auth: AuthenticationState) {
    const expiredLogout = vi.fn();
    const outcome = await tapAccountLink(entry(label).open, {
      checkTokenExpired: () => Promise.resolve(expired),
      auth: () => auth,
      expiredLogout,
    });
    return { outcome, expiredLogout };
  }

  it('lists the eight entries in their order, each opening its own route', async () => {
    expect(accountShortcuts.map((e) => e.label)).toEqual([
      'MabrelCoupons',
      'AccountSetting',
      'MyOrder',
      'Favourite',
      'OrderHistory',
      'FAQ',
      'BrowsingRecord',
      'MabrelPointRecord',
    ]);
    for (const e of accountShortcuts) await tap(e.label, false, signedIn);
    // The taps were awaited one after another, so the recorded order must equal the table's. This
    // ties each entry's route field to what its open function does, which the table states
    // separately.
    expect(calls.map((c) => c.route)).toEqual(accountShortcuts.map((e) => e.route));
  });

  // Either ground alone ends the session: expired tokens, or a signed-out state even though the
  // token test said false. Signing in does not count as signed out, so the links keep working
  // during a profile reload.
  it.each<[string, boolean, AuthenticationState, LinkTapOutcome]>([
    ['signed in, live tokens', false, signedIn, 'opened'],
    ['signing in (profile reload), live tokens', false, new AuthenticatingState(), 'opened'],
    ['signed out, no tokens', false, new UnauthenticatedState(), 'expired'],
    ['both tokens expired', true, signedIn, 'expired'],
  ])('%s: %s', async (_name, expired, auth, want) => {
    const { outcome, expiredLogout } = await tap('FAQ', expired, auth);
    expect(outcome).toBe(want);
    expect(expiredLogout).toHaveBeenCalledTimes(want === 'expired' ? 1 : 0);
    expect(calls).toHaveLength(want === 'opened' ? 1 : 0);
  });

  it.each<[string, Partial<NavigateOptions>]>([
    ['MabrelCoupons', { clearStack: true, transition: 'instant' }],
    ['AccountSetting', { transition: 'standard' }],
    ['MyOrder', { transition: 'standard' }],
    ['MabrelPointRecord', { transition: 'standard' }],
  ])('%s: the coupon tab clears the stack, the others push', async (label, opts) => {
    await tap(label, false, signedIn);
    expect(calls[0]!.opts).toMatchObject(opts);
    // Falsy accepts an absent option as well as an explicit false, so a pushing entry need not
    // spell it out.
    if (!opts.clearStack) expect(calls[0]!.opts.clearStack).toBeFalsy();
    expect(calls[0]!.opts.replace).toBeFalsy();
  });

  it('reads the sign-in state after the token test, and "more" waits its delay before it opens', async () => {
    let auth: AuthenticationState = signedIn;
    const test = deferred<boolean>();
    // Resolves at once: the 250 ms are checked as an argument, not spent.
    const wait = vi.fn(() => Promise.resolve());
    const open = vi.fn();
    const expiredLogout = vi.fn();
    // Left unawaited on purpose: the call stops at the open token test, so the state can change
    // before auth() is read. Reading the state ahead of that await would give 'opened' here.
    const run = tapAccountLink(
      open,
      { checkTokenExpired: () => test.promise, auth: () => auth, expiredLogout, wait },
      250,
    );
    auth = new UnauthenticatedState(); // signed out while the test ran
    test.resolve(false);
    expect(await run).toBe('expired');
    expect(open).not.toHaveBeenCalled();

    auth = signedIn;
    await tapAccountLink(
      open,
      { checkTokenExpired: () => Promise.resolve(false), auth: () => auth, expiredLogout, wait },
      250,
    );
    expect(wait).toHaveBeenCalledWith(250);
    // One call over both runs, since the first returned before its delay and its open.
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('a failing token test counts as live tokens', async () => {
    const open = vi.fn();
    const outcome = await tapAccountLink(open, {
      checkTokenExpired: () => Promise.reject(new Error('storage')),
      auth: () => signedIn,
      expiredLogout: vi.fn(),
    });
    // The rejection is turned into false, so the sign-in state alone decides and a storage error
    // does not sign the user out.
    expect(outcome).toBe('opened');
    expect(open).toHaveBeenCalled();
  });
});

describe('one tap, one navigation', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('ignores taps while one is on its way, and frees itself when the page shows again or the hold ends', async () => {
    const gate = new TapGate(1000);
    const first = deferred<LinkTapOutcome>();
    const taps = vi.fn(() => first.promise);
    expect(gate.run(taps)).toBe(true);
    expect(gate.run(taps)).toBe(false); // the token test is still running
    first.resolve('opened');
    // Advancing by 0 lets the settled promise's handler run; it starts the 1000 ms hold that keeps
    // the gate shut for the next tap.
    await vi.advanceTimersByTimeAsync(0);
    expect(gate.run(taps)).toBe(false); // the page is on its way
    gate.release(); // back on the page
    expect(gate.run(() => Promise.resolve('opened'))).toBe(true);
    // The release cancelled the first hold, so the new tap's own hold counts: still busy at 999
    // ms, free at 1000.
    await vi.advanceTimersByTimeAsync(999);
    expect(gate.isBusy).toBe(true);
    await vi.advanceTimersByTimeAsync(1);
    expect(gate.isBusy).toBe(false);
    expect(taps).toHaveBeenCalledTimes(1);
  });

  it('a tap that signs out or fails frees the gate at once', async () => {
    const gate = new TapGate(1000);
    gate.run(() => Promise.resolve('expired'));
    await vi.advanceTimersByTimeAsync(0);
    expect(gate.isBusy).toBe(false);
    gate.run(() => Promise.reject(new Error('x')));
    await vi.advanceTimersByTimeAsync(0);
    expect(gate.isBusy).toBe(false);
  });
});

describe('the browsing strip', () => {
  const day = (date: string, ...ids: string[]) =>
    new BrowsingHistoryModel({ date, record: ids.map((id) => new ProductModel({ id })) });

  // A null list means nothing is loaded, an empty one means loaded without products. The row of
  // days without products separates the two functions: nothing to draw, yet "more" shows.
  it.each<
    [
      string,
      ConstructorParameters<typeof BrowsingHistoryLoadedState>[0] | 'loading' | 'error',
      string[] | null,
      boolean,
    ]
  >([
    ['loading', 'loading', null, false],
    ['failed', 'error', null, false],
    ['no day', [], [], false],
    ['days without products', [new BrowsingHistoryModel({ date: '2025-3-2' }), day('2025-3-1')], [], true],
    [
      'days in order, products in order',
      [day('2025-3-2', 'b', 'a'), day('2025-3-1', 'c')],
      ['b', 'a', 'c'],
      true,
    ],
  ])('%s', (_name, days, products, more) => {
    const state =
      days === 'loading'
        ? new BrowsingHistoryLoadingState()
        : days === 'error'
          ? new BrowsingHistoryErrorState(new ErrorResponse({ statusCode: 500 }))
          : new BrowsingHistoryLoadedState(days, false);
    expect(browsedProducts(state)?.map((p) => p.id) ?? null).toEqual(products);
    expect(showsBrowsingMore(state)).toBe(more);
  });
});

describe('the header avatar', () => {
  // The cached file wins as the source, while the ring follows the address alone.
  it.each<[string, string | null, string | undefined, string, boolean]>([
    ['a cached file and an address', 'blob:cached', 'https://img/a.png', 'blob:cached', true],
    ['a cached file, no address', 'blob:cached', undefined, 'blob:cached', false],
    ['an address only', null, 'https://img/a.png', 'https://img/a.png', true],
    ['neither', null, undefined, STOCK_AVATAR, false],
  ])('%s', (_name, cached, url, src, ringed) => {
    expect(headerAvatar(cached, url)).toEqual({ src, ringed });
  });
});

describe('the header points', () => {
  // Points show as a plain whole number: '120.00' drops its zero fraction, but '12.7', a minus
  // sign, an exponent or empty text gives undefined. '0' is a value and is shown.
  it.each<[string | undefined, string | undefined]>([
    ['1280', '1280'],
    ['0', '0'],
    ['120.00', '120'],
    ['1e6', undefined],
    ['-5', undefined],
    ['12.7', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%s shows as %s', (text, shown) => {
    expect(headerPoints(text)).toBe(shown);
  });
});
