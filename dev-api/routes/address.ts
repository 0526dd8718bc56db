// The signed-in user's delivery addresses, kept in memory per user, and Hong Kong's district tree.
// A non-empty list always has exactly one default: the first address becomes it, and deleting the
// default passes it to the first one left.
import type { Context } from 'hono';
import { requireUser } from '../lib/auth';
import { readJson } from '../lib/body';
import type { StandInApp, StandInContext, StandInEnv } from '../lib/context';
import { ApiError, ok } from '../lib/respond';
import type { Store } from '../lib/store';
import { seedAddresses, type SeedAddress } from '../seed/addresses';
import { seedStores } from '../seed/delivery';
import { findDistrict, seedTerritories } from '../seed/districts';

export type StoredAddress = SeedAddress;

interface AddressState {
  /** Addresses per user id, in the order they were added. */
  byUser: Map<string, StoredAddress[]>;
  nextId: number;
}

/**
 * Builds the address slice on first use after a reset. Seeded lists are taken over only for users
 * the store knows, and each address is copied: the handlers change addresses in place, and without
 * the copy an edit would reach the seed objects and outlive the next reset.
 */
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
    // The id counter lives in the slice, so a reset also rewinds it: the first address added
    // afterwards is "A2001" again.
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

/**
 * Keyed by the names used in the request body. A field without an entry, such as `district_id`,
 * gets no length check; that one must match a known district instead.
 */
const limits: Record<string, number> = {
  receiver: 100,
  phone_number: 20,
  detail_address: 255,
  floor: 10,
  room: 10,
};

/** The address fields of a body; each 400 names its field. */
function readFields(body: Record<string, unknown>) {
  // Null counts as left out: a required field is then refused, an optional one becomes an empty
  // text. A required text of blanks alone is refused too, yet an accepted value is returned
  // untrimmed, and its blanks count towards the limit.
  const text = (key: string, required: boolean): string => {
    const value = body[key];
    if (value === undefined || value === null) {
      if (required) throw new ApiError(400, 'ValidationError', `${key} is required`);
      return '';
    }
    if (typeof value !== 'string') throw new ApiError(400, 'ValidationError', `${key} must be a text`);
    if (required && value.trim() === '') throw new ApiError(400, 'ValidationError', `${key} is required`);
    const max = limits[key];
    if (max !== undefined && value.length > max)
      throw new ApiError(400, 'ValidationError', `${key} must be at most ${max} characters`);
    return value;
  };
  if (body.type !== undefined && body.type !== 1)
    throw new ApiError(400, 'ValidationError', 'type must be 1');
  if (body.country !== undefined && body.country !== 'hk')
    throw new ApiError(400, 'ValidationError', 'country must be "hk"');
  // The first failing check decides the answer, so a body with several bad fields names just one,
  // with the district ahead of the receiver. Nothing is stored here, which lets callers validate
  // the whole body before they touch an address.
  const districtId = text('district_id', true);
  if (!findDistrict(districtId)) throw new ApiError(400, 'ValidationError', 'district_id does not exist');
  const receiver = text('receiver', true);
  // the receiver's phone is taken as written, empty too
  const phoneNumber = text('phone_number', false);
  return {
    receiver,
    phoneNumber,
    districtId,
    detailAddress: text('detail_address', true),
    floor: text('floor', false),
    room: text('room', false),
  };
}

/**
 * Sets one mark and clears the others in a single pass. The comparison is by identity, so `chosen`
 * must be an element of `list` itself; passing a copy would leave the list with no default.
 */
function makeDefault(list: StoredAddress[], chosen: StoredAddress): void {
  for (const a of list) a.isDefault = a === chosen;
}

export function register(api: StandInApp, ctx: StandInContext): void {
  const listOf = async (c: Context<StandInEnv>) => {
    const userId = await requireUser(c);
    const state = addressState(ctx.store);
    let list = state.byUser.get(userId);
    // The new array is stored as well as returned, because the handlers push to and splice the
    // list they get. An array that was only returned would lose the first address added.
    if (!list) state.byUser.set(userId, (list = []));
    return list;
  };
  // another user's address is answered as not there at all
  const find = (list: StoredAddress[], c: Context<StandInEnv>) => {
    const found = list.find((a) => a.id === c.req.param('id'));
    if (!found) throw new ApiError(404, 'NotFound', 'No such address');
    return found;
  };

  api.get('/user/address', async (c) => ok(c, (await listOf(c)).map(addressJson)));

  api.post('/user/address', async (c) => {
    const list = await listOf(c);
    const body = await readJson(c);
    const fields = readFields(body);
    // The fields are validated before this point, so a refused body neither uses up an id nor
    // changes the list.
    const address: StoredAddress = {
      id: `A${addressState(ctx.store).nextId++}`,
      ...fields,
      isDefault: false,
    };
    list.push(address);
    // The length is read after the push, so 1 means this is the user's first address, which
    // becomes the default even if the body didn't ask for it.
    if (list.length === 1 || body.is_default === true) makeDefault(list, address);
    return ok(c, addressJson(address), 201);
  });

  // PUT {is_default: true} alone makes it the default; any other body is a full update that leaves the mark
  api.put('/user/address/:id', async (c) => {
    const list = await listOf(c);
    const address = find(list, c);
    const body = await readJson(c);
    const keys = Object.keys(body);
    // The number of keys decides between the two kinds of update. Only true is accepted for the
    // mark, since clearing it would leave a non-empty list without a default.
    if (keys.length === 1 && keys[0] === 'is_default') {
      if (body.is_default !== true)
        throw new ApiError(400, 'ValidationError', 'is_default can only be set to true');
      makeDefault(list, address);
    } else {
      if ('is_default' in body)
        throw new ApiError(400, 'ValidationError', 'is_default goes alone, without the other fields');
      // `readFields` runs to its end before anything is assigned, so a refused body leaves the
      // address as it was. Optional fields left out are overwritten with an empty text: a PUT
      // without `floor` clears the floor. The id and the default mark aren't among the fields and
      // stay.
      Object.assign(address, readFields(body));
    }
    return ok(c, addressJson(address));
  });

  api.delete('/user/address/:id', async (c) => {
    const list = await listOf(c);
    const address = find(list, c);
    list.splice(list.indexOf(address), 1);
    // Read after the splice, so this is the oldest address left, or undefined when the last one
    // was deleted and no default is needed.
    const first = list[0];
    if (address.isDefault && first) makeDefault(list, first);
    return ok(c, { deleted: true });
  });

  // GET /district?nested=true&onlyShowDistrictWithPickupStore=true|false, no token needed
  api.get('/district', (c) => {
    if (c.req.query('nested') !== 'true') throw new ApiError(400, 'ValidationError', 'nested must be true');
    const only = c.req.query('onlyShowDistrictWithPickupStore');
    if (only !== undefined && only !== 'true' && only !== 'false')
      throw new ApiError(400, 'ValidationError', 'onlyShowDistrictWithPickupStore must be true or false');
    // Districts that have at least one store. The set is consulted only when the query says
    // "true"; "false" and a missing parameter both give the full tree. Territories left with no
    // district are dropped afterwards.
    const withStore = new Set(seedStores.map((s) => s.districtId));
    const tree = seedTerritories
      .map((t) => ({
        territory: t.territory,
        district: t.districts
          .filter((d) => only !== 'true' || withStore.has(d.id))
          .map((d) => ({ id: d.id, district: d.district })),
      }))
      .filter((t) => t.district.length > 0);
    return ok(c, tree);
  });
}
