// Friend referral: the friends who registered with this user's code, and the rewards their
// purchases earned this user. Both lists are the signed-in user's own.
import { requireToken } from '../lib/auth';
import type { StandInApp, StandInContext } from '../lib/context';
import { friendJson, pointRecordJson, pointRecords } from '../lib/point_records';
import { ok } from '../lib/respond';

export function register(api: StandInApp, ctx: StandInContext): void {
  // GET /user/list-of-referee: everyone registered with this user's display id as referral code
  // (seeded, or registered during the run), oldest account first.
  api.get('/user/list-of-referee', async (c) => {
    const user = await requireToken(c, 'access');
    const referees = [...ctx.store.users.values()]
      .filter((u) => u.id !== user.id && u.referrerId === user.id)
      .sort((a, b) => a.createdAt.localeCompare(b.createdAt));
    return ok(
      c,
      referees.map((u) => friendJson(c, u)),
    );
  });

  // GET /reward/referral-scheme: this user's reward records, newest first.
  api.get('/reward/referral-scheme', async (c) => {
    const user = await requireToken(c, 'access');
    const records = pointRecords(ctx.store).filter((r) => r.userId === user.id && r.type === 'reward');
    return ok(
      c,
      records.map((r) => pointRecordJson(c, ctx.store, r)),
    );
  });
}
