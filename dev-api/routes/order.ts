// Orders of the stand-in: the API's full order (amounts, status, payment status, payment attempts,
// lines, address or store, slot, coupon), the order history and its pages, one order, its payment
// status, the products bought per day, and cancelling (by the shopper, by the payment time-out, and
// the unpaid one at start-up). Placing an order and charging a saved card: routes/checkout.ts.
import type { Context } from 'hono';
import { requireUser } from '../lib/auth';
import type { StandInApp, StandInContext, StandInEnv } from '../lib/context';
import { ApiError, ok } from '../lib/respond';
import { release } from '../lib/bookings';
import { DAY_MS, HK_OFFSET_MS, seedAnchor, seededAt } from '../lib/clock';
import type { Store } from '../lib/store';
import { imageUrl } from '../lib/urls';
import { seedAddresses, type SeedAddress } from '../seed/addresses';
import { seedDeliveryMethods, seedStores, seedTimeslots } from '../seed/delivery';
import { findDistrict } from '../seed/districts';
import { seedOrderCoupons, seedOrders, type SeedOrder, type SeedOrderStatus } from '../seed/orders';
import { cartLines, unitCents } from './cart';
import { couponState } from './coupon';
import { catalogueState, findProduct, productJson } from './catalogue';

type C = Context<StandInEnv>;
type Json = Record<string, unknown>;

export type OrderStatus = SeedOrderStatus;
/** Payment status as the API writes it; "succeeded" is the one the app waits for. */
export type PaymentStatus = 'unpaid' | 'processing' | 'succeeded' | 'failed' | 'refunded';

export interface OrderLine {
  productId: string;
  quantity: number;
  /** Unit price when the order was placed. */
  unitCents: number;
}

export interface OrderTransaction {
  id: string;
  cents: number;
  status: 'succeeded' | 'failed';
  receiptNo: string;
  last4: string;
  cardholder: string;
  createdAt: string;
}

export interface StandInOrder {
  id: string;
  displayId: string;
  userId: string;
  status: OrderStatus;
  paymentStatus: PaymentStatus;
  items: OrderLine[];
  /** Whether the order took its items out of stock (seeded orders did not). */
  holdsStock: boolean;
  createdAt: string;
  updatedAt: string;
  address?: SeedAddress;
  timeslotId?: string;
  storeId?: string;
  deliveryDate: string;
  couponId?: string;
  pointUsed: number;
  transactions: OrderTransaction[];
  /** Why an unpaid order ended: the shopper, the payment time-out or the start-up clean-up. */
  endedBy?: 'cancel' | 'timeout' | 'startup';
  /** A slow payment: status reads still to answer "processing" before it succeeds. */
  slowReads?: number;
  /** Placed from the checkout: the coupon as it was then, the copy it uses, the quota it holds. */
  placed?: PlacedExtras;
}

export interface PlacedExtras {
  coupon?: { name: string; description: string; type: string; amount: number; percentage: number };
  userCouponId?: string;
  quotaId: string;
}

interface OrderState {
  orders: StandInOrder[];
  nextId: number;
  /** The seed anchor the seeded orders are dated from. */
  datedFrom: number;
}

/** A Hong Kong calendar day of a time: its parts, and the date text days are written in. */
function hongKongDate(at: number, padded = false): string {
  const d = new Date(at + HK_OFFSET_MS);
  const two = (n: number) => (padded ? String(n).padStart(2, '0') : String(n));
  return `${d.getUTCFullYear()}-${two(d.getUTCMonth() + 1)}-${two(d.getUTCDate())}`;
}

function displayIdOf(id: string, at: number): string {
  return `MB${hongKongDate(at, true).replace(/-/g, '')}${id}`;
}

const seedById = new Map(seedOrders.map((s) => [s.id, s]));

/**
 * Dates a seeded order from the anchor: today's a few minutes before it (never before today's
 * midnight), older ones at the same time of their day. What happened to the order since (a
 * cancel, a payment) keeps its own time.
 */
