/*
 * Checks the rules behind the checkout rows as plain functions, without rendering anything. Shared
 * records and loaded holder states form a consistent starting point, and each table row overrides
 * only what its case is about. Choices run through `applyOptionChange`, and the requests, the
 * resulting map and the toast are compared; the slot list, the date row and the failed reads have
 * tables of their own. Events and actions are turned into short strings first, so a row can state
 * its expectation as text. One test drives the real delivery quota holder to show what reaches the
 * slot list.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel, District } from '../../data/model/address_model';
import { DeliveryMethodModel } from '../../data/model/delivery_method_model';
import { DeliveryQuotaModel, DeliveryTimeslotEntity } from '../../data/model/delivery_quota_model';
import { DistrictModel, DistrictRegionModel } from '../../data/model/district_region_model';
import { PickupStoreEntity, PickupStoreQuotaModel } from '../../data/model/pickup_store_quota_model';
import { UserPickAddressEvent } from '../../bloc/checkout_address/checkout_address_event';
import {
  CheckoutAddressInitialState,
  CheckoutAddressLoadedState,
  CheckoutAddressLoadingState,
} from '../../bloc/checkout_address/checkout_address_state';
import { GetDeliveryQuotaEvent } from '../../bloc/delivery_quota/delivery_quota_event';
import {
  DeliveryQuotaErrorState,
  DeliveryQuotaLoadedState,
  DeliveryQuotaLoadingState,
} from '../../bloc/delivery_quota/delivery_quota_state';
import { GetDistrictAndRegionWithPickupStoreEvent } from '../../bloc/edit_address/edit_address_event';
import {
  DistrictRegionErrorState,
  DistrictRegionLoadedState,
} from '../../bloc/edit_address/edit_address_state';
import { GetPickupStoreEvent } from '../../bloc/pickup_store/pickup_store_event';
import { PickupStoreErrorState, PickupStoreLoadedState } from '../../bloc/pickup_store/pickup_store_state';
import { GetPickupStoreQuotaEvent } from '../../bloc/pickup_store_quota/pickup_store_quota_event';
import {
  PickupStoreQuotaErrorState,
  PickupStoreQuotaLoadedState,
  PickupStoreQuotaLoadingState,
} from '../../bloc/pickup_store_quota/pickup_store_quota_state';
import { ErrorResponse } from '../../utility/http/error_response';
import {
  applyOptionChange,
  dateRowAction,
  failedPickerReads,
  type PickerHolderStates,
  initialCheckoutOptions,
  slotList,
  timeRowAction,
  type CheckoutOptionsMap,
  type OptionChange,
  type OptionEventSend,
  type OptionHolderStates,
} from './checkout_options_logic';

/**
 * The two ids tie the records together: the delivery quotas below are loaded for `DM1`, the
 * pick-up quotas for `DM2`.
 */
const delivery = new DeliveryMethodModel({ id: 'DM1', type: 'delivery', name: '送貨上門' });
const pickup = new DeliveryMethodModel({ id: 'DM2', type: 'pickup-store', name: '門店自取' });
/**
 * Held as constants because a choice counts as already made when the very same object is handed in
 * again. The district lists stay empty since no case looks inside them.
 */
const kowloon = new DistrictRegionModel({ territory: '九龍', districtList: [] });
const island = new DistrictRegionModel({ territory: '香港島', districtList: [] });
const yauTsimMong = new DistrictModel({ id: 'D05', district: '油尖旺區' });
/**
 * The pick-up quotas below belong to `S01`. Choosing the second store, `S05`, therefore gives the
 * case where the quotas on hand are those of another store.
 */
const storeA = new PickupStoreEntity({ id: 'S01', name: 'Mabrel 旺角店' });
const storeB = new PickupStoreEntity({ id: 'S05', name: 'Mabrel 尖沙咀店' });
/**
 * Two of the three quotas of 31 May carry this slot, which lets the cases tell the first match
 * from a later one.
 */
const slotA = new DeliveryTimeslotEntity({ id: 'TS1', deliveryStart: '09:00', deliveryEnd: '13:00' });
const slotB = new DeliveryTimeslotEntity({ id: 'TS2', deliveryStart: '14:00', deliveryEnd: '18:00' });
/**
 * Its id, detail address and district id are the three parts that show up in the expected
 * `pick(...)` text.
 */
