/*
 * Checks how order records are read from JSON and written back, with one complete delivery order
 * as the base. The table-driven cases replace top-level keys of that order through `parse`, then
 * look at the parsed record or at the path of the error. The remaining tests cover the written key
 * order, a round trip, the short status answer and a purchase day.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../utility/json_reader';
import { OrderHistoryModel, PurchaseHistoryModel } from './order_history_model';
import { OrderStatusModel } from './order_status_model';

/**
 * The amount agrees with the rest: 2 × 12.5 = 25. The null discount price is there to show that
 * null is read as undefined.
 */
const line = {
  id: 'op1',
  amount: 25,
  quantity: 2,
  product_id: '1003',
  product_sku: 'MB0001',
  product_name: '有機豆漿',
  product_share_url: 'https://x/p/1003',
  product_image_url: 'https://x/i/1003.png',
  product_original_price: 14,
  product_discount_price: null,
  product_price: 12.5,
};

/**
 * The sums work out as 1234.5 − 20 for the coupon = 1214.5, with the shipping of 30 waived, and
 * 1214.5 − 10 points = 1204.5. The single line of 25 does not add up to 1234.5 and need not,
 * because the models copy amounts and compute none.
 */
const deliveryOrder = {
  id: '90014',
  display_id: 'MB2026122790014',
  order_product_amount: 1234.5,
  discounted_order_product_amount: 1214.5,
  shipping_amount: 30,
  minimum_waive_amount: 300,
  shipping_amount_waived: true,
  extra_amount: 0,
  total_amount: 1214.5,
  point_used: 10,
  final_amount: 1204.5,
  currency: 'HKD',
  status: 'processing',
  payment_status: 'succeeded',
  delivery_date: '2026-12-29',
  lack_of_supplies_notice: 'NotificationOptions.sms',
  ordered_at: '2026-12-27T01:00:00.000Z',
  transaction: [{ id: 'tx1', amount: 1204.5, status: 'succeeded', credit_card_last4: '4242' }],
  order_product: [line],
  pickup_store_entity: null,
  delivery_timeslot: { delivery_start: '14:00', delivery_end: '18:00' },
  address_entity: {
    id: 'A1001',
    type: 1,
    detail_address: '旺角彌敦道 688 號',
    floor: '12',
    room: 'B',
    district: { id: 'D05', territory: '九龍', district: '油尖旺', area_rank: '1' },
  },
  coupon: { coupon_name: '滿 $200 減 $20', coupon_discount_type: '1', coupon_discount_amount: 20 },
};

/**
 * The merge is shallow: a patch replaces a whole top-level value, so a new `order_product` drops
 * the original line, and an undefined in the patch overrides the original value.
 */
const parse = (patch: Record<string, unknown>) => OrderHistoryModel.fromJson({ ...deliveryOrder, ...patch });

