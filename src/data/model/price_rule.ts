// The one rule of when a special price shows: only inside its window. Cards, strips, list rows and the
// product page all read prices through here, so a product never shows two different prices.
import type { Price } from './price_model';
import type { ProductModel } from './product_model';
import { formatPriceText } from '../../utility/helper/money';

/** A window bound as the server sends it: absent, empty or "null" means open on that side. */
function bound(text: string | null | undefined): number | null | undefined {
  if (text === undefined || text === null) return null;
  const trimmed = text.trim();
  if (trimmed === '' || trimmed === 'null') return null;
  const ms = Date.parse(trimmed);
  // a bound that cannot be read closes the window: the normal price is the safe one to show
  return Number.isNaN(ms) ? undefined : ms;
}

/** True while `special` is in force at `now`: from absent or past, to absent or still ahead. */
export function isSpecialPriceInWindow(special: Price | null | undefined, now: Date = new Date()): boolean {
  if (!special) return false;
  const from = bound(special.specialPriceFrom);
  const to = bound(special.specialPriceTo);
  if (from === undefined || to === undefined) return false;
  const t = now.getTime();
  if (from !== null && t < from) return false;
  if (to !== null && t > to) return false;
  return true;
}

export interface ShownPrice {
  /** The amount to charge, as "1,234.50" (no "$"). */
  readonly current: string;
  /** The normal price, struck through beside `current`, while a special price is in force. */
  readonly original?: string;
}

/**
 * What a product's price line shows at `now`; undefined when the product has no readable price.
 * A special price counts only inside its window and only when it has a readable amount.
 */
export function shownPrice(
  product: Pick<ProductModel, 'price' | 'specialPrice'>,
  now: Date = new Date(),
): ShownPrice | undefined {
  const normal = formatPriceText(product.price?.price);
  if (normal === undefined) return undefined;
  const special = isSpecialPriceInWindow(product.specialPrice, now)
    ? formatPriceText(product.specialPrice?.price)
    : undefined;
  return special === undefined ? { current: normal } : { current: special, original: normal };
}
