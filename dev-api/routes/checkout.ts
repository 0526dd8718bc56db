// Placing an order from the cart and charging a saved card. The stand-in plays the card processor:
// each saved card has one outcome (seed/cards.ts). Both calls honour an "Idempotency-Key": a repeat
// of an attempt (the same key and body from the same user) is answered as the first one was, so a
// retry after a lost answer never places a second order or charges twice; the key sent with another
// body is refused, as a real processor does, never answered with the first attempt's result.
import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { requireUser } from '../lib/auth';
import { readJson } from '../lib/body';
import { book } from '../lib/bookings';
import type { StandInApp, StandInContext, StandInEnv } from '../lib/context';
import { ApiError, ok } from '../lib/respond';
import type { Store } from '../lib/store';
import { seedDeliveryMethods, seedStores } from '../seed/delivery';
import { addressState } from './address';
import { cartLines, unitCents } from './cart';
import { catalogueState, findProduct } from './catalogue';
import { couponState } from './coupon';
import { deliveryQuotas, pickupQuotas } from './delivery';
import {
  createPendingOrder,
  markPaid,
  orderState,
  ownOrder,
  settlePayment,
  type StandInOrder,
} from './order';
import { savedCards } from './payment_method';

type C = Context<StandInEnv>;
type Json = Record<string, unknown>;

/** The out-of-stock refusal: this prefix, ":", then the product names joined by ",". */
export const OUT_OF_STOCK_PREFIX = '以下商品存貨不足';
const NOTICE = 'NotificationOptions.sms';
const FLOOR_CENTS = 500;
const DEFAULT_SETTLE_MS = 4000;

interface Remembered {
  status: ContentfulStatusCode;
  body: Json;
}

interface Kept extends Remembered {
  /** The request body the key was first sent with. */
  request: string;
}

interface ProcessorState {
  /** Answers already given, by user, call and key. */
  answers: Map<string, Kept>;
  /** How long a timed-out charge stays "processing" before it settles. */
  settleMs: number;
}

function processor(store: Store): ProcessorState {
  return store.slice('cardProcessor', () => ({
    answers: new Map<string, Kept>(),
    settleMs: DEFAULT_SETTLE_MS,
  }));
}

/** A name inside the out-of-stock message never carries the message's own separators. */
const listedName = (name: string) => name.replace(/[:,：，]/g, ' ').trim();

function refuse(status: ContentfulStatusCode, type: string, message: string): never {
  throw new ApiError(status, type, message);
}

/** The body as one text that does not depend on the order of its keys. */
function canonical(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (typeof value === 'object' && value !== null) {
    const entries = Object.entries(value).sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    return `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${canonical(v)}`).join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/**
 * Runs `answer` once per key; a repeat of the key with the same body gets the remembered answer,
 * refusals included; the key with another body is refused.
 */
async function once(
  c: C,
  store: Store,
  userId: string,
  call: string,
  request: Json,
  answer: () => Promise<Remembered>,
) {
  const key = c.req.header('Idempotency-Key');
  const slot = key ? `${userId}|${call}|${key}` : undefined;
  const answers = processor(store).answers;
  const kept = slot ? answers.get(slot) : undefined;
  const sent = canonical(request);
  if (kept && kept.request !== sent)
    refuse(
      422,
      'IdempotencyKeyReused',
      'This Idempotency-Key was already used with a different request; send a new key for a changed request',
    );
  if (kept) return c.json(kept.body, kept.status);
  let result: Remembered;
  try {
    result = await answer();
  } catch (e) {
    if (!(e instanceof ApiError)) throw e;
    result = {
      status: e.status,
      body: { status: 'error', error_type: e.errorType, message: e.message, status_code: e.status },
    };
  }
  if (slot) answers.set(slot, { ...result, request: sent });
  return c.json(result.body, result.status);
}

function whole(value: unknown, what: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0)
    refuse(400, 'ValidationError', `${what} must be a whole number of 0 or more`);
  return value;
}

