// An order as the order endpoints send it, with its lines, payment attempts, applied coupon,
// delivery address, time slot and pick-up store, all in this one file. Which is which:
// - `PickupStoreEntity` here is the order's store (with `country` and `detail_address`); the store
//   list's and the quotas' record of the same name is in pickup_store_quota_model.ts.
// - `Coupon` is the coupon as applied to an order, not the wallet's `CouponModel`.
// - `AddressEntity` and `DistrictEntity` are the order's copy of its address (its district with
//   `area_rank`), not the address book's `AddressModel` and `District` (address_model.ts).
import {
  asList,
  asObject,
  readOptBool,
  readOptInt,
  readOptList,
  readOptNumber,
  readOptObject,
  readOptString,
  type JsonObject,
  type RecordFields,
} from '../../utility/json_reader';
import { ProductModel } from './product_model';

/**
 * Serves the two list fields of OrderHistoryModel.toJson. An undefined list gives undefined, an
 * empty one gives [], and the elements keep their order.
 */
const listJson = <T extends { toJson(): JsonObject }>(list: T[] | undefined) => list?.map((x) => x.toJson());

/** One order line. */
export class OrderProduct {
  id?: string;
  /**
   * Taken as received and not computed here; in the test order it is 25 for a quantity of 2 at
   * 12.5.
   */
  amount?: number;
  /**
   * Whole numbers only: 2.5 makes the parse throw a JsonTypeError, while 2.0 is simply 2.
   */
  quantity?: number;
  productId?: string;
  productSku?: string;
  productName?: string;
  productShareUrl?: string;
  productImageUrl?: string;
  productOriginalPrice?: number;
  /**
   * Undefined when the JSON has null. It plays no part in working out productPrice, which arrives
   * as a value of its own.
   */
  productDiscountPrice?: number;
  productPrice?: number;

