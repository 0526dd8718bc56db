import { readOptString, type JsonObject } from '../../utility/json_reader';

/** One hot-search word; `name` is both the chip label and the words searched for. */
export class SearchTagModel {
  id?: string;
  name?: string;
  createdAt?: string;

  constructor(init: { id?: string; name?: string; createdAt?: string } = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): SearchTagModel {
    return new SearchTagModel({
      id: readOptString(json, 'id'),
      name: readOptString(json, 'name'),
      createdAt: readOptString(json, 'created_at'),
    });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null, created_at: this.createdAt ?? null };
  }
}
