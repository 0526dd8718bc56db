import { readOptBool, readOptString, type JsonObject } from '../../utility/json_reader';

export interface PointInit {
  id?: string;
  isSpecialPoint?: boolean;
  point?: string;
  specialPointFrom?: string;
  specialPointTo?: string;
  createdAt?: string;
}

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
