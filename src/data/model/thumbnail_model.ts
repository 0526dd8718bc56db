import { readOptString, type JsonObject, type RecordFields } from '../../utility/json_reader';

/** The fields a record can be made with; every one may be left out. */
export type ThumbnailInit = RecordFields<ThumbnailModel>;

/** The picture of a category; `url` is what the shortcut shows. */
export class ThumbnailModel {
  id?: string;
  url?: string;
  key?: string;
  createdAt?: string;
  updatedAt?: string;
  deletedAt?: string;

  constructor(init: ThumbnailInit = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): ThumbnailModel {
    return new ThumbnailModel({
      id: readOptString(json, 'id'),
      url: readOptString(json, 'url'),
      key: readOptString(json, 'key'),
      createdAt: readOptString(json, 'created_at'),
      updatedAt: readOptString(json, 'updated_at'),
      deletedAt: readOptString(json, 'deleted_at'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      url: this.url ?? null,
      key: this.key ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      deleted_at: this.deletedAt ?? null,
    };
  }
}
