import type { StandInApp, StandInContext } from '../lib/context';
import { requireToken, bearerToken } from '../lib/auth';
import { readJson, requireText } from '../lib/body';
import { ApiError, ok } from '../lib/respond';
import type { Store } from '../lib/store';

export interface PushOpening {
  push_notification_id: string;
  push_notification_analytics_id: string;
  user_id: string;
  /** The user of the bearer token, when the report carried one. */
  token_user_id: string | null;
}

const openings = (store: Store) => store.slice('push-openings', () => [] as PushOpening[]);

/** Endpoints of the push feature (paths relative to "/v1.0"). */
export function register(api: StandInApp, ctx: StandInContext): void {
  // the opening of a push message; a signed-in app sends its bearer token along
  api.put('/push-notification/analytics', async (c) => {
    const tokenUser = bearerToken(c) === undefined ? null : await requireToken(c, 'access');
    const body = await readJson(c);
    const userId = body.user_id;
    if (typeof userId !== 'string') throw new ApiError(400, 'ValidationError', 'user_id is required');
    const opening: PushOpening = {
      push_notification_id: requireText(body, 'push_notification_id'),
      push_notification_analytics_id: requireText(body, 'push_notification_analytics_id'),
      user_id: userId,
      token_user_id: tokenUser?.id ?? null,
    };
    openings(ctx.store).push(opening);
    return ok(c, { recorded: true });
  });

  if (ctx.testControl) {
    ctx.root.get('/__control/push-openings', (c) => ok(c, openings(ctx.store)));
  }
}
