// The rows of the order detail, worked out in whole cents so no floating-point error reaches a
// money text. A member the order lacks leaves its row (or part of it) out: never "null" or "NaN".
import type { OrderHistoryModel, OrderProduct } from '../../data/model/order_history_model';
import { MINIMUM_PAYABLE_CENTS } from '../../data/model/calculate_amount';
import { formatCents, multiplyCents, readMoneyCents, readPoints } from '../../utility/helper/money';

type T = (key: string) => string;

/** The text of a figure that came in a form that cannot be read: never shown as a number. */
export const UNAVAILABLE = 'FigureUnavailable';

/** A JSON amount read with the money reader: its cents, "unreadable", or undefined when there is none. */
function cents(value: number | undefined): number | 'unreadable' | undefined {
  if (value === undefined) return undefined;
  return readMoneyCents(value) ?? 'unreadable';
}

/** "$1,234.50" of a JSON amount; undefined when there is none or it cannot be read. */
export function money(value: number | undefined): string | undefined {
  const c = cents(value);
  return typeof c === 'number' ? '$' + formatCents(c) : undefined;
}

/** The shown text of an amount: "$1,234.50", the unavailable text, or undefined when there is none. */
function shown(value: number | undefined, t: T): string | undefined {
  const c = cents(value);
  if (c === undefined) return undefined;
  return c === 'unreadable' ? t(UNAVAILABLE) : '$' + formatCents(c);
}

export interface AmountRow {
  id: 'products' | 'coupon' | 'shipping' | 'shippingWaived' | 'points';
  label: string;
  value: string;
}

/** The coupon's saving: the products before less after it; unreadable when either is, or it would be below 0. */
function couponCents(o: OrderHistoryModel): number | 'unreadable' | undefined {
  const before = cents(o.orderProductAmount);
  const after = cents(o.discountedOrderProductAmount);
  if (before === undefined || after === undefined) return undefined;
  if (before === 'unreadable' || after === 'unreadable' || after > before) return 'unreadable';
  return before - after;
}

/** Points used: a whole number of 0 or more, "unreadable", or undefined when there are none. */
function points(o: OrderHistoryModel): number | 'unreadable' | undefined {
  if (o.pointUsed === undefined) return undefined;
  return readPoints(o.pointUsed) ?? 'unreadable';
}

export function amountRows(o: OrderHistoryModel, t: T): AmountRow[] {
  const rows: AmountRow[] = [];
  const label = (key: string) => t(key) + t(':');
  const products = shown(o.orderProductAmount, t);
  if (products) rows.push({ id: 'products', label: label('PRODUCTSTOTALSUM'), value: products });
  if (o.coupon?.couponName) {
    const saving = couponCents(o);
    if (saving !== undefined)
      rows.push({
        id: 'coupon',
        label: label('DISCOUNTAMOUNTFROMCOUPON'),
        value: saving === 'unreadable' ? t(UNAVAILABLE) : '-$' + formatCents(saving),
      });
  }
  const shipping = shown(o.shippingAmount, t);
  if (shipping) rows.push({ id: 'shipping', label: label('SHIPPINGFEE'), value: shipping });
  if (o.shippingAmountWaived === true && money(o.shippingAmount))
    rows.push({ id: 'shippingWaived', label: label('SHIPPINGFEEDISCOUNT'), value: '-' + shipping });
  const used = points(o);
  if (used !== undefined && used !== 0)
    rows.push({
      id: 'points',
      label: label('DISCOUNTAMOUNTFROMREDEEMMABRELPOINT'),
      value: used === 'unreadable' ? t(UNAVAILABLE) : '-$' + formatCents(used * 100),
    });
  return rows;
}

/**
 * Whether the rows add up to the server's total: products after the coupon, the fee unless waived,
 * less the points, down to no less than the HK$5.00 floor (or 0); false when a figure cannot be read.
 */
export function breakdownAddsUp(o: OrderHistoryModel): boolean {
  const final = cents(o.finalAmount);
  const products = cents(o.orderProductAmount);
  const discounted = o.coupon?.couponName ? cents(o.discountedOrderProductAmount) : products;
  const fee = cents(o.shippingAmount) ?? 0;
  const used = points(o) ?? 0;
  const saving = o.coupon?.couponName ? couponCents(o) : 0;
  if (typeof final !== 'number' || typeof discounted !== 'number') return false;
  if (typeof fee !== 'number' || typeof used !== 'number' || saving === 'unreadable') return false;
  const base = discounted + (o.shippingAmountWaived === true ? 0 : fee);
  const computed = base - used * 100;
  const floor = Math.min(base, MINIMUM_PAYABLE_CENTS);
  return final === computed || (computed < floor && (final === floor || final === Math.max(0, computed)));
}

/**
 * The total box: the server's total (unavailable when it cannot be read), the delivery fee it
 * includes, and whether the rows above could not be checked against it.
 */
export function totalLines(
  o: OrderHistoryModel,
  t: T,
): { total?: string; includingShipping?: string; unchecked: boolean } {
  const shipping = shown(o.shippingAmount, t);
  const total = shown(o.finalAmount, t);
  return {
    total,
    includingShipping: shipping === undefined ? undefined : t('*IncludingShipping') + t(':') + shipping,
    unchecked: total !== undefined && !breakdownAddsUp(o),
  };
}

export interface InfoRow {
  id: string;
  label: string;
  value: string;
}

export function infoRows(o: OrderHistoryModel, t: T): InfoRow[] {
  const delivery = o.addressEntity !== undefined;
  const rows: (InfoRow | undefined)[] = [
    { id: 'orderId', label: t('OrderID'), value: o.displayId ?? '' },
    { id: 'paymentMethod', label: t('PaymentMethod'), value: t('OnlineCardPayment') },
    {
      id: 'deliveryMethod',
      label: t('DeliveryMethod'),
      value: t(delivery ? 'ExpressDelivery' : 'PickupStoreDelivery'),
    },
    delivery
      ? undefined
      : { id: 'store', label: t('PickupStoreName'), value: o.pickupStoreEntity?.name ?? '' },
    {
      id: 'notice',
      label: t('ContactMethod'),
      // the stored text names an option, whose translation key is its name
      value: o.lackOfSuppliesNotice === undefined ? '' : t(t(o.lackOfSuppliesNotice)),
    },
    { id: 'date', label: t('DeliveryDate'), value: o.deliveryDate ?? '' },
    o.deliveryTimeslot
      ? {
          id: 'time',
          label: t('DeliveryTime'),
          value: span(o.deliveryTimeslot.deliveryStart, o.deliveryTimeslot.deliveryEnd),
        }
      : {
          id: 'time',
          label: t('OpeningHours'),
          value: span(o.pickupStoreEntity?.openingTime, o.pickupStoreEntity?.finishingTime),
        },
  ];
  return rows.filter((r): r is InfoRow => r !== undefined);
}

function span(from: string | undefined, to: string | undefined): string {
  if (from === undefined && to === undefined) return '';
  return `${from ?? ''} - ${to ?? ''}`;
}

/** One line's unit price and line total, two decimals each; an unreadable price shows as unavailable. */
export function lineAmounts(line: OrderProduct, t: T): { unit?: string; total?: string } {
  const unit = cents(line.productPrice);
  if (unit === undefined) return {};
  if (unit === 'unreadable') return { unit: t(UNAVAILABLE) };
  const quantity = line.quantity !== undefined && Number.isSafeInteger(line.quantity) && line.quantity >= 0;
  return {
    unit: '$' + formatCents(unit),
    total: quantity ? '$' + formatCents(multiplyCents(unit, line.quantity!)) : undefined,
  };
}
