/*
 * Checks what the code field keeps from typed and pasted text and which look its cells get, with
 * the calls leaving out the length, so the expected strings and arrays rest on PIN_CODE_LENGTH
 * being 6.
 */
import { describe, expect, it } from 'vitest';
import { pastedPinCode, pinCells, sanitizePinCode } from './pin_code_logic';

describe('code field text', () => {
  it.each([
    ['digits pass', '123456', '123456'],
    ['a seventh digit is dropped', '1234567', '123456'],
    ['letters and spaces are dropped', '12 a3-4', '1234'],
    ['full-width digits are not ASCII digits', '１２３', ''],
  ])('%s', (_n, typed, expected) => {
    // Non-digits go before the cut to six: '12 a3-4' has seven characters, and cutting first would
    // lose the 4.
    expect(sanitizePinCode(typed)).toBe(expected);
  });

  it.each([
    ['a message replaces the code with its digits', '12', 'Your code is 654321.', '654321'],
    ['a paste over a full field replaces it', '111111', '222222', '222222'],
    ['a paste without digits keeps what was typed', '123', 'hello', '123'],
    ['a long paste keeps the first six digits', '', '1234 5678', '123456'],
  ])('%s', (_n, current, pasted, expected) => {
    expect(pastedPinCode(current, pasted)).toBe(expected);
  });
});

describe('code field cells', () => {
  const looks = (value: string, focused: boolean) => pinCells(value, focused).map((c) => c.look);

  it('marks the next cell as current only while focused', () => {
    expect(looks('12', true)).toEqual(['filled', 'filled', 'current', 'empty', 'empty', 'empty']);
    expect(looks('12', false)).toEqual(['filled', 'filled', 'empty', 'empty', 'empty', 'empty']);
  });

  // The cell indexes run from 0 to 5, so with six digits typed no index equals value.length and
  // focus makes no difference.
  it('has no current cell once full, and shows every digit', () => {
    const cells = pinCells('908172', true);
    expect(cells.map((c) => c.look)).toEqual(Array(6).fill('filled'));
    expect(cells.map((c) => c.digit).join('')).toBe('908172');
  });
});
