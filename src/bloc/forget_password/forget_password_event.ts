export abstract class ForgetPasswordEvent {}

/** Ask for a recovery code by SMS. */
export class Forget extends ForgetPasswordEvent {
  constructor(
    /** the dial code as the picker gives it, "+" included */
    readonly countryCode: string,
    /** the digits typed, without the dial code */
    readonly phoneNumber: string,
  ) {
    super();
  }
}

export class ForgetPwSmsVerify extends ForgetPasswordEvent {
  constructor(
    readonly forgotPasswordId: string,
    readonly code: string,
  ) {
    super();
  }
}

/** Ask for a new code for the id now in use. */
export class ForgetPwResendVerificationCode extends ForgetPasswordEvent {
  constructor(readonly forgotPasswordId: string) {
    super();
  }
}

export class ResetPasswordEvent extends ForgetPasswordEvent {
  constructor(
    /** exactly as typed */
    readonly newPassword: string,
  ) {
    super();
  }
}