function dateSeeded(order: StandInOrder, seed: SeedOrder, anchor: number): void {
  const at = seededAt(anchor, seed.daysAgo, 5);
  const created = new Date(at).toISOString();
  if (order.updatedAt === order.createdAt) order.updatedAt = created;
  order.createdAt = created;
  order.displayId = displayIdOf(order.id, at);
  order.deliveryDate = hongKongDate(at + 2 * DAY_MS, true);
  const seededTransaction = seed.payment !== 'none' ? order.transactions[0] : undefined;
  if (seededTransaction) seededTransaction.createdAt = new Date(Math.min(at + 60_000, anchor)).toISOString();
}

/** The order slice (seeded after each reset; seeded orders dated from the clock when read). */
export function orderState(store: Store): OrderState {
  const state = store.slice('order', () => {
    const anchor = seedAnchor(store);
    const orders: StandInOrder[] = [];
    for (const seed of seedOrders) {
      if (!store.user(seed.userId)) continue;
      const at = seededAt(anchor, seed.daysAgo, 5);
      const items = seed.lines.map((l) => {
        const product = findProduct(l.productId);
        return { ...l, unitCents: product ? unitCents(product, at) : 0 };
      });
      const delivery = seed.delivery;
      const order: StandInOrder = {
        id: seed.id,
        displayId: '',
        userId: seed.userId,
        status: seed.status,
        paymentStatus: 'unpaid',
        items,
        holdsStock: false,
        createdAt: '',
        updatedAt: '',
        deliveryDate: '',
        couponId: seed.couponId,
        pointUsed: seed.points ?? 0,
        transactions: [],
      };
      if ('storeId' in delivery) order.storeId = delivery.storeId;
      else {
        order.address = (seedAddresses[seed.userId] ?? []).find((a) => a.id === delivery.addressId);
        order.timeslotId = delivery.timeslotId;
      }
      if (seed.payment !== 'none') {
        const paid = seed.payment === 'succeeded' || seed.payment === 'refunded';
        order.paymentStatus = seed.payment;
        order.transactions.push(transactionOf(order, paid ? 'succeeded' : 'failed', at));
      }
      dateSeeded(order, seed, anchor);
      orders.push(order);
    }
    return { orders, nextId: 90101, datedFrom: anchor };
  });
  const anchor = seedAnchor(store);
  if (anchor !== state.datedFrom) {
    state.datedFrom = anchor;
    for (const order of state.orders) {
      const seed = seedById.get(order.id);
      if (seed) dateSeeded(order, seed, anchor);
    }
  }
  return state;
}

function transactionOf(order: StandInOrder, status: 'succeeded' | 'failed', at: number): OrderTransaction {
  const n = order.transactions.length + 1;
  return {
    id: `tx${order.id}${n}`,
    cents: amounts(order).finalCents,
    status,
    receiptNo: status === 'succeeded' ? `RC${order.id}${n}` : '',
    last4: status === 'succeeded' ? '4242' : '0002',
    cardholder: 'CHAN TAI MAN',
    createdAt: new Date(at).toISOString(),
  };
}

/** The order's amounts in cents. */
function amounts(order: StandInOrder) {
  const productCents = order.items.reduce((sum, l) => sum + l.unitCents * l.quantity, 0);
  const coupon = order.placed?.coupon ?? (order.couponId ? seedOrderCoupons[order.couponId] : undefined);
  let discount = 0;
  if (coupon) {
    discount =
      coupon.type === '1' ? coupon.amount * 100 : Math.round((productCents * coupon.percentage) / 100);
  }
  const discounted = Math.max(0, productCents - discount);
  const method = seedDeliveryMethods.find((m) =>
    order.storeId ? m.type === 'pickup-store' : m.type === 'delivery',
  );
  const shippingCents = (method?.amount ?? 0) * 100;
  const waiveCents = (method?.minimumWaiveAmount ?? 0) * 100;
  const waived = shippingCents > 0 && discounted >= waiveCents;
  const totalCents = discounted + (waived ? 0 : shippingCents);
  const finalCents = Math.max(0, totalCents - order.pointUsed * 100);
  return { productCents, discounted, shippingCents, waiveCents, waived, totalCents, finalCents };
}

