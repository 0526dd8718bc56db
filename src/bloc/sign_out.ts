import type { Observable, Subscription } from 'rxjs';
import { UnauthenticatedState, type AuthenticationState } from './authentication/authentication_state';

/** Runs `reset` at every sign-out while the holder is open (user-scoped holders that outlive a session). */
export function onSignOut(
  authStates: Observable<AuthenticationState> | undefined,
  holder: { readonly isClosed: boolean },
  reset: () => void,
): Subscription | undefined {
  return authStates?.subscribe((state) => {
    if (state instanceof UnauthenticatedState && !holder.isClosed) reset();
  });
}
