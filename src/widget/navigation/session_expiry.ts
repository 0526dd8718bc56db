// "The stored tokens ran out: sign out", and the notice that says so. The screens of signed-in
// features test the stored tokens when they open and at each change of the sign-in state (never per
// render), and sign out once when both have run out; the tab frames show the notice.
import { useCallback, useEffect, useRef } from 'react';
import { ExpiredSessionLogoutEvent } from '../../bloc/authentication/authentication_event';
import type { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import {
  ExpireRefreshTokenState,
  type AuthenticationState,
} from '../../bloc/authentication/authentication_state';
import { useBlocListener } from '../../utility/bloc/react';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { DataUtil } from '../../utility/helper/data_storage';
import { ExpiredTokenDialog } from './expired_token_dialog';

/**
 * One sign-out per expiry: tests that overlap count once, and after the sign-out was asked for no
 * further one goes out until a test has seen live (or no) tokens again.
 */
export class ExpiryWatch {
  private running: Promise<boolean> | null = null;
  private signedOut = false;

  constructor(
    private readonly checkTokenExpired: () => Promise<boolean>,
    private readonly expiredLogout: () => void,
  ) {}

  /** Answers whether both tokens had run out. */
  test(): Promise<boolean> {
    this.running ??= this.run().finally(() => (this.running = null));
    return this.running;
  }

  private async run(): Promise<boolean> {
    const expired = await this.checkTokenExpired().catch(() => false);
    if (!expired) {
      this.signedOut = false;
      return false;
    }
    if (!this.signedOut) {
      this.signedOut = true;
      this.expiredLogout();
    }
    return true;
  }
}

/**
 * Runs the token test at mount and whenever the kind of sign-in state changes. The test it returns
 * is for the screen's own moments (a state of its own holder, a tap), under the same once-guard.
 */
export function useSessionExpiryTest(bloc: AuthenticationBloc): () => Promise<boolean> {
  const watch = useRef<ExpiryWatch | null>(null);
  watch.current ??= new ExpiryWatch(
    () => DataUtil.instance.checkTokenExpired(),
    () => bloc.add(new ExpiredSessionLogoutEvent()),
  );
  useEffect(() => {
    const w = watch.current!;
    void w.test();
    let last: AuthenticationState = bloc.state;
    const sub = bloc.stream.subscribe((state) => {
      if (state.constructor === last.constructor) return;
      last = state;
      void w.test();
    });
    return () => sub.unsubscribe();
  }, [bloc]);
  return useCallback(() => watch.current!.test(), []);
}

/** What a frame does on ExpireRefreshTokenState: nothing, the notice, or the notice and then the login. */
export type ExpiredNotice = 'none' | 'stay' | 'requireAuth';

/** Shows the expired-session notice each time the sign-in holder reports an expired session. */
export function useExpiredNotice(bloc: AuthenticationBloc, notice: ExpiredNotice): void {
  useBlocListener(bloc, (state) => {
    if (state instanceof ExpireRefreshTokenState && notice !== 'none') {
      new ExpiredTokenDialog().show({
        requireAuth: notice === 'requireAuth',
        nobodySignedIn: state.nobodySignedIn,
      });
    }
  });
}

/**
 * A session the server ended under a running flow: nothing of the user's stays on screen. The
 * sign-in becomes the only page first (a page replacing the stack closes any notice over the old
 * one), then the sign-out and the notice, which the sign-in page does not show by itself.
 */
export function endSessionAtSignIn(bloc: AuthenticationBloc): void {
  void NavigatorUtil.restartAt('/login').then(() => {
    bloc.add(new ExpiredSessionLogoutEvent());
    new ExpiredTokenDialog().show();
  });
}
