/*
 * Checks the start-up decision as a table of expiry pairs around one fixed clock, then the reading
 * of expiries from tokens. The decision takes plain numbers, so its cases need no token at all;
 * the second group goes through the token text itself.
 */
import { describe, expect, it } from 'vitest';
import { makeJwt } from '../http/test_jwt';
import { decidePersistentLogin, expiryOf, tokenExpiry } from './persistent_login';

/**
 * Fixed, so that the cases expiring exactly now compare equal, which a running clock could not
 * promise.
 */
const NOW = 1_800_000_000_000;
const now = () => NOW;
const past = NOW - 60_000;
const future = NOW + 60_000;

describe('decidePersistentLogin', () => {
  it.each([
    ['no tokens', undefined, undefined, 'notLoggedIn'],
    ['only a refresh token', undefined, future, 'notLoggedIn'],
    ['both valid', future, future, 'signedIn'],
    ['access expired, refresh valid', past, future, 'refresh'],
    ['both expired', past, past, 'deleteBoth'],
    ['access expired, refresh absent', past, undefined, 'deleteBoth'],
    ['access valid, refresh expired', future, past, 'signedIn'],
    ['access valid, refresh absent', future, undefined, 'signedIn'],
    ['access expiring exactly now', NOW, future, 'signedIn'],
    ['access expired, refresh expiring exactly now', past, NOW, 'refresh'],
  ] as const)('%s -> %s', (_label, access, refresh, expected) => {
    expect(decidePersistentLogin(access, refresh, now)).toBe(expected);
  });
});

describe('token expiry', () => {
  it('reads "exp" seconds as an instant; an absent token has none', () => {
    expect(tokenExpiry(makeJwt(1_700_000_000))).toBe(1_700_000_000_000);
    expect(expiryOf(null)).toBeUndefined();
    // An empty text is falsy and returns early; passed on to tokenExpiry it would throw for
    // lacking three parts.
    expect(expiryOf('')).toBeUndefined();
  });

  it.each([
    ['not three parts', 'abc.def'],
    ['payload not JSON', 'a.%%%.c'],
    ['no exp claim', makeJwt(undefined, { sub: '1' })],
    ['exp not a number', makeJwt(undefined, { exp: 'soon' })],
  ])('a malformed token (%s) throws', (_label, token) => {
    // The first token fails the count of parts, the second passes it and fails in jwtDecode, and
    // the last two decode but fail the check of "exp".
    expect(() => tokenExpiry(token)).toThrow();
  });
});
