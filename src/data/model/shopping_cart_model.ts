import {
  asObject,
  readOptInt,
  readOptList,
  readOptObject,
  readOptString,
  readText,
  type JsonObject,
  type RecordFields,
} from '../../utility/json_reader';
import { JsonTypeError } from '../../utility/json_reader';
import { isMoneyText } from '../../utility/helper/money';
import { ProductModel } from './product_model';

/** The most one cart line can hold: anything above is a fault of the answer, not an order. */
export const MAX_LINE_QUANTITY = 9999;

const MONEY = 'an amount of 0 or more with at most two decimals';

/** A line the cart could charge: a positive whole quantity within its limit, prices that are amounts. */
function checkLine(line: ProductCartModel, at: string): void {
  const quantity = line.quantity;
  if (quantity !== undefined && (quantity < 1 || quantity > MAX_LINE_QUANTITY))
    throw new JsonTypeError(`${at}.quantity`, `a whole number from 1 to ${MAX_LINE_QUANTITY}`, quantity);
  const product = line.productEntity;
  if (!product) return;
  if (!isMoneyText(product.price?.price))
    throw new JsonTypeError(`${at}.product_entity.price.price`, MONEY, product.price?.price ?? null);
  const special = product.specialPrice?.price;
  if (special !== undefined && !isMoneyText(special))
    throw new JsonTypeError(`${at}.product_entity.special_price.price`, MONEY, special);
}

/** The fields a record can be made with; every one may be left out. */
export type ProductCartInit = RecordFields<ProductCartModel>;

/** One cart line: how many of one product the cart holds. */
export class ProductCartModel {
  id?: string;
  quantity?: number;
  productEntity?: ProductModel;

  constructor(init: ProductCartInit = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): ProductCartModel {
    return new ProductCartModel({
      id: readOptString(json, 'id'),
      quantity: readOptInt(json, 'quantity'),
      productEntity: readOptObject(json, 'product_entity', ProductModel.fromJson),
    });
  }

  /** The same line holding another quantity (the product record is shared, not copied). */
  withQuantity(quantity: number): ProductCartModel {
    return new ProductCartModel({ id: this.id, quantity, productEntity: this.productEntity });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      quantity: this.quantity ?? null,
      product_entity: this.productEntity ? this.productEntity.toJson() : null,
    };
  }
}

/** The fields a record can be made with; every one may be left out. */
export type ShoppingCartInit = RecordFields<ShoppingCartModel>;

/** The signed-in user's cart as the server keeps it. */
export class ShoppingCartModel {
  id?: string;
  /** The server's payable amount as text; "null" when the answer had none. */
  productCheckoutAmount?: string;
  /** The lines in the server's order; absent when the answer had no list. */
  shoppingCartProductEntities?: ProductCartModel[];

  constructor(init: ShoppingCartInit = {}) {
    Object.assign(this, init);
  }

  /** The cart the server sends as an object without members: no id, no amount, no lines. */
  static empty(): ShoppingCartModel {
    return new ShoppingCartModel({ shoppingCartProductEntities: [] });
  }

  /** Money and quantities are read strictly: an impossible value fails the whole cart, never a total. */
  static fromJson(this: void, json: JsonObject): ShoppingCartModel {
    const cart = new ShoppingCartModel({
      id: readOptString(json, 'id'),
      productCheckoutAmount: readText(json, 'product_checkout_amount'),
      shoppingCartProductEntities: readOptList(json, 'shopping_cart_product_entities', (e) =>
        ProductCartModel.fromJson(asObject(e)),
      ),
    });
    if (cart.productCheckoutAmount !== 'null' && !isMoneyText(cart.productCheckoutAmount))
      throw new JsonTypeError('product_checkout_amount', MONEY, json.product_checkout_amount);
    cart.shoppingCartProductEntities?.forEach((line, i) =>
      checkLine(line, `shopping_cart_product_entities[${i}]`),
    );
    return cart;
  }

  /** The answer's `data`: an object without members is the empty cart. */
  static fromData(this: void, data: unknown): ShoppingCartModel {
    const json = asObject(data, 'data');
    return Object.keys(json).length === 0 ? ShoppingCartModel.empty() : ShoppingCartModel.fromJson(json);
  }

  /** A copy of this cart holding other lines. */
  withLines(lines: ProductCartModel[]): ShoppingCartModel {
    return new ShoppingCartModel({
      id: this.id,
      productCheckoutAmount: this.productCheckoutAmount,
      shoppingCartProductEntities: lines,
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      product_checkout_amount: this.productCheckoutAmount ?? null,
      shopping_cart_product_entities: this.shoppingCartProductEntities
        ? this.shoppingCartProductEntities.map((line) => line.toJson())
        : null,
    };
  }
}

/** One entry of the item count: a product id and the quantity the cart holds of it. */
export interface CartQuantity {
  id: string;
  quantity: number;
}

/**
 * The countable lines of a cart, in line order: lines that have both a product id and a quantity.
 * A cart without a line list counts as empty.
 */
export function cartQuantities(cart: ShoppingCartModel | undefined): CartQuantity[] {
  const entries: CartQuantity[] = [];
  for (const line of cart?.shoppingCartProductEntities ?? []) {
    const id = line.productEntity?.id;
    // a product record without an id reads "null": such a line cannot be changed or counted
    if (id === undefined || id === 'null' || line.quantity === undefined) continue;
    entries.push({ id, quantity: line.quantity });
  }
  return entries;
}

/** The item count the badges show: the sum of the entries' quantities. */
export function totalQuantityOf(entries: readonly CartQuantity[]): number {
  return entries.reduce((sum, entry) => sum + entry.quantity, 0);
}
