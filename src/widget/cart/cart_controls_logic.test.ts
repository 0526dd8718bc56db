/*
 * Pins the decisions behind the add-to-cart button, the quantity counter and the cart badge
 * without rendering anything. The helpers at the top build cart states from short [id, quantity]
 * pairs, and the tables feed those states, or plain numbers, to one function each. Expected values
 * are compared whole, so undefined stands for "show nothing" or "not mine" throughout.
 */
import { describe, expect, it } from 'vitest';
import {
  AuthenticatedState,
  AuthenticatingState,
  UnauthenticatedState,
} from '../../bloc/authentication/authentication_state';
import {
  ShoppingCartActionFailed,
  ShoppingCartAddedSuccess,
  ShoppingCartErrorState,
  ShoppingCartExceededLimit,
  ShoppingCartInitialState,
  ShoppingCartLoadedState,
  ShoppingCartSubmitUnauthenticated,
  ShoppingCartLoadingState,
  type ShoppingCartState,
} from '../../bloc/shopping_cart/shopping_cart_state';
import { ErrorResponse } from '../../utility/http/error_response';
import { ProductModel } from '../../data/model/product_model';
import { ProductCartModel, ShoppingCartModel } from '../../data/model/shopping_cart_model';
import { UserModel } from '../../data/model/user_model';
import {
  addCartLayout,
  addCartReaction,
  cartBadgeCount,
  counterControls,
  counterFailure,
  counterQuantity,
  counterTap,
  submittedProductId,
} from './cart_controls_logic';

/**
 * Each pair becomes one cart line, in the order given; no pairs make a cart that exists but is
 * empty, which differs from having no cart.
 */
const cartOf = (...lines: [string, number][]) =>
  new ShoppingCartModel({
    shoppingCartProductEntities: lines.map(
      ([id, quantity]) => new ProductCartModel({ quantity, productEntity: new ProductModel({ id }) }),
    ),
  });
/**
 * Cart and idQuantity come from the same pairs and therefore agree. A case that needs them to
 * differ builds its state by hand, as the badge's "without a cart" row does.
 */
const view = (...lines: [string, number][]) => ({
  cart: cartOf(...lines),
  idQuantity: lines.map(([id, quantity]) => ({ id, quantity })),
});
const loaded = (...lines: [string, number][]) => new ShoppingCartLoadedState(view(...lines));
const signedIn = new AuthenticatedState(new UserModel());

describe('AddCart layout', () => {
  // The first two sizes sit on either side of the threshold: at 350 a compact button of width 120
  // shrinks to 60 and loses its label, even when out of stock, while at 351 it keeps 120 and says
  // 'add'. The 320 row shows that a button that isn't compact ignores the narrow screen.
  it.each<
    [number, { width?: number; compact: boolean; outOfStock: boolean }, ReturnType<typeof addCartLayout>]
  >([
    [350, { width: 120, compact: true, outOfStock: false }, { width: 60, height: 38, label: 'none', gap: 0 }],
    [350, { width: 120, compact: true, outOfStock: true }, { width: 60, height: 38, label: 'none', gap: 0 }],
    [
      351,
      { width: 120, compact: true, outOfStock: false },
      { width: 120, height: 38, label: 'add', gap: 10 },
    ],
    [
      390,
      { compact: true, outOfStock: true },
      { width: undefined, height: 38, label: 'outOfStock', gap: 10 },
    ],
    [
      320,
      { width: 150, compact: false, outOfStock: false },
      { width: 150, height: 38, label: 'addToCart', gap: 10 },
    ],
    [
      390,
      { compact: false, outOfStock: true },
      { width: undefined, height: 38, label: 'outOfStock', gap: 10 },
    ],
  ])('screen %d, %j', (screen, options, expected) => {
    // toEqual treats an undefined property and an absent one alike, so the rows with width
    // undefined accept either form.
    expect(addCartLayout(screen, options)).toEqual(expected);
  });

  it('a product without id sends the text "undefined"', () => {
    expect(submittedProductId(undefined)).toBe('undefined');
    expect(submittedProductId('1001')).toBe('1001');
  });
});