const home = new AddressModel({
  id: 'A1001',
  detailAddress: '旺角彌敦道 688 號',
  isDefault: true,
  district: new District({ id: 'D05' }),
});

// 31 May in Hong Kong written three ways; "2024-05-31T00:00:00Z" is 08:00 on 31 May there
const deliveryQuotas = [
  new DeliveryQuotaModel({
    id: 'DQ-a',
    date: '2024-05-31T00:00:00+08:00',
    quota: 2,
    deliveryTimeslotEntity: slotA,
  }),
  new DeliveryQuotaModel({ id: 'DQ-b', date: '2024-05-31', quota: 3, deliveryTimeslotEntity: slotB }),
  new DeliveryQuotaModel({
    id: 'DQ-a2',
    date: '2024-05-31T00:00:00Z',
    quota: 1,
    deliveryTimeslotEntity: slotA,
  }),
  new DeliveryQuotaModel({ id: 'DQ-june', date: '2024-06-01', quota: 5, deliveryTimeslotEntity: slotA }),
];
/**
 * Both quotas fall on the same day for the same store, written in two ways. Choosing 2024-05-31
 * must give `PQ-31`, the first in the list, and not `PQ-31b`.
 */
const pickupQuotas = [
  new PickupStoreQuotaModel({
    id: 'PQ-31',
    date: '2024-05-31T00:00:00+08:00',
    quota: 4,
    pickupStoreEntity: storeA,
  }),
  new PickupStoreQuotaModel({ id: 'PQ-31b', date: '2024-05-31', quota: 4, pickupStoreEntity: storeA }),
];

/**
 * By default everything is loaded and fits together: quotas of `DM1` for delivery, and of store
 * `S01` with method `DM2` for pick-up. An override replaces a holder's state as a whole; nothing
 * is merged inside it.
 */
const states = (o: Partial<OptionHolderStates> = {}): OptionHolderStates => ({
  checkoutAddress: new CheckoutAddressLoadedState(home, home),
  deliveryQuota: new DeliveryQuotaLoadedState(deliveryQuotas, 'DM1'),
  pickupStoreQuota: new PickupStoreQuotaLoadedState(pickupQuotas, 'S01', 'DM2'),
  ...o,
});

/**
 * Calls `initialCheckoutOptions` anew for each map, so the table rows do not share one object.
 */
const map = (o: Partial<CheckoutOptionsMap> = {}): CheckoutOptionsMap => ({
  ...initialCheckoutOptions(),
  ...o,
});

/** An event as the table writes it. */
function describeSend(s: OptionEventSend): string {
  // The event classes are told apart by `instanceof`, which also gives each branch its typed ids.
  const e = s.event;
  // A template literal prints an undefined field as the word `undefined`. The expected `pick(||)`
  // therefore asks for an address whose id, detail address and district id are present but empty.
  if (e instanceof UserPickAddressEvent)
    return `pick(${e.address.id}|${e.address.detailAddress}|${e.address.district?.id})`;
  if (e instanceof GetDeliveryQuotaEvent) return `deliveryQuota(${e.deliveryMethodId})`;
  if (e instanceof GetPickupStoreEvent) return `stores(${e.districtId})`;
  // Both ids are written out because the quotas depend on the pair: a request for the right store
  // with the wrong method has to fail the row.
  if (e instanceof GetPickupStoreQuotaEvent) return `storeQuota(${e.storeId},${e.deliveryMethodId})`;
  if (e instanceof GetDistrictAndRegionWithPickupStoreEvent) return 'districtsWithStores';
  // An event without a branch above appears under its class name, so an unexpected request shows
  // up in the failure message instead of being lost.
  return e.constructor.name;
}

/** Every key of the map, absent ones as undefined, so a table row states the whole map. */
const whole = (o: Partial<CheckoutOptionsMap>) => ({
  address: undefined,
  method: undefined,
  notification: 'sms',
  date: undefined,
  time: undefined,
  territory: undefined,
  district: undefined,
  pickupStoreQuotaId: undefined,
  deliveryQuotaId: undefined,
  ...o,
});

/**
 * A finished pick-up choice. The store takes the `address` field, there is no slot, and the quota
 * id is the one that store and day give in `pickupQuotas`.
 */
const fullPickup = map({
  method: pickup,
  territory: kowloon,
  district: yauTsimMong,
  address: storeA,
  date: '2024-05-31',
  pickupStoreQuotaId: 'PQ-31',
});
/**
 * A finished delivery choice that matches `DQ-a`. It also carries a territory and a district, so
 * the cases can show that these two outlive a change of method while address, day, slot and quota
 * id do not.
 */
