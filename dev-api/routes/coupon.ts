// Coupons: the user's wallet (basic and shareable copies), the coupons that can still be claimed,
// claiming, share links for an own shareable copy, and receiving a copy a friend shared.
import type { Context } from 'hono';
import { requireUser } from '../lib/auth';
import type { StandInApp, StandInContext, StandInEnv } from '../lib/context';
import { ApiError, ok } from '../lib/respond';
import type { Store } from '../lib/store';
import { publicBase } from '../lib/urls';
import { seedCoupons, seedUserCoupons, type SeedCoupon } from '../seed/coupons';

type C = Context<StandInEnv>;

const DAY_MS = 86_400_000;

export interface UserCoupon {
  id: string;
  userId: string;
  couponId: string;
  /**
   * Set on a copy that came through a share link, holding the sender's id. Its presence is what
   * stops the copy from being shared or received a second time.
   */
  referrerUserId?: string;
  /** Who received this copy through its share link (a copy can be received once). */
  receivedBy?: string;
  createdAt: string;
}

interface CouponState {
  /** Built at the moment of the (re)seed, so relative validity stays true. */
  seededAt: number;
  /**
   * `given` counts the copies handed out so far and is compared with the coupon's quota when
   * someone claims.
   */
  coupons: Map<string, SeedCoupon & { given: number }>;
  userCoupons: UserCoupon[];
  nextUserCoupon: number;
}

/**
 * The wallet, claiming, sharing and the checkout all work on this one state object, so a copy
 * added by a route here can be found by `placeOrder` at once.
 */
export function couponState(store: Store): CouponState {
  return store.slice('coupon', () => {
    const seededAt = store.clock.now();
    // Each coupon and copy is spread into a new object because the routes later change `given` and
    // `receivedBy`; without that the changes would land in the seed and outlive a reseed. Seed
    // copies whose user the store does not know are dropped.
    return {
      seededAt,
      coupons: new Map(seedCoupons.map((c) => [c.id, { ...c }])),
      userCoupons: seedUserCoupons
        .filter((u) => store.user(u.userId))
        .map((u) => ({ ...u, createdAt: new Date(seededAt - 2 * DAY_MS).toISOString() })),
      nextUserCoupon: 6001,
    };
  });
}

/** The user's own copy with this id, or undefined. */
export function findUserCoupon(store: Store, userId: string, userCouponId: string): UserCoupon | undefined {
  // Both the id and the owner must match, so another user's copy looks the same to the caller as
  // one that does not exist.
  return couponState(store).userCoupons.find((u) => u.id === userCouponId && u.userId === userId);
}

/**
 * Counts whole 24-hour steps from the seeding instant, not from midnight: 2 days gives `seededAt`
 * plus 172,800,000 ms. A negative count gives a time before seeding.
 */
function day(state: CouponState, days: number): string {
  return new Date(state.seededAt + days * DAY_MS).toISOString();
}

/**
 * Serves both lists: with `copy` the result describes a coupon the user holds, without it one
 * still to be claimed, and the two copy fields are null. Validity includes the start and excludes
 * the end, as in `placeOrder`. `discount` repeats the percentage for type 0 and the amount for
 * other types.
 */
function couponJson(
  state: CouponState,
  c: SeedCoupon,
  now: number,
  copy?: UserCoupon,
): Record<string, unknown> {
  const from = day(state, c.validFromDays);
  const to = day(state, c.validToDays);
  return {
    id: c.id,
    user_to_coupon_id: copy?.id ?? null,
    referrer_user_id: copy?.referrerUserId ?? null,
    name: c.name,
    description: c.description,
    discount_type: c.discountType,
    shareable_type: c.shareableType,
    discount_percentage: c.discountPercentage ?? null,
    discount_amount: c.discountAmount ?? null,
    valid_from: from,
    valid_to: to,
    is_valid: Date.parse(from) <= now && now < Date.parse(to),
    is_public: c.isPublic,
    minimum_amount: c.minimumAmount,
    quota: c.quota ?? null,
    given: c.given,
    unlimited_quota: c.quota === undefined,
    share_url: null,
    created_at: day(state, c.validFromDays - 1),
    updated_at: day(state, c.validFromDays - 1),
    deleted_at: null,
    title: c.name,
    discount: c.discountType === 0 ? (c.discountPercentage ?? null) : (c.discountAmount ?? null),
    imgUrl: null,
    color: null,
    actionDescription: null,
  };
}

