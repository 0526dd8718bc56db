// The rows of the order detail, worked out in whole cents so no floating-point error reaches a
// money text. A member the order lacks leaves its row (or part of it) out: never "null" or "NaN".
import type { OrderHistoryModel, OrderProduct } from '../../data/model/order_history_model';
import { centsOfNumber, formatCents, multiplyCents } from '../../utility/helper/money';

type T = (key: string) => string;

/** "$1,234.50" of a JSON amount; undefined when there is none. */
export function money(value: number | undefined): string | undefined {
  if (value === undefined) return undefined;
  const cents = centsOfNumber(value);
  return cents === undefined ? undefined : '$' + formatCents(cents);
}

const minus = (text: string | undefined) => (text === undefined ? undefined : '-' + text);

export interface AmountRow {
  id: 'products' | 'coupon' | 'shipping' | 'shippingWaived' | 'points';
  label: string;
  value: string;
}

export function amountRows(o: OrderHistoryModel, t: T): AmountRow[] {
  const rows: AmountRow[] = [];
  const label = (key: string) => t(key) + t(':');
  const products = money(o.orderProductAmount);
  if (products) rows.push({ id: 'products', label: label('PRODUCTSTOTALSUM'), value: products });
  if (o.coupon?.couponName) {
    const before = o.orderProductAmount === undefined ? undefined : centsOfNumber(o.orderProductAmount);
    const after =
      o.discountedOrderProductAmount === undefined
        ? undefined
        : centsOfNumber(o.discountedOrderProductAmount);
    if (before !== undefined && after !== undefined)
      rows.push({
        id: 'coupon',
        label: label('DISCOUNTAMOUNTFROMCOUPON'),
        value: '-$' + formatCents(before - after),
      });
  }
  const shipping = money(o.shippingAmount);
  if (shipping) rows.push({ id: 'shipping', label: label('SHIPPINGFEE'), value: shipping });
  if (o.shippingAmountWaived === true && shipping)
    rows.push({ id: 'shippingWaived', label: label('SHIPPINGFEEDISCOUNT'), value: '-' + shipping });
  if (o.pointUsed !== undefined && o.pointUsed > 0) {
    const points = minus(money(o.pointUsed));
    if (points)
      rows.push({ id: 'points', label: label('DISCOUNTAMOUNTFROMREDEEMMABRELPOINT'), value: points });
  }
  return rows;
}

/** The total box: the amount to pay, and the delivery fee it includes (each absent when unknown). */
export function totalLines(o: OrderHistoryModel, t: T): { total?: string; includingShipping?: string } {
  const shipping = money(o.shippingAmount);
  return {
    total: money(o.finalAmount),
    includingShipping: shipping === undefined ? undefined : t('*IncludingShipping') + t(':') + shipping,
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

/** One line's unit price and line total, two decimals each. */
export function lineAmounts(line: OrderProduct): { unit?: string; total?: string } {
  const unit = line.productPrice === undefined ? undefined : centsOfNumber(line.productPrice);
  if (unit === undefined) return {};
  return {
    unit: '$' + formatCents(unit),
    total: line.quantity === undefined ? undefined : '$' + formatCents(multiplyCents(unit, line.quantity)),
  };
}
