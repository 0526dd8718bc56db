/*
 * Pins the checkout's figures and rules with tables of cases: price rows and totals, points entry,
 * product row prices, completeness of the choices and the coupon minimum. Small builders make the
 * methods, coupons and products, so each case states only what matters to it. The price cases run
 * through both priceDetails and barTotals, and the points cases through both pointsRefusal and
 * pointsToApply, because each pair has to agree.
 */
import { describe, expect, it } from 'vitest';
import { AddressModel } from '../../data/model/address_model';
import { CouponModel } from '../../data/model/coupon_model';
import { DeliveryMethodModel } from '../../data/model/delivery_method_model';
import { Price } from '../../data/model/price_model';
import { ProductModel } from '../../data/model/product_model';
import {
  barTotals,
  checkoutValidate,
  couponBelowMinimum,
  lineTotalText,
  pointsRefusal,
  pointsToApply,
  preorderNotice,
  priceDetails,
  remainingPoints,
  unitPriceText,
  usablePoints,
} from './checkout_logic';

/**
 * The fee of 30 is waived once the products total, after any coupon, reaches 300.
 */
const delivery = new DeliveryMethodModel({ id: 'm1', type: 'delivery', amount: 30, minimumWaiveAmount: 300 });
const pickup = new DeliveryMethodModel({ id: 'm2', type: 'pickup-store', amount: 0, minimumWaiveAmount: 0 });
/**
 * The least that choices need for pricing: a method and a notice choice. Quota ids are left out,
 * so validation cases add them through extra, which is spread last and can also override the
 * defaults.
 */
const withMethod = (method = delivery, extra: Record<string, unknown> = {}) => ({
  method,
  notification: 'NotificationOptions.sms',
  ...extra,
});
/**
 * A coupon taking a fixed sum off. The id is needed, since couponApplies ignores a coupon without
 * one.
 */
const fixed = (amount: string, minimum = 0) =>
  new CouponModel({
    id: 'c1',
    userToCouponId: 'uc1',
    discountType: 1,
    discountAmount: amount,
    minimumAmount: minimum,
  });

describe('price details', () => {
  // A coupon stops where 5.00 remains payable, and its row shows what it really took off. For
  // 205.80 plus the 30.00 fee, 235.80 is due, so the 99999.00 coupon's row reads 230.80.
  const cases: {
    name: string;
    amount: string;
    coupon?: CouponModel;
    options?: Record<string, unknown>;
    points?: number;
    /**
     * Each entry is the row's testId and its value, in display order, so a missing, extra or
     * misplaced row fails the case.
     */
    rows: string[];
    total: string;
    /**
     * Left out where nothing is saved, since priceDetails gives a saving only above 0 cents.
     */
    save?: string;
  }[] = [
    { name: 'no method: no fee rows', amount: '120.50', rows: ['row-products $120.50'], total: '120.50' },
    {
      name: 'below the threshold: the fee is charged',
      amount: '299.99',
      options: withMethod(),
      rows: ['row-products $299.99', 'row-fee $30.00'],
      total: '329.99',
    },
    {
      name: 'threshold exactly met: both fee rows, no fee in the total',
      amount: '300.00',
      options: withMethod(),
      rows: ['row-products $300.00', 'row-fee $30.00', 'row-fee-waiver -$30.00'],
      total: '300.00',
    },
    {
      name: 'threshold met after the coupon exactly',
      amount: '400.00',
      coupon: fixed('100.00'),
      options: withMethod(),
      rows: ['row-products $400.00', 'row-coupon -$100.00', 'row-fee $30.00', 'row-fee-waiver -$30.00'],
      total: '300.00',
      save: '100.00',
    },
    {
      name: 'the coupon takes the amount below the threshold: the fee comes back',
      amount: '350.00',
      coupon: fixed('100.00'),
      options: withMethod(),
      rows: ['row-products $350.00', 'row-coupon -$100.00', 'row-fee $30.00'],
      total: '280.00',
      save: '70.00',
    },
    {
      name: 'points below the floor are capped by the totals',
      amount: '20.00',
      points: 15,
      rows: ['row-products $20.00', 'row-points -$15.00'],
      total: '5.00',
      save: '15.00',
    },
    {
      name: 'a coupon larger than the amount stops at the floor, and its row says what it took off',
      amount: '40.00',
      coupon: fixed('50.00'),
      rows: ['row-products $40.00', 'row-coupon -$35.00'],
      total: '5.00',
      save: '35.00',
    },
    {
      name: 'a huge coupon beside a fee takes off all but the floor',
      amount: '205.80',
      coupon: fixed('99999.00'),
      options: withMethod(),
      rows: ['row-products $205.80', 'row-coupon -$230.80', 'row-fee $30.00'],
      total: '5.00',
      save: '230.80',
    },
    ...(
      [
        ['below 0', fixed('-50.00')],
        ['with three decimals', fixed('10.999')],
        ['with an exponent', fixed('1e2')],
        ['not a number', fixed('NaN')],
        [
          'a percentage above 100',
          new CouponModel({ id: 'c1', userToCouponId: 'uc1', discountType: 0, discountPercentage: '150' }),
        ],
      ] as const
    ).map(([what, coupon]) => ({
      name: `a coupon whose value is ${what} applies nothing`,
      amount: '205.80',
      coupon,
      options: withMethod(),
      rows: ['row-products $205.80', 'row-fee $30.00'],
      total: '235.80',
    })),
    {
      name: 'points off a total with separators',
      amount: '1280.40',
      options: withMethod(),
      points: 50,
      rows: ['row-products $1,280.40', 'row-fee $30.00', 'row-fee-waiver -$30.00', 'row-points -$50.00'],
      total: '1,230.40',
      save: '50.00',
    },
    {
      name: 'a coupon without an id applies nothing',
      amount: '80.00',
      coupon: new CouponModel({ discountType: 1, discountAmount: '10.00' }),
      rows: ['row-products $80.00'],
      total: '80.00',
    },
  ];
  it.each(cases)('$name', ({ amount, coupon, options, points, rows, total, save }) => {
    const d = priceDetails(amount, coupon, options, points ?? 0);
    expect(d.rows.map((r) => `${r.testId} ${r.value}`)).toEqual(rows);
    expect(d.total).toBe(total);
    // The saving is the total before the coupon less the payable total, not the sum of the minus
    // rows. With 350.00 and a 100.00 coupon, the waiver is lost and the 30.00 fee returns: 350.00
    // less 280.00 saves 70.00, not 100.00.
    expect(d.save).toBe(save);
    // the bar shows the same payable total
    expect(barTotals(amount, coupon, options, points ?? 0).payable).toBe(total);
  });

  it('the bar writes a leading zero and shows the pre-coupon total only with a coupon', () => {
    expect(barTotals('0.50', undefined, undefined, 0)).toEqual({ payable: '0.50', beforeCoupon: undefined });
    // 1234.50 less 34.50 leaves 1200.00, and both figures gain thousands separators.
    expect(barTotals('1234.50', fixed('34.50'), undefined, 0)).toEqual({
      payable: '1,200.00',
      beforeCoupon: '1,234.50',
    });
  });
});

