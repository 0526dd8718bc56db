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

/**
 * Keeps the rows in display order, so an exact comparison also checks their sequence.
 */
const rows = (o: OrderHistoryModel) => amountRows(o, t).map((r) => [r.id, r.value]);
/**
 * Keyed by label, so the order of the information rows is not checked.
 */
const info = (o: OrderHistoryModel) => Object.fromEntries(infoRows(o, t).map((r) => [r.label, r.value]));

/**
 * The figures agree with each other: 320 less the coupon's 20 is 300, the waived fee adds nothing,
 * and 10 points take off 10, giving the final 290. Changing one figure here can turn `unchecked`
 * true in the cases built on it.
 */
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
    // The fee is still named as included although it is waived.
    expect(totalLines(delivery, t)).toEqual({
      total: '$290.00',
      includingShipping: '*已包括運費：$30.00',
      unchecked: false,
    });
  });

  it('thousands and a million', () => {
    const o = new OrderHistoryModel({ orderProductAmount: 1234.5, finalAmount: 1000000 });
    // With no coupon, fee or points, 123450 cents is compared with a total of 100000000.
    expect(rows(o)).toEqual([['products', '$1,234.50']]);
    // the server's total is shown, and the products row is said not to add up to it
    expect(totalLines(o, t)).toEqual({
      total: '$1,000,000.00',
      includingShipping: undefined,
      unchecked: true,
    });
  });

  it('the coupon discount is the difference in cents', () => {
    const o = new OrderHistoryModel({
      orderProductAmount: 0.3,
      discountedOrderProductAmount: 0.1,
      coupon: new Coupon({ couponName: 'c' }),
    });
    // In floating point 0.3 - 0.1 is 0.19999999999999998; in cents it is 30 - 10 = 20.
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
    // The patch is spread last so that it wins, and `delivery` itself is left unchanged for the
    // other cases.
    const o = new OrderHistoryModel({ ...delivery, ...patch });
    // The coupon row depends on the name: a discount amount of 20 without one gives no row.
    expect(amountRows(o, t).map((r) => r.id)).toEqual(ids);
  });

  it.each([
    [12.5, 3, '$12.50', '$37.50'],
    [1.1, 3, '$1.10', '$3.30'],
    [30, 2, '$30.00', '$60.00'],
  ])('a line of %d × %d reads %s and %s', (price, quantity, unit, total) => {
    // 1.1 × 3 is 3.3000000000000003 in floating point, but 110 × 3 is exactly 330 cents.
    expect(lineAmounts(new OrderProduct({ productPrice: price, quantity }), t)).toEqual({ unit, total });
  });

  // every figure is read strictly: one that fails shows as unavailable, never as a number
  it.each<[string, Partial<OrderHistoryModel>, [string, string][], string, boolean]>([
    [
      'a coupon row that would add money',
      { discountedOrderProductAmount: 99920 },
      [['coupon', '[FigureUnavailable]']],
      '$290.00',
      true,
    ],
    ['a total below what the rows add up to', { finalAmount: 1 }, [], '$1.00', true],
    [
      'a delivery fee past the digits an amount may have',
      { shippingAmount: 1e12, shippingAmountWaived: false, finalAmount: 290 },
      [['shipping', '[FigureUnavailable]']],
      '$290.00',
      true,
    ],
    ['a fee below 0', { shippingAmount: -30 }, [['shipping', '[FigureUnavailable]']], '$290.00', true],
    ['a total below 0', { finalAmount: -5 }, [], '[FigureUnavailable]', true],
    ['points that are not whole', { pointUsed: 2.5 }, [['points', '[FigureUnavailable]']], '$290.00', true],
    ['a total of three decimals', { finalAmount: 290.001 }, [], '[FigureUnavailable]', true],
    ['rows that add up', {}, [], '$290.00', false],
    [
      'a coupon that takes off the whole products',
      {
        orderProductAmount: 40,
        discountedOrderProductAmount: 0,
        shippingAmountWaived: false,
        shippingAmount: 0,
        pointUsed: 0,
        finalAmount: 0,
      },
      [['coupon', '-$40.00']],
      '$0.00',
      false,
    ],
  ])('%s', (_name, patch, shownRows, total, unchecked) => {
    const o = new OrderHistoryModel({ ...delivery, ...patch });
    // Cases with an empty list assert no particular row here and rely on the two checks below.
    for (const r of shownRows) expect(rows(o)).toContainEqual(r);
    // "-$-" would be a minus put before an amount already negative.
    expect(rows(o).flat().join('|')).not.toMatch(/-\$-|NaN/);
    // For the coupon case, 99920 after the discount exceeds 320 before it, so the saving is
    // unreadable and the total is shown as unchecked. A coupon taking off all 40 leaves 0, which
    // matches the final 0.
    expect(totalLines(o, t)).toMatchObject({ total, unchecked });
  });

  it.each<[number, string]>([
    [-19.9, '[FigureUnavailable]'],
    [19.999, '[FigureUnavailable]'],
  ])('a unit price of %d shows as %s, with no line total', (price, unit) => {
    // The unreadable price ends the work before the quantity of 2 is looked at.
    expect(lineAmounts(new OrderProduct({ productPrice: price, quantity: 2 }), t)).toEqual({ unit });
  });
});

describe('order detail information', () => {
  it('a delivery order: its slot, and the notice looked up twice', () => {
    // An exact match, so it also proves that a delivery order has no store row. The notice goes
    // from "NotificationOptions.sms" to "sms" to its final text.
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
    // Having no address makes this a pick-up order, and having no timeslot makes the time row show
    // opening hours.
    const o = new OrderHistoryModel({
      pickupStoreEntity: new PickupStoreEntity({
        name: 'Mabrel 沙田店',
        openingTime: '10:00',
        finishingTime: '21:30',
      }),
      lackOfSuppliesNotice: 'callMe',
    });
    // The double brackets around "callMe" come from the two lookups. The empty order id and date
    // are left out of this partial match.
    expect(info(o)).toMatchObject({
      '[DeliveryMethod]': '[PickupStoreDelivery]',
      '[PickupStoreName]': 'Mabrel 沙田店',
      '[OpeningHours]': '10:00 - 21:30',
      '[ContactMethod]': '[[callMe]]',
    });
  });

  it('an order missing its lines, amounts and address parts shows no "null", "undefined" or "NaN"', () => {
    const o = new OrderHistoryModel({ coupon: new Coupon({ couponName: 'c' }), shippingAmountWaived: true });
    // `join` turns a bare undefined into an empty text, so the pattern looks for such words built
    // into a string.
    const texts = [
      ...amountRows(o, t).flatMap((r) => [r.label, r.value]),
      ...Object.values(totalLines(o, t)),
      ...infoRows(o, t).flatMap((r) => [r.label, r.value]),
      ...Object.values(lineAmounts(new OrderProduct({}), t)),
    ].join('|');
    expect(texts).not.toMatch(/null|undefined|NaN/);
    // A named coupon without amounts and a waiver without a fee each add no row.
    expect(amountRows(o, t)).toEqual([]);
  });
});
