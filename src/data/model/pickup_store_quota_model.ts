import {
  asObject,
  readOptInt,
  readOptObject,
  readOptString,
  type JsonObject,
  type RecordFields,
} from '../../utility/json_reader';

/** A pick-up store as the store list and the pick-up quotas give it (not an order's store: order_history_model.ts). */
export class PickupStoreEntity {
  id?: string;
  name?: string;
  phone?: string;
  remark?: string;
  openingTime?: string;
  finishingTime?: string;

  constructor(fields: RecordFields<PickupStoreEntity> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PickupStoreEntity {
    const o = asObject(json);
    return new PickupStoreEntity({
      id: readOptString(o, 'id'),
      name: readOptString(o, 'name'),
      phone: readOptString(o, 'phone'),
      remark: readOptString(o, 'remark'),
      openingTime: readOptString(o, 'opening_time'),
      finishingTime: readOptString(o, 'finishing_time'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      phone: this.phone ?? null,
      remark: this.remark ?? null,
      opening_time: this.openingTime ?? null,
      finishing_time: this.finishingTime ?? null,
    };
  }
}

/** One bookable pick-up date at one store. */
export class PickupStoreQuotaModel {
  id?: string;
  /** An ISO-8601 date or date-time; read its day with `hongKongDateOf`. */
  date?: string;
  quota?: number;
  pickupStoreEntity?: PickupStoreEntity;

  constructor(fields: RecordFields<PickupStoreQuotaModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PickupStoreQuotaModel {
    const o = asObject(json);
    return new PickupStoreQuotaModel({
      id: readOptString(o, 'id'),
      date: readOptString(o, 'date'),
      quota: readOptInt(o, 'quota'),
      pickupStoreEntity: readOptObject(o, 'pickup_store_entity', (j) => PickupStoreEntity.fromJson(j)),
    });
  }

  /** The store only when there is one. */
  toJson(): JsonObject {
    const json: JsonObject = { id: this.id ?? null, date: this.date ?? null, quota: this.quota ?? null };
    if (this.pickupStoreEntity) json.pickup_store_entity = this.pickupStoreEntity.toJson();
    return json;
  }
}