describe('points entry', () => {
  // balance 1280 on a $300.00 order without fee: at most 295 points (the $5.00 floor)
  const usable = usablePoints('300.00', undefined, undefined);
  // The order of the checks decides which refusal is reported. 99999 is above both the balance and
  // the cap, and the balance is named because it is checked first; 296 fits the balance of 1280
  // and fails only the cap.
  it.each([
    ['50', undefined, 50],
    ['0', undefined, 0],
    ['abc', 'PleaseEnterNumber', undefined],
    ['', 'PleaseEnterNumber', undefined],
    ['-1', 'PleaseEnterNumber', undefined],
    ['99999', 'InputCantLargerOwnedPoints', undefined],
    ['2.5', 'PleaseEnterInteger', undefined],
    ['296', 'PointsAboveUsable', undefined],
    ['295', undefined, 295],
  ])('%s', (text, refusal, applied) => {
    expect(usable).toBe(295);
    expect(pointsRefusal(text, 1280, usable)?.key).toBe(refusal);
    // 0 is a valid entry and applies as 0, distinct from the undefined that a refused entry gives.
    expect(pointsToApply(text, 1280, usable)).toBe(applied);
  });

  // a balance below what the order can take: the balance is the bound
  it.each<[number, string, string | undefined, number | undefined]>([
    [100, '100', undefined, 100],
    [100, '101', 'InputCantLargerOwnedPoints', undefined],
    [120.5, '120', undefined, 120],
    [120.5, '121', 'InputCantLargerOwnedPoints', undefined],
    [0, '0', undefined, 0],
    [0, '1', 'InputCantLargerOwnedPoints', undefined],
    [295, '295', undefined, 295],
    [295, '296', 'InputCantLargerOwnedPoints', undefined],
  ])('balance %d, entry %s', (balance, text, refusal, applied) => {
    // At a balance of 295, equal to the cap, 296 breaks both limits and is still reported against
    // the balance. With 120.5 points, 120 fits and 121 does not, so a fractional balance can be
    // used up to its whole part.
    expect(pointsRefusal(text, balance, usable)?.key).toBe(refusal);
    expect(pointsToApply(text, balance, usable)).toBe(applied);
  });

  it('the cap names its number, and nothing applies before the balance arrives', () => {
    expect(pointsRefusal('296', 1280, usable)).toEqual({ key: 'PointsAboveUsable', count: 295 });
    // pointsRefusal would accept this entry without a balance, checking only its form and the cap;
    // it is pointsToApply that insists on a known balance.
    expect(pointsToApply('50', undefined, usable)).toBeUndefined();
    expect(remainingPoints(undefined, 0)).toBeUndefined();
    // The remainder has two decimals but no thousands separator, unlike the price texts.
    expect(remainingPoints(1280, 50)).toBe('1230.00');
  });
});

