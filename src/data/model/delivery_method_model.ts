import {
  asObject,
  readOptInt,
  readOptString,
  type JsonObject,
  type RecordFields,
} from '../../utility/json_reader';

/** One way of receiving an order: "delivery" to an address or "pickup-store". */
export class DeliveryMethodModel {
  id?: string;
  type?: string;
  name?: string;
  /** Shipping fee in whole Hong Kong dollars. */
  amount?: number;
  /** Order amount from which the fee is waived, whole Hong Kong dollars. */
  minimumWaiveAmount?: number;

  constructor(fields: RecordFields<DeliveryMethodModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DeliveryMethodModel {
    const o = asObject(json);
    return new DeliveryMethodModel({
      id: readOptString(o, 'id'),
      type: readOptString(o, 'type'),
      name: readOptString(o, 'name'),
      amount: readOptInt(o, 'amount'),
      minimumWaiveAmount: readOptInt(o, 'minimum_waive_amount'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      type: this.type ?? null,
      name: this.name ?? null,
      amount: this.amount ?? null,
      minimum_waive_amount: this.minimumWaiveAmount ?? null,
    };
  }
}
