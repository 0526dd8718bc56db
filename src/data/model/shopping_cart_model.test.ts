/*
 * Checks how a cart answer becomes records: `fromData` parses it, then tests its money and
 * quantities, and either returns a whole cart or throws `JsonTypeError`. Two small builders make
 * the product and line JSON, and the tables pair an input with the fields, the verdict or the
 * error path it must give. The last block covers counting items and copying a cart with changed
 * lines. Each case builds its own cart, so the cases do not depend on order.
 */
import { describe, expect, it } from 'vitest';
import { JsonTypeError } from '../../utility/json_reader';
import {
  cartQuantities,
  MAX_LINE_QUANTITY,
  ProductCartModel,
  ShoppingCartModel,
  totalQuantityOf,
} from './shopping_cart_model';

/**
 * The default price is needed, because a line whose product has no valid price is refused and
 * would fail cases about something else. `extra` is spread last, so a case can replace `price` as
 * well as add keys.
 */
const product = (id: string, extra: Record<string, unknown> = {}) => ({
  id,
  name: `P${id}`,
  price: { price: '10.00' },
  ...extra,
});
/**
 * Leaving out `productId` reuses `id`, so `line('2', 1)` is line "l2" with product "2". An
 * explicit null does not trigger the default and gives a line without a product.
 */
const line = (id: string, quantity: unknown, productId: string | null = id) => ({
  id: `l${id}`,
  quantity,
  product_entity: productId === null ? null : product(productId),
});

