// The M-Coin records of a user as the API answers them (points history and referral rewards).
import type { Context } from 'hono';
import type { StandInEnv } from './context';
import type { Store, StoreUser } from './store';
import { seedPointRecords, type SeedPointRecord } from '../seed/points';
import { imageUrl } from './urls';

/** The records, newest first; seeded after each reset. */
export function pointRecords(store: Store): SeedPointRecord[] {
  return store.slice('pointRecords', () => seedPointRecords.map((r) => ({ ...r })));
}

/** Another user as this user may see them: names, display id and avatar, nothing to reach them by. */
export function friendJson(c: Context<StandInEnv>, user: StoreUser): Record<string, unknown> {
  return {
    id: user.id,
    display_id: user.displayId,
    first_name: user.firstName,
    last_name: user.lastName,
    username: user.username,
    url: user.avatar ? imageUrl(c, user.avatar, { format: 'png' }) : null,
    created_at: user.createdAt,
  };
}

export function pointRecordJson(
  c: Context<StandInEnv>,
  store: Store,
  r: SeedPointRecord,
): Record<string, unknown> {
  const referee = r.refereeId ? store.user(r.refereeId) : undefined;
  return {
    id: r.id,
    point_change: r.pointChange,
    status: r.status,
    type: r.type,
    reward_type: r.rewardType ?? null,
    created_at: r.createdAt,
    order_id: r.orderId ?? null,
    order_display_id: r.orderDisplayId ?? null,
    referee: referee ? friendJson(c, referee) : null,
    referee_id: r.refereeId ?? null,
    assign_type: r.assignType ?? null,
  };
}
