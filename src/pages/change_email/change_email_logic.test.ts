/*
 * Checks the change-e-mail form's local rules as a table of typed text, current address and
 * expected result. Each row goes through outcome, which reduces the check to one string: what
 * would be sent, or the message that would show.
 */
import { describe, expect, it } from 'vitest';
import { emailWarnings, hasNoEmail, validateEmailForm } from './change_email_logic';

const current = 'taiman.chan@example.com';

/**
 * Walks emailWarnings in its order, so the first raised flag gives the message. The server's key
 * is skipped because the local check has no flag for it. The final ! holds because a failed check
 * raises one of the three local flags.
 */
function outcome(text: string, now: string): string {
  const check = validateEmailForm(text, now);
  if (check.passed) return `send ${check.email}`;
  return emailWarnings.find(([key]) => key !== 'changeEmailFail' && check.shown[key as never])![1];
}

describe('the change-e-mail check', () => {
  it.each([
    ['blank', '   ', current, 'requireEmail'],
    ['empty', '', current, 'requireEmail'],
    [
      'surrounding spaces are dropped before sending',
      '  new.mail@example.hk ',
      current,
      'send new.mail@example.hk',
    ],
    ['trailing junk', 'a@b.com x', current, 'emailFormatNotMatch'],
    ['a one-letter top-level domain', 'a@b.c', current, 'emailFormatNotMatch'],
    ['a case-only change', 'TaiMan.Chan@Example.com', current, 'emailSameAsOriginal'],
    ['"+" in the address', 'taiman+shop@example.com', current, 'send taiman+shop@example.com'],
    ['a first e-mail ("null")', 'first@example.com', 'null', 'send first@example.com'],
  ])('%s', (_label, text, now, expected) => {
    expect(outcome(text, now)).toBe(expected);
  });

  it('"null" from the route means no e-mail yet', () => {
    expect([hasNoEmail('null'), hasNoEmail(''), hasNoEmail(current)]).toEqual([true, true, false]);
  });
});
