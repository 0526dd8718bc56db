/*
 * Reads the categories under a body's `data` key into records and writes them back, leaving each
 * element to CategoryModel.
 */
import { asObject, readOptList, type JsonObject } from '../../utility/json_reader';
import { CategoryModel } from './category_model';

/** A list of categories, read from the whole answer body. */
export class CategoryListModel {
  data?: CategoryModel[];

  constructor(data?: CategoryModel[]) {
    this.data = data;
  }

  static fromJson(this: void, json: JsonObject): CategoryListModel {
    return new CategoryListModel(readOptList(json, 'data', (e) => CategoryModel.fromJson(asObject(e))));
  }

  toJson(): JsonObject {
    // An empty array is truthy, so [] is written as `data: []`.
    return this.data ? { data: this.data.map((c) => c.toJson()) } : {};
  }
}
