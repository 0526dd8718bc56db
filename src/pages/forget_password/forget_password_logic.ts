// The forgotten-password form's rules and the toast text of a refusal.
import type { ErrorResponse } from '../../utility/http/error_response';

/** The server's own text for the daily limit, compared exactly. */
export const DAILY_LIMIT_MESSAGE =
  'The forgot password attempt is exceeded today limit. Please contact Mabrel.';

/** The warning line's entries in order: key to [message key, shown]. */
export function phoneWarnings(phone: string): [string, [string, boolean]][] {
  return [
    ['phone', ['requirePhone', phone === '']],
    ['validPhone', ['enterValidPhone', phone !== '' && !/^\d+$/.test(phone)]],
  ];
}

export function refusalText(error: ErrorResponse | undefined): string {
  return error?.message === DAILY_LIMIT_MESSAGE
    ? 'ErrorForgetPasswordExceeded'
    : 'ErrorForgetPasswordFailure';
}
