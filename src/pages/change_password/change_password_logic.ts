// The change-password form's local check: which warnings show, and whether the change may be sent.

/** The warning keys in the order they compete for the one visible line. */
export const passwordWarnings = [
  ['password', 'requirePassword'],
  ['confirmPassword', 'requireConfirmPassword'],
  ['pwEqualsConfirmPw', 'confirmPasswordNotMatch'],
  ['pwLength', 'pwMustAtLeast6Char'],
  ['pwNotContainsNumber', 'pwMustAtLeast1Number'],
  ['pwNotContainsLetter', 'pwMustAtLeast1Letter'],
  ['changePasswordNotMatch', 'changePasswordNotMatch'],
] as const;

export type PasswordWarningKey = (typeof passwordWarnings)[number][0];
/** The warnings the local check owns; the last one belongs to the server's answer. */
export type LocalPasswordWarning = Exclude<PasswordWarningKey, 'changePasswordNotMatch'>;

const blank = (text: string) => text.trim() === '';
const hasLetter = (text: string) => /[a-zA-Z]/.test(text);
const hasDigit = (text: string) => /[0-9]/.test(text);

export interface PasswordCheck {
  passed: boolean;
  shown: Record<LocalPasswordWarning, boolean>;
}

/**
 * The current password is only checked for being filled in (the server judges it); the new one
 * needs 6 characters (spaces count), a letter and a digit, and the confirmation must equal it.
 */
export function validatePasswordForm(old: string, next: string, confirm: string): PasswordCheck {
  const shown: Record<LocalPasswordWarning, boolean> = {
    password: false,
    confirmPassword: false,
    pwEqualsConfirmPw: false,
    pwLength: false,
    pwNotContainsNumber: false,
    pwNotContainsLetter: false,
  };
  if (blank(old) || blank(next) || blank(confirm)) {
    shown.password = blank(old);
    shown.confirmPassword = blank(confirm) || blank(next);
    return { passed: false, shown };
  }
  if (!hasLetter(next)) shown.pwNotContainsLetter = true;
  else if (!hasDigit(next)) shown.pwNotContainsNumber = true;
  else if (next.length < 6) shown.pwLength = true;
  else if (next !== confirm) shown.pwEqualsConfirmPw = true;
  else return { passed: true, shown };
  return { passed: false, shown };
}
