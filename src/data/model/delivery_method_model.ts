import { asObject, readOptString, type JsonObject, type RecordFields } from '../../utility/json_reader';
import { readMoneyCents } from '../../utility/helper/money';

/**
 * A whole-dollar figure of a method: absent stays absent; one that is not a whole amount of 0 or
 * more is unreadable (null), so that only this method is lost, not the list.
 */
function wholeDollars(o: JsonObject, key: string): number | null | undefined {
  const value = o[key];
  if (value === undefined || value === null) return undefined;
  const cents = readMoneyCents(value);
  return cents !== undefined && cents % 100 === 0 ? cents / 100 : null;
}

/** One way of receiving an order: "delivery" to an address or "pickup-store". */
export class DeliveryMethodModel {
  id?: string;
  type?: string;
  name?: string;
  /** Shipping fee in whole Hong Kong dollars. */
  amount?: number;
  /** Order amount from which the fee is waived, whole Hong Kong dollars. */
  minimumWaiveAmount?: number;
  /** The fee or its threshold came in a form that cannot be read: the method cannot be chosen. */
  feeUnreadable?: boolean;

  constructor(fields: RecordFields<DeliveryMethodModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DeliveryMethodModel {
    const o = asObject(json);
    const amount = wholeDollars(o, 'amount');
    const minimumWaiveAmount = wholeDollars(o, 'minimum_waive_amount');
    return new DeliveryMethodModel({
      id: readOptString(o, 'id'),
      type: readOptString(o, 'type'),
      name: readOptString(o, 'name'),
      amount: amount ?? undefined,
      minimumWaiveAmount: minimumWaiveAmount ?? undefined,
      ...(amount === null || minimumWaiveAmount === null ? { feeUnreadable: true } : {}),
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
