export abstract class RegistrationEvent {}

export interface RegisterValues {
  countryCode: string;
  firstName: string;
  lastName: string;
  email: string;
  phoneNumber: string;
  /** "", "M" or "F" */
  genderToString: string;
  birthYear?: number;
  birthMonth?: number;
  referralCode: string;
  password: string;
}

/** The validated sign-up form, texts exactly as the form holds them. */
export class RegisterEvent extends RegistrationEvent {
  constructor(readonly values: RegisterValues) {
    super();
  }
}

export class SmsVerifyEvent extends RegistrationEvent {
  constructor(
    readonly verificationId: string,
    readonly code: string,
  ) {
    super();
  }
}

/** Asks for a new code; `verificationId` is the id now in use. */
export class ResendVerificationCodeEvent extends RegistrationEvent {
  constructor(readonly verificationId: string) {
    super();
  }
}
