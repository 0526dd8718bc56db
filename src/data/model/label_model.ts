/*
 * Turns a label's JSON into a record of optional texts and back. fromJson reads the snake_case
 * keys and passes them to the constructor, and toJson writes the same seven keys, with null for a
 * field that is unset.
 */
import { readOptString, type JsonObject, type RecordFields } from '../../utility/json_reader';

/** The fields a record can be made with; every one may be left out. */
export type LabelInit = RecordFields<LabelModel>;

/** A label chip shown on a product picture. */
export class LabelModel {
  id?: string;
  content?: string;
  color?: string;
  type?: string;
  createdAt?: string;
  updatedAt?: string;
  deletedAt?: string;

  /**
   * Runs after the field declarations, so a value in `init` wins; with no argument each field
   * stays undefined.
   */
  constructor(init: LabelInit = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): LabelModel {
    return new LabelModel({
      id: readOptString(json, 'id'),
      content: readOptString(json, 'content'),
      color: readOptString(json, 'color'),
      type: readOptString(json, 'type'),
      createdAt: readOptString(json, 'created_at'),
      updatedAt: readOptString(json, 'updated_at'),
      deletedAt: readOptString(json, 'deleted_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      content: this.content ?? null,
      color: this.color ?? null,
      type: this.type ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      deleted_at: this.deletedAt ?? null,
    };
  }
}