describe('AddCart reactions', () => {
  // Shared by the rows for a refused add, a refused quantity change and a failed cart read, so
  // what tells those apart is the state around the error and not the error itself.
  const refusal = new ErrorResponse({ statusCode: 400, message: '此商品庫存不足' });
  // The rows that expect undefined matter as much as the others: the button shares one cart bloc
  // with other products and with the counter, and would show their toasts too if these notices got
  // through. A server message that is the text 'null' counts as no message, which lets the button
  // use its own wording.
  it.each<[string, unknown, ReturnType<typeof addCartReaction>]>([
    ['signed out', new ShoppingCartSubmitUnauthenticated('p', false), { kind: 'loginFirst', logout: false }],
    [
      'tokens expired',
      new ShoppingCartSubmitUnauthenticated('p', true),
      { kind: 'loginFirst', logout: true },
    ],
    ['limit', new ShoppingCartExceededLimit('p', 2), { kind: 'limit' }],
    ['accepted by the server', new ShoppingCartAddedSuccess('p'), { kind: 'added' }],
    [
      'refused add',
      new ShoppingCartActionFailed('add', ['p'], refusal),
      { kind: 'failed', message: '此商品庫存不足' },
    ],
    [
      'refused without a text',
      new ShoppingCartActionFailed('add', ['p'], new ErrorResponse({ message: 'null' })),
      { kind: 'failed', message: undefined },
    ],
    ['another product accepted', new ShoppingCartAddedSuccess('q'), undefined],
    ['another product at its limit', new ShoppingCartExceededLimit('q', 1), undefined],
    ['a refused quantity change', new ShoppingCartActionFailed('change', ['p'], refusal), undefined],
    ['a failed cart read', new ShoppingCartErrorState(refusal), undefined],
    ['the cart itself', loaded(['p', 1]), undefined],
  ])('%s', (_, state, expected) => {
    // The button under test always stands for product 'p'; the cast is needed because the table
    // holds its states as unknown.
    expect(addCartReaction(state as never, 'p')).toEqual(expected);
  });
});

describe('QuantityCounter', () => {
  // Plus goes inactive once the quantity reaches the limit or the stock, whichever is lower: 3
  // with limit 10 and stock 4 may still grow, 4 with stock 4 may not. Quantities already past a
  // bound, such as 3 with limit 2, keep minus active so that they can come down.
  it.each<[number, number | undefined, number | undefined, boolean, boolean]>([
    // quantity, limit, stock, minus active, plus active
    [1, undefined, undefined, false, true],
    [2, 2, undefined, true, false],
    [3, 2, undefined, true, false],
    [1, 2, undefined, false, true],
    [4, undefined, 4, true, false],
    [5, undefined, 4, true, false],
    [3, 10, 4, true, true],
    [0, undefined, 0, false, false],
  ])('quantity %d, limit %s, stock %s', (quantity, limit, stock, minus, plus) => {
    expect(counterControls(quantity, limit, stock)).toEqual({ minusActive: minus, plusActive: plus });
  });

  // An inactive look does not mean a dead tap: minus at 1 looks inactive in the table above, yet
  // here it opens the row's actions instead of sending quantity 0. What is sent is the new total
  // and not a step, so plus at 40 sends 41.
  it.each<
    [string, 'plus' | 'minus', number, number | undefined, number | undefined, ReturnType<typeof counterTap>]
  >([
    ['plus below the limit', 'plus', 1, 2, undefined, { send: { quantity: 2, increase: true } }],
    ['plus at the limit', 'plus', 2, 2, undefined, { none: true }],
    ['plus past a lowered limit', 'plus', 3, 2, undefined, { none: true }],
    ['plus at the stock', 'plus', 6, 10, 6, { none: true }],
    ['plus without limits', 'plus', 40, undefined, undefined, { send: { quantity: 41, increase: true } }],
    ['minus at 1', 'minus', 1, undefined, undefined, { openRowActions: true }],
    ['minus at 2', 'minus', 2, undefined, undefined, { send: { quantity: 1, increase: false } }],
    ['minus at 0', 'minus', 0, undefined, undefined, { none: true }],
  ])('%s', (_, kind, quantity, limit, stock, expected) => {
    expect(counterTap(kind, quantity, limit, stock)).toEqual(expected);
  });

  // Product 'b' sits on the second line, so its 3 proves the lookup goes by id and not by
  // position. A product outside the cart and a missing state both give undefined, not 0.
  it('shows the first line of its product in the cart on screen', () => {
    expect(counterQuantity(loaded(['a', 2], ['b', 3]), 'b')).toBe(3);
    expect(counterQuantity(loaded(['a', 2]), 'z')).toBeUndefined();
    expect(counterQuantity(undefined, 'a')).toBeUndefined();
  });

  // This mirrors the button's filter: a refused 'add' belongs to addCartReaction and a refused
  // 'change' to the counter, so one failure is not reported by both.
  it('reports only refused changes of its own product', () => {
    const e = new ErrorResponse({ message: 'x' });
    expect(counterFailure(new ShoppingCartActionFailed('change', ['a'], e), 'a')).toBeDefined();
    expect(counterFailure(new ShoppingCartActionFailed('change', ['b'], e), 'a')).toBeUndefined();
    expect(counterFailure(new ShoppingCartActionFailed('add', ['a'], e), 'a')).toBeUndefined();
  });
});

