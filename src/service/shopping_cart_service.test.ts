import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RunningStandIn } from '../../dev-api/testing';
import { rejection, standInFixture } from '../testing/stand_in';
import { orderState } from '../../dev-api/routes/order';
import { ErrorResponse } from '../utility/http/error_response';
import { OrderRepository } from '../data/repository/order_repository';
import { ShoppingCartRepository } from '../data/repository/shopping_cart_repository';
import type { FakePlatform } from '../testing/fakes';
import { DioProvider } from '../utility/dio_provider';
import { AuthService } from './auth_service';
import { OrderService } from './order_service';
import { ShoppingCartService } from './shopping_cart_service';

let api: RunningStandIn;
let fake: FakePlatform;
let dio: DioProvider;
let auth: AuthService;
let service: ShoppingCartService;
let repository: ShoppingCartRepository;
let orders: OrderRepository;

const standIn = standInFixture();

async function signIn(phone: string, password: string): Promise<void> {
  await auth.localAuth(phone, password);
}

beforeEach(async () => {
  // Taken from the fixture before each test, so the services below are built on the client it
  // holds at that moment.
  ({ api, fake, dio } = standIn);
  auth = new AuthService(dio, { analytics: fake.analytics });
  service = new ShoppingCartService(dio, { analytics: fake.analytics });
  repository = new ShoppingCartRepository(service);
  orders = new OrderRepository(new OrderService(dio));
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
// Undoes the silenced console and the spies that tests put on the client's methods, so no recorded
// call leaks into the next test.
afterEach(() => vi.restoreAllMocks());

/**
 * Reads the cart from the server again and reduces it to pairs of product id and quantity, such as
 * `['1001', 3]`. Tests use it after a change because the changing calls return nothing; a cart
 * without a list counts as empty.
 */
const lineSummary = async () =>
  ((await repository.getProductInCart()).shoppingCartProductEntities ?? []).map((l) => [
    l.productEntity?.id,
    l.quantity,
  ]);

describe('reading the cart', () => {
  it('a seeded cart: lines in order with their products, the amount as text, with the token', async () => {
    await signIn('91234567', 'Mabrel2024!');
    const get = vi.spyOn(dio.dio, 'get');
    const cart = await repository.getProductInCart();
    expect(get).toHaveBeenCalledWith('/shopping-cart', { headers: { requiresToken: true } });
    expect(cart.id).toBe('sc10001');
    // 2 × 19.90 (special) + 1 × 58.00 (special) + 3 × 36.00 (special)
    expect(cart.productCheckoutAmount).toBe('205.80');
    // The whole list is compared, so a changed order, an extra line or a missing one fails as
    // well.
    expect((cart.shoppingCartProductEntities ?? []).map((l) => [l.productEntity?.id, l.quantity])).toEqual([
      ['1002', 2],
      ['1007', 1],
      ['1034', 3],
    ]);
    // Comparing with text matters: a price turned into a number on the way would lose its last
    // zero and read 19.9.
    expect(cart.shoppingCartProductEntities?.[0]?.productEntity?.specialPrice?.price).toBe('19.90');
  });

  it('an empty cart is answered as {} and read as an empty list without an amount', async () => {
    await signIn('51239876', 'HelloHK88');
    const cart = await repository.getProductInCart();
    expect(cart.shoppingCartProductEntities).toEqual([]);
    expect(cart.productCheckoutAmount).toBeUndefined();
    expect(cart.id).toBeUndefined();
  });

  it('signed out: the 401 of the server arrives as the error record', async () => {
    // Works only because the shared setup builds the services without signing in.
    expect(await rejection(repository.getProductInCart())).toMatchObject({ statusCode: 401 });
  });

  // Both bodies are valid JSON that does not decode as a cart: one has a text where a quantity
  // belongs, the other a list where an object belongs. The 400 is thus the record for a decoding
  // failure, not a refusal by the server.
  it.each<[string, unknown]>([
    ['a line of the wrong type', { data: { shopping_cart_product_entities: [{ quantity: 'two' }] } }],
    ['data that is a list', { data: [] }],
  ])('%s gives the generic record', async (_, body) => {
    await signIn('91234567', 'Mabrel2024!');
    // The fault names the method too, because PUT uses the same path.
    await api.control.fault({ path: '/shopping-cart', method: 'GET', body });
    expect(await rejection(repository.getProductInCart())).toMatchObject({
      status: 'error',
      errorType: 'other',
      message: 'Unknown Error',
      statusCode: 400,
    });
  });
});

describe('changing the cart', () => {
  // Runs after the outer setup, which creates `auth`. This user's cart starts empty, so the lists
  // expected below hold nothing but the lines a test adds itself.
  beforeEach(async () => {
    await signIn('51239876', 'HelloHK88');
  });

  it('PUT carries the absolute quantity: adding one more of a product held twice sends 3', async () => {
    const put = vi.spyOn(dio.dio, 'put');
    // Two calls with different totals tell setting from adding: 2 and then 3 must end at 3, while
    // an increment would end at 5.
    await repository.addProductToShoppingCart('1001', 2);
    await repository.addProductToShoppingCart('1001', 3);
    expect(put).toHaveBeenLastCalledWith(
      '/shopping-cart',
      { product_id: '1001', quantity: 3 },
      { headers: { requiresToken: true } },
    );
    expect(await lineSummary()).toEqual([['1001', 3]]);
  });

  // Each row holds a label, a product id, a quantity and the part of the error record that must
  // match. For '1009' and '1014' the quantity 3 is one above what the server allows. The unknown
  // product has no message in its row, so its text is left unchecked.
  it.each<[string, string, number, Partial<ErrorResponse>]>([
    [
      'beyond the purchase limit',
      '1009',
      3,
      { statusCode: 400, errorType: 'ExceedPurchaseLimit', message: '每張訂單最多可購買 2 件此商品' },
    ],
    [
      'beyond the stock',
      '1014',
      3,
      { statusCode: 400, errorType: 'InsufficientStock', message: '此商品庫存不足，現時只剩 2 件' },
    ],
    [
      'an out-of-stock product',
      '1005',
      1,
      { statusCode: 400, errorType: 'OutOfStock', message: '此商品已售罄' },
    ],
    ['an unknown product', 'nope', 1, { statusCode: 404, errorType: 'ProductNotFound' }],
  ])(
    'a refusal %s keeps the server text and leaves the cart as it was',
    async (_, id, quantity, expected) => {
      expect(await rejection(repository.addProductToShoppingCart(id, quantity))).toMatchObject(expected);
      // The cart was empty before the refused call, so an empty list shows that no line was added,
      // not even one with a reduced quantity.
      expect(await lineSummary()).toEqual([]);
    },
  );

  // The other side of the refusals above: 2 passes where 3 fails, for the limit of '1009' and the
  // stock of '1014'. Together they catch a comparison that is off by one.
  it('at the limit and at the stock the server still accepts', async () => {
    await repository.addProductToShoppingCart('1009', 2);
    await repository.addProductToShoppingCart('1014', 2);
    expect(await lineSummary()).toEqual([
      ['1009', 2],
      ['1014', 2],
    ]);
  });

  it('DELETE sends the ids in the given order and removes those lines only', async () => {
    await repository.addProductToShoppingCart('1001', 1);
    await repository.addProductToShoppingCart('1003', 1);
    await repository.addProductToShoppingCart('1004', 1);
    const del = vi.spyOn(dio.dio, 'delete');
    // The ids run against the order in which the lines were added, so sending them in cart order
    // would fail the check. The line left over, '1003', was added between the two removed ones.
    await repository.deletePRoductInCart(['1004', '1001']);
    expect(del).toHaveBeenCalledWith(
      '/shopping-cart/product',
      { product_ids: ['1004', '1001'] },
      { headers: { requiresToken: true } },
    );
    expect(await lineSummary()).toEqual([['1003', 1]]);
    // the last line gone: the cart is {} again
    await repository.deletePRoductInCart(['1003']);
    // An absent amount, not a zero one, marks the empty cart, just as for a user who never had a
    // line.
    expect((await repository.getProductInCart()).productCheckoutAmount).toBeUndefined();
  });

  it("a failed delete reaches the caller with the server's own record", async () => {
    await api.control.fault({ path: '/shopping-cart/product', method: 'DELETE', status: 503 });
    // The product is not in this cart, which does not matter: the fault answers the call. A 503
    // rather than the generic 400 shows that the status survives `parseError`.
    expect(await rejection(repository.deletePRoductInCart(['1001']))).toMatchObject({ statusCode: 503 });
  });

  it('one cart per user: another user does not see these lines', async () => {
    await repository.addProductToShoppingCart('1001', 4);
    // Signing in again changes the user for the same client, so the repository built in the setup
    // now reads the second user's cart.
    await signIn('62345678', 'Shop852hk');
    expect(await lineSummary()).toEqual([]);
  });
});

describe('points balance', () => {
  beforeEach(async () => {
    await signIn('91234567', 'Mabrel2024!');
  });

  it("reads the user's balance text as a whole number, with the token", async () => {
    const get = vi.spyOn(dio.dio, 'get');
    // The service insists on text for the balance, yet the result must be a number; `toBe` would
    // reject '1280'.
    expect(await repository.getUserAccumulatedMabrelPointsInCart()).toBe(1280);
    expect(get).toHaveBeenCalledWith('/user/point', { headers: { requiresToken: true } });
  });

  // The type of the last column picks the check: a number is the expected balance, an object is
  // part of the expected error record. '120.00' passes because its fraction is zero, while '12.7'
  // does not. The JSON number 120 fails although its value is fine, since the field must be text.
  it.each<[string, unknown, number | Partial<ErrorResponse>]>([
    ['120', '120', 120],
    ['120.00', '120.00', 120],
    ['a fraction', '12.7', { statusCode: 400, message: 'Unknown Error' }],
    ['an exponent', '1e6', { statusCode: 400, message: 'Unknown Error' }],
    ['below 0', '-5', { statusCode: 400, message: 'Unknown Error' }],
    ['an empty text', '', { statusCode: 400, message: 'Unknown Error' }],
    ['a JSON number', 120, { statusCode: 400, message: 'Unknown Error' }],
    ['text with letters', '12abc', { statusCode: 400, message: 'Unknown Error' }],
    ['no balance', null, { statusCode: 400, message: 'Unknown Error' }],
  ])('accumulated_point %s', async (_, value, expected) => {
    await api.control.fault({
      path: '/user/point',
      method: 'GET',
      body: { data: { accumulated_point: value } },
    });
    const call = repository.getUserAccumulatedMabrelPointsInCart();
    if (typeof expected === 'number') expect(await call).toBe(expected);
    else expect(await rejection(call)).toMatchObject(expected);
  });

  it("a server failure keeps the server's record", async () => {
    // The 500 must arrive unchanged; a 400 here would mean that a server failure was reported like
    // an unreadable balance.
    await api.control.fault({ path: '/user/point', method: 'GET', status: 500 });
    expect(await rejection(repository.getUserAccumulatedMabrelPointsInCart())).toMatchObject({
      statusCode: 500,
    });
  });
});

describe('token test and analytics', () => {
  it('checkTokenExpired is the stored-token test', async () => {
    const tokens = { checkTokenExpired: vi.fn(() => Promise.resolve(true)) };
    const own = new ShoppingCartRepository(
      new ShoppingCartService(dio, { tokens, analytics: fake.analytics }),
    );
    expect(await own.checkTokenExpired()).toBe(true);
    // Affects the next call only. The service turns a failed token test into false, so a storage
    // error reads as "not expired" and never rejects.
    tokens.checkTokenExpired.mockRejectedValueOnce(new Error('storage'));
    expect(await own.checkTokenExpired()).toBe(false);
  });

  // No `tokens` dependency is passed in the setup, so this runs the service's default, which asks
  // `DataUtil.instance` about the tokens that signing in stored.
  it('with fresh tokens stored the test is false', async () => {
    await signIn('91234567', 'Mabrel2024!');
    expect(await repository.checkTokenExpired()).toBe(false);
  });

  it('records "Add_to_Cart" with the given parameters and returns at once', async () => {
    // This promise never settles. If the method returned or awaited it, the check for `undefined`
    // below would fail.
    const logEvent = vi.fn(() => new Promise<void>(() => undefined));
    const own = new ShoppingCartRepository(new ShoppingCartService(dio, { analytics: { logEvent } }));
    expect(own.shoppingCartLogEvent({ Product_Id: '1001', quantity: 1, type: 'General' })).toBeUndefined();
    // The service calls `logEvent` from a promise callback, so it has not run yet when the method
    // returns; the check has to be retried until it has.
    await vi.waitFor(() =>
      expect(logEvent).toHaveBeenCalledWith('Add_to_Cart', {
        Product_Id: '1001',
        quantity: 1,
        type: 'General',
      }),
    );
  });
});

describe('pending-order cancellation', () => {
  it('DELETE /order/cancel with the token and no body; the unpaid order is cancelled', async () => {
    await signIn('91234567', 'Mabrel2024!');
    const del = vi.spyOn(dio.dio, 'delete');
    await expect(orders.clearPendingOrder()).resolves.toBeUndefined();
    // The explicit `undefined` stands in the body's place, because the options are the third
    // argument of `delete`.
    expect(del).toHaveBeenCalledWith('/order/cancel', undefined, { headers: { requiresToken: true } });
    expect(orderState(api.store).orders.find((o) => o.id === '90001')?.status).toBe('cancelled');
  });

  it('a user without a pending order: the call completes empty', async () => {
    await signIn('51239876', 'HelloHK88');
    await expect(orders.clearPendingOrder()).resolves.toBeUndefined();
  });

  it('a failure arrives as the error record', async () => {
    await signIn('91234567', 'Mabrel2024!');
    await api.control.fault({ path: '/order/cancel', method: 'DELETE', status: 502 });
    expect(await rejection(orders.clearPendingOrder())).toMatchObject({ statusCode: 502 });
    // The second case gets no HTTP answer at all, as the connection itself fails. Its record then
    // has the status 'Generic Error' and code 500, unlike the 502 above, which came from an
    // answer.
    expect(
      await rejection(
        new OrderService(new DioProvider({ baseUrl: 'http://127.0.0.1:9' })).clearPendingOrder(),
      ),
    ).toMatchObject({ status: 'Generic Error', statusCode: 500 });
  });
});
