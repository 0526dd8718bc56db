/*
 * Checks the choice of what ends an option row, as a plain function call. An icon outranks a
 * radio, and a radio is selected only for a matching value. Two unset values are equal in
 * JavaScript, yet must not count as selected.
 */
import { describe, expect, it } from 'vitest';
import { optionTrailing } from './checkout_options_item';

describe('the option row ends with', () => {
  it.each([
    [
      'the icon, even when it is a radio row',
      { trailingIcon: 'chevron', isRadio: true, radioValue: 'a', groupValue: 'a' },
      { kind: 'icon' },
    ],
    [
      'a selected radio when its value is the group value',
      { isRadio: true, radioValue: 'a', groupValue: 'a' },
      { kind: 'radio', selected: true },
    ],
    [
      'an empty radio for another value',
      { isRadio: true, radioValue: 'a', groupValue: 'b' },
      { kind: 'radio', selected: false },
    ],
    ['an empty radio when neither value is set', { isRadio: true }, { kind: 'radio', selected: false }],
    ['nothing without icon or radio', {}, { kind: 'none' }],
  ])('%s', (_label, props, expected) => {
    expect(optionTrailing(props)).toEqual(expected);
  });
});