  /**
   * Field initialisers run before this body, so the given fields overwrite them. Object.assign
   * also copies keys whose value is undefined, which matters for a class with defaults such as
   * Coupon.
   */
  constructor(fields: RecordFields<OrderProduct> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Accepts unknown and lets asObject narrow the value before a key is read, so raw list elements
   * can be passed in. A wrong type in one key stops the line and, through
   * OrderHistoryModel.fromJson, the whole order.
   */
  static fromJson(json: unknown): OrderProduct {
    const o = asObject(json);
    return new OrderProduct({
      id: readOptString(o, 'id'),
      amount: readOptNumber(o, 'amount'),
      quantity: readOptInt(o, 'quantity'),
      productId: readOptString(o, 'product_id'),
      productSku: readOptString(o, 'product_sku'),
      productName: readOptString(o, 'product_name'),
      productShareUrl: readOptString(o, 'product_share_url'),
      productImageUrl: readOptString(o, 'product_image_url'),
      productOriginalPrice: readOptNumber(o, 'product_original_price'),
      productDiscountPrice: readOptNumber(o, 'product_discount_price'),
      productPrice: readOptNumber(o, 'product_price'),
    });
  }

  /**
   * Every key is written, so one that was missing from the input comes back as null. Using `??`
   * and not `||` keeps a quantity or price of 0.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      amount: this.amount ?? null,
      quantity: this.quantity ?? null,
      product_id: this.productId ?? null,
      product_sku: this.productSku ?? null,
      product_name: this.productName ?? null,
      product_share_url: this.productShareUrl ?? null,
      product_image_url: this.productImageUrl ?? null,
      product_original_price: this.productOriginalPrice ?? null,
      product_discount_price: this.productDiscountPrice ?? null,
      product_price: this.productPrice ?? null,
    };
  }
}

/** One payment attempt; "succeeded" marks a successful one. */
export class Transaction {
  id?: string;
  amount?: number;
  currency?: string;
  /**
   * Kept as the text received and not checked against known values, so an unfamiliar status passes
   * through.
   */
  status?: string;
  receiptNo?: string;
  /**
   * Text and not a number, so the leading zeros of a value like "0042" survive; a JSON number here
   * is rejected.
   */
  creditCardLast4?: string;
  cardholder?: string;
  transactionCreatedAt?: string;

  constructor(fields: RecordFields<Transaction> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Missing keys are accepted: the test order's attempt has no currency, receipt number or
   * cardholder, and those fields stay undefined.
   */
  static fromJson(json: unknown): Transaction {
    const o = asObject(json);
    return new Transaction({
      id: readOptString(o, 'id'),
      amount: readOptNumber(o, 'amount'),
      currency: readOptString(o, 'currency'),
      status: readOptString(o, 'status'),
      receiptNo: readOptString(o, 'receipt_no'),
      creditCardLast4: readOptString(o, 'credit_card_last4'),
      cardholder: readOptString(o, 'cardholder'),
      transactionCreatedAt: readOptString(o, 'transaction_created_at'),
    });
  }

  /**
   * Mirrors the keys fromJson reads; a field added on one side only would be lost in a round trip.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      amount: this.amount ?? null,
      currency: this.currency ?? null,
      status: this.status ?? null,
      receipt_no: this.receiptNo ?? null,
      credit_card_last4: this.creditCardLast4 ?? null,
      cardholder: this.cardholder ?? null,
      transaction_created_at: this.transactionCreatedAt ?? null,
    };
  }
}

/** The coupon as applied to an order (its discount values default to 0). */
export class Coupon {
  couponName?: string;
  couponDescription?: string;
  couponDiscountType?: string;
  /**
   * This default and the next hold for a coupon made without these fields; fromJson supplies its
   * own 0.
   */
  couponDiscountAmount = 0;
  couponDiscountPercentage = 0;

  /**
   * An explicit undefined in `fields` replaces a default of 0, because Object.assign copies it
   * like any other value.
   */
  constructor(fields: RecordFields<Coupon> = {}) {
    Object.assign(this, fields);
  }

  /**
   * The `?? 0` cannot be dropped in favour of the field defaults: the readers give undefined for a
   * missing key, and the constructor would copy that over the 0. With `{ coupon_name: 'X' }` both
   * discounts end up as 0.
   */
  static fromJson(json: unknown): Coupon {
    const o = asObject(json);
    return new Coupon({
      couponName: readOptString(o, 'coupon_name'),
      couponDescription: readOptString(o, 'coupon_description'),
      couponDiscountType: readOptString(o, 'coupon_discount_type'),
      couponDiscountAmount: readOptNumber(o, 'coupon_discount_amount') ?? 0,
      couponDiscountPercentage: readOptNumber(o, 'coupon_discount_percentage') ?? 0,
    });
  }

  /**
   * The two discounts are plain numbers and need no null fallback, so a coupon that came without
   * them is written back with 0 for each.
   */
  toJson(): JsonObject {
    return {
      coupon_name: this.couponName ?? null,
      coupon_description: this.couponDescription ?? null,
      coupon_discount_type: this.couponDiscountType ?? null,
      coupon_discount_amount: this.couponDiscountAmount,
      coupon_discount_percentage: this.couponDiscountPercentage,
    };
  }
}

/**
 * The district part of an AddressEntity. All its fields are texts, and each may be missing.
 */
export class DistrictEntity {
  id?: string;
  territory?: string;
  district?: string;
  /**
   * Must be text although it looks like a number: "1" is accepted, while the number 1 throws with
   * the path `address_entity.district.area_rank`.
   */
  areaRank?: string;

  constructor(fields: RecordFields<DistrictEntity> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DistrictEntity {
    const o = asObject(json);
    return new DistrictEntity({
      id: readOptString(o, 'id'),
      territory: readOptString(o, 'territory'),
      district: readOptString(o, 'district'),
      areaRank: readOptString(o, 'area_rank'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      territory: this.territory ?? null,
      district: this.district ?? null,
      area_rank: this.areaRank ?? null,
    };
  }
}

/** The delivery address of an order. */
export class AddressEntity {
  id?: string;
  /**
   * A whole number that is carried through unchanged; this class attaches no meaning to its
   * values.
   */
  type?: number;
  country?: string;
  receiver?: string;
  detailAddress?: string;
  phoneNumber?: string;
  floor?: string;
  room?: string;
  district?: DistrictEntity;

  constructor(fields: RecordFields<AddressEntity> = {}) {
    Object.assign(this, fields);
  }

  /**
   * A missing or null district leaves the field undefined. An error inside the district is
   * reported with the outer keys in front, so the path leads from the order down to the bad value.
   */
  static fromJson(json: unknown): AddressEntity {
    const o = asObject(json);
    return new AddressEntity({
      id: readOptString(o, 'id'),
      type: readOptInt(o, 'type'),
      country: readOptString(o, 'country'),
      receiver: readOptString(o, 'receiver'),
      detailAddress: readOptString(o, 'detail_address'),
      phoneNumber: readOptString(o, 'phone_number'),
      floor: readOptString(o, 'floor'),
      room: readOptString(o, 'room'),
      district: readOptObject(o, 'district', (d) => DistrictEntity.fromJson(d)),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      type: this.type ?? null,
      country: this.country ?? null,
      receiver: this.receiver ?? null,
      detail_address: this.detailAddress ?? null,
      phone_number: this.phoneNumber ?? null,
      floor: this.floor ?? null,
      room: this.room ?? null,
    };
    // Added last and only when present, so an address without a district has no `district` key,
    // while its unset plain fields are written as null.
    if (this.district) json.district = this.district.toJson();
    return json;
  }
}

/**
 * A delivery window held as two texts, such as "14:00" and "18:00". They are neither parsed nor
 * compared here, so code that calculates with them has to convert them first.
 */
export class DeliveryTimeslot {
  deliveryStart?: string;
  deliveryEnd?: string;

  constructor(fields: RecordFields<DeliveryTimeslot> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DeliveryTimeslot {
    const o = asObject(json);
    return new DeliveryTimeslot({
      deliveryStart: readOptString(o, 'delivery_start'),
      deliveryEnd: readOptString(o, 'delivery_end'),
    });
  }

  /**
   * Both keys are present even when unset, so an empty slot gives two nulls and not an empty
   * object.
   */
  toJson(): JsonObject {
    return { delivery_start: this.deliveryStart ?? null, delivery_end: this.deliveryEnd ?? null };
  }
}

/** The store a pick-up order is collected at. */
export class PickupStoreEntity {
  id?: string;
  name?: string;
  phone?: string;
  remark?: string;
  country?: string;
  detailAddress?: string;
  /**
   * Both times stay in the form received, with no conversion to a date or a number.
   */
  openingTime?: string;
  finishingTime?: string;

  constructor(fields: RecordFields<PickupStoreEntity> = {}) {
    Object.assign(this, fields);
  }

  /**
   * An object with none of these keys still gives a store, with every field undefined; the
   * presence of a store therefore says nothing about which details it has.
   */
  static fromJson(json: unknown): PickupStoreEntity {
    const o = asObject(json);
    return new PickupStoreEntity({
      id: readOptString(o, 'id'),
      name: readOptString(o, 'name'),
      phone: readOptString(o, 'phone'),
      remark: readOptString(o, 'remark'),
      country: readOptString(o, 'country'),
      detailAddress: readOptString(o, 'detail_address'),
      openingTime: readOptString(o, 'opening_time'),
      finishingTime: readOptString(o, 'finishing_time'),
    });
  }

  /**
   * Writes null for each unset detail. Whether the store appears at all is decided by
   * OrderHistoryModel.toJson, which calls this only when there is one.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      phone: this.phone ?? null,
      remark: this.remark ?? null,
      country: this.country ?? null,
      detail_address: this.detailAddress ?? null,
      opening_time: this.openingTime ?? null,
      finishing_time: this.finishingTime ?? null,
    };
  }
}

/** One order. A delivery order has `addressEntity`; a pick-up order has none. */
export class OrderHistoryModel {
  id?: string;
  displayId?: string;
  /**
   * The amounts from here to finalAmount are copied as received and no sum is checked. In the test
   * order 1234.5 less a coupon of 20 gives 1214.5, and less 10 points gives 1204.5.
   */
  orderProductAmount?: number;
  discountedOrderProductAmount?: number;
  /**
   * Can be set even when shippingAmountWaived is true: the test order has 30 here, yet its total
   * leaves it out. Read the two fields together.
   */
  shippingAmount?: number;
  minimumWaiveAmount?: number;
  shippingAmountWaived?: boolean;
  extraAmount?: number;
  totalAmount?: number;
  pointUsed?: number;
  finalAmount?: number;
  currency?: string;
  status?: string;
  paymentStatus?: string;
  /**
   * Dates stay texts: the test order has a plain day here, "2026-12-29", while its orderedAt
   * carries a time in UTC as well.
   */
  deliveryDate?: string;
  lackOfSuppliesNotice?: string;
  orderedAt?: string;
  /**
   * Undefined means that no list came and [] that an empty one came; reading and writing keep the
   * two apart.
   */
  transaction?: Transaction[];
  orderProduct?: OrderProduct[];
  /**
   * Undefined for a missing key and for null alike, as with the nested parts that follow.
   */
  pickupStoreEntity?: PickupStoreEntity;
  deliveryTimeslot?: DeliveryTimeslot;
  addressEntity?: AddressEntity;
  coupon?: Coupon;

  constructor(fields: RecordFields<OrderHistoryModel> = {}) {
    Object.assign(this, fields);
  }

  /**
   * All or nothing: every reader, the nested ones included, runs before the constructor is called,
   * so a wrong type in any part throws and no half-filled order exists.
   */
  static fromJson(json: unknown): OrderHistoryModel {
    const o = asObject(json);
    return new OrderHistoryModel({
      id: readOptString(o, 'id'),
      displayId: readOptString(o, 'display_id'),
      orderProductAmount: readOptNumber(o, 'order_product_amount'),
      discountedOrderProductAmount: readOptNumber(o, 'discounted_order_product_amount'),
      shippingAmount: readOptNumber(o, 'shipping_amount'),
      minimumWaiveAmount: readOptNumber(o, 'minimum_waive_amount'),
      shippingAmountWaived: readOptBool(o, 'shipping_amount_waived'),
      extraAmount: readOptNumber(o, 'extra_amount'),
      totalAmount: readOptNumber(o, 'total_amount'),
      pointUsed: readOptNumber(o, 'point_used'),
      finalAmount: readOptNumber(o, 'final_amount'),
      currency: readOptString(o, 'currency'),
      status: readOptString(o, 'status'),
      paymentStatus: readOptString(o, 'payment_status'),
      deliveryDate: readOptString(o, 'delivery_date'),
      lackOfSuppliesNotice: readOptString(o, 'lack_of_supplies_notice'),
      orderedAt: readOptString(o, 'ordered_at'),
      transaction: readOptList(o, 'transaction', (t) => Transaction.fromJson(t)),
      orderProduct: readOptList(o, 'order_product', (p) => OrderProduct.fromJson(p)),
      pickupStoreEntity: readOptObject(o, 'pickup_store_entity', (s) => PickupStoreEntity.fromJson(s)),
      deliveryTimeslot: readOptObject(o, 'delivery_timeslot', (s) => DeliveryTimeslot.fromJson(s)),
      addressEntity: readOptObject(o, 'address_entity', (a) => AddressEntity.fromJson(a)),
      coupon: readOptObject(o, 'coupon', (c) => Coupon.fromJson(c)),
    });
  }

  /**
   * The plain keys come first and are always written, with null when unset. Their order is fixed
   * by a test, so add a new key to both places.
   */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      display_id: this.displayId ?? null,
      order_product_amount: this.orderProductAmount ?? null,
      discounted_order_product_amount: this.discountedOrderProductAmount ?? null,
      shipping_amount: this.shippingAmount ?? null,
      minimum_waive_amount: this.minimumWaiveAmount ?? null,
      shipping_amount_waived: this.shippingAmountWaived ?? null,
      extra_amount: this.extraAmount ?? null,
      total_amount: this.totalAmount ?? null,
      point_used: this.pointUsed ?? null,
      final_amount: this.finalAmount ?? null,
      currency: this.currency ?? null,
      status: this.status ?? null,
      payment_status: this.paymentStatus ?? null,
      delivery_date: this.deliveryDate ?? null,
      lack_of_supplies_notice: this.lackOfSuppliesNotice ?? null,
      ordered_at: this.orderedAt ?? null,
    };
    // The nested parts are left out when unset, unlike the plain keys above: an order without an
    // address has no `address_entity` key. An empty list is truthy, so it is still written as [].
    if (this.transaction) json.transaction = listJson(this.transaction);
    if (this.orderProduct) json.order_product = listJson(this.orderProduct);
    if (this.pickupStoreEntity) json.pickup_store_entity = this.pickupStoreEntity.toJson();
    if (this.deliveryTimeslot) json.delivery_timeslot = this.deliveryTimeslot.toJson();
    if (this.addressEntity) json.address_entity = this.addressEntity.toJson();
    if (this.coupon) json.coupon = this.coupon.toJson();
    return json;
  }
}

/** One day of purchases: the day as the server writes it and the products bought that day. */
export class PurchaseHistoryModel {
  /**
   * The text may lack leading zeros, as in "2025-3-7", so sorting by text is not sorting by day:
   * "2025-3-7" comes after "2025-12-1".
   */
  date?: string;
  /**
   * Undefined when the key is missing, [] when the day came with an empty list.
   */
  products?: ProductModel[];

  constructor(fields: RecordFields<PurchaseHistoryModel> = {}) {
    Object.assign(this, fields);
  }

  /**
   * Each product goes through asObject before ProductModel.fromJson sees it, whereas the order's
   * parts take the raw value and narrow it themselves.
   */
  static fromJson(json: unknown): PurchaseHistoryModel {
    const o = asObject(json);
    return new PurchaseHistoryModel({
      date: readOptString(o, 'date'),
      products: readOptList(o, 'products', (p) => ProductModel.fromJson(asObject(p))),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { date: this.date ?? null };
    // A day without a product list is written with its date alone; an empty list is kept as [].
    if (this.products) json.products = this.products.map((p) => p.toJson());
    return json;
  }
}

/** A list of orders (the `data` of an order-history page). */
export function orderListFromJson(json: unknown, path = 'data'): OrderHistoryModel[] {
  // `path` is the name under which asList knows the list; it defaults to 'data', and a caller
  // whose orders sit under another key can pass that key.
  return asList(json, (o) => OrderHistoryModel.fromJson(o), path);
}