describe('order records', () => {
  it('reads a delivery order with every part', () => {
    const o = OrderHistoryModel.fromJson(deliveryOrder);
    expect(o.orderProduct?.[0]).toMatchObject({
      quantity: 2,
      productPrice: 12.5,
      productDiscountPrice: undefined,
    });
    expect(o.addressEntity?.district?.areaRank).toBe('1');
    expect(o.transaction?.[0]?.status).toBe('succeeded');
    expect(o.deliveryTimeslot).toMatchObject({ deliveryStart: '14:00', deliveryEnd: '18:00' });
    expect(o.pickupStoreEntity).toBeUndefined();
    // The fixture's coupon has no percentage, so that 0 comes from the reader's default and not
    // from the data.
    expect(o.coupon).toMatchObject({
      couponName: '滿 $200 減 $20',
      couponDiscountAmount: 20,
      couponDiscountPercentage: 0,
    });
    expect(o.shippingAmountWaived).toBe(true);
  });

  // Each row is a title, a patch and a check on the parsed order. The first two rows fix the
  // difference between an empty list, kept as [], and an absent one, read as undefined.
  it.each([
    [
      'an empty transaction list stays an empty list',
      { transaction: [] },
      (o: OrderHistoryModel) => expect(o.transaction).toEqual([]),
    ],
    [
      'no transaction key gives no list',
      { transaction: undefined },
      (o: OrderHistoryModel) => expect(o.transaction).toBeUndefined(),
    ],
    [
      'a null coupon gives no coupon',
      { coupon: null },
      (o: OrderHistoryModel) => expect(o.coupon).toBeUndefined(),
    ],
    [
      'a coupon with its name only has both discounts 0',
      { coupon: { coupon_name: 'X' } },
      (o: OrderHistoryModel) =>
        expect(o.coupon).toMatchObject({ couponDiscountAmount: 0, couponDiscountPercentage: 0 }),
    ],
    [
      'a quantity written 2.0 is the whole number 2',
      { order_product: [{ ...line, quantity: 2.0 }] },
      (o: OrderHistoryModel) => expect(o.orderProduct?.[0]?.quantity).toBe(2),
    ],
    [
      'an integral price keeps its text without a fraction',
      { order_product: [{ ...line, product_price: 2 }] },
      (o: OrderHistoryModel) => expect(String(o.orderProduct?.[0]?.productPrice)).toBe('2'),
    ],
  ])('%s', (_name, patch, check) => {
    check(parse(patch));
  });

  // One wrong type deep in the data rejects the complete order. The third column is the path the
  // error must carry, such as `order_product[0].quantity` for a first line with quantity 2.5.
  it.each([
    ['a fractional quantity', { order_product: [{ ...line, quantity: 2.5 }] }, 'order_product[0].quantity'],
    [
      'an area rank that is a number',
      { address_entity: { district: { area_rank: 1 } } },
      'address_entity.district.area_rank',
    ],
    ['a price that is text', { final_amount: '1204.50' }, 'final_amount'],
    ['a waived flag that is text', { shipping_amount_waived: 'true' }, 'shipping_amount_waived'],
    ['lines that are no list', { order_product: { 0: line } }, 'order_product'],
  ])('%s fails the whole order', (_name, patch, path) => {
    expect(() => parse(patch)).toThrow(JsonTypeError);
    // The assertion above has already proved that this parse throws, so the catch block is
    // reached; the second parse only fetches the error to compare its path.
    try {
      parse(patch);
    } catch (e) {
      expect((e as JsonTypeError).path).toBe(path);
    }
  });

  it('writes the keys in order; a pick-up order has no address key but a null display id', () => {
    const o = parse({
      address_entity: undefined,
      display_id: null,
      delivery_timeslot: null,
      coupon: undefined,
    });
    const json = o.toJson();
    // Object.keys gives insertion order and the arrays are compared position by position, so
    // moving a property in toJson breaks this test. The pick-up store key is absent too, since the
    // fixture has null there.
    expect(Object.keys(json)).toEqual([
      'id',
      'display_id',
      'order_product_amount',
      'discounted_order_product_amount',
      'shipping_amount',
      'minimum_waive_amount',
      'shipping_amount_waived',
      'extra_amount',
      'total_amount',
      'point_used',
      'final_amount',
      'currency',
      'status',
      'payment_status',
      'delivery_date',
      'lack_of_supplies_notice',
      'ordered_at',
      'transaction',
      'order_product',
    ]);
    expect(json.display_id).toBeNull();
    // The nulls written for unset fields are read back as unset, so a second pass gives the same
    // JSON.
    expect(OrderHistoryModel.fromJson(json).toJson()).toEqual(json);
  });

  it('the status answer and a purchase day', () => {
    expect(OrderStatusModel.fromJson({ id: '1', payment_status: 'succeeded' }).paymentStatus).toBe(
      'succeeded',
    );
    // A day without the products key and a day with an empty list must stay distinguishable.
    expect(PurchaseHistoryModel.fromJson({ date: '2025-3-7' }).products).toBeUndefined();
    expect(PurchaseHistoryModel.fromJson({ date: '2025-3-7', products: [] }).products).toEqual([]);
    expect(PurchaseHistoryModel.fromJson({ date: '2025-3-7' }).toJson()).toEqual({ date: '2025-3-7' });
  });
});