function wallet(store: Store, userId: string, shareable: boolean): Record<string, unknown>[] {
  const state = couponState(store);
  const now = store.clock.now();
  const out: Record<string, unknown>[] = [];
  for (const copy of state.userCoupons) {
    if (copy.userId !== userId) continue;
    const c = state.coupons.get(copy.couponId);
    if (!c || (c.shareableType === 1) !== shareable) continue;
    // Expired copies disappear from the wallet at the exact end time, while copies whose validity
    // has not begun stay listed with `is_valid` false.
    if (Date.parse(day(state, c.validToDays)) <= now) continue;
    out.push(couponJson(state, c, now, copy));
  }
  return out;
}

/**
 * A public coupon the user already holds is left out unless `listedWhenOwned` keeps it; claiming
 * such a coupon again is still refused by the retrieve route. Dates and quota are not looked at
 * here, so a used-up coupon can be listed and is turned down only on claiming.
 */
function getable(store: Store, userId: string, shareable: boolean): Record<string, unknown>[] {
  const state = couponState(store);
  const owned = new Set(state.userCoupons.filter((u) => u.userId === userId).map((u) => u.couponId));
  return [...state.coupons.values()]
    .filter(
      (c) => c.isPublic && (c.shareableType === 1) === shareable && (!owned.has(c.id) || c.listedWhenOwned),
    )
    .map((c) => couponJson(state, c, store.clock.now()));
}

/** The share link: an address on the stand-in that carries the coupon link's keys. */
function shareLink(c: C, state: CouponState, coupon: SeedCoupon, copy: UserCoupon): string {
  const keys: [string, string | number | undefined][] = [
    ['coupon-id', coupon.id],
    ['user-coupon-id', copy.id],
    ['coupon-name', coupon.name],
    ['description', coupon.description],
    ['discount-type', coupon.discountType],
    ['discount-percentage', coupon.discountPercentage],
    ['discount-amount', coupon.discountAmount],
    ['shareable-type', coupon.shareableType],
    ['referrer-id', copy.userId],
    ['valid-from', day(state, coupon.validFromDays)],
    ['valid-to', day(state, coupon.validToDays)],
  ];
  // The test is for undefined rather than falsiness, so a discount type of 0 stays in the link
  // while an absent amount or percentage is omitted. Encoding the values keeps an "&" or "=" in a
  // name from splitting the query.
  const query = keys
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');
  return `${publicBase(c)}/coupon-link?${query}`;
}

/**
 * Makes no checks of its own: callers must first rule out an owned coupon and, when claiming, a
 * used-up quota. The counter rises with each copy, so ids run UC6001, UC6002 and so on.
 */
function addCopy(state: CouponState, userId: string, couponId: string, referrerUserId?: string): UserCoupon {
  const copy: UserCoupon = {
    id: `UC${state.nextUserCoupon++}`,
    userId,
    couponId,
    referrerUserId,
    createdAt: new Date().toISOString(),
  };
  state.userCoupons.push(copy);
  return copy;
}

