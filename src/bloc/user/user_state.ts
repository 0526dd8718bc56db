import type { ErrorResponse } from '../../utility/http/error_response';
import type { UserModel } from '../../data/model/user_model';

// States compare by identity: every event first emits a fresh loading state, and every emission
// reaches the listeners.
export abstract class UserState {
  equals(other: unknown): boolean {
    return this === other;
  }
}

/** Nothing loaded (also after the session ended). */
export class UserInitialState extends UserState {}

export class UserLoadingState extends UserState {}

export class UserLoadedState extends UserState {
  constructor(readonly user: UserModel) {
    super();
  }
}

export class UserFailureState extends UserState {
  constructor(readonly error: ErrorResponse) {
    super();
  }
}

export class UserReferralLinkLoadedState extends UserState {}

export class UserUpdatedAccountEmailState extends UserState {}

/** The change was refused; `error` is absent when the server answered without success instead of failing. */
export class UserUpdateAccountEmailFailureState extends UserState {
  constructor(readonly error?: ErrorResponse) {
    super();
  }
}

export class UserChangedPasswordState extends UserState {}

/** The change was refused; `error` is absent when the server answered without success instead of failing. */
export class UserChangedPasswordFailureState extends UserState {
  constructor(readonly error?: ErrorResponse) {
    super();
  }
}

/** The new picture did not reach the server; the old avatar stays. */
export class UserUpdateAvatarFailureState extends UserState {
  constructor(readonly error: ErrorResponse) {
    super();
  }
}

export class UserDeletedAccountState extends UserState {}

export class UserDeleteAaccountFailureState extends UserState {
  /** none when the server answered without success instead of failing */
  constructor(readonly error?: ErrorResponse) {
    super();
  }
}