const fullDelivery = map({
  method: delivery,
  address: home,
  date: '2024-05-31',
  time: slotA,
  deliveryQuotaId: 'DQ-a',
  territory: kowloon,
  district: yauTsimMong,
});

describe('a choice: what it sends and what the map becomes', () => {
  // Each row is one choice made on a given map. Cases with a toast still count as changed:
  // choosing 2024-06-02, which has no quota, drops the day, the slot and the quota id and reports
  // `NoDeliveryDate`.
  it.each<{
    name: string;
    /**
     * The map before the choice. It is also compared by identity at the end, to show that the
     * result is a new object.
     */
    before: CheckoutOptionsMap;
    change: OptionChange;
    /**
     * Left out where the loaded default states will do. Overrides bring in the awkward moments,
     * such as addresses still loading, or quotas of `DM9` while `DM1` is chosen, which count as no
     * quotas at all.
     */
    holders?: Partial<OptionHolderStates>;
    /**
     * The order counts, as arrays are compared element by element. Switching to delivery must ask
     * for the quotas of `DM1` first and pick the address second.
     */
    sends: string[];
    /**
     * Lists only the fields that are set afterwards; `whole` fills in the rest as undefined. A
     * value that should have been cleared but stayed in the map therefore fails the row.
     */
    after: Partial<CheckoutOptionsMap>;
    /**
     * Left out when no toast is expected.
     */
    toast?: string;
  }>([
    {
      name: 'pick-up after delivery clears address, day, slot and quota ids, keeps territory and district',
      before: fullDelivery,
      change: { kind: 'method', value: pickup },
      sends: ['districtsWithStores', 'pick(||)'],
      after: { method: pickup, territory: kowloon, district: yauTsimMong },
    },
    {
      name: 'delivery after pick-up picks the default address again',
      before: fullPickup,
      change: { kind: 'method', value: delivery },
      sends: ['deliveryQuota(DM1)', 'pick(A1001|旺角彌敦道 688 號|D05)'],
      after: { method: delivery, address: home, territory: kowloon, district: yauTsimMong },
    },
    {
      name: 'delivery for a user without addresses: the empty default counts as none',
      before: map(),
      change: { kind: 'method', value: delivery },
      holders: { checkoutAddress: new CheckoutAddressLoadedState(new AddressModel(), new AddressModel()) },
      sends: ['deliveryQuota(DM1)', 'pick(||)'],
      after: { method: delivery },
    },
    {
      name: 'delivery while the addresses still load',
      before: map(),
      change: { kind: 'method', value: delivery },
      holders: { checkoutAddress: new CheckoutAddressLoadingState() },
      sends: ['deliveryQuota(DM1)', 'pick(||)'],
      after: { method: delivery },
    },
    {
      name: 'a new territory clears the district, store and quota ids',
      before: fullPickup,
      change: { kind: 'territory', value: island },
      sends: [],
      after: { method: pickup, territory: island, date: '2024-05-31' },
    },
    {
      name: 'the district again asks for its stores and clears the store',
      before: fullPickup,
      change: { kind: 'district', value: yauTsimMong },
      sends: ['stores(D05)'],
      after: { method: pickup, territory: kowloon, district: yauTsimMong, date: '2024-05-31' },
    },
    {
      name: 'a store asks for its quotas and keeps the day on show',
      before: fullPickup,
      change: { kind: 'store', value: storeB },
      sends: ['storeQuota(S05,DM2)'],
      after: {
        method: pickup,
        territory: kowloon,
        district: yauTsimMong,
        address: storeB,
        date: '2024-05-31',
      },
    },
    {
      name: 'a pick-up day takes the first bookable quota of that Hong Kong day',
      before: map({ method: pickup, address: storeA, district: yauTsimMong }),
      change: { kind: 'date', value: '2024-05-31' },
      sends: [],
      after: {
        method: pickup,
        address: storeA,
        district: yauTsimMong,
        date: '2024-05-31',
        pickupStoreQuotaId: 'PQ-31',
      },
    },
    {
      name: 'a pick-up day while the quotas of another store are still on hand',
      before: map({ method: pickup, address: storeB, district: yauTsimMong }),
      change: { kind: 'date', value: '2024-05-31' },
      sends: [],
      after: { method: pickup, address: storeB, district: yauTsimMong },
      toast: 'NoDeliveryDate',
    },
    {
      name: 'a pick-up day while its quotas load',
      before: map({ method: pickup, address: storeA }),
      change: { kind: 'date', value: '2024-05-31' },
      holders: { pickupStoreQuota: new PickupStoreQuotaLoadingState() },
      sends: [],
      after: { method: pickup, address: storeA },
      toast: 'NoDeliveryDate',
    },
    {
      name: 'a new delivery day clears the slot and its quota id',
      before: fullDelivery,
      change: { kind: 'date', value: '2024-06-01' },
      sends: [],
      after: {
        method: delivery,
        address: home,
        territory: kowloon,
        district: yauTsimMong,
        date: '2024-06-01',
      },
    },
    {
      name: 'a delivery day without a bookable quota is not kept',
      before: fullDelivery,
      change: { kind: 'date', value: '2024-06-02' },
      sends: [],
      after: { method: delivery, address: home, territory: kowloon, district: yauTsimMong },
      toast: 'NoDeliveryDate',
    },
    {
      name: 'a slot takes the first quota of the day with that slot',
      before: map({ method: delivery, date: '2024-05-31' }),
      change: { kind: 'time', value: slotA },
      sends: [],
      after: { method: delivery, date: '2024-05-31', time: slotA, deliveryQuotaId: 'DQ-a' },
    },
    {
      name: 'a slot when the quotas on hand are of another method leaves day and slot unset',
      before: map({ method: delivery, date: '2024-05-31' }),
      change: { kind: 'time', value: slotB },
      holders: { deliveryQuota: new DeliveryQuotaLoadedState(deliveryQuotas, 'DM9') },
      sends: [],
      after: { method: delivery },
      toast: 'NoDeliveryDate',
    },
    {
      name: 'the notice',
      before: fullPickup,
      change: { kind: 'notification', value: 'sms' },
      sends: [],
      after: { ...fullPickup },
    },
  ])('$name', ({ before, change, holders, sends, after, toast }) => {
    // When a row has no `holders`, undefined is passed on and the default parameter of `states`
    // supplies an empty override.
    const result = applyOptionChange(before, change, states(holders));
    expect(result.changed).toBe(true);
    // Not reached with a false value at run time, since the expectation above has thrown by then.
    // It narrows the type so that `sends`, `options` and `toast` can be read below.
    if (!result.changed) return;
    expect(result.sends.map(describeSend)).toEqual(sends);
    // `toEqual` treats a missing key and an undefined one alike, so a rule may clear a field
    // either way.
    expect(result.options).toEqual(whole(after));
    // For rows without a toast this compares with undefined, so a toast nobody expected fails as
    // well.
    expect(result.toast).toBe(toast);
    // The component hands the result to `setOptions`, and React skips an update that gets the same
    // object back. Even the notice case, where all values stay equal, must give a new map.
    expect(result.options).not.toBe(before);
  });

  // Both rows hand in the same object that the map already holds. The result must then be
  // `changed: false` and nothing more, with no requests or options beside it.
  it.each<[string, CheckoutOptionsMap, OptionChange]>([
    ['the method already chosen', fullDelivery, { kind: 'method', value: delivery }],
    ['the territory already chosen', fullPickup, { kind: 'territory', value: kowloon }],
  ])('%s changes nothing and sends nothing', (_name, before, change) => {
    expect(applyOptionChange(before, change, states())).toEqual({ changed: false });
  });

  it('an equal but different record is a new choice', () => {
    // The spread gives a second object with the same id and name. Sameness goes by object and not
    // by id, so this counts as a change of method.
    const copy = new DeliveryMethodModel({ ...delivery });
    const result = applyOptionChange(fullDelivery, { kind: 'method', value: copy }, states());
    // One expectation covers two things. If nothing had changed, the expression would be false
    // rather than undefined; if it did change, the day 2024-05-31 must have been cleared.
    expect(result.changed && result.options.date).toBeUndefined();
  });
});

