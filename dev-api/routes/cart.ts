// The shopping cart: one cart per user, kept in memory. Quantities are absolute; purchase limits
// and stock are enforced on every change. An empty cart is answered as `{}`.
import type { Context } from 'hono';
import { requireToken, requireUser } from '../lib/auth';
import { readJson } from '../lib/body';
import type { StandInApp, StandInContext, StandInEnv } from '../lib/context';
import { ApiError, ok } from '../lib/respond';
import type { Store } from '../lib/store';
import type { SeedProduct } from '../seed/catalogue';
import { seedCarts } from '../seed/cart';
import { catalogueState, findProduct, productJson } from './catalogue';

type C = Context<StandInEnv>;

export interface CartLine {
  id: string;
  productId: string;
  quantity: number;
  addedAt: string;
}

interface CartState {
  /** Lines per user id, in the order they were first added. */
  carts: Map<string, CartLine[]>;
  nextLine: number;
}

/** The cart slice (seeded after each reset). */
export function cartState(store: Store): CartState {
  // One counter numbers the seeded lines across all users, and its value after the loop goes into
  // the state. With three seeded lines they get scp1 to scp3, and the next line added by any user
  // gets scp4.
  return store.slice('cart', () => {
    let nextLine = 1;
    const carts = new Map<string, CartLine[]>();
    for (const [userId, lines] of Object.entries(seedCarts)) {
      if (!store.user(userId)) continue;
      carts.set(
        userId,
        lines.map((l) => ({
          id: `scp${nextLine++}`,
          productId: l.productId,
          quantity: l.quantity,
          addedAt: '2024-06-01T02:00:00.000Z',
        })),
      );
    }
    return { carts, nextLine };
  });
}

/** The user's lines (a live list; empty when the user has none). */
export function cartLines(store: Store, userId: string): CartLine[] {
  const state = cartState(store);
  let lines = state.carts.get(userId);
  if (!lines) {
    lines = [];
    // The empty list is stored so that later pushes by the caller reach the state. Callers must
    // change the array in place, as a replacement they build themselves wouldn't be seen here.
    state.carts.set(userId, lines);
  }
  return lines;
}

/** The unit price in cents that applies now: a special price until its end, else the regular one. */
export function unitCents(p: SeedProduct, now: number): number {
  // The start counts as inside the period and the end as outside. A date that can't be parsed
  // gives NaN, which fails both comparisons, so the regular price applies.
  const special =
    p.specialPrice && Date.parse(p.specialPrice.to) > now && Date.parse(p.specialPrice.from) <= now
      ? p.specialPrice.price
      : p.price;
  return toCents(special);
}

/**
 * Splits the text rather than multiplying a decimal, since 0.29 * 100 gives 28.999999999999996 in
 * floating point. "12.5" becomes 1200 + 50 = 1250: the fraction is padded to "500" and cut to
 * "50". Digits past the second are dropped, not rounded.
 */
function toCents(text: string): number {
  const [whole = '0', fraction = ''] = text.split('.');
  return Number(whole) * 100 + Number((fraction + '00').slice(0, 2));
}

/**
 * The reverse of `toCents` for amounts of zero or more: 1250 gives "12.50", and 5 gives "0.05"
 * thanks to the padding.
 */
function centsText(cents: number): string {
  return `${Math.trunc(cents / 100)}.${String(cents % 100).padStart(2, '0')}`;
}

function cartJson(c: C, userId: string): Record<string, unknown> {
  // Lines whose product isn't found are left out of the answer and the total but stay in the
  // stored cart. This filter is also what makes the cast to `SeedProduct` below hold.
  const lines = cartLines(c.get('ctx').store, userId).filter((l) => findProduct(l.productId));
  if (lines.length === 0) return {};
  let total = 0;
  const entities = lines.map((line) => {
    const product = findProduct(line.productId) as SeedProduct;
    // Adds whole cents, so no rounding error builds up: three at "12.50" add 3750, shown as
    // "37.50". Prices are worked out for each answer, so a cart's total can change when a special
    // price starts or ends.
    total += unitCents(product, c.get('ctx').clock.now()) * line.quantity;
    return {
      id: line.id,
      shopping_cart_id: `sc${userId}`,
      product_id: product.id,
      quantity: line.quantity,
      created_at: line.addedAt,
      updated_at: line.addedAt,
      product_entity: productJson(c, product),
    };
  });
  return {
    id: `sc${userId}`,
    user_id: userId,
    product_checkout_amount: centsText(total),
    shopping_cart_product_entities: entities,
  };
}

