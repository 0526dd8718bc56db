// Pure rules of the code field: what a keystroke, a paste or an SMS fill leaves in it.

export const PIN_CODE_LENGTH = 6;

/** Digits only, at most `length` of them. */
export function sanitizePinCode(text: string, length = PIN_CODE_LENGTH): string {
  return text.replace(/\D/g, '').slice(0, length);
}

/**
 * The field's text after a paste. A pasted message ("Your code is 123456") replaces the code with its digits;
 * a paste with no digits at all changes nothing.
 */
export function pastedPinCode(current: string, pasted: string, length = PIN_CODE_LENGTH): string {
  const digits = sanitizePinCode(pasted, length);
  return digits ? digits : current;
}

export type PinCellLook = 'filled' | 'current' | 'empty';

export interface PinCell {
  readonly digit: string;
  readonly look: PinCellLook;
}

/** One entry per cell; the current cell is the next one to type into, and only while the field has focus. */
export function pinCells(value: string, focused: boolean, length = PIN_CODE_LENGTH): PinCell[] {
  return Array.from({ length }, (_, i) => {
    const digit = value.charAt(i);
    if (digit) return { digit, look: 'filled' };
    return { digit: '', look: focused && i === value.length ? 'current' : 'empty' };
  });
}
