/*
 * Turns a product from the server's answer into a record and back, and builds product lists
 * without repeated ids. `fromJson` checks and defaults the keys, hands nested records to their own
 * models and stores the detailed description still encoded. The first read of
 * `detailedDescription` decodes that text, falls back to the short description if it can't, and
 * keeps the result. `toJson` reads the same property, so writing a product also triggers the
 * decoding.
 */
import {
  asList,
  asObject,
  JsonTypeError,
  readBool,
  readInt,
  readOptInt,
  readOptList,
  readOptObject,
  readOptString,
  readText,
  type JsonObject,
  type RecordFields,
} from '../../utility/json_reader';
import { LabelModel } from './label_model';
import { OriginModel } from './origin_model';
import { PointModel } from './point_model';
import { Price } from './price_model';
import { ProductCategoryModel } from './product_category_model';
import { PublicFileModel } from './public_file_model';
import { TagModel } from './tag_model';

/** The fields a record can be made with; every one may be left out. */
export type ProductInit = RecordFields<ProductModel>;

/**
 * The one product record of the app. `fromJson` applies the defaults of the answer ("null" texts,
 * 0, false); the plain constructor leaves every field not given absent.
 */
export class ProductModel {
  id?: string;
  sku?: string;
  name?: string;
  stock?: number;
  lowStockLimit?: number;
  purchaseLimitPerOrder?: number;
  isAgeRestricted?: boolean;
  displayPriority?: number;
  shareUrl?: string;
  priceId?: string;
  price?: Price;
  specialPriceId?: string;
  specialPrice?: Price;
  point?: PointModel;
  specialPoint?: PointModel;
  imageUrl?: string;
  provider?: string;
  origin?: OriginModel;
  shortDescription?: string;
  status?: string;
  attributeSetId?: string;
  labels?: LabelModel[];
  createdAt?: string;
  updatedAt?: string;
  deletedAt?: string;
  tags?: TagModel[];
  publicFiles?: PublicFileModel[];
  quantity?: number;
  categories?: ProductCategoryModel[];
  isPreorder?: boolean;
  preorderDeliveryAt?: string;

  /** Decoded when first read (an own property still, so copies and comparisons see it). */
  declare detailedDescription?: string;
  /** The description as the answer sent it (base64): a list page's products never decode theirs. */
  #sentDescription: string | undefined;
  /**
   * Undefined means not worked out yet, while an object holding undefined means worked out and
   * found absent. The wrapper keeps the two apart.
   */
  #description: { value: string | undefined } | undefined;

  constructor(init: ProductInit = {}) {
    // Defined on the instance and before `Object.assign`, so that a description given in `init`
    // passes through the setter. It is enumerable so that a spread copies it, and the arrow
    // functions tie it to this one record.
    Object.defineProperty(this, 'detailedDescription', {
      enumerable: true,
      configurable: true,
      get: (): string | undefined => {
        if (!this.#description) {
          const sent = this.#sentDescription;
          // The short description is taken as it stands at the first read; changing it afterwards
          // does not alter a fallback already stored.
          this.#description = {
            value: sent === undefined ? undefined : (decodeDescription(sent) ?? this.shortDescription),
          };
        }
        return this.#description.value;
      },
      // Any assignment, even of undefined, counts as the final value, and the sent text is not
      // consulted after it.
      set: (value: string | undefined) => {
        this.#description = { value };
      },
    });
    Object.assign(this, init);
  }

  /**
   * Keys are read one by one and a wrong type throws, so when several are bad the first in this
   * order is the one reported.
   */
  static fromJson(this: void, json: JsonObject): ProductModel {
    const id = readText(json, 'id');
    const sku = readText(json, 'sku');
    const name = readText(json, 'name');
    const stock = readInt(json, 'stock', 0);
    const lowStockLimit = readInt(json, 'low_stock_limit', 0);
    // Left absent when not sent, so that a missing limit is not mistaken for a limit of 0.
    const purchaseLimitPerOrder = readOptInt(json, 'purchase_limit_per_order');
    const isAgeRestricted = readBool(json, 'is_age_restricted', false);
    const displayPriority = readInt(json, 'display_priority', 0);
    const shareUrl = readText(json, 'share_url');
    const priceId = readText(json, 'price_id');
    const price = readOptObject(json, 'price', Price.fromJson);
    const point = readOptObject(json, 'point', PointModel.fromJson);
    const specialPoint = readOptObject(json, 'special_point', PointModel.fromJson);
    const specialPriceId = readText(json, 'special_price_id');
    const specialPrice = readOptObject(json, 'special_price', Price.fromJson);
    const imageUrl = readText(json, 'image_url');
    const provider = readText(json, 'provider');
    const origin = readOptObject(json, 'origin_entity', OriginModel.fromJson);
    const shortDescription = readText(json, 'short_description');
    // An absent key gives the text 'null', which has four letters and passes the Base64 pattern.
    // Its bytes are not valid UTF-8, so the getter ends up with the short description.
    const sentDescription = readText(json, 'detailed_description');
    const status = readText(json, 'status');
    const attributeSetId = readText(json, 'attribute_set_id');
    const labels = readLabels(json);
    const tags = readOptList(json, 'tag_entities', (e) => TagModel.fromJson(asObject(e)));
    const publicFiles = readOptList(json, 'public_file_entities', (e) =>
      PublicFileModel.fromJson(asObject(e)),
    );
    const createdAt = readText(json, 'created_at');
    const updatedAt = readText(json, 'updated_at');
    const deletedAt = readText(json, 'deleted_at');
    const quantity = readInt(json, 'quantity', 0);
    const isPreorder = readBool(json, 'is_preorder', false);
    // Read for their type only; the record keeps neither.
    readOptString(json, 'preorder_start_at');
    readOptString(json, 'preorder_end_at');
    const preorderDeliveryAt = readOptString(json, 'preorder_delivery_at');
    const categories = readOptList(json, 'category', (e) => ProductCategoryModel.fromJson(asObject(e)));
    // `detailedDescription` must stay out of these fields: passing it, even as undefined, would
    // run the setter and the sent text would never be decoded.
    const product = new ProductModel({
      id,
      sku,
      name,
      stock,
      lowStockLimit,
      purchaseLimitPerOrder,
      isAgeRestricted,
      displayPriority,
      shareUrl,
      priceId,
      price,
      specialPriceId,
      specialPrice,
      point,
      specialPoint,
      imageUrl,
      provider,
      origin,
      shortDescription,
      status,
      attributeSetId,
      labels,
      createdAt,
      updatedAt,
      deletedAt,
      tags,
      publicFiles,
      quantity,
      categories,
      isPreorder,
      preorderDeliveryAt,
    });
    // Set after construction because the constructor takes no encoded text; being private, it is
    // reachable only from inside this class.
    product.#sentDescription = sentDescription;
    return product;
  }

  /**
   * Not a full mirror of `fromJson`: labels, tags, files, categories, the special point, the
   * quantity and the preorder fields are not written, so they are lost on a round trip.
   */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      sku: this.sku ?? null,
      name: this.name ?? null,
      stock: this.stock ?? null,
      low_stock_limit: this.lowStockLimit ?? null,
      purchase_limit_per_order: this.purchaseLimitPerOrder ?? null,
      is_age_restricted: this.isAgeRestricted ?? null,
      display_priority: this.displayPriority ?? null,
      share_url: this.shareUrl ?? null,
      price_id: this.priceId ?? null,
    };
    if (this.price) json.price = this.price.toJson();
    if (this.point) json.point = this.point.toJson();
    json.special_price_id = this.specialPriceId ?? null;
    if (this.specialPrice) json.special_price = this.specialPrice.toJson();
    json.image_url = this.imageUrl ?? null;
    json.provider = this.provider ?? null;
    // Written as `origin`, although `fromJson` looks for `origin_entity`.
    json.origin = this.origin ? this.origin.toJson() : null;
    json.short_description = this.shortDescription ?? null;
    // Encodes what the getter returns and not the text first sent. With the short description 's'
    // and no detailed one sent, this writes 'cw==', the Base64 of 's'.
    if (this.detailedDescription !== undefined)
      json.detailed_description = encodeBase64Utf8(this.detailedDescription);
    json.status = this.status ?? null;
    json.attribute_set_id = this.attributeSetId ?? null;
    json.created_at = this.createdAt ?? null;
    json.updated_at = this.updatedAt ?? null;
    json.deleted_at = this.deletedAt ?? null;
    return json;
  }
}

