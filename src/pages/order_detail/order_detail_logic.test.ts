import { describe, expect, it } from 'vitest';
import {
  AddressEntity,
  Coupon,
  DeliveryTimeslot,
  OrderHistoryModel,
  OrderProduct,
  PickupStoreEntity,
} from '../../data/model/order_history_model';
import { amountRows, infoRows, lineAmounts, totalLines } from './order_detail_logic';

// a translation table that shows which key each text came from
const t = (key: string) =>
  ({ ':': '：', 'NotificationOptions.sms': 'sms', sms: '短訊通知', '*IncludingShipping': '*已包括運費' })[
    key
  ] ?? `[${key}]`;

const rows = (o: OrderHistoryModel) => amountRows(o, t).map((r) => [r.id, r.value]);
const info = (o: OrderHistoryModel) => Object.fromEntries(infoRows(o, t).map((r) => [r.label, r.value]));

const delivery = new OrderHistoryModel({
  displayId: 'MB1',
  orderProductAmount: 320,
  discountedOrderProductAmount: 300,
  shippingAmount: 30,
  shippingAmountWaived: true,
  pointUsed: 10,
  finalAmount: 290,
  coupon: new Coupon({ couponName: '滿 $200 減 $20' }),
  addressEntity: new AddressEntity({ detailAddress: 'x' }),
  deliveryTimeslot: new DeliveryTimeslot({ deliveryStart: '14:00', deliveryEnd: '18:00' }),
  deliveryDate: '2026-12-29',
  lackOfSuppliesNotice: 'NotificationOptions.sms',
});

describe('order detail amounts', () => {
  it('a delivery order with a coupon, a waived fee of 30 and 10 points', () => {
    expect(rows(delivery)).toEqual([
      ['products', '$320.00'],
      ['coupon', '-$20.00'],
      ['shipping', '$30.00'],
      ['shippingWaived', '-$30.00'],
      ['points', '-$10.00'],
    ]);
    expect(amountRows(delivery, t)[0]?.label).toBe('[PRODUCTSTOTALSUM]：');
    expect(totalLines(delivery, t)).toEqual({ total: '$290.00', includingShipping: '*已包括運費：$30.00' });
  });

  it('thousands and a million', () => {
    const o = new OrderHistoryModel({ orderProductAmount: 1234.5, finalAmount: 1000000 });
    expect(rows(o)).toEqual([['products', '$1,234.50']]);
    expect(totalLines(o, t)).toEqual({ total: '$1,000,000.00', includingShipping: undefined });
  });

  it('the coupon discount is the difference in cents', () => {
    const o = new OrderHistoryModel({
      orderProductAmount: 0.3,
      discountedOrderProductAmount: 0.1,
      coupon: new Coupon({ couponName: 'c' }),
    });
    expect(rows(o)).toContainEqual(['coupon', '-$0.20']);
  });

  it.each([
    [
      'a coupon without a name',
      { coupon: new Coupon({ couponDiscountAmount: 20 }) },
      ['products', 'shipping', 'shippingWaived', 'points'],
    ],
    ['0 points', { pointUsed: 0 }, ['products', 'coupon', 'shipping', 'shippingWaived']],
    ['a fee not waived', { shippingAmountWaived: false }, ['products', 'coupon', 'shipping', 'points']],
  ])('%s', (_name, patch, ids) => {
    const o = new OrderHistoryModel({ ...delivery, ...patch });
    expect(amountRows(o, t).map((r) => r.id)).toEqual(ids);
  });

  it.each([
    [12.5, 3, '$12.50', '$37.50'],
    [1.1, 3, '$1.10', '$3.30'],
    [30, 2, '$30.00', '$60.00'],
  ])('a line of %d × %d reads %s and %s', (price, quantity, unit, total) => {
    expect(lineAmounts(new OrderProduct({ productPrice: price, quantity }))).toEqual({ unit, total });
  });
});

describe('order detail information', () => {
  it('a delivery order: its slot, and the notice looked up twice', () => {
    expect(info(delivery)).toEqual({
      '[OrderID]': 'MB1',
      '[PaymentMethod]': '[OnlineCardPayment]',
      '[DeliveryMethod]': '[ExpressDelivery]',
      '[ContactMethod]': '短訊通知',
      '[DeliveryDate]': '2026-12-29',
      '[DeliveryTime]': '14:00 - 18:00',
    });
  });

  it('a pick-up order: the store row and its opening hours', () => {
    const o = new OrderHistoryModel({
      pickupStoreEntity: new PickupStoreEntity({
        name: 'Mabrel 沙田店',
        openingTime: '10:00',
        finishingTime: '21:30',
      }),
      lackOfSuppliesNotice: 'callMe',
    });
    expect(info(o)).toMatchObject({
      '[DeliveryMethod]': '[PickupStoreDelivery]',
      '[PickupStoreName]': 'Mabrel 沙田店',
      '[OpeningHours]': '10:00 - 21:30',
      '[ContactMethod]': '[[callMe]]',
    });
  });

  it('an order missing its lines, amounts and address parts shows no "null", "undefined" or "NaN"', () => {
    const o = new OrderHistoryModel({ coupon: new Coupon({ couponName: 'c' }), shippingAmountWaived: true });
    const texts = [
      ...amountRows(o, t).flatMap((r) => [r.label, r.value]),
      ...Object.values(totalLines(o, t)),
      ...infoRows(o, t).flatMap((r) => [r.label, r.value]),
      ...Object.values(lineAmounts(new OrderProduct({}))),
    ].join('|');
    expect(texts).not.toMatch(/null|undefined|NaN/);
    expect(amountRows(o, t)).toEqual([]);
  });
});