function productIdOf(body: Record<string, unknown>): string {
  const value = body.product_id;
  if (typeof value !== 'string' || value === '')
    throw new ApiError(400, 'ValidationError', 'product_id is required');
  return value;
}

function quantityOf(body: Record<string, unknown>): number {
  const value = body.quantity;
  // A number sent as text, such as "2", is refused rather than converted. Zero passes because it
  // means removal.
  if (typeof value !== 'number' || !Number.isInteger(value) || value < 0) {
    throw new ApiError(400, 'ValidationError', 'quantity must be a whole number of 0 or more');
  }
  return value;
}

/** Refuses a quantity beyond the product's purchase limit or its stock. */
export function checkQuantity(store: Store, product: SeedProduct, quantity: number): void {
  // The limit is tested before the stock, and both bounds are inclusive. With a limit of 3 and a
  // stock of 2, asking for 4 reports the limit, 3 reports the stock, and 2 passes.
  const limit = product.purchaseLimitPerOrder;
  if (limit !== undefined && quantity > limit) {
    throw new ApiError(400, 'ExceedPurchaseLimit', `每張訂單最多可購買 ${limit} 件此商品`);
  }
  // Stock held in the catalogue state takes precedence, even when it is 0; the seed's figure
  // serves only where there is no entry.
  const stock = catalogueState(store).stock.get(product.id) ?? product.stock;
  if (stock < 1) throw new ApiError(400, 'OutOfStock', '此商品已售罄');
  if (quantity > stock) throw new ApiError(400, 'InsufficientStock', `此商品庫存不足，現時只剩 ${stock} 件`);
}

export function register(api: StandInApp, ctx: StandInContext): void {
  api.get('/shopping-cart', async (c) => ok(c, cartJson(c, await requireUser(c))));

  // Sets one product's quantity (0 removes it); the answer carries the whole cart.
  api.put('/shopping-cart', async (c) => {
    const userId = await requireUser(c);
    const body = await readJson(c);
    const productId = productIdOf(body);
    const quantity = quantityOf(body);
    const product = findProduct(productId);
    if (!product) throw new ApiError(404, 'ProductNotFound', 'Product not found');
    const lines = cartLines(ctx.store, userId);
    const index = lines.findIndex((l) => l.productId === productId);
    // Removal comes before the quantity check, so a product that has sold out can still be taken
    // out of the cart. Removing one that isn't in the cart succeeds and changes nothing.
    if (quantity === 0) {
      if (index >= 0) lines.splice(index, 1);
      return ok(c, cartJson(c, userId));
    }
    checkQuantity(ctx.store, product, quantity);
    // When nothing was found the index is -1, which reads as undefined and leads to a new line. An
    // existing line keeps its id, its place and its time of adding.
    const existing = lines[index];
    if (existing) {
      existing.quantity = quantity;
    } else {
      const state = cartState(ctx.store);
      lines.push({
        id: `scp${state.nextLine++}`,
        productId,
        quantity,
        addedAt: new Date(ctx.clock.now()).toISOString(),
      });
    }
    return ok(c, cartJson(c, userId));
  });

  api.delete('/shopping-cart/product', async (c) => {
    const userId = await requireUser(c);
    const body = await readJson(c);
    const ids = body.product_ids;
    if (!Array.isArray(ids) || ids.some((id) => typeof id !== 'string')) {
      throw new ApiError(400, 'ValidationError', 'product_ids must be a list of product ids');
    }
    const remove = new Set(ids as string[]);
    const lines = cartLines(ctx.store, userId);
    const kept = lines.filter((l) => !remove.has(l.productId));
    // Empties and refills the same array, because the cart state holds a reference to it;
    // assigning `kept` to the variable would leave the stored cart unchanged. Ids that aren't in
    // the cart are ignored.
    lines.splice(0, lines.length, ...kept);
    return ok(c, cartJson(c, userId));
  });

  // The points balance the checkout offers, as text.
  api.get('/user/point', async (c) => {
    const user = await requireToken(c, 'access');
    return ok(c, { user_id: user.id, accumulated_point: String(user.points) });
  });
}
