/*
 * Checks that an address survives reading and writing unchanged, and that a field of the wrong
 * type rejects the record.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel } from './address_model';

const full = {
  id: 'A1',
  type: 1,
  country: 'hk',
  receiver: '陳大文',
  detail_address: '彌敦道 688 號',
  floor: '12',
  room: 'B',
  is_default: true,
  phone_number: '91234567',
  district: { id: 'D05', territory: '九龍', district: '油尖旺' },
};

describe('AddressModel', () => {
  it('round-trips a full address, keys in their fixed order', () => {
    const json = AddressModel.fromJson(full).toJson();
    // Compared as text because the order of keys counts here, which `toEqual` would ignore.
    expect(JSON.stringify(json)).toBe(JSON.stringify(full));
  });

  it('an absent or null district leaves it out', () => {
    for (const district of [null, undefined]) {
      const model = AddressModel.fromJson({ ...full, district });
      expect(model.district).toBeUndefined();
      // `in` also catches a key that is present with the value undefined.
      expect('district' in model.toJson()).toBe(false);
    }
  });

  it.each([
    ['floor as a number', { floor: 12 }],
    ['type as a fraction', { type: 1.5 }],
    ['is_default as a text', { is_default: 'true' }],
    ['district id as a number', { district: { id: 5 } }],
    ['district as a list', { district: [] }],
  ])('%s fails the whole record', (_label, change) => {
    // `change` is spread last, so it replaces one field of an otherwise valid address.
    expect(() => AddressModel.fromJson({ ...full, ...change })).toThrow();
  });
});
