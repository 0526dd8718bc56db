// The change-e-mail form's local check.
import { validateEmail } from '../../utility/helper/email_validation';

/** The warning keys in the order they compete for the one visible line. */
export const emailWarnings = [
  ['email', 'requireEmail'],
  ['emailFormatNotMatch', 'emailFormatNotMatch'],
  ['emailSameAsOriginal', 'emailSameAsOriginal'],
  ['changeEmailFail', 'changeEmailFail'],
] as const;

export type EmailWarningKey = (typeof emailWarnings)[number][0];
export type LocalEmailWarning = Exclude<EmailWarningKey, 'changeEmailFail'>;

export interface EmailCheck {
  passed: boolean;
  shown: Record<LocalEmailWarning, boolean>;
  /** What is sent when the check passes: the text without its surrounding spaces. */
  email: string;
}

/** The route's "null" means the user has no e-mail yet. */
export function hasNoEmail(current: string | undefined): boolean {
  return current === undefined || current === 'null' || current === '';
}

/** The whole trimmed text must be an e-mail address, and a different one from the current. */
export function validateEmailForm(text: string, current: string | undefined): EmailCheck {
  const email = text.trim();
  const shown: Record<LocalEmailWarning, boolean> = {
    email: false,
    emailFormatNotMatch: false,
    emailSameAsOriginal: false,
  };
  if (email === '') shown.email = true;
  else if (!validateEmail(email)) shown.emailFormatNotMatch = true;
  else if (!hasNoEmail(current) && email.toLowerCase() === current!.toLowerCase())
    shown.emailSameAsOriginal = true;
  else return { passed: true, shown, email };
  return { passed: false, shown, email };
}
