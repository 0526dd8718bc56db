/*
 * Describes everything that can happen to the sign-up form as small immutable messages, which the
 * input bloc tells apart by class. Change events carry the complete new value rather than a
 * difference, and the bloc stores texts without trimming them. The phone row has no change event,
 * since its texts come with the validation.
 */
import type { GenderType } from './registration_input_state';

export abstract class RegistrationInputEvent {}

export class RegistrationFirstNameChanged extends RegistrationInputEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class RegistrationLastNameChanged extends RegistrationInputEvent {
  constructor(readonly text: string) {
    super();
  }
}

/**
 * Judged together with the held confirmation, so a change here can also clear a mismatch marked
 * there.
 */
export class RegistrationPasswordChanged extends RegistrationInputEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class RegistrationConfirmPasswordChanged extends RegistrationInputEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class RegistrationReferralCodeChanged extends RegistrationInputEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class RegistrationTOSCheckedChanged extends RegistrationInputEvent {
  constructor(readonly checked: boolean) {
    super();
  }
}

export class RegistrationGenderChanged extends RegistrationInputEvent {
  constructor(readonly gender: GenderType) {
    super();
  }
}

/** The picked local date. */
export class RegistrationBirthdayChanged extends RegistrationInputEvent {
  /**
   * Read with local getters, so the day stored is the one in the device's time zone.
   */
  constructor(readonly date: Date) {
    super();
  }
}

export class RegistrationEmailChanged extends RegistrationInputEvent {
  constructor(readonly text: string) {
    super();
  }
}

/** The next button was tapped; the phone row's texts as they stand. */
export class RegistrationValidateForm extends RegistrationInputEvent {
  constructor(
    readonly phoneNumber: string,
    readonly dialCode: string,
  ) {
    super();
  }
}

/**
 * Replaces the whole state, including choices, marks and flags.
 */
export class RegistrationResetInit extends RegistrationInputEvent {}

/** The screen took a passing validation. */
export class RegistrationUpdateOnPressedProgress extends RegistrationInputEvent {}
