/*
 * Checks that the sign-in follow-up sends its loads at the right moment, in order, and not after
 * it is stopped, and that permission statuses map to four texts. Each follow-up case starts a
 * StartFollowUp on a hand-driven sign-in source, emits states into it and moves fake time forward,
 * then compares the recorded load names. The fake clock must be in place before start, because a
 * source that is already signed in sets its timer during that call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Subject } from 'rxjs';
import {
  AuthenticatedState,
  AuthenticatingState,
  UnauthenticatedState,
  type AuthenticationState,
} from '../../bloc/authentication/authentication_state';
import { UserModel } from '../../data/model/user_model';
import { permissionStatusText, StartFollowUp } from './start_follow_up';

/**
 * A plain Subject replays nothing to a new subscriber, so the initial state can reach
 * StartFollowUp only through the state field, which start reads before it subscribes.
 */
function auth(initial: AuthenticationState) {
  const subject = new Subject<AuthenticationState>();
  const source = {
    state: initial,
    stream: subject,
    emit(s: AuthenticationState) {
      // The field changes before the stream fires, so a listener that reads state sees the value
      // it is being told about.
      source.state = s;
      subject.next(s);
    },
  };
  return source;
}

const signedIn = () => new AuthenticatedState(new UserModel({}));

describe('start follow-up loads', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // Returns with the follow-up already started; for a signed-in initial state the 500 ms are
  // therefore running before the test's first emit.
  function setup(initial: AuthenticationState) {
    const a = auth(initial);
    const calls: string[] = [];
    const f = new StartFollowUp(a, () => [
      { name: 'profile', run: () => calls.push('profile') },
      { name: 'cart', run: () => calls.push('cart') },
      { name: 'wallet', run: () => calls.push('wallet') },
    ]);
    f.start();
    return { a, calls, f };
  }

  it('sends nothing to a signed-out user', () => {
    const { a, calls } = setup(new UnauthenticatedState());
    a.emit(new AuthenticatingState());
    a.emit(new UnauthenticatedState());
    vi.advanceTimersByTime(5000);
    expect(calls).toEqual([]);
  });

  it('loads profile, cart and wallet, in order, 500 ms after the sign-in', () => {
    const { a, calls } = setup(new UnauthenticatedState());
    a.emit(new AuthenticatingState());
    a.emit(signedIn());
    // 499 ms and then 1 ms more pin the delay from both sides: a shorter one fails the empty
    // check, a longer one the full list.
    vi.advanceTimersByTime(499);
    expect(calls).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(calls).toEqual(['profile', 'cart', 'wallet']);
  });

  it('a user already signed in at the start loads once; a new state of the same sign-in adds nothing', () => {
    const { a, calls } = setup(signedIn());
    // The source was signed in when start read it, so this second signed-in state is no change; a
    // schedule per state would give six calls instead of three.
    a.emit(signedIn());
    vi.advanceTimersByTime(500);
    expect(calls).toEqual(['profile', 'cart', 'wallet']);
  });

  it('every later change into signed-in schedules the loads again', () => {
    const { a, calls } = setup(signedIn());
    vi.advanceTimersByTime(500);
    // Signing out resets the remembered answer, so the next signed-in state counts as a change:
    // two rounds of three loads make six.
    a.emit(new UnauthenticatedState());
    a.emit(signedIn());
    vi.advanceTimersByTime(500);
    expect(calls).toHaveLength(6);
  });

  it('nothing is sent once its page has gone, not even a load already scheduled', () => {
    const { a, calls, f } = setup(new UnauthenticatedState());
    a.emit(signedIn());
    // Stops with a timer pending, which must be cleared; the later sign-out and sign-in then check
    // that the subscription has ended too.
    f.stop();
    vi.advanceTimersByTime(1000);
    a.emit(new UnauthenticatedState());
    a.emit(signedIn());
    vi.advanceTimersByTime(1000);
    expect(calls).toEqual([]);
  });

  it('a failing load does not stop the others', () => {
    const a = auth(signedIn());
    const calls: string[] = [];
    const errors: string[] = [];
    new StartFollowUp(
      a,
      () => [
        {
          name: 'profile',
          // Throws synchronously, which is what the loop's try block catches; the cart must still
          // run, and the error handler gets the failed load's name.
          run: () => {
            throw new Error('x');
          },
        },
        { name: 'cart', run: () => calls.push('cart') },
      ],
      (name) => errors.push(name),
    ).start();
    vi.advanceTimersByTime(500);
    expect(calls).toEqual(['cart']);
    expect(errors).toEqual(['profile']);
  });
});

describe('permission status text', () => {
  it.each([
    ['denied', 'denied'],
    ['granted', 'granted'],
    ['provisional', 'provisional'],
    ['prompt', 'unknown'],
    ['prompt-with-rationale', 'unknown'],
    ['', 'unknown'],
  ])('%s -> %s', (status, text) => {
    expect(permissionStatusText(status)).toBe(text);
  });
});
