/*
 * Holds the account's fields as read-only values, filled by fromJson and written back by toJson
 * under the same keys. A missing field is undefined in the object and null in the output.
 */
import { asObject, readOptString, type JsonObject } from '../../utility/json_reader';

/** The account that SMS verification creates. */
export class NewUser {
  constructor(
    readonly id?: string,
    readonly displayId?: string,
    readonly username?: string,
    readonly email?: string,
    readonly countryCode?: string,
    readonly phoneNumber?: string,
    readonly locale?: string,
  ) {}

  static fromJson(json: unknown): NewUser {
    const o = asObject(json);
    // The arguments are positional and all optional texts, so a swapped pair would still compile;
    // keep them in the constructor's order.
    return new NewUser(
      readOptString(o, 'id'),
      readOptString(o, 'display_id'),
      readOptString(o, 'username'),
      readOptString(o, 'email'),
      readOptString(o, 'country_code'),
      readOptString(o, 'phone_number'),
      readOptString(o, 'locale'),
    );
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      display_id: this.displayId ?? null,
      username: this.username ?? null,
      email: this.email ?? null,
      country_code: this.countryCode ?? null,
      phone_number: this.phoneNumber ?? null,
      locale: this.locale ?? null,
    };
  }
}
