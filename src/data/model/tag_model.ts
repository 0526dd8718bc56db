/*
 * Turns a tag's JSON into a record and back, with snake_case keys on the JSON side and camelCase
 * fields on the record. An absent field is undefined in the record and null in the written JSON,
 * so its key is still there.
 */
import { readOptBool, readOptString, type JsonObject, type RecordFields } from '../../utility/json_reader';

/** The fields a record can be made with; every one may be left out. */
export type TagInit = RecordFields<TagModel>;

/** A tag or a brand of products. */
export class TagModel {
  id?: string;
  name?: string;
  color?: string;
  textColor?: string;
  isBrand?: boolean;
  createdAt?: string;
  updatedAt?: string;
  deletedAt?: string;

  constructor(init: TagInit = {}) {
    Object.assign(this, init);
  }

  /**
   * `this: void` lets the method be handed over as a bare callback, so the body must name
   * `TagModel` and cannot use `this`.
   */
  static fromJson(this: void, json: JsonObject): TagModel {
    return new TagModel({
      id: readOptString(json, 'id'),
      name: readOptString(json, 'name'),
      color: readOptString(json, 'color'),
      textColor: readOptString(json, 'text_color'),
      isBrand: readOptBool(json, 'is_brand'),
      createdAt: readOptString(json, 'created_at'),
      updatedAt: readOptString(json, 'updated_at'),
      deletedAt: readOptString(json, 'deleted_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      color: this.color ?? null,
      text_color: this.textColor ?? null,
      is_brand: this.isBrand ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      deleted_at: this.deletedAt ?? null,
    };
  }
}