/** Places the order the body describes, after every check; throws the refusal otherwise. */
function placeOrder(store: Store, userId: string, body: Json, now = store.clock.now()): StandInOrder {
  const pickup = 'pickup_store_quota_id' in body;
  const delivery = 'delivery_quota_id' in body;
  if (pickup === delivery)
    refuse(400, 'ValidationError', 'Choose pick-up (pickup_store_quota_id) or delivery (delivery_quota_id)');
  if (pickup && 'address_id' in body) refuse(400, 'ValidationError', 'A pick-up order has no address');
  if (body.lack_of_supplies_notice !== NOTICE)
    refuse(400, 'ValidationError', 'Choose how to be told of a product that runs out');
  const points = whole(body.point, 'point');

  const lines = cartLines(store, userId).filter((l) => findProduct(l.productId));
  if (lines.length === 0) refuse(400, 'EmptyCart', 'The cart is empty');

  // the place: a bookable quota of the method, and for delivery one of the user's own addresses
  const where: Parameters<typeof createPendingOrder>[3] = {};
  let quotaId: string;
  const methodType = pickup ? 'pickup-store' : 'delivery';
  if (pickup) {
    const id = body.pickup_store_quota_id;
    if (typeof id !== 'string' || id === '')
      refuse(400, 'ValidationError', 'pickup_store_quota_id is required');
    const quota = seedStores.flatMap((s) => pickupQuotas(store, s, now)).find((q) => q.id === id);
    if (!quota) refuse(400, 'ValidationError', 'Unknown pick-up day');
    if (quota.left <= 0)
      refuse(409, 'QuotaFull', 'That pick-up day is fully booked. Please choose another day');
    quotaId = id;
    where.storeId = quota.store.id;
    where.deliveryDate = quota.day.ymd;
  } else {
    const id = body.delivery_quota_id;
    if (typeof id !== 'string' || id === '') refuse(400, 'ValidationError', 'delivery_quota_id is required');
    const quota = deliveryQuotas(store, now).find((q) => q.id === id);
    if (!quota) refuse(400, 'ValidationError', 'Unknown delivery slot');
    if (quota.left <= 0)
      refuse(409, 'QuotaFull', 'That delivery slot is fully booked. Please choose another slot');
    const addressId = body.address_id;
    if (typeof addressId !== 'string' || addressId === '')
      refuse(400, 'ValidationError', 'Choose a delivery address');
    const address = (addressState(store).byUser.get(userId) ?? []).find((a) => a.id === addressId);
    if (!address) refuse(400, 'ValidationError', 'That address is not one of yours');
    quotaId = id;
    where.address = { ...address };
    where.timeslotId = quota.timeslot.id;
    where.deliveryDate = quota.day.ymd;
  }

  const productCents = lines.reduce(
    (sum, l) => sum + unitCents(findProduct(l.productId)!, now) * l.quantity,
    0,
  );

  // the coupon: the user's own unused copy, valid now, its minimum met by the products total
  let discount = 0;
  let coupon: NonNullable<StandInOrder['placed']>['coupon'];
  let userCouponId: string | undefined;
  if ('user_coupon_id' in body) {
    const copyId = body.user_coupon_id;
    if (typeof copyId !== 'string' || copyId === '')
      refuse(400, 'ValidationError', 'user_coupon_id must be a coupon of yours');
    const state = couponState(store);
    const copy = state.userCoupons.find((u) => u.id === copyId && u.userId === userId);
    const c = copy ? state.coupons.get(copy.couponId) : undefined;
    if (!copy || !c) refuse(400, 'CouponInvalid', 'That coupon is not one of yours');
    const day = (days: number) => state.seededAt + days * 86_400_000;
    if (now < day(c.validFromDays) || now >= day(c.validToDays))
      refuse(400, 'CouponInvalid', 'That coupon is not valid now');
    if (productCents < c.minimumAmount * 100)
      refuse(
        400,
        'CouponMinimum',
        `That coupon needs a products total of at least $${c.minimumAmount.toFixed(2)}`,
      );
    const pendingWithIt = orderState(store).orders.some(
      (o) => o.status === 'pending' && o.userId === userId && o.placed?.userCouponId === copyId,
    );
    if (pendingWithIt) refuse(409, 'CouponInUse', 'That coupon is held by another unpaid order');
    discount =
      c.discountType === 1
        ? Math.round(Number(c.discountAmount ?? '0') * 100)
        : Math.round((productCents * Number(c.discountPercentage ?? '0')) / 100);
    userCouponId = copyId;
    coupon = {
      name: c.name,
      description: c.description,
      type: String(c.discountType),
      amount: Number(c.discountAmount ?? '0'),
      percentage: Number(c.discountPercentage ?? '0'),
    };
  }

  // the points: the user's, and no more than the order can take above the $5.00 floor
  const user = store.user(userId);
  if (points > (user?.points ?? 0)) refuse(400, 'PointsInvalid', 'You do not have that many M-Coin');
  const method = seedDeliveryMethods.find((m) => m.type === methodType);
  const fee = (method?.amount ?? 0) * 100;
  const waived = productCents - discount >= (method?.minimumWaiveAmount ?? 0) * 100;
  const base = waived ? productCents : productCents + fee;
  const room = base - discount - Math.min(base, FLOOR_CENTS);
  const usable = room > 0 ? Math.floor(room / 100) : 0;
  if (points > usable) refuse(400, 'PointsInvalid', `This order can take at most ${usable} M-Coin`);

  // stock last: what the shopper has to change in the cart
  const stock = catalogueState(store).stock;
  const short = lines.filter((l) => l.quantity > (stock.get(l.productId) ?? findProduct(l.productId)!.stock));
  if (short.length > 0)
    refuse(
      409,
      'OutOfStock',
      `${OUT_OF_STOCK_PREFIX}:${short.map((l) => listedName(findProduct(l.productId)!.name)).join(',')}`,
    );

  const order = createPendingOrder(
    store,
    userId,
    lines.map((l) => ({ productId: l.productId, quantity: l.quantity })),
    where,
    new Date(now),
  );
  order.pointUsed = points;
  order.placed = { coupon, userCouponId, quotaId };
  book(store, quotaId);
  return order;
}

