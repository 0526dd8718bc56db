/*
 * Tests the coupon record's JSON form and its minimum-order check. One fully filled payload goes
 * through `fromJson` and `toJson` and must come back equal with its keys in order; smaller
 * payloads then cover absent, kept and rejected values. The last block compares a minimum in
 * dollars with an order in cents.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../utility/json_reader';
import { CouponModel, reachesMinimum } from './coupon_model';

/**
 * The order counts, since this is compared with `Object.keys` by position. `imgUrl` and
 * `actionDescription` are camelCase in the JSON itself, unlike the snake_case keys around them.
 */
const KEYS = [
  'id',
  'user_to_coupon_id',
  'referrer_user_id',
  'name',
  'description',
  'discount_type',
  'shareable_type',
  'discount_percentage',
  'discount_amount',
  'valid_from',
  'valid_to',
  'is_valid',
  'is_public',
  'minimum_amount',
  'quota',
  'given',
  'unlimited_quota',
  'share_url',
  'created_at',
  'updated_at',
  'deleted_at',
  'title',
  'discount',
  'imgUrl',
  'color',
  'actionDescription',
];

/**
 * Holds nulls, a 0 and falses on purpose useful to the test: null is read as undefined and written
 * as null again, while `shareable_type` 0 and `is_public` false must not become null.
 */
const full = {
  id: 'c1',
  user_to_coupon_id: 'uc1',
  referrer_user_id: 'u9',
  name: '新會員 $20',
  description: '首次購物滿 $100 可用',
  discount_type: 1,
  shareable_type: 0,
  discount_percentage: null,
  discount_amount: '20.00',
  valid_from: '2026-01-01T00:00:00Z',
  valid_to: '2027-01-01T00:00:00Z',
  is_valid: true,
  is_public: false,
  minimum_amount: 100,
  quota: 500,
  given: 12,
  unlimited_quota: false,
  share_url: 'https://example.com/s',
  created_at: '2026-01-01T00:00:00Z',
  updated_at: '2026-01-02T00:00:00Z',
  deleted_at: null,
  title: 't',
  discount: '20',
  imgUrl: 'https://cdn.example.com/c.png',
  color: '#FFFFFF',
  actionDescription: 'Use',
};

describe('CouponModel', () => {
  it('writes all 26 keys in order, and reads back what it wrote', () => {
    const coupon = CouponModel.fromJson(full);
    const json = coupon.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(json).toEqual(full);
    expect(CouponModel.fromJson(json)).toEqual(coupon);
  });

  it('an empty object is a record with nothing set, written back as 26 nulls', () => {
    const json = new CouponModel().toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    expect(Object.values(json).every((v) => v === null)).toBe(true);
    expect(CouponModel.fromJson({})).toEqual(new CouponModel());
  });

  it.each([
    [
      'percentage text kept as sent',
      { discount_type: 0, discount_percentage: '15.50' },
      'discountPercentage',
      '15.50',
    ],
    ['null is absent', { name: null }, 'name', undefined],
    ['asset picture', { imgUrl: 'assets/coupon.png' }, 'imgUrl', 'assets/coupon.png'],
  ])('%s', (_, json, field, value) => {
    expect(CouponModel.fromJson(json)[field as keyof CouponModel]).toEqual(value);
  });

  // The last row matters because `typeof` also gives 'object' for an array, so that check alone
  // would let it through.
  it.each([
    ['an id sent as a number', { id: 12 }],
    ['a fractional minimum', { minimum_amount: 100.5 }],
    ['a discount type as text', { discount_type: '0' }],
    ['an amount as a number', { discount_amount: 20 }],
    ['a flag as text', { is_valid: 'true' }],
    ['not an object', ['c1']],
  ])('fails on %s', (_, json) => {
    expect(() => CouponModel.fromJson(json)).toThrow(JsonTypeError);
  });

  it('a record built by the client leaves every field it does not name absent', () => {
    const placeholder = new CouponModel({
      name: '點擊使用優惠券',
      actionDescription: 'Use',
      color: '#FFFFFF',
    });
    expect(placeholder.id).toBeUndefined();
    expect(placeholder.toJson()).toMatchObject({
      id: null,
      name: '點擊使用優惠券',
      actionDescription: 'Use',
    });
  });
});

describe('the coupon minimum', () => {
  // A minimum of 100 dollars becomes 10000 cents: 9999 falls short, and 10000 already counts
  // because the comparison is inclusive. An undefined minimum is taken as 0, so even an empty
  // order reaches it.
  it.each([
    [undefined, 0, true],
    [100, 9999, false],
    [100, 10000, true],
    [100, 10001, true],
    [0, 0, true],
  ])('minimum %s, order of %i cents: reached %s', (minimumAmount, cents, reached) => {
    expect(reachesMinimum(new CouponModel({ id: 'c', minimumAmount }), cents)).toBe(reached);
  });
});
