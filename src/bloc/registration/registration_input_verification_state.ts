import { shallowEqualFields } from '../../utility/bloc/equality';

export const RESEND_SECONDS = 60;
export const CODE_ATTEMPTS = 3;

export interface RegistrationInputVerificationFields {
  /** seconds before a new code may be asked for; 0 once the countdown has ended */
  countdownDuration: number;
  /** the resend link is active */
  isResend: boolean;
  verificationId: string;
  pinText: string;
  /** masked */
  phoneNumber: string;
  /** complete codes that may still be sent */
  attempt: number;
  /** the incomplete-code prompt shows */
  hasErrorText: boolean;
}

/** What the code screen shows besides the server's answers; compared by value. */
export class RegistrationInputVerificationState implements RegistrationInputVerificationFields {
  readonly countdownDuration!: number;
  readonly isResend!: boolean;
  readonly verificationId!: string;
  readonly pinText!: string;
  readonly phoneNumber!: string;
  readonly attempt!: number;
  readonly hasErrorText!: boolean;

  constructor(fields: RegistrationInputVerificationFields) {
    Object.assign(this, fields);
  }

  static readonly initial = new RegistrationInputVerificationState({
    countdownDuration: RESEND_SECONDS,
    isResend: false,
    verificationId: '',
    pinText: '',
    phoneNumber: '',
    attempt: CODE_ATTEMPTS,
    hasErrorText: false,
  });

  copyWith(fields: Partial<RegistrationInputVerificationFields>): RegistrationInputVerificationState {
    return new RegistrationInputVerificationState({ ...this, ...fields });
  }

  equals(other: unknown): boolean {
    return shallowEqualFields(this, other);
  }
}

/** The first two symbols, then "** ****". */
export function maskPhone(phone: string): string {
  return `${phone.slice(0, 2)}** ****`;
}
