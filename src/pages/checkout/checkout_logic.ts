// What the checkout shows, worked out from the cart, the coupon, the choices and the points. Every
// figure goes through the order totals, so a row, the total and the bar always agree to the cent.
import type { AddressModel } from '../../data/model/address_model';
import {
  calculateAmountAfterCoupon,
  calculateAmountAfterShippingFee,
  couponTakenOff,
  formatPrice,
  isShippingFeeWaived,
  maxUsablePoints,
} from '../../data/model/calculate_amount';
import {
  chosenMethod,
  isPickupMethod,
  optionValue,
  quotaId,
  shippingTerms,
  type CheckoutChoices,
} from '../../data/model/checkout_choices';
import { couponValue, reachesMinimum, type CouponModel } from '../../data/model/coupon_model';
import { isSpecialPriceInWindow } from '../../data/model/price_rule';
import type { ProductModel } from '../../data/model/product_model';
import { centsToText, formatCents, multiplyCents, tryParseCents } from '../../utility/helper/money';

/** A coupon the totals apply: one with an id and a value that can be read. */
export const couponApplies = (coupon: CouponModel | undefined): coupon is CouponModel =>
  coupon?.id !== undefined && couponValue(coupon) !== undefined;

/** The unit price as the server wrote it: the special one inside its window, else the regular one. */
export function unitPriceText(product: ProductModel | undefined, now: Date = new Date()): string | undefined {
  if (!product) return undefined;
  if (
    isSpecialPriceInWindow(product.specialPrice, now) &&
    tryParseCents(product.specialPrice?.price) !== undefined
  )
    return product.specialPrice?.price;
  return product.price?.price;
}

/** Unit price × quantity in exact cents, two decimals with separators; "" when the price cannot be read. */
export function lineTotalText(unit: string | undefined, quantity: number | undefined): string {
  const cents = tryParseCents(unit);
  if (cents === undefined) return '';
  return formatCents(multiplyCents(cents, quantity ?? 0));
}

export interface PriceRow {
  /** Translation key of the label. */
  readonly label: string;
  readonly value: string;
  readonly testId: string;
}

export interface PriceDetails {
  readonly rows: readonly PriceRow[];
  /** The payable total, "1,234.50" (no "$"). */
  readonly total: string;
  /** What coupon, waiver and points save, when above 0 cents. */
  readonly save?: string;
}

/** The price rows, the payable total and the saving of the order as chosen. */
export function priceDetails(
  amount: string,
  coupon: CouponModel | undefined,
  options: CheckoutChoices | undefined,
  pointsUsed: number,
): PriceDetails {
  const { fee, minimumWaive } = shippingTerms(options);
  const applied = couponApplies(coupon) ? coupon : undefined;
  const rows: PriceRow[] = [
    { label: 'PRODUCTSTOTALSUM', value: `$${formatPrice(amount)}`, testId: 'row-products' },
  ];
  if (applied) {
    const discount = couponTakenOff(amount, applied, fee, minimumWaive);
    if (discount !== '')
      rows.push({
        label: 'DISCOUNTAMOUNTFROMCOUPON',
        value: `-$${formatPrice(discount)}`,
        testId: 'row-coupon',
      });
  }
  if (options !== undefined && fee > 0) {
    const feeText = formatPrice(String(fee));
    rows.push({ label: 'SHIPPINGFEE', value: `$${feeText}`, testId: 'row-fee' });
    // the same decision as the total's: after the coupon, threshold met or passed
    if (isShippingFeeWaived(amount, applied, minimumWaive))
      rows.push({ label: 'SHIPPINGFEEDISCOUNT', value: `-$${feeText}`, testId: 'row-fee-waiver' });
  }
  if (pointsUsed !== 0)
    rows.push({
      label: 'DISCOUNTAMOUNTFROMREDEEMMABRELPOINT',
      value: `-$${pointsUsed}.00`,
      testId: 'row-points',
    });
  const payable = calculateAmountAfterCoupon(amount, applied, pointsUsed, fee, minimumWaive);
  const before = tryParseCents(calculateAmountAfterShippingFee(amount, fee, minimumWaive));
  const payableCents = tryParseCents(payable);
  const saveCents = before !== undefined && payableCents !== undefined ? before - payableCents : 0;
  return {
    rows,
    total: formatPrice(payable),
    save: saveCents > 0 ? formatPrice(centsToText(saveCents)) : undefined,
  };
}

