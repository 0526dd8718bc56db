// The short status answer of one order, apart from the order record: the start's pending-order
// check reads it before any order screen has loaded.
import { asObject, readOptString, type JsonObject, type RecordFields } from '../../utility/json_reader';

/** The short status answer of one order; the payment polling waits for "succeeded". */
export class OrderStatusModel {
  id?: string;
  status?: string;
  paymentStatus?: string;
  createdAt?: string;
  updatedAt?: string;

  constructor(fields: RecordFields<OrderStatusModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): OrderStatusModel {
    const o = asObject(json);
    return new OrderStatusModel({
      id: readOptString(o, 'id'),
      status: readOptString(o, 'status'),
      paymentStatus: readOptString(o, 'payment_status'),
      createdAt: readOptString(o, 'created_at'),
      updatedAt: readOptString(o, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      status: this.status ?? null,
      payment_status: this.paymentStatus ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
