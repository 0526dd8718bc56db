// Every money amount the cart and the checkout show or send. Amounts travel as decimal texts; all
// arithmetic is on whole cents (money.ts), so a sum never drifts off the cent and a threshold met
// exactly is met. One M-Coin point is HK$1.
import { couponValue, type CouponModel } from './coupon_model';
import type { ShoppingCartModel } from './shopping_cart_model';
import { centsToText, formatCents, percentOfCents, tryParseCents } from '../../utility/helper/money';
import { isSpecialPriceInWindow } from './price_rule';

/** Coupons and points never take a payable total below this (one that is already lower stays as it is). */
export const MINIMUM_PAYABLE_CENTS = 500;

/**
 * The products total of the cart as a two-decimal text. `discounted`: the amount to charge (special
 * prices in their window, never above the regular sum). Otherwise the regular sum, only when a
 * special price lowers it; else "".
 */
export function calculateAmount(
  cart: ShoppingCartModel | undefined,
  discounted: boolean,
  now: Date = new Date(),
): string {
  if (cart?.productCheckoutAmount === '0.00') return '0.00';
  let special = 0;
  let regular = 0;
  for (const line of cart?.shoppingCartProductEntities ?? []) {
    const product = line.productEntity;
    const unit = tryParseCents(product?.price?.price);
    // a line without a readable price cannot be charged: it adds nothing rather than failing the total
    if (product === undefined || unit === undefined) continue;
    const quantity = line.quantity ?? 0;
    const specialUnit = isSpecialPriceInWindow(product.specialPrice, now)
      ? (tryParseCents(product.specialPrice?.price) ?? unit)
      : unit;
    special += specialUnit * quantity;
    regular += unit * quantity;
  }
  if (discounted) return centsToText(Math.min(special, regular));
  return special < regular ? centsToText(regular) : '';
}

/**
 * True when the server states the cart's payable products amount and the app's own sum of the lines
 * comes to another figure: the lines on screen are not what the server would charge.
 */
export function serverAmountDisagrees(cart: ShoppingCartModel | undefined, now: Date = new Date()): boolean {
  const stated = tryParseCents(cart?.productCheckoutAmount);
  if (stated === undefined) return false;
  return tryParseCents(calculateAmount(cart, true, now)) !== stated;
}

/** What a coupon the totals apply (one with an id and a readable value) gives on an amount; undefined for any other. */
function couponDiscountCents(amountCents: number, coupon: CouponModel | undefined): number | undefined {
  if (coupon?.id === undefined) return undefined;
  const value = couponValue(coupon);
  if (value === undefined) return undefined;
  const cents =
    value.kind === 'percentage' ? percentOfCents(amountCents, centsToText(value.hundredths)) : value.cents;
  return cents;
}

/** The discount `coupon` gives on `amount` (the rounded cents a percentage comes to), or "". */
export function calculateCouponDiscount(amount: string, coupon: CouponModel | undefined): string {
  const cents = tryParseCents(amount);
  if (cents === undefined) return '';
  const discount = couponDiscountCents(cents, coupon);
  return discount === undefined ? '' : centsToText(discount);
}

/**
 * What the coupon actually takes off the payable total: its discount, less what the HK$5.00 floor
 * keeps; "" when the coupon does not apply.
 */
export function couponTakenOff(
  amount: string,
  coupon: CouponModel | undefined,
  fee: number,
  minimumWaive: number,
): string {
  const priced = price(amount, coupon, fee, minimumWaive);
  if (!priced || coupon?.id === undefined) return '';
  const floor = Math.min(priced.base, MINIMUM_PAYABLE_CENTS);
  return centsToText(Math.min(priced.discount, Math.max(0, priced.base - floor)));
}

interface Priced {
  /** Products total plus the fee when it applies. */
  base: number;
  /** What the coupon takes off. */
  discount: number;
  waived: boolean;
}

/** Undefined when the amount is not a number or the coupon is of a kind the client cannot apply. */
function price(
  amount: string,
  coupon: CouponModel | undefined,
  fee: number,
  minimumWaive: number,
): Priced | undefined {
  const cents = tryParseCents(amount);
  if (cents === undefined) return undefined;
  let discount = 0;
  if (coupon?.id !== undefined) {
    const d = couponDiscountCents(cents, coupon);
    if (d === undefined) return undefined;
    discount = d;
  }
  // points never bring the fee back: the test is on the amount after the coupon only
  const waived = cents - discount >= minimumWaive * 100;
  return { base: waived ? cents : cents + fee * 100, discount, waived };
}

/**
 * Whether the shipping fee is waived: the amount after the coupon (before points) reaches the
 * threshold. The price rows and the payable total both decide through here.
 */
export function isShippingFeeWaived(
  amount: string,
  coupon: CouponModel | undefined,
  minimumWaive: number,
): boolean {
  return price(amount, coupon, 0, minimumWaive)?.waived ?? false;
}

/** The most points the order can take: what is left above the floor after the coupon (0 when none). */
export function maxUsablePoints(
  amount: string,
  coupon: CouponModel | undefined,
  fee: number,
  minimumWaive: number,
): number {
  const priced = price(amount, coupon, fee, minimumWaive);
  if (!priced) return 0;
  const room = priced.base - priced.discount - Math.min(priced.base, MINIMUM_PAYABLE_CENTS);
  return room > 0 ? Math.floor(room / 100) : 0;
}

/**
 * The payable total: the amount, plus the fee unless waived, less the coupon and the points, never
 * below HK$5.00 through coupon and points (a total already under it stays). "" for an amount that is
 * not a number or a coupon of an unknown kind; a coupon without an id counts as none.
 */
export function calculateAmountAfterCoupon(
  amount: string,
  coupon: CouponModel | undefined,
  points: number,
  fee: number,
  minimumWaive: number,
): string {
  const priced = price(amount, coupon, fee, minimumWaive);
  if (!priced) return '';
  const used = Math.min(Math.max(0, Math.trunc(points)), maxUsablePoints(amount, coupon, fee, minimumWaive));
  const floor = Math.min(priced.base, MINIMUM_PAYABLE_CENTS);
  return centsToText(Math.max(floor, priced.base - priced.discount - used * 100));
}

/** The total with the fee and without the coupon: the fee applies below the threshold; at least HK$5.00. */
export function calculateAmountAfterShippingFee(amount: string, fee: number, minimumWaive: number): string {
  const cents = tryParseCents(amount);
  if (cents === undefined) return '';
  if (cents >= minimumWaive * 100) return centsToText(cents);
  return centsToText(Math.max(cents + fee * 100, MINIMUM_PAYABLE_CENTS));
}

/** The money text of an amount: "1,234.50" (no "$"); "" for a text that is not an amount. */
export function formatPrice(text: string): string {
  const cents = tryParseCents(text);
  return cents === undefined ? '' : formatCents(cents);
}
