import { readOptBool, readOptString, type JsonObject, type RecordFields } from '../../utility/json_reader';

/** The fields a record can be made with; every one may be left out. */
export type PriceInit = RecordFields<Price>;

/** A price record; the amount is a decimal text, never a number. */
export class Price {
  id?: string;
  isSpecialPrice?: boolean;
  price?: string;
  bv?: string;
  specialPriceFrom?: string;
  specialPriceTo?: string;
  createdAt?: string;

  constructor(init: PriceInit = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): Price {
    return new Price({
      id: readOptString(json, 'id'),
      isSpecialPrice: readOptBool(json, 'is_special_price'),
      price: readOptString(json, 'price'),
      bv: readOptString(json, 'bv'),
      specialPriceFrom: readOptString(json, 'special_price_from'),
      specialPriceTo: readOptString(json, 'special_price_to'),
      createdAt: readOptString(json, 'created_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      is_special_price: this.isSpecialPrice ?? null,
      price: this.price ?? null,
      bv: this.bv ?? null,
      special_price_from: this.specialPriceFrom ?? null,
      special_price_to: this.specialPriceTo ?? null,
      created_at: this.createdAt ?? null,
    };
  }
}
