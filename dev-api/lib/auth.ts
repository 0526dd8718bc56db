import type { Context } from 'hono';
import { ApiError } from './respond';
import type { StandInEnv } from './context';
import { TokenError, type TokenKind } from './tokens';
import type { StoreUser } from './store';

/** The token of an "authorization: Bearer …" header; undefined when absent or empty. */
export function bearerToken(c: Context): string | undefined {
  const header = c.req.header('authorization');
  const match = header ? /^Bearer\s+(.*)$/i.exec(header.trim()) : null;
  const token = match?.[1]?.trim();
  return token ? token : undefined;
}

/** Verifies the bearer token of the given kind; every refusal is a 401 with the API's error body. */
export async function requireToken(c: Context<StandInEnv>, kind: TokenKind): Promise<StoreUser> {
  const { tokens, store } = c.get('ctx');
  let userId: string;
  try {
    ({ userId } = await tokens.verify(bearerToken(c), kind));
  } catch (error) {
    throw asApiError(error);
  }
  const user = store.user(userId);
  // A token of an account that no longer exists signs nobody in.
  if (!user) throw new ApiError(401, 'InvalidToken', 'Invalid token');
  return user;
}

/** The signed-in user's id from the access token. */
export async function requireUser(c: Context<StandInEnv>): Promise<string> {
  return (await requireToken(c, 'access')).id;
}

/** A refused token as the 401 the API answers; other errors pass unchanged. */
export function asApiError(error: unknown): unknown {
  return error instanceof TokenError ? new ApiError(401, errorTypes[error.reason], error.message) : error;
}

const errorTypes: Record<TokenError['reason'], string> = {
  missing: 'Unauthorized',
  expired: 'TokenExpired',
  invalid: 'InvalidToken',
  revoked: 'InvalidToken',
};
