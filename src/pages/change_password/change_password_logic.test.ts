/*
 * Checks the change-password form's local rules and the order in which they win. Table rows give
 * the three typed values and the message expected on the single warning line, or null when the
 * change may be sent. One further case reads the flags directly, since a single visible line
 * cannot show that two are raised.
 */
import { describe, expect, it } from 'vitest';
import { passwordWarnings, validatePasswordForm } from './change_password_logic';

/** The message the one warning line shows: the first shown warning in table order. */
function visible(old: string, next: string, confirm: string): string | null {
  const { passed, shown } = validatePasswordForm(old, next, confirm);
  if (passed) return null;
  // The server's key is left out because the local check returns no flag for it.
  const first = passwordWarnings.find(([key]) => key !== 'changePasswordNotMatch' && shown[key]);
  // The fallback text makes a check that fails without raising a flag show up as a mismatch, not
  // as a pass.
  return first ? first[1] : 'failed without a warning';
}

describe('the change-password check', () => {
  it.each([
    ['all empty', '', '', '', 'requirePassword'],
    ['only the new one empty', 'Current1', '', 'abc123', 'requireConfirmPassword'],
    ['blank current password (spaces)', '   ', 'abc123', 'abc123', 'requirePassword'],
    ['letters only', 'Current1', 'abcdefgh', 'abcdefgh', 'pwMustAtLeast1Number'],
    ['digits only', 'Current1', '12345678', '12345678', 'pwMustAtLeast1Letter'],
    [
      'letters only, short: the letter rule wins over length',
      'Current1',
      'abc',
      'abc',
      'pwMustAtLeast1Number',
    ],
    ['5 characters', 'Current1', 'abc12', 'abc12', 'pwMustAtLeast6Char'],
    ['mismatch', 'Current1', 'abc123', 'abc124', 'confirmPasswordNotMatch'],
    ['spaces counted towards 6', 'Current1', 'a1 b 2', 'a1 b 2', null],
    ['a short current password is for the server to judge', 'abc', 'abc123', 'abc123', null],
  ])('%s', (_label, old, next, confirm, expected) => {
    expect(visible(old, next, confirm)).toBe(expected);
  });

  // A blank new password counts under confirmPassword, so three empty fields raise both flags
  // although only requirePassword would be visible.
  it('all empty shows both blank warnings at once', () => {
    const { shown } = validatePasswordForm('', '', '');
    expect(shown.password && shown.confirmPassword).toBe(true);
  });
});
