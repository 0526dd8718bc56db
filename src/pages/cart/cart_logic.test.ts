/*
 * Checks the cart page's decisions on small carts built in memory, with no rendering and no
 * holder. The two builders below make the products and carts, and the cases pass these through the
 * functions of cart_logic. They cover copying the lines, filtering the strip, the order of the
 * checkout tests, and a selection carried from select-all to deletion.
 */
import { describe, expect, it } from 'vitest';
import { Price } from '../../data/model/price_model';
import { ProductListModel } from '../../data/model/product_list_model';
import { ProductModel } from '../../data/model/product_model';
import { ProductCartModel, ShoppingCartModel } from '../../data/model/shopping_cart_model';
import {
  checkoutStep,
  idsToDelete,
  lineProducts,
  moreProducts,
  toggleAll,
  toggleOne,
  noSelection,
} from './cart_logic';

/**
 * `extra` is spread last, so it overrides the defaults. The quantity of 0 differs from the line
 * quantities used below, which shows where a row's number came from.
 */
const product = (id: string, extra: Partial<ProductModel> = {}) =>
  new ProductModel({ id, price: new Price({ price: '10.00' }), quantity: 0, ...extra });
/**
 * Takes [product, quantity] pairs; called with none, it gives a cart without lines.
 */
const cartOf = (...lines: [ProductModel, number][]) =>
  new ShoppingCartModel({
    productCheckoutAmount: '1.00',
    shoppingCartProductEntities: lines.map(
      ([p, q]) => new ProductCartModel({ quantity: q, productEntity: p }),
    ),
  });

describe('cart page logic', () => {
  it('rows carry their line quantity without writing into the shared product records', () => {
    const a = product('a');
    const rows = lineProducts(cartOf([a, 3]));
    expect(rows[0]?.quantity).toBe(3);
    expect(rows[0]).not.toBe(a);
    expect(a.quantity).toBe(0);
  });

  it('the strip leaves cart products out and leaves the group as it was', () => {
    const group = new ProductListModel([product('a'), product('b'), product('c')]);
    expect(moreProducts(group, cartOf([product('b'), 1])).map((p) => p.id)).toEqual(['a', 'c']);
    expect(group.data?.map((p) => p.id)).toEqual(['a', 'b', 'c']);
    // once b leaves the cart it is offered again
    expect(moreProducts(group, cartOf()).map((p) => p.id)).toEqual(['a', 'b', 'c']);
  });

  // The expired row also has alcohol in the cart, which proves that signing out goes before the
  // age question.
  it.each([
    ['expired tokens', { tokensExpired: true, signedOut: false, wine: true }, 'logout'],
    ['signed out', { tokensExpired: false, signedOut: true, wine: false }, 'logout'],
    ['alcohol in the cart', { tokensExpired: false, signedOut: false, wine: true }, 'ageDialog'],
    ['an ordinary cart', { tokensExpired: false, signedOut: false, wine: false }, 'open'],
  ] as const)('CheckOut with %s', (_, o, step) => {
    const cart = cartOf([product('a', { isAgeRestricted: o.wine }), 1], [product('b'), 1]);
    expect(checkoutStep({ tokensExpired: o.tokensExpired, signedOut: o.signedOut, cart })).toBe(step);
  });

  // Each step feeds the next: all three, then a and c with select-all off, then a alone, because
  // the last cart no longer holds c.
  it('select all, unselect one; a line gone since it was chosen is not sent', () => {
    const cart = cartOf([product('a'), 1], [product('b'), 1], [product('c'), 1]);
    const all = toggleAll(noSelection, cart);
    expect(all).toEqual({ ids: ['a', 'b', 'c'], allSelected: true });
    const two = toggleOne(all, 'b');
    expect(two).toEqual({ ids: ['a', 'c'], allSelected: false });
    expect(idsToDelete(two, cartOf([product('a'), 1]))).toEqual(['a']);
  });
});
