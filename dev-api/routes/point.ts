// The signed-in user's M-Coin records (points history), newest first.
import { requireToken } from '../lib/auth';
import type { StandInApp, StandInContext } from '../lib/context';
import { pointRecordJson, pointRecords } from '../lib/point_records';
import { ApiError, ok } from '../lib/respond';

/**
 * Serves both as the page size when limit is left out and as the ceiling for a larger one.
 */
const MAX_LIMIT = 100;

/**
 * Digits alone pass, so an empty string, a sign or a decimal point gives a 400, while a missing
 * parameter takes the fallback.
 */
function whole(value: string | undefined, name: string, fallback: number): number {
  if (value === undefined) return fallback;
  if (!/^\d+$/.test(value)) throw new ApiError(400, 'ValidationError', `${name} must be a whole number`);
  return Number(value);
}

export function register(api: StandInApp, ctx: StandInContext): void {
  // GET /point/user-record?offset=0&limit=100: one page of this user's records; at most 100 a page.
  api.get('/point/user-record', async (c) => {
    const user = await requireToken(c, 'access');
    const offset = whole(c.req.query('offset'), 'offset', 0);
    // limit=250 is cut to 100 rather than refused; limit=0 gives an empty page.
    const limit = Math.min(whole(c.req.query('limit'), 'limit', MAX_LIMIT), MAX_LIMIT);
    // Filtering comes before the slice so that offset counts this user's records, not everyone's.
    const records = pointRecords(ctx.store).filter((r) => r.userId === user.id);
    return ok(
      c,
      records.slice(offset, offset + limit).map((r) => pointRecordJson(c, ctx.store, r)),
    );
  });
}
