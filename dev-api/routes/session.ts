import type { StandInApp, StandInContext } from '../lib/context';
import { bearerToken, requireToken, requireUser } from '../lib/auth';
import { ApiError, ok } from '../lib/respond';
import { TokenError } from '../lib/tokens';

/** Token refresh, the last-active report and the signed-in probe used by tests. */
export function register(api: StandInApp, ctx: StandInContext): void {
  // The app sends the refresh token as "authorization: Bearer <refresh token>"; both tokens are renewed.
  api.get('/auth/refresh', async (c) => {
    try {
      const { userId, pair } = await ctx.tokens.rotate(bearerToken(c));
      if (!ctx.store.user(userId)) throw new ApiError(401, 'InvalidToken', 'Invalid token');
      return ok(c, pair);
    } catch (error) {
      if (error instanceof TokenError) {
        throw new ApiError(401, error.reason === 'expired' ? 'RefreshTokenExpired' : error.reason === 'missing' ? 'Unauthorized' : 'InvalidToken', error.message);
      }
      throw error;
    }
  });

  api.put('/user/last-active', async (c) => {
    const user = await requireToken(c, 'access');
    user.lastActiveAt = new Date().toISOString();
    return ok(c, { last_active_at: user.lastActiveAt });
  });

  if (ctx.testControl) {
    api.get('/test/whoami', async (c) => ok(c, { user_id: await requireUser(c) }));
  }
}