// These cases cover which quotas belong to a day, how repeated slots are folded into one, and that
// fully booked quotas are kept out earlier, by the holder.
describe('the slot list', () => {
  it('slots A, B, A of a day give A, B, each the first quota’s slot object', () => {
    // Equal to `slotA` in every field but a different object, so that the test can tell which of
    // the two was kept.
    const slotA2 = new DeliveryTimeslotEntity({ id: 'TS1', deliveryStart: '09:00', deliveryEnd: '13:00' });
    const quotas = [
      new DeliveryQuotaModel({ id: '1', date: '2024-05-31', deliveryTimeslotEntity: slotA }),
      new DeliveryQuotaModel({ id: '2', date: '2024-05-31', deliveryTimeslotEntity: slotB }),
      new DeliveryQuotaModel({ id: '3', date: '2024-05-31', deliveryTimeslotEntity: slotA2 }),
      new DeliveryQuotaModel({ id: '4', date: '2024-06-01', deliveryTimeslotEntity: slotB }),
    ];
    const slots = slotList(quotas, '2024-05-31');
    expect(slots).toEqual([slotA, slotB]);
    // `toEqual` above would accept `slotA2` as well. Only the identity check proves that the
    // object of the first quota is the one in the list.
    expect(slots[0]).toBe(slotA);
  });

  // Hong Kong is eight hours ahead of UTC, so 16:00 UTC on 30 May is 00:00 on 31 May there.
  // Comparing the first ten characters of the date would put that quota on the wrong day.
  it('midnight +08:00 and a plain date name the same Hong Kong day; midnight UTC of 30 May is 31 May', () => {
    const quotas = [
      new DeliveryQuotaModel({ id: '1', date: '2024-05-31T00:00:00+08:00', deliveryTimeslotEntity: slotA }),
      new DeliveryQuotaModel({ id: '2', date: '2024-05-30T16:00:00Z', deliveryTimeslotEntity: slotB }),
    ];
    expect(slotList(quotas, '2024-05-31').map((s) => s.id)).toEqual(['TS1', 'TS2']);
    // The second quota is written with 30 May, yet that day must come out empty: the converted day
    // counts, not the written one.
    expect(slotList(quotas, '2024-05-30')).toEqual([]);
  });

  // `slotList` is not what filters by quota here. The test sends a full quota through the real
  // holder and then asks the time row, so it covers the two working together.
  it('full slots never reach the list: the holder keeps only bookable quotas', async () => {
    const { DeliveryQuotaBloc } = await import('../../bloc/delivery_quota/delivery_quota_bloc');
    // Same day as the other quota but with nothing left. If it got through, `TS2` would appear in
    // the list.
    const full = new DeliveryQuotaModel({
      id: 'full',
      date: '2024-05-31',
      quota: 0,
      deliveryTimeslotEntity: slotB,
    });
    const bloc = new DeliveryQuotaBloc({
      getDeliveryQuota: () => Promise.resolve([deliveryQuotas[0]!, full]),
    } as never);
    // The id must be that of the `delivery` method used in the map below, because quotas loaded
    // for another method are not offered.
    bloc.add(new GetDeliveryQuotaEvent('DM1'));
    // A zero timeout runs after the promise callbacks already queued, which gives the holder time
    // to move from loading to loaded before its state is read.
    await new Promise((r) => setTimeout(r, 0));
    const action = timeRowAction(map({ method: delivery, date: '2024-05-31' }), bloc.state);
    // Should the action be anything but an opening, the left side is false and the comparison
    // fails, so the kind is checked along with the ids.
    expect(action.kind === 'open' && action.list.map((s) => s.id)).toEqual(['TS1']);
    await bloc.close();
  });
});