/** The bottom bar's figures: the payable total and, with a coupon, the total before it. */
export function barTotals(
  amount: string,
  coupon: CouponModel | undefined,
  options: CheckoutChoices | undefined,
  points: number,
): { payable: string; beforeCoupon?: string } {
  const { fee, minimumWaive } = shippingTerms(options);
  const applied = couponApplies(coupon) ? coupon : undefined;
  return {
    payable: formatPrice(calculateAmountAfterCoupon(amount, applied, points, fee, minimumWaive)),
    beforeCoupon:
      amount !== '' && applied
        ? formatPrice(calculateAmountAfterShippingFee(amount, fee, minimumWaive))
        : undefined,
  };
}

/** The payable total as a decimal text (what the new-card limit and the pay flows read). */
export function payableAmount(
  amount: string,
  coupon: CouponModel | undefined,
  options: CheckoutChoices | undefined,
  points: number,
): string {
  const { fee, minimumWaive } = shippingTerms(options);
  return calculateAmountAfterCoupon(
    amount,
    couponApplies(coupon) ? coupon : undefined,
    points,
    fee,
    minimumWaive,
  );
}

/** The most points this order can take now. */
export function usablePoints(
  amount: string,
  coupon: CouponModel | undefined,
  options: CheckoutChoices | undefined,
): number {
  const { fee, minimumWaive } = shippingTerms(options);
  return maxUsablePoints(amount, couponApplies(coupon) ? coupon : undefined, fee, minimumWaive);
}

export type PointsRefusal =
  | { readonly key: 'PleaseEnterNumber' }
  | { readonly key: 'InputCantLargerOwnedPoints' }
  | { readonly key: 'PleaseEnterInteger' }
  | { readonly key: 'PointsAboveUsable'; readonly count: number };

const NUMBER = /^\s*[+-]?(\d+(\.\d*)?|\.\d+)\s*$/;

/**
 * Why a points entry is refused, or undefined when it can be used: not a number (or below 0), above
 * the balance, not whole, above what the order can take. Without a balance only the form is checked.
 */
export function pointsRefusal(
  text: string,
  balance: number | undefined,
  usable: number,
): PointsRefusal | undefined {
  if (!NUMBER.test(text)) return { key: 'PleaseEnterNumber' };
  const n = Number(text);
  if (n < 0) return { key: 'PleaseEnterNumber' };
  if (balance !== undefined && n > balance) return { key: 'InputCantLargerOwnedPoints' };
  if (n % 1 !== 0) return { key: 'PleaseEnterInteger' };
  if (n > usable) return { key: 'PointsAboveUsable', count: usable };
  return undefined;
}

/** The points "Use" applies, or undefined when the entry is refused or the balance is not known yet. */
export function pointsToApply(text: string, balance: number | undefined, usable: number): number | undefined {
  if (balance === undefined || pointsRefusal(text, balance, usable) !== undefined) return undefined;
  return Number(text.trim());
}

/** The balance left after the points applied, two decimals; undefined before the balance arrives. */
export function remainingPoints(balance: number | undefined, used: number): string | undefined {
  if (balance === undefined) return undefined;
  return (balance - used).toFixed(2);
}

/**
 * Whether the choices are complete for paying (Pay turns purple): a notice choice, a method, that
 * method's quota, and for delivery a chosen address with an id.
 */
export function checkoutValidate(
  options: CheckoutChoices | undefined,
  selectedAddress?: AddressModel,
): boolean {
  if (!options) return false;
  if (optionValue(options, 'notification') === undefined) return false;
  const method = chosenMethod(options);
  if (!method || method.feeUnreadable === true) return false;
  if (isPickupMethod(method)) return quotaId(options, 'pickupStoreQuotaId') !== undefined;
  return quotaId(options, 'deliveryQuotaId') !== undefined && (selectedAddress?.id ?? '') !== '';
}

/** The coupon no longer fits the cart: its minimum is above the products total (compared in cents). */
export function couponBelowMinimum(amount: string, coupon: CouponModel | undefined): boolean {
  if (!couponApplies(coupon)) return false;
  const cents = tryParseCents(amount);
  return cents !== undefined && !reachesMinimum(coupon, cents);
}

/** Which pre-order notice to show: none, pre-order products only, or a mix with ordinary ones. */
export function preorderNotice(
  products: readonly (ProductModel | undefined)[],
): 'none' | 'preorder' | 'mixed' {
  const pre = products.some((p) => p?.isPreorder === true);
  if (!pre) return 'none';
  return products.some((p) => p?.isPreorder !== true) ? 'mixed' : 'preorder';
}
