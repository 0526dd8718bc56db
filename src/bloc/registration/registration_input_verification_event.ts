export abstract class RegistrationInputVerificationEvent {}

/** The screen starts: the route's id and the phone number, unmasked. */
export class RegistrationVerificationSetDefaultValue extends RegistrationInputVerificationEvent {
  constructor(
    readonly verificationId: string,
    readonly phoneNumber: string,
  ) {
    super();
  }
}

export class RegistrationVerificationPinTextChanged extends RegistrationInputVerificationEvent {
  constructor(readonly pinText: string) {
    super();
  }
}

/** Confirm was tapped with an incomplete code. */
export class RegistrationVerificationCheckErrorText extends RegistrationInputVerificationEvent {
  static readonly instance = new RegistrationVerificationCheckErrorText();
}

/** A new code was sent under this id. */
export class RegistrationVerificationUpdateResend extends RegistrationInputVerificationEvent {
  constructor(readonly verificationId: string) {
    super();
  }
}

/** A complete code was sent. */
export class RegistrationVerificationAttemptChanged extends RegistrationInputVerificationEvent {}

export class RegistrationVerificationTickUpdated extends RegistrationInputVerificationEvent {
  constructor(readonly seconds: number) {
    super();
  }
}

export class RegistrationVerificationEnableResend extends RegistrationInputVerificationEvent {}

/** The code takes no more tries: a new one may be asked for at once. */
export class RegistrationVerificationCodeEnded extends RegistrationInputVerificationEvent {}
