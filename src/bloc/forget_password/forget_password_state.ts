import type { ErrorResponse } from '../../utility/http/error_response';

/**
 * Every state is compared by identity: each one emitted reaches the screens, also two of one class
 * in a row (two new codes that came under the same id).
 */
export abstract class ForgetPasswordState {
  equals(other: unknown): boolean {
    return other === this;
  }
}

export class ForgetPasswordInitial extends ForgetPasswordState {}

/** A request is running. */
export class ForgetPasswordProcessing extends ForgetPasswordState {}

/** A code was sent; this id must go with it. */
export class ForgetPasswordVerifying extends ForgetPasswordState {
  constructor(readonly forgotPasswordId: string) {
    super();
  }
}

/** The code was accepted. */
export class ForgetPasswordSuccess extends ForgetPasswordState {}

/** Asking for a code, checking it or setting the password failed. */
export class ForgetPasswordFailure extends ForgetPasswordState {
  constructor(readonly error?: ErrorResponse) {
    super();
  }
}

/** Asking for a new code failed. */
export class ForgetPasswordCodeFailure extends ForgetPasswordState {}

export class ResetPasswordSuccess extends ForgetPasswordState {}