const money = (cents: number) => cents / 100;

/** The order as the API answers it: 23 keys. */
export function orderJson(c: C, order: StandInOrder): Json {
  const a = amounts(order);
  const store = order.storeId ? seedStores.find((s) => s.id === order.storeId) : undefined;
  const slot = order.timeslotId ? seedTimeslots.find((t) => t.id === order.timeslotId) : undefined;
  const coupon = order.placed?.coupon ?? (order.couponId ? seedOrderCoupons[order.couponId] : undefined);
  return {
    id: order.id,
    display_id: order.displayId,
    order_product_amount: money(a.productCents),
    discounted_order_product_amount: money(a.discounted),
    shipping_amount: money(a.shippingCents),
    minimum_waive_amount: money(a.waiveCents),
    shipping_amount_waived: a.waived,
    extra_amount: 0,
    total_amount: money(a.totalCents),
    point_used: order.pointUsed,
    final_amount: money(a.finalCents),
    currency: 'HKD',
    status: order.status,
    payment_status: order.paymentStatus,
    delivery_date: order.deliveryDate,
    lack_of_supplies_notice: 'NotificationOptions.sms',
    ordered_at: order.createdAt,
    transaction: order.transactions.map((t) => ({
      id: t.id,
      amount: money(t.cents),
      currency: 'HKD',
      status: t.status,
      receipt_no: t.receiptNo,
      credit_card_last4: t.last4,
      cardholder: t.cardholder,
      transaction_created_at: t.createdAt,
    })),
    order_product: order.items.map((l, i) => {
      const p = findProduct(l.productId);
      return {
        id: `op${order.id}${i + 1}`,
        amount: money(l.unitCents * l.quantity),
        quantity: l.quantity,
        product_id: l.productId,
        product_sku: p?.sku ?? null,
        product_name: p?.name ?? null,
        product_share_url: `https://www.mabrel.com.hk/product/${l.productId}`,
        product_image_url: p
          ? imageUrl(c, `product-${p.id}`, { label: p.name.split(' ')[0] ?? p.name })
          : null,
        product_original_price: p ? Number(p.price) : null,
        product_discount_price: p?.specialPrice ? Number(p.specialPrice.price) : null,
        product_price: money(l.unitCents),
      };
    }),
    pickup_store_entity: store
      ? {
          id: store.id,
          name: store.name,
          phone: store.phone,
          remark: store.remark,
          country: 'hk',
          detail_address: store.remark,
          opening_time: store.openingTime,
          finishing_time: store.finishingTime,
        }
      : null,
    delivery_timeslot: slot ? { delivery_start: slot.start, delivery_end: slot.end } : null,
    address_entity: order.address
      ? {
          id: order.address.id,
          type: 1,
          country: 'hk',
          receiver: order.address.receiver,
          detail_address: order.address.detailAddress,
          phone_number: order.address.phoneNumber,
          floor: order.address.floor,
          room: order.address.room,
          district: (() => {
            const d = findDistrict(order.address.districtId);
            return d ? { ...d, area_rank: '1' } : null;
          })(),
        }
      : null,
    coupon: coupon
      ? {
          coupon_name: coupon.name,
          coupon_description: coupon.description,
          coupon_discount_type: coupon.type,
          coupon_discount_amount: coupon.amount,
          coupon_discount_percentage: coupon.percentage,
        }
      : null,
  };
}

/** The user's orders, newest first. */
function ordersOf(store: Store, userId: string): StandInOrder[] {
  return orderState(store)
    .orders.filter((o) => o.userId === userId)
    .sort((x, y) => y.createdAt.localeCompare(x.createdAt) || y.id.localeCompare(x.id));
}

/** The user's own order; another user's or an unknown id is 404. */
export function ownOrder(store: Store, userId: string, id: string): StandInOrder {
  const order = orderState(store).orders.find((o) => o.id === id && o.userId === userId);
  if (!order) throw new ApiError(404, 'NotFound', 'Order not found');
  return order;
}