describe('product rows', () => {
  // The regular price is written with one decimal on purpose, so a unit price that had been
  // reformatted to 120.50 would fail.
  const product = (special?: { price: string; to: string }) =>
    new ProductModel({
      id: 'p1',
      price: new Price({ price: '120.5' }),
      specialPrice: special ? new Price({ price: special.price, specialPriceTo: special.to }) : undefined,
    });
  // A fixed moment passed in explicitly, so the special prices ending on 31 May and 2 June stay
  // ended and current whenever the tests run.
  const now = new Date('2026-06-01T12:00:00Z');
  it.each([
    ['no special price: the text as sent', product(), '120.5'],
    ['a special price that has ended', product({ price: '99.90', to: '2026-05-31T00:00:00Z' }), '120.5'],
    // no special_price_id: the totals still count it, so the row does too
    ['a current special price', product({ price: '99.90', to: '2026-06-02T00:00:00Z' }), '99.90'],
  ])('%s', (_name, p, unit) => {
    expect(unitPriceText(p, now)).toBe(unit);
  });
  it('line totals are exact cents', () => {
    // 120.5 is read as 12050 cents, and twice that is 24100, written 241.00.
    expect(lineTotalText('120.5', 2)).toBe('241.00');
    // In floating point 0.1 × 3 is slightly above 0.3; whole cents give exactly 30.
    expect(lineTotalText('0.1', 3)).toBe('0.30');
    expect(lineTotalText('19.99', 7)).toBe('139.93');
    expect(lineTotalText('1139.00', 1000)).toBe('1,139,000.00');
  });
  it('the pre-order notice follows the mix', () => {
    const pre = new ProductModel({ id: 'a', isPreorder: true });
    const plain = new ProductModel({ id: 'b' });
    expect(preorderNotice([pre, plain])).toBe('mixed');
    expect(preorderNotice([pre])).toBe('preorder');
    // A product without the pre-order flag counts as an ordinary one.
    expect(preorderNotice([plain])).toBe('none');
  });
});

describe('checkout validation and coupon minimum', () => {
  const address = new AddressModel({ id: 'a1' });
  // Each kind of method looks only at its own quota, so a delivery quota does not complete a
  // pick-up, nor the reverse. The chosen card plays no part here; the bar checks it separately.
  it.each([
    ['no choices', undefined, address, false],
    ['no notice choice', { method: delivery, deliveryQuotaId: 'q1' }, address, false],
    ['no method', { notification: 'sms', deliveryQuotaId: 'q1' }, address, false],
    ['pick-up without its quota', withMethod(pickup, { deliveryQuotaId: 'q1' }), undefined, false],
    [
      'pick-up with its quota, no address needed',
      withMethod(pickup, { pickupStoreQuotaId: 'pq' }),
      undefined,
      true,
    ],
    ['delivery without its quota', withMethod(delivery, { pickupStoreQuotaId: 'pq' }), address, false],
    ['delivery without an address', withMethod(delivery, { deliveryQuotaId: 'q1' }), undefined, false],
    [
      'delivery with an address of empty id',
      withMethod(delivery, { deliveryQuotaId: 'q1' }),
      new AddressModel({ id: '' }),
      false,
    ],
    ['delivery complete', withMethod(delivery, { deliveryQuotaId: 'q1' }), address, true],
    [
      'a method whose fee could not be read',
      withMethod(new DeliveryMethodModel({ id: 'm3', type: 'delivery', feeUnreadable: true }), {
        deliveryQuotaId: 'q1',
      }),
      address,
      false,
    ],
    [
      'a Map of choices reads alike',
      new Map<string, unknown>(Object.entries(withMethod(delivery, { deliveryQuotaId: 'q1' }))),
      address,
      true,
    ],
  ])('%s', (_name, options, addr, valid) => {
    // Choices may come as a plain object or as a Map, and both must give the same answer.
    expect(checkoutValidate(options, addr)).toBe(valid);
  });

  it.each([
    ['80.00', 100, true],
    ['80.00', 80, false],
    ['79.99', 80, true],
    ['150.00', 100, false],
  ])('amount %s against a minimum of %d', (amount, minimum, below) => {
    // Meeting the minimum exactly is enough: 80.00 against 80 still fits, while 79.99 is one cent
    // short. The coupon's own 10.00 does not count, since the minimum is held against the products
    // total before any discount.
    expect(couponBelowMinimum(amount, fixed('10.00', minimum))).toBe(below);
  });
});
