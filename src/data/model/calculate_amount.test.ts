/*
 * Pins the cart and checkout arithmetic to exact two-decimal texts. The helpers at the top build
 * carts and coupons from short price texts, and the tables set the expected result beside each
 * case. Much of the weight is on boundaries: a special price about to end, a waiver threshold met
 * to the cent, the 5.00 floor and half-cent rounding. The payable total is also checked against
 * the points cap, since the two have to agree.
 */
import { describe, expect, it } from 'vitest';
import { CouponModel } from './coupon_model';
import { Price } from './price_model';
import { ProductModel } from './product_model';
import { ProductCartModel, ShoppingCartModel } from './shopping_cart_model';
import {
  calculateAmount,
  calculateAmountAfterCoupon,
  calculateAmountAfterShippingFee,
  calculateCouponDiscount,
  formatPrice,
  isShippingFeeWaived,
  maxUsablePoints,
  serverAmountDisagrees,
} from './calculate_amount';

/**
 * Fixed clock for the cases with special prices, so that their windows do not depend on when the
 * tests run.
 */
const NOW = new Date('2026-06-01T12:00:00Z');
const at = (offsetMs: number) => new Date(NOW.getTime() + offsetMs).toISOString();

interface Line {
  price: string;
  quantity: number;
  special?: string;
  /** End of the special price, relative to NOW. */
  endsInMs?: number;
}

/**
 * The stated amount defaults to something other than 0.00 because calculateAmount returns at once
 * for that text, without looking at the lines.
 */
function cart(lines: Line[], productCheckoutAmount = '1.00'): ShoppingCartModel {
  return new ShoppingCartModel({
    productCheckoutAmount,
    shoppingCartProductEntities: lines.map(
      (l, i) =>
        new ProductCartModel({
          id: `line${i}`,
          quantity: l.quantity,
          productEntity: new ProductModel({
            id: `p${i}`,
            price: new Price({ price: l.price }),
            // the record's own quantity is stale: the totals must read the line's
            quantity: 99,
            specialPrice:
              l.special === undefined
                ? undefined
                : new Price({ price: l.special, specialPriceTo: at(l.endsInMs ?? 86_400_000) }),
          }),
        }),
    ),
  });
}

/**
 * The id matters: a coupon without one gives no discount. Type 0 goes with the percentage, type 1
 * with the fixed amount.
 */
const percent = (p: string) => new CouponModel({ id: 'c', discountType: 0, discountPercentage: p });
const fixed = (a: string) => new CouponModel({ id: 'c', discountType: 1, discountAmount: a });

describe('calculateAmount', () => {
  // Columns are label, cart, amount to charge and regular sum; the last is empty unless a special
  // price lowers the total. The mixed cart gives 1 × 8 + 2 × 5 = 18.00 against 1 × 10 + 2 × 5 =
  // 20.00, and the special price of 120 is cut back to the regular 100.
  it.each<[string, ShoppingCartModel, string, string]>([
    [
      'a server amount of 0.00, whatever the lines',
      cart([{ price: '10', quantity: 3 }], '0.00'),
      '0.00',
      '0.00',
    ],
    ['an empty cart', cart([]), '0.00', ''],
    [
      'a special price until tomorrow',
      cart([{ price: '100', special: '80', quantity: 2 }]),
      '160.00',
      '200.00',
    ],
    [
      'a special price that ended a second ago',
      cart([{ price: '100', special: '80', quantity: 2, endsInMs: -1000 }]),
      '200.00',
      '',
    ],
    [
      'a special price that ends in a second',
      cart([{ price: '100', special: '80', quantity: 2, endsInMs: 1000 }]),
      '160.00',
      '200.00',
    ],
    [
      'a special price above the regular one',
      cart([{ price: '100', special: '120', quantity: 1 }]),
      '100.00',
      '',
    ],
    [
      'one line on special, one without',
      cart([
        { price: '10', special: '8', quantity: 1 },
        { price: '5', quantity: 2 },
      ]),
      '18.00',
      '20.00',
    ],
    [
      'cents that floating point gets wrong',
      cart([
        { price: '33.30', quantity: 3 },
        { price: '0.10', quantity: 1 },
      ]),
      '100.00',
      '',
    ],
    ['1.10 × 3', cart([{ price: '1.10', quantity: 3 }]), '3.30', ''],
  ])('%s', (_, c, discounted, regular) => {
    expect(calculateAmount(c, true, NOW)).toBe(discounted);
    expect(calculateAmount(c, false, NOW)).toBe(regular);
  });

  it('a line without a readable price adds nothing instead of failing', () => {
    expect(
      calculateAmount(
        cart([
          { price: 'n/a', quantity: 1 },
          { price: '5', quantity: 1 },
        ]),
        true,
        NOW,
      ),
    ).toBe('5.00');
  });
});

