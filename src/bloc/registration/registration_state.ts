import type { ErrorResponse } from '../../utility/http/error_response';

// States compare by class (no own fields), except a verification id, which compares by its id so
// that every new code reaches the screens.
export abstract class RegistrationState {}

export class RegistrationInitial extends RegistrationState {}

export class RegistrationProcessing extends RegistrationState {}

/** The server sent an SMS; this id must accompany the code. */
export class RegistrationVerifying extends RegistrationState {
  constructor(readonly verificationId: string) {
    super();
  }

  equals(other: unknown): boolean {
    return other instanceof RegistrationVerifying && other.verificationId === this.verificationId;
  }
}

/** The code was accepted and the account exists; nobody is signed in. */
export class RegistrationSuccess extends RegistrationState {}

export class RegistrationFailure extends RegistrationState {
  constructor(readonly error: ErrorResponse) {
    super();
  }

  // by class: a repeated refusal is separated by RegistrationProcessing anyway
  equals(other: unknown): boolean {
    return other instanceof RegistrationFailure;
  }
}

/** Asking for a new code failed. */
export class RegistrationCodeFailure extends RegistrationState {}
