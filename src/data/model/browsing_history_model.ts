/*
 * Reads and writes one day's list of viewed products, delegating each entry to ProductModel.
 */
import { asObject, readOptList, readOptString, type JsonObject } from '../../utility/json_reader';
import { ProductModel } from './product_model';

/** One day of browsing history: the products viewed that day. */
export class BrowsingHistoryModel {
  date?: string;
  record?: ProductModel[];

  constructor(init: { date?: string; record?: ProductModel[] } = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): BrowsingHistoryModel {
    return new BrowsingHistoryModel({
      date: readOptString(json, 'date'),
      record: readOptList(json, 'record', (e) => ProductModel.fromJson(asObject(e))),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { date: this.date ?? null };
    // An empty list is truthy and is written as []; an undefined one leaves the key out, whereas a
    // missing date is written as null.
    if (this.record) json.record = this.record.map((p) => p.toJson());
    return json;
  }
}