describe('calculateCouponDiscount', () => {
  // 12.5 % of 100 cents is 12.5, which rounds to 13. The fixed 50 on 10.00 stays whole because the
  // 5.00 floor belongs to the payable total, not to the discount.
  it.each<[string, string, CouponModel | undefined, string]>([
    ['15 % of 200', '200.00', percent('15'), '30.00'],
    ['a fixed 20', '200.00', fixed('20'), '20.00'],
    ['12.5 % of 1.00 rounds half up', '1.00', percent('12.5'), '0.13'],
    ['a fixed amount above the total is not capped here', '10.00', fixed('50'), '50.00'],
    ['no coupon', '200.00', undefined, ''],
    ['a coupon without id', '200.00', new CouponModel({ discountType: 1, discountAmount: '20' }), ''],
    ['an unknown kind', '200.00', new CouponModel({ id: 'c', discountType: 2, discountAmount: '20' }), ''],
    [
      'a percentage coupon without its percentage',
      '200.00',
      new CouponModel({ id: 'c', discountType: 0 }),
      '',
    ],
  ])('%s', (_, amount, coupon, result) => {
    expect(calculateCouponDiscount(amount, coupon)).toBe(result);
  });
});

describe('calculateAmountAfterCoupon, the fee waiver and the points cap', () => {
  // The waiver is tested after the coupon and before points, so 20 points on 100.00 still leave
  // the fee waived. The floor is the smaller of 5.00 and the total before deductions, which is why
  // 3.00 stays 3.00. For 100.10 at 12.5 %, 1251.25 cents round to 1251, leaving 8759.
  it.each<[string, string, CouponModel | undefined, number, number, number, string]>([
    // label, amount, coupon, points, fee, threshold, payable
    ['no coupon, below the threshold: the fee is added', '200.00', undefined, 10, 30, 300, '220.00'],
    ['no coupon, threshold met exactly: no fee', '200.00', undefined, 10, 30, 200, '190.00'],
    ['10 % brings 100 to 90, which meets 90', '100.00', percent('10'), 0, 30, 90, '90.00'],
    ['10 % brings 100 to 90, short of 100', '100.00', percent('10'), 0, 30, 100, '120.00'],
    ['a fixed coupon met exactly at the threshold', '150.00', fixed('50'), 0, 30, 100, '100.00'],
    ['points never bring the fee back', '100.00', undefined, 20, 30, 100, '80.00'],
    ['a coupon down to 2 stops at the floor', '52.00', fixed('50'), 0, 0, 0, '5.00'],
    ['points down past zero stop at the floor', '52.00', undefined, 60, 0, 0, '5.00'],
    ['a total already under the floor is not raised', '3.00', fixed('10'), 5, 0, 0, '3.00'],
    ['the percentage takes the rounded discount', '1.00', percent('12.5'), 0, 0, 0, '1.00'],
    [
      'the percentage takes the rounded discount above the floor',
      '100.10',
      percent('12.5'),
      0,
      0,
      0,
      '87.59',
    ],
    [
      'a coupon without id counts as none',
      '200.00',
      new CouponModel({ discountType: 1, discountAmount: '50' }),
      0,
      0,
      0,
      '200.00',
    ],
    ['a coupon of an unknown kind', '200.00', new CouponModel({ id: 'c', discountType: 7 }), 0, 0, 0, ''],
    [
      'float sum at a $100 threshold',
      calculateAmount(
        cart([
          { price: '33.30', quantity: 3 },
          { price: '0.10', quantity: 1 },
        ]),
        true,
      ),
      undefined,
      0,
      30,
      100,
      '100.00',
    ],
  ])('%s', (_, amount, coupon, points, fee, threshold, payable) => {
    expect(calculateAmountAfterCoupon(amount, coupon, points, fee, threshold)).toBe(payable);
  });

  it('the rows and the total agree on the waiver at exact equality', () => {
    expect(isShippingFeeWaived('100.00', percent('10'), 90)).toBe(true);
    // Ten per cent of 9999 cents is 999.9, rounded to 1000, so 8999 cents remain, one short of the
    // 9000 needed.
    expect(isShippingFeeWaived('99.99', percent('10'), 90)).toBe(false);
    expect(isShippingFeeWaived('200.00', undefined, 200)).toBe(true);
    expect(isShippingFeeWaived('199.99', undefined, 200)).toBe(false);
  });

  // An unpaid fee raises the base: 100 + 30 - 5 leaves room for 125 points. For 10.99, 5.99 lies
  // above the floor, and the odd 99 cents go unused because a point takes off a whole 100 cents.
  it.each<[string, string, CouponModel | undefined, number, number, number]>([
    ['52.00 leaves 47 above the floor', '52.00', undefined, 0, 0, 47],
    ['the coupon leaves 2: none', '52.00', fixed('50'), 0, 0, 0],
    ['an unpaid fee counts', '100.00', undefined, 30, 200, 125],
    ['whole points only', '10.99', undefined, 0, 0, 5],
  ])('the most points usable: %s', (_, amount, coupon, fee, threshold, most) => {
    expect(maxUsablePoints(amount, coupon, fee, threshold)).toBe(most);
    // the cap is exactly what the total can take: one more point changes nothing
    const capped = calculateAmountAfterCoupon(amount, coupon, most, fee, threshold);
    // Holds because calculateAmountAfterCoupon clips the points through maxUsablePoints; with
    // 10.99, a sixth point still leaves 5.99 and does not pull the total down to 5.00.
    expect(calculateAmountAfterCoupon(amount, coupon, most + 1, fee, threshold)).toBe(capped);
  });
});

