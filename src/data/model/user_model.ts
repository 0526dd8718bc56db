/*
 * Reads a user's profile from an unchecked value into a record and writes it back under the same
 * keys. `fromJson` first makes sure it has an object, then reads each field as optional text;
 * `toJson` writes null for a field that is absent.
 */
import { asObject, readOptString, type JsonObject } from '../../utility/json_reader';

/** The signed-in user's profile as the API sends it; every field a text or absent. */
export class UserModel {
  id?: string;
  displayId?: string;
  firstName?: string;
  lastName?: string;
  username?: string;
  email?: string;
  countryCode?: string;
  phoneNumber?: string;
  locale?: string;
  address?: string;
  /**
   * Travels under the JSON key `url`, unlike the other fields, whose keys match their names.
   */
  avatarUrl?: string;
  /**
   * Kept as text, so it must be converted before any arithmetic; `+` would join the digits.
   */
  accumulatedPoint?: string;
  referralLink?: string;
  createdAt?: string;

  constructor(fields: Partial<UserModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): UserModel {
    const o = asObject(json);
    return new UserModel({
      id: readOptString(o, 'id'),
      displayId: readOptString(o, 'display_id'),
      firstName: readOptString(o, 'first_name'),
      lastName: readOptString(o, 'last_name'),
      username: readOptString(o, 'username'),
      email: readOptString(o, 'email'),
      countryCode: readOptString(o, 'country_code'),
      phoneNumber: readOptString(o, 'phone_number'),
      locale: readOptString(o, 'locale'),
      address: readOptString(o, 'address'),
      avatarUrl: readOptString(o, 'url'),
      accumulatedPoint: readOptString(o, 'accumulated_point'),
      referralLink: readOptString(o, 'referral_link'),
      createdAt: readOptString(o, 'created_at'),
    });
  }

  /** Same keys as `fromJson`; `address` goes under its own key too. */
  toJson(): JsonObject {
    // `??` replaces only null and undefined, so an empty text is written as it is.
    return {
      id: this.id ?? null,
      display_id: this.displayId ?? null,
      first_name: this.firstName ?? null,
      last_name: this.lastName ?? null,
      username: this.username ?? null,
      email: this.email ?? null,
      country_code: this.countryCode ?? null,
      phone_number: this.phoneNumber ?? null,
      locale: this.locale ?? null,
      address: this.address ?? null,
      url: this.avatarUrl ?? null,
      accumulated_point: this.accumulatedPoint ?? null,
      referral_link: this.referralLink ?? null,
      created_at: this.createdAt ?? null,
    };
  }
}
