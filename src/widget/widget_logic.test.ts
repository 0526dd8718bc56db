/*
 * Checks the pure decision functions behind several widgets, so nothing is rendered and plain
 * values go in and out. Most cases sit in tables where a row pairs an input with the expected
 * result, and a row's label or input becomes the test name. The cases share no mutable state, so
 * their order is free.
 */
import { describe, expect, it } from 'vitest';
import { dialogButtons } from './custom_dialog_logic';
import { warningMessage } from './warning_text';
import { appBarAction, appBarLeading } from './app_bar';
import { sanitizePhone, sortedCountries } from './input_phone_field';
import { errorPageView } from './error_page';

describe('two-button dialog', () => {
  const action = () => {};
  // The flag outranks the action: with both set, the second button is shown but secondEnabled
  // stays false. Rows that omit secondaryBtnText expect an empty string as the label, not
  // undefined.
  it.each([
    [
      'no second action, flag false: one button',
      {},
      { showSecond: false, secondEnabled: false, secondLabel: '' },
    ],
    [
      'second action: two buttons',
      { secondaryBtnFunc: action, secondaryBtnText: 'Share' },
      { showSecond: true, secondEnabled: true, secondLabel: 'Share' },
    ],
    [
      'flag, no action: shown but inert',
      { isSecondBtnFnDisableShowing: true, secondaryBtnText: 'get' },
      { showSecond: true, secondEnabled: false, secondLabel: 'get' },
    ],
    [
      'flag and action: the action never runs',
      { isSecondBtnFnDisableShowing: true, secondaryBtnFunc: action },
      { showSecond: true, secondEnabled: false, secondLabel: '' },
    ],
    [
      'second shown without a label',
      { secondaryBtnFunc: action },
      { showSecond: true, secondEnabled: true, secondLabel: '' },
    ],
  ])('%s', (_n, input, expected) => {
    expect(dialogButtons({ mainBtnText: 'Close', ...input })).toEqual(expected);
  });
});

describe('WarningText', () => {
  it.each([
    ['nothing shown', { a: ['A', false], b: ['B', false] }, ''],
    ['one shown', { a: ['A', false], b: ['B', true] }, 'B'],
    ['two shown: joined, first line visible', { a: ['A', true], b: ['B', true] }, 'A\nB'],
  ] as const)('%s', (_n, map, text) => {
    expect(warningMessage(map)).toBe(text);
  });

  // A Map takes its own branch in warningMessage. The keys run z then a, so sorting by key would
  // swap the two lines and fail here.
  it('keeps the order of a Map', () => {
    const m = new Map<string, readonly [string, boolean]>([
      ['z', ['first', true]],
      ['a', ['second', true]],
    ]);
    expect(warningMessage(m)).toBe('first\nsecond');
  });
});

describe('AppBarCustom choices', () => {
  it.each([
    [{ back: true, menu: true }, 'back'],
    [{ menu: true }, 'menu'],
    [{}, 'none'],
  ])('leading %o', (p, expected) => expect(appBarLeading(p)).toBe(expected));

  // The rows with several props set fix the precedence: cart, then cancel, then text, then icon.
  it.each([
    [{ cart: true, cancel: true, actionText: 'x' }, 'cart'],
    [{ cancel: true, actionText: 'x' }, 'cancel'],
    [{ actionText: 'save', actionIcon: 'i' }, 'text'],
    [{ actionIcon: 'i' }, 'icon'],
    [{}, 'none'],
  ])('action %o', (p, expected) => expect(appBarAction(p)).toBe(expected));
});

describe('InputPhoneField', () => {
  // Only ASCII digits survive, so the full-width １２ is dropped, and the cut to eight comes after
  // the filtering: '9123 4567' keeps all its digits. A typed dial code is not removed; its digits
  // count towards the eight.
  it.each([
    ['91234567', '91234567'],
    ['912345678', '91234567'],
    ['9123 4567', '91234567'],
    ['+852-9123', '8529123'],
    ['abc１２3', '3'],
  ])('%s → %s', (typed, kept) => expect(sanitizePhone(typed)).toBe(kept));

  // Compared as text, '+44' would come before '+7'.
  it('sorts countries by dial code as a number', () => {
    const codes = sortedCountries([
      { dialCode: '+44', name: '' },
      { dialCode: '+7', name: '' },
      { dialCode: '+852', name: '' },
      { dialCode: '+1', name: '' },
    ]).map((c) => c.dialCode);
    expect(codes).toEqual(['+1', '+7', '+44', '+852']);
  });
});

describe('ErrorPage view', () => {
  it.each([
    [{ statusCode: 401 }, 'sessionExpired'],
    [{ statusCode: 500 }, 'generic'],
    [{ statusCode: 404 }, 'generic'],
    [{ statusCode: undefined }, 'generic'],
    [undefined, 'generic'],
  ])('%o', (e, view) => expect(errorPageView(e)).toBe(view));

  // The second argument changes the view for 401 only; 500 stays generic.
  it.each([
    [{ statusCode: 401 }, 'signIn'],
    [{ statusCode: 500 }, 'generic'],
  ])('signed out, %o', (e, view) => expect(errorPageView(e, true)).toBe(view));
});
