export abstract class AuthenticationEvent {}

/** Restore the session from the stored tokens (sent once, at start). */
export class PersistentLoginEvent extends AuthenticationEvent {}

export class LoginEvent extends AuthenticationEvent {
  constructor(
    /** phone number or e-mail, trimmed by the sender */
    readonly username: string,
    /** exactly as typed */
    readonly password: string,
  ) {
    super();
  }
}

export class LogoutEvent extends AuthenticationEvent {
  constructor(readonly notifyServer: boolean) {
    super();
  }
}

/** Both stored tokens have expired: sign out. */
export class ExpiredSessionLogoutEvent extends AuthenticationEvent {}

/** Reload the profile into the signed-in state. */
export class RefreshUserInfoEvent extends AuthenticationEvent {}
