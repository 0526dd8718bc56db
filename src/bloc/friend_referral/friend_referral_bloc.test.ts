/*
 * Drives FriendReferralBloc with a fake repository whose two answers stay pending until a test
 * settles them, and with a Subject in place of the sign-in stream. A test can therefore decide
 * whether an answer, a failure or a sign-out comes first. The states that come out of the bloc's
 * stream are collected in order and mostly compared by class name.
 */
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ErrorResponse } from '../../utility/http/error_response';
import { RewardFriendModel } from '../../data/model/reward_friend_model';
import { UserModel } from '../../data/model/user_model';
import type { FriendReferralRepository } from '../../data/repository/friend_referral_repository';
import { deferred } from '../../testing/fake_user_repository';
import {
  AuthenticatedState,
  LogoutingState,
  UnauthenticatedState,
  type AuthenticationState,
} from '../authentication/authentication_state';
import { FriendReferralBloc } from './friend_referral_bloc';
import { GetFriendReferral } from './friend_referral_event';
import { FriendReferralLoadedState, type FriendReferralState } from './friend_referral_state';

const li = new UserModel({ id: '10002' });
const rewards = [new RewardFriendModel({ id: 'pt-1', userModel: li })];

/**
 * Builds a fresh bloc per test. Each fake call notes its name before handing back its promise, so
 * `calls` shows which request was started even while no answer has come.
 */
function setUp() {
  const calls: string[] = [];
  // One promise per list for the whole test: a second load in the same test would get the same
  // answer again.
  const registered = deferred<UserModel[]>();
  const purchased = deferred<RewardFriendModel[]>();
  const repo = {
    getFriendRegisteredReferral: vi.fn(() => (calls.push('registered'), registered.promise)),
    getFriendFirstPurchasedReferral: vi.fn(() => (calls.push('purchased'), purchased.promise)),
  };
  // A Subject replays nothing, so the bloc reacts to just those sign-in states that a test pushes
  // after this set-up.
  const auth = new Subject<AuthenticationState>();
  const bloc = new FriendReferralBloc(repo as unknown as FriendReferralRepository, { authStates: auth });
  const seen: FriendReferralState[] = [];
  bloc.stream.subscribe((s) => seen.push(s));
  const names = () => seen.map((s) => s.constructor.name);
  return { bloc, calls, registered, purchased, auth, seen, names };
}

/**
 * A zero timeout runs after the promise callbacks already queued, so a settled answer has passed
 * through the bloc's awaits by the time this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
let close: (() => Promise<void>) | undefined;
afterEach(async () => {
  await close?.();
  vi.restoreAllMocks();
});

describe('FriendReferralBloc', () => {
  it('asks for the rewards only after the friends answered, then shows both', async () => {
    const t = setUp();
    close = () => t.bloc.close();
    t.bloc.add(new GetFriendReferral());
    await tick();
    // The friends request is still pending here, which proves the reward request waits for it
    // instead of starting alongside.
    expect(t.calls).toEqual(['registered']);
    t.registered.resolve([li]);
    await tick();
    expect(t.calls).toEqual(['registered', 'purchased']);
    t.purchased.resolve(rewards);
    await vi.waitFor(() =>
      expect(t.names()).toEqual(['FriendReferralLoadingState', 'FriendReferralLoadedState']),
    );
    const loaded = t.seen[1] as FriendReferralLoadedState;
    expect(loaded.registeredReferrals).toEqual([li]);
    expect(loaded.purchasedReferrals).toEqual(rewards);
  });

  it.each([
    ['the friends list', 'registered'],
    ['the reward list, after the friends answered', 'purchased'],
  ] as const)('a failure of %s ends in the error state', async (_label, failing) => {
    // The failing load logs its error, so console output is silenced here and restored after the
    // test.
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const t = setUp();
    close = () => t.bloc.close();
    t.bloc.add(new GetFriendReferral());
    if (failing === 'registered') t.registered.reject(new ErrorResponse({ statusCode: 500 }));
    else {
      t.registered.resolve([li]);
      // Lets the bloc take in the friends and start the second request, so the rejection below
      // hits the reward list.
      await tick();
      t.purchased.reject(new ErrorResponse({ statusCode: 401 }));
    }
    await vi.waitFor(() =>
      expect(t.names()).toEqual(['FriendReferralLoadingState', 'FriendReferralErrorState']),
    );
  });

  it('a sign-out resets it, and an answer of the old session never lands', async () => {
    const t = setUp();
    close = () => t.bloc.close();
    t.bloc.add(new GetFriendReferral());
    t.registered.resolve([li]);
    await tick();
    // Neither of these two states counts as a sign-out: the loading state must still be the last
    // one seen.
    t.auth.next(new LogoutingState());
    t.auth.next(new AuthenticatedState(li));
    await tick();
    expect(t.names()).toEqual(['FriendReferralLoadingState']);
    // The reset raises the session from 0 to 1 while the load still holds 0, so its late result no
    // longer matches and is dropped.
    t.auth.next(new UnauthenticatedState());
    await vi.waitFor(() => expect(t.names().at(-1)).toBe('FriendReferralInitialState'));
    t.purchased.resolve(rewards);
    await tick();
    await tick();
    expect(t.names()).toEqual(['FriendReferralLoadingState', 'FriendReferralInitialState']);
  });

  it('after a sign-out a new load shows the new lists', async () => {
    const t = setUp();
    close = () => t.bloc.close();
    t.registered.resolve([]);
    t.purchased.resolve([]);
    // Signing out before any load raises the session first; the load added afterwards picks up the
    // new number, so its lists do land.
    t.auth.next(new UnauthenticatedState());
    await vi.waitFor(() => expect(t.names()).toEqual(['FriendReferralInitialState']));
    t.bloc.add(new GetFriendReferral());
    await vi.waitFor(() => expect(t.names().at(-1)).toBe('FriendReferralLoadedState'));
  });
});
