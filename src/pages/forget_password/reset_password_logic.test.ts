/*
 * Runs each pair of typed texts through firstBrokenRule and compares the message key behind the
 * returned rule with the expected one. The rows pin the order of the checks as well as the rules,
 * since several pairs break more than one.
 */
import { describe, expect, it } from 'vitest';
import { firstBrokenRule, RESET_WARNINGS } from './reset_password_logic';

/**
 * A pair that breaks no rule yields undefined, which matches no entry, so the valid rows expect
 * undefined rather than a message.
 */
const message = (key: string | undefined) => RESET_WARNINGS.find(([k]) => k === key)?.[1];

describe('the reset rules: the one warning a tap shows, and whether the password is sent', () => {
  it.each([
    ['both empty', '', '', 'pleaseEnterYourNewPw'],
    ['five symbols with a letter and a digit, twice', 'abc12', 'abc12', 'pwMustAtLeast6Char'],
    ['a valid password and an empty confirmation', 'abc123', '', 'pwMustAtLeast6Char'],
    ['a valid password and a short confirmation', 'abc123', 'abc12', 'pwMustAtLeast6Char'],
    ['letters only', 'abcdef', 'abcdef', 'pwMustAtLeast1Number'],
    ['digits only', '123456', '123456', 'pwMustAtLeast1Letter'],
    ['no letter and no digit: the digit rule first', '!@#$%^', '!@#$%^', 'pwMustAtLeast1Number'],
    ['an accented letter is no letter', 'é12345', 'é12345', 'pwMustAtLeast1Letter'],
    ['one symbol different', 'abc123', 'abc124', 'twoPwMustBeTheSame'],
    ['case counts', 'Abc123', 'abc123', 'twoPwMustBeTheSame'],
    ['valid and alike', 'abc123', 'abc123', undefined],
    ['surrounding spaces, alike: sent as typed', ' abc123 ', ' abc123 ', undefined],
  ])('%s', (_name, newPassword, confirmation, shown) => {
    expect(message(firstBrokenRule(newPassword, confirmation))).toBe(shown);
  });
});
