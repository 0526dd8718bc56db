import { asObject, readOptList, type JsonObject } from '../../utility/json_reader';
import { ProductModel } from './product_model';

/** A list of products; `data` is absent when the answer had none. */
export class ProductListModel {
  data?: ProductModel[];

  constructor(data?: ProductModel[]) {
    this.data = data;
  }

  static fromJson(this: void, json: JsonObject): ProductListModel {
    return new ProductListModel(readOptList(json, 'data', (e) => ProductModel.fromJson(asObject(e))));
  }

  toJson(): JsonObject {
    return this.data ? { data: this.data.map((p) => p.toJson()) } : {};
  }
}