describe('calculateAmountAfterShippingFee and formatPrice', () => {
  // Here the floor can raise a total: 2 plus a fee of 1 is 3.00, lifted to 5.00. An amount that
  // meets the threshold is returned without the fee.
  it.each([
    ['300.0', 30, 300, '300.00'],
    ['299.99', 30, 300, '329.99'],
    ['2', 1, 100, '5.00'],
  ])('%s with fee %i at %i', (amount, fee, threshold, result) => {
    expect(calculateAmountAfterShippingFee(amount, fee, threshold)).toBe(result);
  });

  // Fractions of a cent are rounded, so .891 shows as .89; a text that is not an amount gives an
  // empty text rather than 0.00.
  it.each([
    ['1234.5', '1,234.50'],
    ['0', '0.00'],
    ['0.5', '0.50'],
    ['1234567.891', '1,234,567.89'],
    ['', ''],
  ])('formatPrice(%j) is %j', (text, shown) => {
    expect(formatPrice(text)).toBe(shown);
  });
});

describe('serverAmountDisagrees', () => {
  // A single cent counts, in either direction: 2 × 102.91 is 205.82 against a stated 205.81. The
  // text 'null' does not parse as an amount, so there is nothing to compare and the result is
  // false.
  it.each<[string, ShoppingCartModel, boolean]>([
    ['the lines add up to the stated amount', cart([{ price: '102.90', quantity: 2 }], '205.80'), false],
    [
      'a special price in its window counts',
      cart([{ price: '10', special: '8', quantity: 2 }], '16.00'),
      false,
    ],
    ['the lines come to less than the server holds', cart([{ price: '1.25', quantity: 2 }], '205.80'), true],
    ['the lines come to one cent more', cart([{ price: '102.91', quantity: 2 }], '205.81'), true],
    ['no stated amount', cart([{ price: '1.25', quantity: 2 }], 'null'), false],
  ])('%s: %s', (_name, c, expected) => {
    expect(serverAmountDisagrees(c, NOW)).toBe(expected);
  });
});
