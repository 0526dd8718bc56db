/*
 * Table-driven checks of four pure helpers behind the account settings screen. Every row makes one
 * call and compares its result, with nothing shared between rows, so they may run in any order and
 * new cases need only a new row.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel } from '../../data/model/address_model';
import { ErrorResponse } from '../../utility/http/error_response';
import {
  defaultAddressText,
  deletionFailureKey,
  deletionFieldsReady,
  fileTypeOf,
} from './account_setting_logic';

/**
 * Leaving isDefault out builds an address without a mark, which together with an explicit false
 * covers both ways of being "not the default".
 */
const address = (detailAddress: string, isDefault?: boolean) =>
  new AddressModel({ detailAddress, isDefault });

describe('account settings', () => {
  it.each([
    ['the default one', [address('office', false), address('home', true)], 'home'],
    ['the first one when none is marked', [address('office'), address('home', false)], 'office'],
    ['none for an empty list', [], undefined],
  ])('the address row shows %s', (_label, list, expected) => {
    expect(defaultAddressText(list)).toBe(expected);
  });

  it.each([
    ['image/png', 'png'],
    ['image/jpeg', 'jpeg'],
    ['IMAGE/WEBP; q=1', 'webp'],
    ['', 'jpg'],
  ])('the file type of %s is %s', (mime, type) => {
    expect(fileTypeOf(mime)).toBe(type);
  });

  // Three spaces count as ready because the check compares with the empty string and does not
  // trim; a password is taken exactly as typed.
  it.each([
    ['', '', false],
    ['pw1', 'pw2', false],
    ['   ', '   ', true],
    ['pw1', 'pw1', true],
  ])('deletion fields %j / %j ready: %s', (password, confirm, ready) => {
    expect(deletionFieldsReady(password, confirm)).toBe(ready);
  });

  it.each([
    ['the server message as a key', new ErrorResponse({ message: 'WrongPassword' }), 'WrongPassword'],
    ['a generic text without one', new ErrorResponse({}), 'AccountDeletionFailed'],
    ['a generic text for an empty one', new ErrorResponse({ message: ' ' }), 'AccountDeletionFailed'],
    ['a generic text with no error at all', undefined, 'AccountDeletionFailed'],
  ])('a refused deletion shows %s', (_label, error, key) => {
    expect(deletionFailureKey(error)).toBe(key);
  });
});