export function register(api: StandInApp, ctx: StandInContext): void {
  api.get('/coupon/all-usable/', async (c) => ok(c, wallet(ctx.store, await requireUser(c), false)));
  api.get('/coupon/all-shareable/', async (c) => ok(c, wallet(ctx.store, await requireUser(c), true)));

  api.get('/coupon/getable', async (c) => {
    const userId = await requireUser(c);
    const shareable = c.req.query('shareable');
    // A missing parameter is refused too, since undefined equals neither word.
    if (shareable !== 'true' && shareable !== 'false')
      throw new ApiError(400, 'ValidationError', 'shareable must be true or false');
    return ok(c, getable(ctx.store, userId, shareable === 'true'));
  });

  // Although a GET, this claims the coupon and changes state. Nothing is awaited between the
  // checks and `addCopy`, so two requests cannot both pass on the last place; an await added there
  // would break that.
  api.get('/coupon/:couponId/retrieve', async (c) => {
    const userId = await requireUser(c);
    const state = couponState(ctx.store);
    const coupon = state.coupons.get(c.req.param('couponId'));
    if (!coupon || !coupon.isPublic) throw new ApiError(404, 'CouponNotFound', 'coupon not found');
    if (state.userCoupons.some((u) => u.userId === userId && u.couponId === coupon.id))
      throw new ApiError(400, 'CouponAlreadyOwned', 'user already got this coupon');
    // With a quota of 100, a claim at `given` 99 passes and raises it to 100, and the next one is
    // refused. A coupon without a quota skips the check.
    if (coupon.quota !== undefined && coupon.given >= coupon.quota)
      throw new ApiError(400, 'CouponQuotaExceeded', 'coupon quota has been used up');
    coupon.given += 1;
    const copy = addCopy(state, userId, coupon.id);
    return ok(c, couponJson(state, coupon, ctx.clock.now(), copy));
  });

  api.get('/coupon/user-coupon/:userCouponId/share', async (c) => {
    const userId = await requireUser(c);
    const state = couponState(ctx.store);
    const copy = findUserCoupon(ctx.store, userId, c.req.param('userCouponId'));
    if (!copy) throw new ApiError(404, 'UserCouponNotFound', 'user coupon not found');
    const coupon = state.coupons.get(copy.couponId);
    if (!coupon || coupon.shareableType !== 1)
      throw new ApiError(400, 'CouponNotShareable', 'this coupon cannot be shared');
    // Sharing goes one step only: the receiver of a copy cannot pass it on.
    if (copy.referrerUserId !== undefined)
      throw new ApiError(400, 'CouponNotShareable', 'a received coupon cannot be shared again');
    return ok(c, shareLink(c, state, coupon, copy));
  });

  api.get('/coupon/user-coupon/:userCouponId/referrer/:referrerId', async (c) => {
    const userId = await requireUser(c);
    const state = couponState(ctx.store);
    const referrerId = c.req.param('referrerId');
    // The link's copy id and referrer id must belong together; a mismatch ends in the 404 below.
    const shared = state.userCoupons.find(
      (u) => u.id === c.req.param('userCouponId') && u.userId === referrerId,
    );
    const coupon = shared && state.coupons.get(shared.couponId);
    if (!shared || !coupon || coupon.shareableType !== 1 || shared.referrerUserId !== undefined)
      throw new ApiError(404, 'UserCouponNotFound', 'shared coupon not found');
    if (referrerId === userId) throw new ApiError(400, 'OwnCoupon', 'you cannot receive your own coupon');
    if (shared.receivedBy !== undefined)
      throw new ApiError(400, 'CouponAlreadyReceived', 'this shared coupon has already been received');
    if (state.userCoupons.some((u) => u.userId === userId && u.couponId === coupon.id))
      throw new ApiError(400, 'CouponAlreadyOwned', 'user already got this coupon');
    // Marks the sender's copy, which stays in place, so the link works once. The receiver gets a
    // separate copy naming the sender as referrer.
    shared.receivedBy = userId;
    addCopy(state, userId, coupon.id, referrerId);
    return c.json({ status: 'success' });
  });
}

/** The page a share link opens outside the app. */
export function registerCouponLinkPage(root: StandInApp): void {
  root.get('/coupon-link', (c) => {
    const name = c.req.query('coupon-name') ?? '';
    // The name comes from the query string and goes into the markup, so these five characters
    // become numeric entities, "<" turning into "&#60;", and show as text.
    const safe = name.replace(/[&<>"']/g, (ch) => `&#${ch.charCodeAt(0)};`);
    return c.html(
      `<!doctype html><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
        `<title>Mabrel 優惠券</title><h1>${safe}</h1><p>用 Mabrel 應用程式打開此連結即可領取。</p>`,
    );
  });
}
