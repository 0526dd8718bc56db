export abstract class AuthenticationInputEvent {}

export class AuthenticationUsernameChanged extends AuthenticationInputEvent {
  constructor(readonly username: string) {
    super();
  }
}

export class AuthenticationPasswordChanged extends AuthenticationInputEvent {
  constructor(readonly password: string) {
    super();
  }
}

/** The login button was tapped. */
export class AuthenticationValidate extends AuthenticationInputEvent {}

/** The screen took a valid submission. */
export class AuthenticateUpdateOnPressedProgress extends AuthenticationInputEvent {}

/** A new visit of the login screen. */
export class AuthenticateResetInit extends AuthenticationInputEvent {}