// The date row either opens with a list or explains through a toast what is still to be chosen.
// Missing, loading, failed and foreign quotas all end in the same `NoDeliveryDate`.
describe('the date row', () => {
  // The last column is the action as text, and the number after `open:` counts quotas, not days:
  // `open:4` is three quotas of 31 May plus one of 1 June. For delivery the address is judged by
  // the holder's state, as these maps carry none. In the row lacking an id the holder's first
  // address is complete and the second is not, so the second one decides.
  it.each<[string, CheckoutOptionsMap, Partial<OptionHolderStates>, string]>([
    [
      'delivery without a usable address',
      map({ method: delivery }),
      { checkoutAddress: new CheckoutAddressLoadedState(new AddressModel(), new AddressModel()) },
      'toast:PleaseSelectAddress',
    ],
    [
      'delivery with an address lacking an id',
      map({ method: delivery }),
      { checkoutAddress: new CheckoutAddressLoadedState(home, new AddressModel({ detailAddress: '某處' })) },
      'toast:PleaseSelectAddress',
    ],
    [
      'pick-up without a store',
      map({ method: pickup, district: yauTsimMong }),
      {},
      'toast:PleaseSelectAddress',
    ],
    [
      'no method',
      map(),
      { checkoutAddress: new CheckoutAddressInitialState() },
      'toast:PleaseSelectDeliveryMethod',
    ],
    ['pick-up, quotas of this store', map({ method: pickup, address: storeA }), {}, 'open:2'],
    [
      'pick-up, quotas of an earlier store',
      map({ method: pickup, address: storeB }),
      {},
      'toast:NoDeliveryDate',
    ],
    ['delivery, quotas loaded', map({ method: delivery }), {}, 'open:4'],
    [
      'delivery, quotas loading',
      map({ method: delivery }),
      { deliveryQuota: new DeliveryQuotaLoadingState() },
      'toast:NoDeliveryDate',
    ],
    [
      'delivery, quotas failed',
      map({ method: delivery }),
      { deliveryQuota: new DeliveryQuotaErrorState() },
      'toast:NoDeliveryDate',
    ],
  ])('%s', (_name, options, holders, expected) => {
    const action = dateRowAction(options, states(holders));
    // Reduces the action to its kind plus the toast key or the list length. No row expects `none`,
    // so an action without effect fails wherever it turns up.
    const text =
      action.kind === 'toast'
        ? `toast:${action.key}`
        : action.kind === 'open'
          ? `open:${action.list.length}`
          : 'none';
    expect(text).toBe(expected);
  });
});

