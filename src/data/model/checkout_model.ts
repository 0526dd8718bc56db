import { asObject, readOptString, type JsonObject, type RecordFields } from '../../utility/json_reader';

/** The answer to placing an order: the new order's id. */
export class CheckoutModel {
  id?: string;

  constructor(fields: RecordFields<CheckoutModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CheckoutModel {
    return new CheckoutModel({ id: readOptString(asObject(json), 'id') });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null };
  }
}