describe('ShoppingCartModel.fromData', () => {
  // An expectation that leaves out `lines` means the list must be absent, while `lines: 0` means
  // it must be there and empty. The same goes for `amount`: left out it must be undefined, which
  // differs from the text "null".
  it.each<[string, unknown, { id?: string; amount?: string; lines?: number }]>([
    ['an object without members is the empty cart', {}, { lines: 0 }],
    [
      'the amount as text stays unchanged',
      { id: 'c1', product_checkout_amount: '12.50', shopping_cart_product_entities: [] },
      { id: 'c1', amount: '12.50', lines: 0 },
    ],
    [
      'a number amount becomes its decimal text',
      { product_checkout_amount: 12.5, shopping_cart_product_entities: [] },
      { amount: '12.5', lines: 0 },
    ],
    [
      'a missing amount is the text "null"',
      { id: 'c1', shopping_cart_product_entities: [line('1', 2)] },
      { id: 'c1', amount: 'null', lines: 1 },
    ],
    [
      'a null amount is the text "null"',
      { product_checkout_amount: null, shopping_cart_product_entities: [] },
      { amount: 'null', lines: 0 },
    ],
    [
      'without the list the lines are absent',
      { id: 'c1', product_checkout_amount: '0.00' },
      { id: 'c1', amount: '0.00' },
    ],
    [
      'a null list is absent too',
      { id: 'c1', shopping_cart_product_entities: null },
      { id: 'c1', amount: 'null' },
    ],
  ])('%s', (_, data, expected) => {
    const cart = ShoppingCartModel.fromData(data);
    expect(cart.id).toBe(expected.id);
    expect(cart.productCheckoutAmount).toBe(expected.amount);
    // Optional chaining turns an absent list into undefined, so this one comparison tells "no
    // list" from "empty list".
    expect(cart.shoppingCartProductEntities?.length).toBe(expected.lines);
  });

  describe('impossible money values and quantities fail the whole cart', () => {
    // The checkout amount is valid here, so a refusal can come only from the product's prices.
    const priced = (price: unknown, extra: Record<string, unknown> = {}) => ({
      id: 'c1',
      product_checkout_amount: '10.00',
      shopping_cart_product_entities: [
        { id: 'l1', quantity: 1, product_entity: product('1', { price: { price }, ...extra }) },
      ],
    });
    // The amount is left out on purpose: it reads as "null", which passes the money check, so the
    // quantity alone decides the verdict.
    const counted = (quantity: unknown) => ({
      id: 'c1',
      shopping_cart_product_entities: [line('1', quantity)],
    });
    // Accepted values sit beside refused ones to pin the limits: 19.99 is read but 19.999 is not,
    // and 1 is read but 0 is not. A quantity of 1.5 already fails while the line is being read as
    // an integer; 0, -3 and 1,000,000,000 are whole numbers and fail in the range check after
    // parsing.
    const cases: [string, unknown, 'read' | 'refused'][] = [
      ['a price of 10.00', priced('10.00'), 'read'],
      ['a price of 0', priced('0'), 'read'],
      ['a price of 1234567.5', priced('1234567.5'), 'read'],
      ['a price of -50.00', priced('-50.00'), 'refused'],
      ['a price of "abc"', priced('abc'), 'refused'],
      ['a price of null', priced(null), 'refused'],
      ['a 20-digit price', priced('12345678901234567890'), 'refused'],
      ['a price of "1e3"', priced('1e3'), 'refused'],
      ['a price of 19.999999999', priced('19.999999999'), 'refused'],
      ['a price of exactly three decimals, 19.999', priced('19.999'), 'refused'],
      ['a price of two decimals, 19.99', priced('19.99'), 'read'],
      ['a price with spaces', priced(' 10.00'), 'refused'],
      ['a special price of -1', priced('10.00', { special_price: { price: '-1' } }), 'refused'],
      ['a special price of 8.50', priced('10.00', { special_price: { price: '8.50' } }), 'read'],
      ['a quantity of 1', counted(1), 'read'],
      [`a quantity of ${MAX_LINE_QUANTITY}`, counted(MAX_LINE_QUANTITY), 'read'],
      ['a quantity of -3', counted(-3), 'refused'],
      ['a quantity of 0', counted(0), 'refused'],
      ['a quantity of 1,000,000,000', counted(1_000_000_000), 'refused'],
      ['a quantity of 1.5', counted(1.5), 'refused'],
      ['a checkout amount of -300.00', { ...counted(1), product_checkout_amount: '-300.00' }, 'refused'],
      ['a checkout amount of "abc"', { ...counted(1), product_checkout_amount: 'abc' }, 'refused'],
    ];
    it.each(cases)('%s: %s', (_name, data, expected) => {
      // Naming the class matters: a crash of another kind, such as a `TypeError`, would fail the
      // case instead of passing as a refusal.
      if (expected === 'read') expect(() => ShoppingCartModel.fromData(data)).not.toThrow();
      else expect(() => ShoppingCartModel.fromData(data)).toThrow(JsonTypeError);
    });
  });

  it('the empty cart has no amount, which is not "0.00"', () => {
    // An object without keys goes through `ShoppingCartModel.empty()` and never reaches
    // `fromJson`, which would have set the amount to the text "null".
    const cart = ShoppingCartModel.fromData({});
    expect(cart.productCheckoutAmount).toBeUndefined();
    expect(cart.shoppingCartProductEntities).toEqual([]);
  });

  it('keeps the lines in order, each with its product parsed by the product record', () => {
    // The ids run against their natural order, so sorting the lines while reading would show up
    // here.
    const cart = ShoppingCartModel.fromData({ shopping_cart_product_entities: [line('2', 1), line('1', 3)] });
    const lines = cart.shoppingCartProductEntities ?? [];
    expect(lines.map((l) => [l.id, l.quantity, l.productEntity?.id, l.productEntity?.price?.price])).toEqual([
      ['l2', 1, '2', '10.00'],
      ['l1', 3, '1', '10.00'],
    ]);
  });

  it('a line without a product or a quantity keeps them absent', () => {
    // One line has null values and the other lacks the keys; both count as absent. Without a
    // product the price check is skipped, so neither line is refused.
    const cart = ShoppingCartModel.fromData({
      shopping_cart_product_entities: [line('1', null, null), { id: 'x' }],
    });
    const [a, b] = cart.shoppingCartProductEntities ?? [];
    expect(a?.productEntity).toBeUndefined();
    expect(a?.quantity).toBeUndefined();
    expect(b?.id).toBe('x');
  });

  // The third value is the path the error must carry, with the list index and nested keys, so a
  // fault can be traced to its place in the answer. The bare 'data' is the name `fromData` gives
  // to the root.
  it.each<[string, unknown, string]>([
    ['data is not an object', [], 'data'],
    [
      'a line that is not an object',
      { shopping_cart_product_entities: ['x'] },
      'shopping_cart_product_entities[0]',
    ],
    [
      'a line id that is a number',
      { shopping_cart_product_entities: [{ id: 5 }] },
      'shopping_cart_product_entities[0].id',
    ],
    [
      'a fractional quantity',
      { shopping_cart_product_entities: [line('1', 1.5)] },
      'shopping_cart_product_entities[0].quantity',
    ],
    [
      'a quantity as text',
      { shopping_cart_product_entities: [line('1', '2')] },
      'shopping_cart_product_entities[0].quantity',
    ],
    ['a cart id that is a flag', { id: true }, 'id'],
    ['a list that is an object', { shopping_cart_product_entities: {} }, 'shopping_cart_product_entities'],
    [
      'a product with a wrong stock type',
      { shopping_cart_product_entities: [{ product_entity: product('1', { stock: 'many' }) }] },
      'shopping_cart_product_entities[0].product_entity.stock',
    ],
  ])('%s fails the whole read', (_, data, path) => {
    // Caught by hand because both the class and the path are examined. If nothing is thrown,
    // `error` stays undefined and the class check fails.
    let error: unknown;
    try {
      ShoppingCartModel.fromData(data);
    } catch (e) {
      error = e;
    }
    expect(error).toBeInstanceOf(JsonTypeError);
    expect((error as JsonTypeError).path).toBe(path);
  });

  it('writes back the keys it reads', () => {
    const json = {
      id: 'c1',
      product_checkout_amount: '20.00',
      shopping_cart_product_entities: [line('1', 2)],
    };
    // Reading the written JSON again proves that both directions agree on the keys; a quantity
    // written under another key would come back undefined.
    const again = ShoppingCartModel.fromJson(ShoppingCartModel.fromData(json).toJson());
    expect(again.shoppingCartProductEntities?.[0]?.quantity).toBe(2);
    expect(again.productCheckoutAmount).toBe('20.00');
  });
});

