// Unsigned JSON web tokens for tests: only the claims matter to the client.
function b64url(text: string): string {
  return Buffer.from(text, 'utf8').toString('base64url');
}

/** A token whose "exp" claim is `expSeconds` (seconds since 1970); `undefined` leaves it out. */
export function makeJwt(expSeconds: number | undefined, extra: Record<string, unknown> = {}): string {
  const payload = expSeconds === undefined ? extra : { ...extra, exp: expSeconds };
  return `${b64url('{"alg":"HS256","typ":"JWT"}')}.${b64url(JSON.stringify(payload))}.c2ln`;
}

/** A token valid for an hour from now, and one that ran out an hour ago. */
export const validJwt = (extra?: Record<string, unknown>) =>
  makeJwt(Math.floor(Date.now() / 1000) + 3600, extra);
export const expiredJwt = (extra?: Record<string, unknown>) =>
  makeJwt(Math.floor(Date.now() / 1000) - 3600, extra);