describe('a picker read that failed', () => {
  // Adds the territories and the stores of district `D05` to the loaded states, because failures
  // are looked for in more holders than a choice needs. A row then breaks only the reads it names.
  const loaded = (o: Partial<PickerHolderStates> = {}): PickerHolderStates => ({
    ...states(),
    editAddress: new DistrictRegionLoadedState([kowloon]),
    pickupStore: new PickupStoreLoadedState([storeA, storeB], 'D05'),
    ...o,
  });
  const failure = new ErrorResponse({ status: 'Generic Error' });
  // A failure counts only if the chosen method uses that read and the choice it depends on is
  // made. A store failure, for example, is left out until a district is set, since there would be
  // no district id to ask again with.
  it.each<[string, CheckoutOptionsMap, Partial<PickerHolderStates>, string[]]>([
    ['all loaded, pick-up', fullPickup, {}, []],
    ['all loaded, delivery', fullDelivery, {}, []],
    [
      'no method yet: nothing of a picker counts',
      map(),
      { deliveryQuota: new DeliveryQuotaErrorState() },
      [],
    ],
    [
      'pick-up, the territories',
      map({ method: pickup }),
      { editAddress: new DistrictRegionErrorState(failure) },
      ['territories:districtsWithStores'],
    ],
    [
      'pick-up, the stores of the district',
      map({ method: pickup, territory: kowloon, district: yauTsimMong }),
      { pickupStore: new PickupStoreErrorState() },
      ['stores:stores(D05)'],
    ],
    [
      'pick-up, a store failure before a district is chosen does not count',
      map({ method: pickup, territory: kowloon }),
      { pickupStore: new PickupStoreErrorState() },
      [],
    ],
    [
      'pick-up, the days of the store',
      fullPickup,
      { pickupStoreQuota: new PickupStoreQuotaErrorState(failure) },
      ['dates:storeQuota(S01,DM2)'],
    ],
    [
      'delivery, the days of the method',
      map({ method: delivery }),
      { deliveryQuota: new DeliveryQuotaErrorState() },
      ['dates:deliveryQuota(DM1)'],
    ],
    [
      'delivery: a failure of the pick-up reads does not count',
      fullDelivery,
      {
        editAddress: new DistrictRegionErrorState(failure),
        pickupStore: new PickupStoreErrorState(),
        pickupStoreQuota: new PickupStoreQuotaErrorState(failure),
      },
      [],
    ],
    [
      'pick-up: a failure of the delivery days does not count',
      fullPickup,
      { deliveryQuota: new DeliveryQuotaErrorState() },
      [],
    ],
  ])('%s', (_name, options, holders, expected) => {
    // Joins the name of the read with its retry event, so both are checked at once. For
    // `fullPickup` the retry must carry the ids from the map, giving `dates:storeQuota(S01,DM2)`.
    expect(
      failedPickerReads(options, loaded(holders)).map((f) => `${f.read}:${describeSend(f.retry)}`),
    ).toEqual(expected);
  });
});
