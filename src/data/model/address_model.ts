/*
 * Turns the JSON of a saved address, with its nested district, into typed records and back.
 * Reading goes through the optional readers field by field, so the snake_case keys are mapped by
 * hand in both directions. AddressModel hands the nested object to District on the way in and on
 * the way out.
 */
import {
  asObject,
  readOptBool,
  readOptInt,
  readOptObject,
  readOptString,
  type JsonObject,
  type RecordFields,
} from '../../utility/json_reader';

/** The district an address lies in, with its territory's name. */
export class District {
  id?: string;
  territory?: string;
  district?: string;

  constructor(fields: RecordFields<District> = {}) {
    // Copies whichever fields were passed; with no argument the record keeps every field
    // undefined.
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): District {
    const o = asObject(json);
    return new District({
      id: readOptString(o, 'id'),
      territory: readOptString(o, 'territory'),
      district: readOptString(o, 'district'),
    });
  }

  /**
   * Unset fields become null because JSON.stringify would drop a key whose value is undefined.
   */
  toJson(): JsonObject {
    return { id: this.id ?? null, territory: this.territory ?? null, district: this.district ?? null };
  }
}

/** One saved delivery address of the signed-in user. */
export class AddressModel {
  id?: string;
  type?: number;
  country?: string;
  receiver?: string;
  detailAddress?: string;
  floor?: string;
  room?: string;
  isDefault?: boolean;
  phoneNumber?: string;
  district?: District;

  constructor(fields: RecordFields<AddressModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AddressModel {
    const o = asObject(json);
    return new AddressModel({
      id: readOptString(o, 'id'),
      type: readOptInt(o, 'type'),
      country: readOptString(o, 'country'),
      receiver: readOptString(o, 'receiver'),
      detailAddress: readOptString(o, 'detail_address'),
      floor: readOptString(o, 'floor'),
      room: readOptString(o, 'room'),
      isDefault: readOptBool(o, 'is_default'),
      phoneNumber: readOptString(o, 'phone_number'),
      district: readOptObject(o, 'district', (d) => District.fromJson(d)),
    });
  }

  /** The keys in their fixed order; the district only when there is one. */
  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      type: this.type ?? null,
      country: this.country ?? null,
      receiver: this.receiver ?? null,
      detail_address: this.detailAddress ?? null,
      floor: this.floor ?? null,
      room: this.room ?? null,
      is_default: this.isDefault ?? null,
      phone_number: this.phoneNumber ?? null,
    };
    // Added after the literal, so the key lands last; a District whose own fields are all unset is
    // still truthy and is written with three nulls.
    if (this.district) json.district = this.district.toJson();
    return json;
  }
}
