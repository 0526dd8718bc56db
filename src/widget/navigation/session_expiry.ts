// The screens of signed-in features test the stored tokens when they open and at each change of the
// sign-in state (never per render), and sign out once when both have run out.
import { useEffect, useRef } from 'react';
import { ExpiredSessionLogoutEvent } from '../../bloc/authentication/authentication_event';
import type { AuthenticationBloc } from '../../bloc/authentication/authentication_bloc';
import type { AuthenticationState } from '../../bloc/authentication/authentication_state';
import { DataUtil } from '../../utility/helper/data_storage';

/**
 * One sign-out per expiry: tests that overlap count once, and after the sign-out was asked for no
 * further one goes out until a test has seen live (or no) tokens again.
 */
export class ExpiryWatch {
  private running: Promise<void> | null = null;
  private signedOut = false;

  constructor(
    private readonly checkTokenExpired: () => Promise<boolean>,
    private readonly expiredLogout: () => void,
  ) {}

  test(): Promise<void> {
    this.running ??= this.run().finally(() => (this.running = null));
    return this.running;
  }

  private async run(): Promise<void> {
    const expired = await this.checkTokenExpired().catch(() => false);
    if (!expired) {
      this.signedOut = false;
      return;
    }
    if (this.signedOut) return;
    this.signedOut = true;
    this.expiredLogout();
  }
}

/** Runs the token test at mount and whenever the kind of sign-in state changes. */
export function useSessionExpiryTest(bloc: AuthenticationBloc): void {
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
}
