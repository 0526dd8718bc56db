// The signed-in user's delivery addresses, kept in memory per user.
import { requireUser } from '../lib/auth';
import type { StandInApp, StandInContext } from '../lib/context';
import { ok } from '../lib/respond';
import type { Store } from '../lib/store';
import { seedAddresses, type SeedAddress } from '../seed/addresses';
import { findDistrict } from '../seed/districts';

export type StoredAddress = SeedAddress;

interface AddressState {
  /** Addresses per user id, in the order they were added. */
  byUser: Map<string, StoredAddress[]>;
  nextId: number;
}

export function addressState(store: Store): AddressState {
  return store.slice('address', () => {
    const byUser = new Map<string, StoredAddress[]>();
    for (const [userId, list] of Object.entries(seedAddresses)) {
      if (store.user(userId))
        byUser.set(
          userId,
          list.map((a) => ({ ...a })),
        );
    }
    return { byUser, nextId: 2001 };
  });
}

/** An address as the API answers it. */
export function addressJson(a: StoredAddress): Record<string, unknown> {
  return {
    id: a.id,
    type: 1,
    country: 'hk',
    receiver: a.receiver,
    detail_address: a.detailAddress,
    floor: a.floor,
    room: a.room,
    is_default: a.isDefault,
    phone_number: a.phoneNumber,
    district: findDistrict(a.districtId) ?? null,
  };
}

/** Endpoints of the address feature (paths relative to "/v1.0"). */
export function register(api: StandInApp, ctx: StandInContext): void {
  api.get('/user/address', async (c) => {
    const userId = await requireUser(c);
    const list = addressState(ctx.store).byUser.get(userId) ?? [];
    return ok(c, list.map(addressJson));
  });
}
