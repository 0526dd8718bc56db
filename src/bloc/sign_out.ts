import type { Observable } from 'rxjs';
import { UnauthenticatedState, type AuthenticationState } from './authentication/authentication_state';

/**
 * The one way a user-scoped holder forgets its user: `reset` runs at every sign-out while the holder
 * is open (holders that outlive a session). The subscription ends when the holder closes.
 */
export function onSignOut(
  authStates: Observable<AuthenticationState> | undefined,
  holder: { readonly isClosed: boolean; readonly stream: Observable<unknown> },
  reset: () => void,
): void {
  if (!authStates) return;
  const subscription = authStates.subscribe((state) => {
    if (state instanceof UnauthenticatedState && !holder.isClosed) reset();
  });
  holder.stream.subscribe({ complete: () => subscription.unsubscribe() });
}
