import {
  asObject,
  readOptString,
  toText,
  type JsonObject,
  type RecordFields,
} from '../../utility/json_reader';

/** The masked card number the app shows: three groups of four bullets, then the last four digits. */
export const CARD_NUMBER_MASK = '•••• •••• •••• ';

/** One of the user's saved cards, as the payment service keeps it. */
export class PaymentMethodModel {
  id?: string;
  name?: string;
  type?: string;
  brand?: string;
  /** Display text: the mask followed by the last four digits. */
  last4 = `${CARD_NUMBER_MASK}null`;
  cardholderName?: string;

  constructor(fields: RecordFields<PaymentMethodModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(this: void, json: unknown): PaymentMethodModel {
    const o = asObject(json);
    return new PaymentMethodModel({
      id: readOptString(o, 'id'),
      name: readOptString(o, 'name'),
      type: readOptString(o, 'type'),
      brand: readOptString(o, 'brand'),
      // a number or a text alike
      last4: `${CARD_NUMBER_MASK}${toText(o.last4)}`,
      cardholderName: readOptString(o, 'cardholderName'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      brand: this.brand ?? null,
      last4: this.last4,
      cardholderName: this.cardholderName ?? null,
      name: this.name ?? null,
      type: this.type ?? null,
    };
  }
}
