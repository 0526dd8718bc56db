// The registration and code screens' pure rules: the warning line, the refusal texts, the birthday range.
import { ConstantStrings } from '../../const/constant_strings';
import { ConstantStringList } from '../../const/constant_string_list';
import { registrationInputErrors, type ErrorFlags } from '../../bloc/registration/registration_input_state';
import type { WarningMap } from '../../widget/warning_text';

/** Each error kind, in order, with its message (the i-th text of the list) and whether it shows. */
export function registrationWarningMap(
  flags: ErrorFlags,
  messages: readonly string[] = ConstantStringList.registrationErrMsgList,
): WarningMap {
  return new Map(
    registrationInputErrors.map((type, i) => [type, [messages[i] ?? '', flags.get(type) === true] as const]),
  );
}

/** The toast of a refused sign-up: a shared text, or the server's own message when it has no mapping. */
export function registrationFailureText(message: string | undefined): string {
  if (!message) return ConstantStrings.errorRegistrationFailure;
  if (
    message === 'Input data validation failed:phone_number must be a valid phone number;' ||
    message.endsWith('is not a valid phone number.')
  )
    return ConstantStrings.errorRegistrationValidPhoneNumber;
  switch (message) {
    case 'Password must be at least 6 characters, at least 1 number and 1 alphabet character':
      return ConstantStrings.errorRegistrationValidPassword;
    case 'you tried too many times, please try later':
      return ConstantStrings.errorRegistrationManyTry;
    case 'this phone number already registered':
      return ConstantStrings.errorRegistrationAlreadyRegistered;
    case 'user not found':
      return ConstantStrings.errorRegistrationUserNotFound;
    case 'this email already registered':
      return ConstantStrings.errorRegistrationFailure;
    default:
      return message;
  }
}

export const ALREADY_VERIFIED_MESSAGE =
  'This phone number is already verified, please use another phone number to register.';

export const CODE_EXPIRED_MESSAGE = 'This verification code has expired, please ask for a new one.';

export type VerificationFailure =
  | { readonly key: 'ErrorRegistrationExistedPhone' }
  | { readonly key: 'ErrorVerificationWrongCode'; readonly attemptsLeft: number }
  | { readonly key: 'verificationCodeEnded' }
  | { readonly key: 'ErrorRegistrationFailure' };

/**
 * The toast of a refused code; `attemptsLeft` is the screen's count, already lowered for this code.
 * A code out of tries or past its time takes no more: the shopper is told to ask for a new one.
 */
export function verificationFailure(message: string | undefined, attemptsLeft: number): VerificationFailure {
  if (message === ALREADY_VERIFIED_MESSAGE) return { key: 'ErrorRegistrationExistedPhone' };
  if (message === CODE_EXPIRED_MESSAGE) return { key: 'verificationCodeEnded' };
  if (message?.includes('wrong code, still have')) {
    if (attemptsLeft <= 0 || /still have 0 chance/.test(message)) return { key: 'verificationCodeEnded' };
    return { key: 'ErrorVerificationWrongCode', attemptsLeft };
  }
  return { key: 'ErrorRegistrationFailure' };
}

const DAY_MS = 86_400_000;

/** Birthdays from 1 January 1950 to a year before `now`, as the date picker's ISO bounds. */
export function birthdayRange(now: Date): { min: string; max: string } {
  const latest = new Date(now.getTime() - 365 * DAY_MS);
  const pad = (n: number) => String(n).padStart(2, '0');
  return {
    min: '1950-01-01',
    max: `${latest.getFullYear()}-${pad(latest.getMonth() + 1)}-${pad(latest.getDate())}`,
  };
}

/** The picker's "YYYY-MM" (the 1st) or "YYYY-MM-DD…" value as a local date (never shifted by the time zone). */
export function pickedDate(value: string): Date | undefined {
  const m = /^(\d{4})-(\d{2})(?:-(\d{2}))?/.exec(value);
  if (!m) return undefined;
  return new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3] ?? 1));
}
