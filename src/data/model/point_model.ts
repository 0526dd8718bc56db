import { readOptBool, readOptString, type JsonObject, type RecordFields } from '../../utility/json_reader';

/** The fields a record can be made with; every one may be left out. */
export type PointInit = RecordFields<PointModel>;

/** Points a product earns; the value is a decimal text. */
export class PointModel {
  id?: string;
  isSpecialPoint?: boolean;
  point?: string;
  specialPointFrom?: string;
  specialPointTo?: string;
  createdAt?: string;

  constructor(init: PointInit = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): PointModel {
    return new PointModel({
      id: readOptString(json, 'id'),
      isSpecialPoint: readOptBool(json, 'is_special_point'),
      point: readOptString(json, 'point'),
      specialPointFrom: readOptString(json, 'special_point_from'),
      specialPointTo: readOptString(json, 'special_point_to'),
      createdAt: readOptString(json, 'created_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      is_special_point: this.isSpecialPoint ?? null,
      point: this.point ?? null,
      special_point_from: this.specialPointFrom ?? null,
      special_point_to: this.specialPointTo ?? null,
      created_at: this.createdAt ?? null,
    };
  }
}