/** Charges the order to one of the user's saved cards; the card's outcome decides the answer. */
function charge(store: Store, userId: string, order: StandInOrder, body: Json): Remembered {
  const cardId = body.paymentmethod_id;
  if (typeof cardId !== 'string' || cardId === '')
    refuse(400, 'ValidationError', 'paymentmethod_id is required');
  const card = savedCards(store, userId).find((c) => c.id === cardId);
  if (!card) refuse(400, 'ValidationError', 'That card is not one of yours');
  if (order.paymentStatus === 'succeeded') refuse(409, 'AlreadyPaid', 'The order is already paid');
  if (order.status !== 'pending') refuse(409, 'Conflict', 'The order is not waiting for payment');
  if (order.paymentStatus === 'processing')
    refuse(409, 'PaymentInProgress', 'A payment for this order is under way');
  if (card.outcome === 'charged') {
    markPaid(store, order, store.clock.now());
    return { status: 200, body: { data: { id: order.id, payment_status: order.paymentStatus } } };
  }
  if (card.outcome === 'declined') {
    settlePayment(store, order, 'decline');
    refuse(402, 'CardDeclined', 'Your card was declined. Please use another card');
  }
  if (card.outcome === 'needs-authentication')
    refuse(
      402,
      'AuthenticationRequired',
      'This card needs the cardholder’s check. Please pay with a new card',
    );
  // no answer in time: the payment stays "processing", then settles
  order.paymentStatus = 'processing';
  order.updatedAt = new Date(store.clock.now()).toISOString();
  const timer = setTimeout(() => {
    // only while the order is still the store's and still waiting
    if (orderState(store).orders.includes(order) && order.status === 'pending')
      markPaid(store, order, store.clock.now());
  }, processor(store).settleMs);
  timer.unref?.();
  refuse(504, 'GatewayTimeout', 'The card processor did not answer in time');
}

export function register(api: StandInApp, ctx: StandInContext): void {
  api.post('/order/checkout', async (c) => {
    const userId = await requireUser(c);
    const body = await readJson(c);
    return once(c, ctx.store, userId, 'checkout', body, () =>
      Promise.resolve({ status: 200, body: { data: { id: placeOrder(ctx.store, userId, body).id } } }),
    );
  });

  api.post('/order/:orderId/charge', async (c) => {
    const userId = await requireUser(c);
    const body = await readJson(c);
    const orderId = c.req.param('orderId');
    return once(c, ctx.store, userId, `charge ${orderId}`, body, () =>
      Promise.resolve(charge(ctx.store, userId, ownOrder(ctx.store, userId, orderId), body)),
    );
  });

  if (!ctx.testControl) return;
  // a product's stock, for the out-of-stock refusal
  ctx.root.post('/__control/stock', async (c) => {
    const body = await readJson(c);
    const product = typeof body.productId === 'string' ? findProduct(body.productId) : undefined;
    if (!product) refuse(404, 'NotFound', 'No such product');
    catalogueState(ctx.store).stock.set(product.id, whole(body.stock, 'stock'));
    return ok(c, { productId: product.id, stock: body.stock });
  });
  // how long a timed-out charge stays "processing"
  ctx.root.post('/__control/card-timeout', async (c) => {
    const body = await readJson(c);
    processor(ctx.store).settleMs = whole(body.settleMs, 'settleMs');
    return ok(c, { settleMs: processor(ctx.store).settleMs });
  });
}
