import type { StandInApp, StandInContext } from '../lib/context';
import { asApiError, bearerToken, requireToken, requireUser } from '../lib/auth';
import { ApiError, ok } from '../lib/respond';

/** Token refresh, the last-active report and the signed-in probe used by tests. */
export function register(api: StandInApp, ctx: StandInContext): void {
  // The app sends the refresh token as "authorization: Bearer <refresh token>"; both tokens are renewed and
  // the old refresh token is refused once the reuse grace has passed.
  api.get('/auth/refresh', async (c) => {
    let rotated;
    try {
      rotated = await ctx.tokens.rotate(bearerToken(c));
    } catch (error) {
      throw asApiError(error);
    }
    if (!ctx.store.user(rotated.userId)) throw new ApiError(401, 'InvalidToken', 'Invalid token');
    return ok(c, rotated.pair);
  });

  api.put('/user/last-active', async (c) => {
    const user = await requireToken(c, 'access');
    user.lastActiveAt = new Date(ctx.clock.now()).toISOString();
    return ok(c, { last_active_at: user.lastActiveAt });
  });

  if (ctx.testControl) {
    api.get('/test/whoami', async (c) => ok(c, { user_id: await requireUser(c) }));
  }
}
