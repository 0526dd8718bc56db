// The product page's rules, kept apart from its views so they can be tested alone: stock warning,
// points badge, colours, the strips' order, the cart bar's chooser and add step, the suggestion
// sheet's height, the pre-order date, the star input and the wishlist heart.
import type { PointModel } from '../../data/model/point_model';
import type { ProductModel } from '../../data/model/product_model';
import type { ShoppingCartModel } from '../../data/model/shopping_cart_model';
import { LateReadBack } from '../../utility/http/unanswered';

// ---- Header ----

export type StockWarning = { kind: 'out' } | { kind: 'remaining'; stock: number } | null;

/** Shown when the stock is at or below its low-stock limit. */
export function stockWarning(stock: number | undefined, lowStockLimit: number | undefined): StockWarning {
  const s = stock ?? 0;
  if (s > (lowStockLimit ?? 0)) return null;
  return s <= 0 ? { kind: 'out' } : { kind: 'remaining', stock: s };
}

export function isLowStock(product: Pick<ProductModel, 'stock' | 'lowStockLimit'>): boolean {
  return (product.stock ?? 0) <= (product.lowStockLimit ?? 0);
}

function timeOf(text: string | undefined): number | undefined {
  if (text === undefined || text.trim() === '' || text === 'null') return undefined;
  const ms = Date.parse(text);
  return Number.isNaN(ms) ? undefined : ms;
}

/** Special points count only strictly inside their window; a record without both times never does. */
export function specialPointsInForce(special: PointModel | undefined, now: Date = new Date()): boolean {
  if (!special) return false;
  const from = timeOf(special.specialPointFrom);
  const to = timeOf(special.specialPointTo);
  if (from === undefined || to === undefined) return false;
  return from < now.getTime() && now.getTime() < to;
}

/** The M-Coin a purchase earns: the special points inside their window, else the regular ones; 0 when unreadable. */
export function pointsValue(
  product: Pick<ProductModel, 'point' | 'specialPoint'>,
  now: Date = new Date(),
): number {
  const text = specialPointsInForce(product.specialPoint, now)
    ? product.specialPoint?.point
    : (product.point?.point ?? '0.00');
  const value = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isFinite(value) ? value : 0;
}

/**
 * A colour from a hex text (tag chips, picture labels): a text without "#" counts as "#000000";
 * the "#" signs are removed and the rest read as RRGGBB (opaque) or AARRGGBB. Anything else cannot
 * be read: undefined, and the caller falls back to its default colour.
 */
export function colourFromHex(text: string | undefined | null): string | undefined {
  if (text === undefined || text === null) return undefined;
  const digits = (text.includes('#') ? text : '#000000').replace(/#/g, '');
  if (!/^[0-9a-fA-F]+$/.test(digits)) return undefined;
  if (digits.length === 6) return `#${digits.toUpperCase()}`;
  if (digits.length === 8) {
    const a = parseInt(digits.slice(0, 2), 16) / 255;
    const r = parseInt(digits.slice(2, 4), 16);
    const g = parseInt(digits.slice(4, 6), 16);
    const b = parseInt(digits.slice(6, 8), 16);
    return `rgba(${r}, ${g}, ${b}, ${Math.round(a * 1000) / 1000})`;
  }
  return undefined;
}

/** The share sheet's text (the message on a line of its own, so without its leading space) and subject. */
export function shareContent(
  product: Pick<ProductModel, 'shareUrl' | 'name'>,
  message: string,
): { text: string; subject: string } {
  return {
    text: `${product.shareUrl ?? ''}\n${message.trimStart()}`,
    subject: `${product.name ?? ''}${message}`,
  };
}

/** Analytics parameters of the wishlist and share events. */
export function productEventParams(product: Pick<ProductModel, 'sku' | 'name'>): Record<string, string> {
  return { Product_Sku: product.sku ?? 'undefined', Product_Name: product.name ?? 'undefined' };
}

// ---- Strips ----

/** A small fast generator, so a seed always gives the same order. */
function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** A new list in an order drawn from `random` (Fisher–Yates). */
export function shuffled<T>(list: readonly T[], random: () => number = Math.random): T[] {
  const out = [...list];
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    [out[i], out[j]] = [out[j] as T, out[i] as T];
  }
  return out;
}

/** One of at most 50 orders of the list, chosen by `seed` (0 to 49). */
export function shuffledBySeed<T>(list: readonly T[], seed: number): T[] {
  return shuffled(list, mulberry32(seed));
}

export function withoutProduct(list: readonly ProductModel[] | undefined, productId: string): ProductModel[] {
  return (list ?? []).filter((p) => p.id !== productId);
}

// ---- Cart bar ----

export interface CartBarInput {
  stock: number;
  purchaseLimit?: number;
  lowStock: boolean;
  quantity: number;
}

export interface CartBarFlags {
  outOfStock: boolean;
  atPurchaseLimit: boolean;
  atStockLimit: boolean;
  minusActive: boolean;
  plusLooksActive: boolean;
}

export function cartBarFlags({ stock, purchaseLimit, lowStock, quantity }: CartBarInput): CartBarFlags {
  const outOfStock = stock <= 0;
  const atPurchaseLimit = purchaseLimit !== undefined && quantity >= purchaseLimit;
  const atStockLimit = lowStock && quantity >= stock;
  return {
    outOfStock,
    atPurchaseLimit,
    atStockLimit,
    minusActive: !outOfStock && quantity > 1,
    plusLooksActive: !outOfStock && !atPurchaseLimit && !atStockLimit,
  };
}

export type PlusTap = 'none' | 'purchaseLimit' | 'stockLimit' | 'increase';