/** Places an unpaid order holding its items' stock. */
export function createPendingOrder(
  store: Store,
  userId: string,
  items: { productId: string; quantity: number }[],
  where: { address?: SeedAddress; timeslotId?: string; storeId?: string; deliveryDate?: string } = {},
  now = new Date(store.clock.now()),
): StandInOrder {
  const state = orderState(store);
  const stock = catalogueState(store).stock;
  for (const item of items) stock.set(item.productId, (stock.get(item.productId) ?? 0) - item.quantity);
  const at = now.toISOString();
  const id = String(state.nextId++);
  const order: StandInOrder = {
    id,
    displayId: displayIdOf(id, now.getTime()),
    userId,
    status: 'pending',
    paymentStatus: 'unpaid',
    items: items.map((i) => {
      const product = findProduct(i.productId);
      return { ...i, unitCents: product ? unitCents(product, now.getTime()) : 0 };
    }),
    holdsStock: true,
    createdAt: at,
    updatedAt: at,
    deliveryDate: where.deliveryDate ?? hongKongDate(now.getTime() + 2 * DAY_MS, true),
    pointUsed: 0,
    transactions: [],
    ...where,
  };
  state.orders.push(order);
  return order;
}

/** Ends one unpaid order, giving back the stock it held; a paid one is refused (409). */
export function endOrder(
  order: StandInOrder,
  by: 'cancel' | 'timeout' | 'startup',
  store: Store,
  now = new Date(store.clock.now()),
): void {
  if (order.paymentStatus === 'succeeded' || order.status === 'processing' || order.status === 'completed')
    throw new ApiError(409, 'Conflict', 'A paid order cannot be cancelled');
  if (order.status === 'cancelled' || order.status === 'canceled') return;
  if (order.holdsStock) {
    const stock = catalogueState(store).stock;
    for (const item of order.items)
      stock.set(item.productId, (stock.get(item.productId) ?? 0) + item.quantity);
  }
  if (order.placed) release(store, order.placed.quotaId);
  order.status = 'cancelled';
  if (by === 'timeout' && order.paymentStatus !== 'failed') order.paymentStatus = 'failed';
  order.endedBy = by;
  order.slowReads = undefined;
  order.updatedAt = now.toISOString();
}

/** Ends every unpaid order of the user, giving back the stock they held. */
export function releasePendingOrders(
  store: Store,
  userId: string,
  by: 'cancel' | 'timeout' | 'startup',
  now = new Date(store.clock.now()),
): StandInOrder[] {
  const ended: StandInOrder[] = [];
  for (const order of orderState(store).orders) {
    if (order.userId !== userId || order.status !== 'pending') continue;
    endOrder(order, by, store, now);
    ended.push(order);
  }
  return ended;
}

/** A payment on the hosted page: paid at once, declined, or paid after a few status reads. */
export function settlePayment(store: Store, order: StandInOrder, outcome: 'pay' | 'decline' | 'slow'): void {
  if (order.status !== 'pending') return;
  const now = store.clock.now();
  if (outcome === 'decline') {
    order.transactions.push(transactionOf(order, 'failed', now));
    order.paymentStatus = 'failed';
  } else if (outcome === 'slow') {
    order.paymentStatus = 'processing';
    order.slowReads = 3;
  } else {
    markPaid(store, order, now);
  }
  order.updatedAt = new Date(now).toISOString();
}

export function markPaid(store: Store, order: StandInOrder, now: number): void {
  order.transactions.push(transactionOf(order, 'succeeded', now));
  order.paymentStatus = 'succeeded';
  order.status = 'processing';
  order.slowReads = undefined;
  // the paid products leave the cart
  const lines = cartLines(store, order.userId);
  const paid = new Set(order.items.map((i) => i.productId));
  for (let i = lines.length - 1; i >= 0; i--) if (paid.has(lines[i]!.productId)) lines.splice(i, 1);
  if (order.placed) spendPlacedExtras(store, order);
}