describe('item count', () => {
  it('counts lines with a product id and a quantity, in line order', () => {
    const cart = ShoppingCartModel.fromData({
      shopping_cart_product_entities: [line('1', 2), line('2', null), line('3', 4, null), line('4', 3)],
    });
    const entries = cartQuantities(cart);
    expect(entries).toEqual([
      { id: '1', quantity: 2 },
      { id: '4', quantity: 3 },
    ]);
    expect(totalQuantityOf(entries)).toBe(5);
  });

  it('an absent cart or list counts as empty', () => {
    expect(cartQuantities(undefined)).toEqual([]);
    expect(cartQuantities(new ShoppingCartModel({ id: 'c' }))).toEqual([]);
  });

  it('copies share the product record and leave the original untouched', () => {
    const cart = ShoppingCartModel.fromData({ id: 'c', shopping_cart_product_entities: [line('1', 2)] });
    const first = cart.shoppingCartProductEntities?.[0] as ProductCartModel;
    // `withQuantity` and `withLines` each build a new record, so the old cart still reads 2 after
    // the copy reads 5. The product is compared by identity below, because it is shared between
    // both lines: changing it in place would show in both carts.
    const copy = cart.withLines([first.withQuantity(5)]);
    expect(copy).not.toBe(cart);
    expect(copy.id).toBe('c');
    expect(copy.shoppingCartProductEntities?.[0]?.quantity).toBe(5);
    expect(copy.shoppingCartProductEntities?.[0]?.productEntity).toBe(first.productEntity);
    expect(first.quantity).toBe(2);
  });
});
