// What the cart page shows and decides, apart from rendering.
import { ProductModel } from '../../data/model/product_model';
import type { ProductListModel } from '../../data/model/product_list_model';
import type { ShoppingCartModel } from '../../data/model/shopping_cart_model';
import { calculateAmount, formatPrice } from '../../data/model/calculate_amount';
import { validateProductAgeRestriction } from './validate_age_restriction';

/**
 * The products of the lines, each a copy holding its line's quantity (the records in the cart
 * states are shared, so they are never written).
 */
export function lineProducts(cart: ShoppingCartModel | undefined): ProductModel[] {
  const out: ProductModel[] = [];
  for (const line of cart?.shoppingCartProductEntities ?? []) {
    const product = line.productEntity;
    if (product) out.push(new ProductModel({ ...product, quantity: line.quantity ?? 0 }));
  }
  return out;
}

/** Product ids of the lines, in order. */
export function lineProductIds(cart: ShoppingCartModel | undefined): string[] {
  const ids: string[] = [];
  for (const line of cart?.shoppingCartProductEntities ?? []) {
    const id = line.productEntity?.id;
    if (id !== undefined) ids.push(id);
  }
  return ids;
}

/** The further-products strip: the group without the products already in the cart. */
export function moreProducts(
  group: ProductListModel | undefined,
  cart: ShoppingCartModel | undefined,
): ProductModel[] {
  const inCart = new Set(lineProductIds(cart));
  return (group?.data ?? []).filter((p) => !inCart.has(p.id ?? ''));
}

export interface BarTotals {
  /** Before-discount total, struck through; only while a special price lowers it. */
  struck?: string;
  payable: string;
}

/** The two money texts of the bottom bar (no "$"; the wide bar adds it). */
export function barTotals(
  cart: ShoppingCartModel | undefined,
  itemCount: number,
  now = new Date(),
): BarTotals {
  const regular = calculateAmount(cart, false, now);
  const payable = formatPrice(calculateAmount(cart, true, now));
  return itemCount > 0 && regular !== '' ? { struck: formatPrice(regular), payable } : { payable };
}

/** The amounts the checkout page opens with. */
export function checkoutAmounts(
  cart: ShoppingCartModel | undefined,
  now = new Date(),
): { originalAmount: string; amount: string } {
  return { originalAmount: calculateAmount(cart, false, now), amount: calculateAmount(cart, true, now) };
}

export type CheckoutStep = 'logout' | 'ageDialog' | 'open';

/** What a CheckOut tap leads to: an expired or missing session signs out; a cart with alcohol asks for the age. */
export function checkoutStep(o: {
  tokensExpired: boolean;
  signedOut: boolean;
  cart: ShoppingCartModel | undefined;
}): CheckoutStep {
  if (o.tokensExpired || o.signedOut) return 'logout';
  if (validateProductAgeRestriction(o.cart)) return 'ageDialog';
  return 'open';
}

export interface Selection {
  readonly ids: readonly string[];
  readonly allSelected: boolean;
}

export const noSelection: Selection = { ids: [], allSelected: false };

/** A row's tap: out if it was in (which turns select-all off), else in. */
export function toggleOne(s: Selection, id: string): Selection {
  if (s.ids.includes(id)) return { ids: s.ids.filter((x) => x !== id), allSelected: false };
  return { ids: [...s.ids, id], allSelected: s.allSelected };
}

/** Select-all flips; on, it takes every line's product; off, nothing. */
export function toggleAll(s: Selection, cart: ShoppingCartModel | undefined): Selection {
  const allSelected = !s.allSelected;
  return { ids: allSelected ? lineProductIds(cart) : [], allSelected };
}

/** The selected ids still in the cart (a line may have gone since it was chosen). */
export function idsToDelete(s: Selection, cart: ShoppingCartModel | undefined): string[] {
  const present = new Set(lineProductIds(cart));
  return s.ids.filter((id) => present.has(id));
}