/** A paid order from the checkout uses up its coupon copy and its points. */
function spendPlacedExtras(store: Store, order: StandInOrder): void {
  const copyId = order.placed?.userCouponId;
  if (copyId !== undefined) {
    const copies = couponState(store).userCoupons;
    const at = copies.findIndex((u) => u.id === copyId && u.userId === order.userId);
    if (at >= 0) copies.splice(at, 1);
  }
  const user = store.user(order.userId);
  if (user && order.pointUsed > 0) user.points = Math.max(0, user.points - order.pointUsed);
}

function intQuery(c: C, name: string, fallback: number): number {
  const raw = c.req.query(name);
  if (raw === undefined) return fallback;
  if (!/^\d+$/.test(raw)) throw new ApiError(400, 'ValidationError', `${name} must be a whole number`);
  return Number(raw);
}

function isPaid(order: StandInOrder): boolean {
  return (
    order.transactions.some((t) => t.status === 'succeeded') &&
    order.status !== 'cancelled' &&
    order.status !== 'canceled'
  );
}

export function register(api: StandInApp, ctx: StandInContext): void {
  // Succeeds also when there is nothing to cancel.
  api.delete('/order/cancel', async (c) => {
    const userId = await requireUser(c);
    const cancelled = releasePendingOrders(ctx.store, userId, 'startup');
    return ok(c, { cancelled_order_ids: cancelled.map((o) => o.id) });
  });

  api.get('/order/history', async (c) => {
    const userId = await requireUser(c);
    const limit = intQuery(c, 'limit', 6);
    const offset = intQuery(c, 'offset', 0);
    const page = ordersOf(ctx.store, userId).slice(offset, offset + limit);
    return ok(
      c,
      page.map((o) => orderJson(c, o)),
    );
  });

  api.get('/order/history/:id', async (c) => {
    const userId = await requireUser(c);
    return ok(c, orderJson(c, ownOrder(ctx.store, userId, c.req.param('id'))));
  });

  api.get('/order/:id/status', async (c) => {
    const userId = await requireUser(c);
    const order = ownOrder(ctx.store, userId, c.req.param('id'));
    if (order.slowReads !== undefined && order.status === 'pending') {
      order.slowReads -= 1;
      if (order.slowReads <= 0) markPaid(ctx.store, order, ctx.clock.now());
    }
    return ok(c, {
      id: order.id,
      status: order.status,
      payment_status: order.paymentStatus,
      created_at: order.createdAt,
      updated_at: order.updatedAt,
    });
  });

  // Products of paid orders, one day per Hong Kong day, newest first. Days are written without
  // leading zeros, as the mall's server does, except the oldest one, written with them.
  api.get('/order/product/history/', async (c) => {
    const userId = await requireUser(c);
    const days = intQuery(c, 'day', 90);
    const since = ctx.clock.now() - days * DAY_MS;
    const byDay = new Map<string, { at: number; productIds: string[] }>();
    for (const order of ordersOf(ctx.store, userId)) {
      const at = Date.parse(order.createdAt);
      if (at < since || !isPaid(order)) continue;
      const key = hongKongDate(at);
      const day = byDay.get(key) ?? { at, productIds: [] };
      for (const item of order.items)
        if (!day.productIds.includes(item.productId)) day.productIds.push(item.productId);
      byDay.set(key, day);
    }
    const list = [...byDay.values()];
    return ok(
      c,
      list.map((day, i) => ({
        date: hongKongDate(day.at, i === list.length - 1 && list.length > 1),
        products: day.productIds.flatMap((id) => {
          const p = findProduct(id);
          return p ? [productJson(c, p)] : [];
        }),
      })),
    );
  });

  api.delete('/order/:id/payment-timeout', async (c) => {
    const userId = await requireUser(c);
    endOrder(ownOrder(ctx.store, userId, c.req.param('id')), 'timeout', ctx.store);
    return ok(c, { id: c.req.param('id') });
  });

  api.delete('/order/:id', async (c) => {
    const userId = await requireUser(c);
    endOrder(ownOrder(ctx.store, userId, c.req.param('id')), 'cancel', ctx.store);
    return ok(c, { id: c.req.param('id') });
  });
}
