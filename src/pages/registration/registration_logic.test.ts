/*
 * Checks the registration rules as plain functions: refusal texts, failures of the SMS code, the
 * birthday range and the reading of a picked value. The last group follows a verification route
 * from NavigatorUtil through the route parser and handler to the props of the code screen, without
 * rendering anything. The navigator it installs is shared, so it is taken out again after each
 * test.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { isValidElement, type ReactElement } from 'react';
import { resetConstantStrings } from '../../const/constant_strings';
import { NavigatorUtil } from '../../utility/framework/navigator_util';
import { parseRoute, RouteParams } from '../../routes/route_params';
import { verificationHandler } from '../../routes/routes_auth';
import {
  ALREADY_VERIFIED_MESSAGE,
  birthdayRange,
  pickedDate,
  registrationFailureText,
  verificationFailure,
} from './registration_logic';

// Each text becomes its key behind "t:", so an expectation shows which key was chosen and a server
// message passed on as it came stands out.
beforeAll(() => resetConstantStrings((key) => `t:${key}`));

describe('sign-up refusal toast', () => {
  // Only the phone rule also looks at a message's ending; the other texts must match whole and in
  // case.
  it.each<[string, string | undefined, string]>([
    [
      'the whole phone message',
      'Input data validation failed:phone_number must be a valid phone number;',
      't:ErrorRegistrationValidPhoneNumber',
    ],
    [
      'a message ending like one',
      '+4412 is not a valid phone number.',
      't:ErrorRegistrationValidPhoneNumber',
    ],
    [
      'the password rule',
      'Password must be at least 6 characters, at least 1 number and 1 alphabet character',
      't:ErrorRegistrationValidPassword',
    ],
    ['too many tries', 'you tried too many times, please try later', 't:ErrorRegistrationManyTry'],
    ['a taken phone', 'this phone number already registered', 't:ErrorRegistrationAlreadyRegistered'],
    ['an unknown referrer', 'user not found', 't:ErrorRegistrationUserNotFound'],
    ['a taken e-mail', 'this email already registered', 't:ErrorRegistrationFailure'],
    ['no message', undefined, 't:ErrorRegistrationFailure'],
    ['an empty message', '', 't:ErrorRegistrationFailure'],
    ['case counts', 'This phone number already registered', 'This phone number already registered'],
    ['anything else, as it came', '系統維護中', '系統維護中'],
  ])('%s', (_name, message, text) => {
    expect(registrationFailureText(message)).toBe(text);
  });
});

describe('code refusal toast', () => {
  // The number is the screen's count with this code already taken off, so 0 ends the code even
  // where the server still grants 1.
  it.each([
    [ALREADY_VERIFIED_MESSAGE, 2, { key: 'ErrorRegistrationExistedPhone' }],
    // the third wrong code ends it, by either count
    ['wrong code, still have 0 chance(s)', 0, { key: 'verificationCodeEnded' }],
    ['wrong code, still have 0 chance(s)', 1, { key: 'verificationCodeEnded' }],
    ['wrong code, still have 1 chance(s)', 0, { key: 'verificationCodeEnded' }],
    // the screen's own count is shown, not the server's
    ['wrong code, still have 2 chance(s)', 1, { key: 'ErrorVerificationWrongCode', attemptsLeft: 1 }],
    ['This verification code has expired, please ask for a new one.', 2, { key: 'verificationCodeEnded' }],
    [undefined, 2, { key: 'ErrorRegistrationFailure' }],
  ])('%s', (message, attempts, expected) => {
    expect(verificationFailure(message, attempts)).toEqual(expected);
  });
});

describe('birthday picker range', () => {
  it('runs from 1950 to 365 days before today, as local dates', () => {
    expect(birthdayRange(new Date(2026, 11, 26, 9, 30))).toEqual({ min: '1950-01-01', max: '2025-12-26' });
    // a leap year in between: 365 days back is not the same calendar day
    expect(birthdayRange(new Date(2025, 2, 1)).max).toBe('2024-03-01');
    // 29 February 2024 lies within these 365 days, so the bound falls a day later than 1 March
    // 2023.
    expect(birthdayRange(new Date(2024, 2, 1)).max).toBe('2023-03-02');
  });

  // Only the written date is read: the time and the +08:00 offset are ignored, and a missing day
  // becomes the 1st.
  it.each([
    ['2001-12-31', new Date(2001, 11, 31)],
    ['1980-07-05T00:00:00+08:00', new Date(1980, 6, 5)],
    ['1980-07', new Date(1980, 6, 1)],
    ['garbage', undefined],
  ])('reads %s as the picked day', (value, date) => {
    expect(pickedDate(value)).toEqual(date);
  });
});

describe('verification route values', () => {
  afterEach(() => NavigatorUtil.useNavigator(null));

  /** The props the code screen gets for a route, found below the route's holders. */
  function screenProps(route: string, args?: unknown): Record<string, unknown> {
    // The handler is called as a function and its element tree is walked, so none of the holders
    // has to run.
    let node: unknown = verificationHandler(RouteParams.of(parseRoute(route)), args);
    // Follows single children only: an array of children is not a valid element and ends the walk
    // in the error below.
    while (isValidElement(node)) {
      const props = (node as ReactElement<Record<string, unknown>>).props;
      if ('verificationId' in props) return props;
      node = props.children;
    }
    throw new Error('no screen below the holders');
  }

  // These ids hold characters with a meaning of their own in a URL, such as &, =, /, + and %,
  // which would break the route if they were not encoded.
  it.each(['a&b=c/d', 'Qm9+/w8xYz==', 'v 1%', ''])('the id %j reaches the code screen unchanged', (id) => {
    const routes: string[] = [];
    NavigatorUtil.useNavigator({
      // The comma expression records the route and still returns the promise a navigator owes.
      navigate: (route) => (routes.push(route), Promise.resolve()),
      navigateForResult: () => Promise.resolve(undefined),
    });
    NavigatorUtil.goVerificationPage('61234567', id);
    expect(screenProps(routes[0]!)).toMatchObject({
      phoneNumber: '61234567',
      verificationId: id,
      password: undefined,
    });
  });

  it('the password goes as the route argument, never in the route', () => {
    const sent: { route: string; args: unknown }[] = [];
    NavigatorUtil.useNavigator({
      navigate: (route, opts) => (sent.push({ route, args: opts?.arguments }), Promise.resolve()),
      navigateForResult: () => Promise.resolve(undefined),
    });
    NavigatorUtil.goVerificationPage('61234567', 'v1', 'Shop 2026 ');
    // "Shop" has no character that URL encoding changes, so an encoded password in the route would
    // be noticed too.
    expect(sent[0]!.route).not.toContain('Shop');
    expect(screenProps(sent[0]!.route, sent[0]!.args)).toMatchObject({ password: 'Shop 2026 ' });
  });
});