// `label` wins when it is a non-empty list; otherwise a non-empty `label_entities`; else no list.
function readLabels(json: JsonObject): LabelModel[] | undefined {
  const fromKey = (key: string): LabelModel[] | undefined => {
    const value = json[key];
    if (value === undefined || value === null) return undefined;
    // Checked before the length, so a value of the wrong type fails even when the other key could
    // have supplied the labels.
    if (!Array.isArray(value)) throw new JsonTypeError(key, 'list', value);
    // Undefined rather than an empty list, because the `??` below moves on to the next key only
    // for undefined or null.
    if (value.length === 0) return undefined;
    return asList(value, (e) => LabelModel.fromJson(asObject(e)), key);
  };
  // The second key is read only when the first gives nothing, so a bad `label_entities` goes
  // unnoticed beside a filled `label`.
  return fromKey('label') ?? fromKey('label_entities');
}

const BASE64 = /^[A-Za-z0-9+/\-_]*={0,2}$/;

/** Base64 (URL-safe letters accepted, padded to a multiple of four), then strict UTF-8; undefined on any failure. */
export function decodeDescription(text: string): string | undefined {
  // `atob` itself accepts text without padding, so this length check is what refuses 'YWI' where
  // 'YWI=' is accepted.
  if (text.length % 4 !== 0 || !BASE64.test(text)) return undefined;
  try {
    // `atob` knows only the standard alphabet, so the URL-safe letters are mapped back first.
    const binary = atob(text.replace(/-/g, '+').replace(/_/g, '/'));
    // `atob` returns one character per byte, with codes from 0 to 255, so the codes are the bytes
    // themselves.
    const bytes = Uint8Array.from(binary, (c) => c.charCodeAt(0));
    // With `fatal` a bad byte sequence throws and ends in undefined; without it, replacement
    // characters would appear in the text.
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
  } catch {
    return undefined;
  }
}

/**
 * `btoa` throws on characters above code 255, so the text first becomes UTF-8 bytes, one character
 * each. For example, '好' is the bytes E5 A5 BD and gives '5aW9'. The result is padded, as
 * `decodeDescription` requires.
 */
export function encodeBase64Utf8(text: string): string {
  let binary = '';
  for (const byte of new TextEncoder().encode(text)) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** Products of an answer's list, each element an object; a later product with an id already taken is dropped. */
export function productsWithoutRepeats(value: unknown, path = 'data'): ProductModel[] {
  const seen = new Set<string>();
  const result: ProductModel[] = [];
  // An element is parsed before its id is looked up, so a malformed repeat fails the list instead
  // of being dropped quietly.
  for (const product of asList(value, (e) => ProductModel.fromJson(asObject(e)), path)) {
    // Ids are compared as text, so 1 and '1' are the same product. Products sent without an id all
    // share the text 'null', and only the first of them is kept.
    const id = product.id ?? 'null';
    if (seen.has(id)) continue;
    seen.add(id);
    result.push(product);
  }
  return result;
}