describe('cart badge', () => {
  const two = loaded(['a', 2], ['b', 3]);
  // The count needs both a signed-in user and a cart: 2 + 3 gives 5, while the same cart gives
  // nothing when signed out or still signing in. Loading and error states can carry the previous
  // view, which keeps the number steady during a reload. The last row has an idQuantity but no
  // cart and gives undefined, so the sum is taken from the cart.
  it.each<[string, unknown, ShoppingCartState, number | undefined]>([
    ['signed in, lines of 2 and 3', signedIn, two, 5],
    ['signed in, empty cart', signedIn, loaded(), undefined],
    ['signed out with a cart still held', new UnauthenticatedState(), two, undefined],
    ['signing in', new AuthenticatingState(), two, undefined],
    ['reloading keeps the last count', signedIn, new ShoppingCartLoadingState(view(['a', 2], ['b', 3])), 5],
    [
      'a failed re-read keeps the count',
      signedIn,
      new ShoppingCartErrorState(new ErrorResponse(), view(['a', 2], ['b', 3])),
      5,
    ],
    ['a failed first read', signedIn, new ShoppingCartErrorState(new ErrorResponse()), undefined],
    ['after a sign-out cleared the cart', signedIn, new ShoppingCartInitialState(), undefined],
    [
      'a loaded state without a cart',
      signedIn,
      new ShoppingCartLoadedState({ idQuantity: [{ id: 'a', quantity: 1 }] }),
      undefined,
    ],
  ])('%s', (_, auth, state, expected) => {
    expect(cartBadgeCount(auth as AuthenticatedState, state)).toBe(expected);
  });

  // the search bar's badge counts the cart's lines, as the drawer does
  it.each<[string, unknown, ShoppingCartState, number | undefined]>([
    ['signed in, lines of 2 and 3', signedIn, two, 2],
    ['signed in, four lines of ten items', signedIn, loaded(['a', 4], ['b', 3], ['c', 2], ['d', 1]), 4],
    ['signed in, empty cart', signedIn, loaded(), undefined],
    ['signed out with a cart still held', new UnauthenticatedState(), two, undefined],
    ['reloading keeps the last count', signedIn, new ShoppingCartLoadingState(view(['a', 2], ['b', 3])), 2],
    ['a failed first read', signedIn, new ShoppingCartErrorState(new ErrorResponse()), undefined],
  ])('counting lines: %s', (_, auth, state, expected) => {
    // With 'lines' the quantities no longer matter: four lines holding 4 + 3 + 2 + 1 = 10 items
    // count as 4. An empty cart still gives undefined and not 0, so no badge is drawn for it.
    expect(cartBadgeCount(auth as AuthenticatedState, state, 'lines')).toBe(expected);
  });
});
