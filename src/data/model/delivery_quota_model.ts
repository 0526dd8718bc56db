import {
  asObject,
  readOptInt,
  readOptObject,
  readOptString,
  type JsonObject,
  type RecordFields,
} from '../../utility/json_reader';

/** A delivery time slot; start and end are shown as the server writes them. */
export class DeliveryTimeslotEntity {
  id?: string;
  deliveryStart?: string;
  deliveryEnd?: string;

  constructor(fields: RecordFields<DeliveryTimeslotEntity> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DeliveryTimeslotEntity {
    const o = asObject(json);
    return new DeliveryTimeslotEntity({
      id: readOptString(o, 'id'),
      deliveryStart: readOptString(o, 'delivery_start'),
      deliveryEnd: readOptString(o, 'delivery_end'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      delivery_start: this.deliveryStart ?? null,
      delivery_end: this.deliveryEnd ?? null,
    };
  }
}

/** One bookable delivery date in one time slot. */
export class DeliveryQuotaModel {
  id?: string;
  /** An ISO-8601 date or date-time; read its day with `hongKongDateOf`. */
  date?: string;
  /** Remaining capacity. */
  quota?: number;
  deliveryTimeslotEntity?: DeliveryTimeslotEntity;

  constructor(fields: RecordFields<DeliveryQuotaModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DeliveryQuotaModel {
    const o = asObject(json);
    return new DeliveryQuotaModel({
      id: readOptString(o, 'id'),
      date: readOptString(o, 'date'),
      quota: readOptInt(o, 'quota'),
      deliveryTimeslotEntity: readOptObject(o, 'delivery_timeslot_entity', (j) =>
        DeliveryTimeslotEntity.fromJson(j),
      ),
    });
  }

  /** The slot only when there is one. */
  toJson(): JsonObject {
    const json: JsonObject = { id: this.id ?? null, date: this.date ?? null, quota: this.quota ?? null };
    if (this.deliveryTimeslotEntity) json.delivery_timeslot_entity = this.deliveryTimeslotEntity.toJson();
    return json;
  }
}