export function plusTap(flags: CartBarFlags): PlusTap {
  if (flags.outOfStock) return 'none';
  if (flags.atPurchaseLimit) return 'purchaseLimit';
  if (flags.atStockLimit) return 'stockLimit';
  return 'increase';
}

/** How many of the product the cart holds: the last line of that product, 0 without a loaded cart. */
export function inCartQuantity(cart: ShoppingCartModel | undefined, productId: string): number {
  let quantity = 0;
  for (const line of cart?.shoppingCartProductEntities ?? []) {
    if (line.productEntity?.id === productId) quantity = line.quantity ?? 0;
  }
  return quantity;
}

export type AddDecision =
  { kind: 'none' } | { kind: 'loginFirst' } | { kind: 'purchaseLimit' } | { kind: 'add'; quantity: number };

/** The add button's tap: the new total of the product's cart line, or why nothing is sent. */
export function addToCartDecision(o: {
  outOfStock: boolean;
  signedIn: boolean;
  purchaseLimit?: number;
  inCart: number;
  chosen: number;
}): AddDecision {
  if (o.outOfStock) return { kind: 'none' };
  if (!o.signedIn) return { kind: 'loginFirst' };
  const total = o.inCart + o.chosen;
  if (o.purchaseLimit !== undefined && o.purchaseLimit < total) return { kind: 'purchaseLimit' };
  return { kind: 'add', quantity: total };
}

/** The suggestion sheet's height for a screen `h` high. */
export function suggestionSheetHeight(h: number): number {
  if (h <= 600) return 0.6 * h;
  if (h <= 1000) return 0.47 * h;
  return 0.4 * h;
}

// ---- Texts ----

export { preorderDate } from '../../widget/product/preorder_date';

// ---- Reviews ----

/** A tap on star `i` (1 to 5): that value, or one less when it already is that value. */
export function nextRating(value: number, i: number): number {
  return value === i ? i - 1 : i;
}

/** How many of the five stars are filled for a rating (clamped to 0..5). */
export function filledStars(rating: number | undefined): number {
  const r = Math.trunc(rating ?? 0);
  return Math.max(0, Math.min(5, r));
}

export const REVIEW_MAX_LENGTH = 300;

/** "Publish" sends only a rating of 1 to 5 with some text (the server refuses anything else). */
export function canPublishReview(rating: number, text: string): boolean {
  return (
    Number.isInteger(rating) &&
    rating >= 1 &&
    rating <= 5 &&
    text.trim().length > 0 &&
    text.length <= REVIEW_MAX_LENGTH
  );
}

// ---- Wishlist heart ----

/**
 * The heart's requests: at most one at a time, and after the last answer the server holds what the
 * last tap asked for. Taps made while a request runs only move the wanted value; when the answer
 * comes, one more request is sent if the wanted value differs from what the server now holds.
 * A failed request leaves the heart as the user set it and sends nothing more by itself.
 * A request that timed out may still be carried out: the heart reads the server again once it
 * could have been, unless a newer tap has sent since.
 */
export class WishlistToggle {
  private confirmed: boolean;
  private wanted: boolean;
  private busy = false;
  private touched = false;
  /** Requests sent so far: a late read counts only when none went out since it started. */
  private sent = 0;
  private readonly readBack = new LateReadBack(() => void this.readLate());

  constructor(
    initial: boolean,
    /**
     * Asks the server for `liked`; resolves true once it holds it, false on a failure, and
     * "unanswered" when it timed out (the server may still carry it out).
     */
    private readonly send: (liked: boolean) => Promise<boolean | 'unanswered'>,
    private readonly onSettled: () => void = () => {},
    /** Reads what the server holds now; undefined when it cannot be read. */
    private readonly reread?: () => Promise<boolean | undefined>,
  ) {
    this.confirmed = initial;
    this.wanted = initial;
  }

  get liked(): boolean {
    return this.wanted;
  }

  get isTouched(): boolean {
    return this.touched;
  }

  get isBusy(): boolean {
    return this.busy;
  }

  /** The server's value as a wishlist reload shows it; ignored once the user has tapped. */
  sync(liked: boolean): void {
    if (this.touched) return;
    this.confirmed = liked;
    this.wanted = liked;
  }

  /** Flips the heart; returns the new value. */
  tap(): boolean {
    this.touched = true;
    this.wanted = !this.wanted;
    void this.pump();
    return this.wanted;
  }

  private async pump(): Promise<void> {
    while (!this.busy && this.wanted !== this.confirmed) {
      this.busy = true;
      const target = this.wanted;
      let outcome: boolean | 'unanswered' = false;
      this.sent++;
      this.readBack.cancel();
      try {
        outcome = await this.send(target);
      } catch {
        outcome = false;
      }
      const ok = outcome === true;
      if (ok) this.confirmed = target;
      else {
        // a failure may have lost only the answer, not the change: the server's value decides
        const held = await this.readHeld();
        if (held !== undefined) this.confirmed = held;
        if (outcome === 'unanswered') this.readBack.schedule();
      }
      this.busy = false;
      if (!ok && this.wanted === target) {
        // the heart goes back to what the server holds
        this.wanted = this.confirmed;
        break;
      }
    }
    if (!this.busy) this.onSettled();
  }

  /** Stops a late read still to come (the heart is gone). */
  dispose(): void {
    this.readBack.cancel();
  }

  private async readLate(): Promise<void> {
    if (this.busy) return;
    const sent = this.sent;
    const held = await this.readHeld();
    if (held === undefined || this.busy || sent !== this.sent) return;
    this.confirmed = held;
    this.wanted = held;
    this.onSettled();
  }

  private async readHeld(): Promise<boolean | undefined> {
    try {
      return await this.reread?.();
    } catch {
      return undefined;
    }
  }
}
