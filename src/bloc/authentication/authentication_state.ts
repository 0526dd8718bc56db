import type { UserModel } from '../../data/model/user_model';

/** Every state equals any other state of its own class, whatever it carries. */
export abstract class AuthenticationState {
  equals(other: unknown): boolean {
    return other instanceof AuthenticationState && other.constructor === this.constructor;
  }
}

/** Signed out; the initial state. */
export class UnauthenticatedState extends AuthenticationState {}

/** A sign-in, restore or profile reload is under way. */
export class AuthenticatingState extends AuthenticationState {}

export class AuthenticatedState extends AuthenticationState {
  constructor(readonly user: UserModel) {
    super();
  }
}

/** The last password sign-in failed. */
export class AuthenticatedFailureState extends AuthenticationState {}

/** A requested sign-out is under way. */
export class LogoutingState extends AuthenticationState {}

/**
 * The session has expired; screens show the expired-session notice. `nobodySignedIn`: there was no
 * session to expire (a signed-out shopper reached a signed-in feature), so the notice asks for a
 * sign-in instead and never says "expired".
 */
export class ExpireRefreshTokenState extends AuthenticationState {
  constructor(readonly nobodySignedIn = false) {
    super();
  }
}

/** Nobody is signed in, nor is anyone about to be. */
export function isSignedOut(state: AuthenticationState): boolean {
  return (
    state instanceof UnauthenticatedState ||
    state instanceof LogoutingState ||
    state instanceof AuthenticatedFailureState
  );
}

/** The drawer, tab bar and cart button let the user through while a sign-in runs. */
export function isSignedInOrSigningIn(state: AuthenticationState): boolean {
  return state instanceof AuthenticatedState || state instanceof AuthenticatingState;
}
