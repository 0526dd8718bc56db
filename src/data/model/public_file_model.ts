import { readOptString, type JsonObject, type RecordFields } from '../../utility/json_reader';

/** The fields a record can be made with; every one may be left out. */
export type PublicFileInit = RecordFields<PublicFileModel>;

/** An image file of a product (the product page's picture carousel). */
export class PublicFileModel {
  url?: string;
  key?: string;
  deletedAt?: string;
  id?: string;
  createdAt?: string;
  updatedAt?: string;

  constructor(init: PublicFileInit = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): PublicFileModel {
    return new PublicFileModel({
      url: readOptString(json, 'url'),
      key: readOptString(json, 'key'),
      deletedAt: readOptString(json, 'deleted_at'),
      id: readOptString(json, 'id'),
      createdAt: readOptString(json, 'created_at'),
      updatedAt: readOptString(json, 'updated_at'),
    });
  }

  toJson(): JsonObject {
    return {
      url: this.url ?? null,
      key: this.key ?? null,
      deleted_at: this.deletedAt ?? null,
      id: this.id ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
    };
  }
}
