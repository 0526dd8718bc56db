/*
 * Tests the records behind delivery and pick-up: methods, dated quotas and the district tree.
 * Complete payloads must survive a round trip as identical text, and wrongly typed ones must
 * throw. Method fees are the exception: an unreadable figure sets `feeUnreadable` on that method
 * and the parse goes on. The remaining tests cover missing inner entities, missing lists and empty
 * objects.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel } from './address_model';
import { DeliveryMethodModel } from './delivery_method_model';
import { DeliveryQuotaModel } from './delivery_quota_model';
import { DistrictRegionModel } from './district_region_model';
import { PickupStoreQuotaModel } from './pickup_store_quota_model';

/**
 * Keys stand in the order `toJson` writes them; the round trip compares text, so reordering them
 * here fails it.
 */
const slot = { id: 'TS1', delivery_start: '09:00', delivery_end: '13:00' };
const store = {
  id: 'S01',
  name: '旺角店',
  phone: '23881234',
  remark: '地下',
  opening_time: '10:00',
  finishing_time: '22:00',
};

/**
 * Hides TypeScript's built-in `Record<K, V>` throughout this module.
 */
type Record = { toJson(): unknown };
const cases: [string, (json: unknown) => Record, object][] = [
  [
    'delivery method',
    (j) => DeliveryMethodModel.fromJson(j),
    { id: 'DM1', type: 'delivery', name: '送貨上門', amount: 30, minimum_waive_amount: 300 },
  ],
  [
    'delivery quota',
    (j) => DeliveryQuotaModel.fromJson(j),
    { id: 'Q1', date: '2024-05-31', quota: 3, delivery_timeslot_entity: slot },
  ],
  [
    'pick-up quota',
    (j) => PickupStoreQuotaModel.fromJson(j),
    { id: 'P1', date: '2024-05-31T00:00:00+08:00', quota: 0, pickup_store_entity: store },
  ],
  [
    'territory',
    (j) => DistrictRegionModel.fromJson(j),
    { territory: '九龍', district: [{ id: 'D05', district: '油尖旺' }] },
  ],
];

describe('delivery and pick-up records', () => {
  it.each(cases)('a %s round-trips, keys in order', (_label, read, json) => {
    // Comparing the serialized text makes key order count, which `toEqual` ignores. The pick-up
    // row's quota of 0 also has to stay 0 and not become null.
    expect(JSON.stringify(read(json).toJson())).toBe(JSON.stringify(json));
  });

  it.each([
    ['a numeric method id', () => DeliveryMethodModel.fromJson({ id: 1 })],
    ['a quota as text', () => DeliveryQuotaModel.fromJson({ quota: '3' })],
    ['a fractional quota', () => PickupStoreQuotaModel.fromJson({ quota: 1.5 })],
    ['a slot that is a list', () => DeliveryQuotaModel.fromJson({ delivery_timeslot_entity: [] })],
    [
      'a store phone as a number',
      () => PickupStoreQuotaModel.fromJson({ pickup_store_entity: { phone: 2388 } }),
    ],
    ['a district list that is an object', () => DistrictRegionModel.fromJson({ district: {} })],
  ])('%s fails', (_label, read) => {
    // No error class is named, so an error of another kind passes too.
    expect(read).toThrow();
  });

  // a fee that cannot be read loses that method only, never the list
  it.each<[string, object, Partial<DeliveryMethodModel>]>([
    ['whole dollars', { amount: 30, minimum_waive_amount: 300 }, { amount: 30, minimumWaiveAmount: 300 }],
    [
      'money texts',
      { amount: '30.00', minimum_waive_amount: '300' },
      { amount: 30, minimumWaiveAmount: 300 },
    ],
    ['no fee at all', {}, { amount: undefined, minimumWaiveAmount: undefined }],
    ['a fee below 0', { amount: -30 }, { feeUnreadable: true }],
    ['a fee "NaN"', { amount: 'NaN' }, { feeUnreadable: true }],
    ['a fractional fee', { amount: 30.5 }, { feeUnreadable: true }],
    ['a fee past ten digits', { amount: 1e12 }, { feeUnreadable: true }],
    ['a threshold that is a list', { amount: 30, minimum_waive_amount: [] }, { feeUnreadable: true }],
  ])('a method with %s', (_label, json, expected) => {
    // For '30.00' the reader gets 3000 cents; 3000 % 100 is 0, so the fee is 3000 / 100 = 30. A
    // figure that is not whole dollars gives null inside the reader, which leaves the amount
    // undefined and sets the flag.
    const method = DeliveryMethodModel.fromJson({ id: 'DM1', ...json });
    expect(method).toMatchObject(expected);
    // `toMatchObject` ignores properties the row does not name, so this line catches a good fee
    // that is flagged by mistake. The flag is left unset, not false, for readable fees, hence `===
    // true` on both sides.
    expect(method.feeUnreadable === true).toBe(expected.feeUnreadable === true);
  });

  it.each([undefined, null])('an absent inner entity (%s) stays absent and is not written', (inner) => {
    const quota = DeliveryQuotaModel.fromJson({ id: 'Q1', delivery_timeslot_entity: inner });
    expect(quota.deliveryTimeslotEntity).toBeUndefined();
    expect(quota.toJson()).toEqual({ id: 'Q1', date: null, quota: null });
    const pickup = PickupStoreQuotaModel.fromJson({ id: 'P1', pickup_store_entity: inner });
    // `in` notices a key even when its value is undefined, which `toEqual` would overlook.
    expect('pickup_store_entity' in pickup.toJson()).toBe(false);
  });

  it('a territory without districts keeps no list at all', () => {
    // The difference carries into the output: `toJson` writes null for the absent list and [] for
    // the empty one.
    expect(DistrictRegionModel.fromJson({ territory: '新界' }).districtList).toBeUndefined();
    expect(DistrictRegionModel.fromJson({ territory: '新界', district: [] }).districtList).toEqual([]);
  });

  it('every member is optional', () => {
    // The readers are called detached from their classes, so one that relied on `this`, for
    // example through `new this()`, would fail here.
    for (const read of [DeliveryMethodModel.fromJson, DeliveryQuotaModel.fromJson, AddressModel.fromJson]) {
      expect(() => read({})).not.toThrow();
    }
  });
});
