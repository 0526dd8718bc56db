// The start-up decision over the two stored tokens: whether they still sign the user in.
import { jwtDecode } from 'jwt-decode';

/** The instant (ms since the epoch) a token's "exp" claim names; throws on a malformed token. */
export function tokenExpiry(token: string): number {
  if (token.split('.').length !== 3) throw new Error('malformed token');
  const payload = jwtDecode<{ exp?: unknown }>(token);
  if (typeof payload.exp !== 'number' || !Number.isFinite(payload.exp)) throw new Error('token without exp');
  return payload.exp * 1000;
}

/** The expiry of a stored token; none for an absent one (which counts as already expired). */
export function expiryOf(token: string | null | undefined): number | undefined {
  return token ? tokenExpiry(token) : undefined;
}

export type PersistentLoginAction =
  /** no access token: nobody is signed in, nothing is touched */
  | 'notLoggedIn'
  /** access expired, refresh still valid: renew both with one refresh call */
  | 'refresh'
  /** both expired (or no refresh token beside an expired access token): delete both */
  | 'deleteBoth'
  /** access token still valid: signed in as stored */
  | 'signedIn';

/**
 * A token is expired only when now is strictly after its expiry. An access token that is still valid
 * signs the user in whatever the refresh token's state: the caller then checks both are stored, and a
 * later 401 ends the session cleanly.
 */
export function decidePersistentLogin(
  accessExpiry: number | undefined,
  refreshExpiry: number | undefined,
  now: () => number,
): PersistentLoginAction {
  if (accessExpiry === undefined) return 'notLoggedIn';
  const accessExpired = now() > accessExpiry;
  if (!accessExpired) return 'signedIn';
  const refreshExpired = refreshExpiry === undefined || now() > refreshExpiry;
  return refreshExpired ? 'deleteBoth' : 'refresh';
}
