import { asObject, readList, type JsonObject } from '../../utility/json_reader';
import { ProductModel } from './product_model';

/** The signed-in user's wishlist, in the server's order. */
export class WishListModel {
  productEntities?: ProductModel[];

  constructor(productEntities?: ProductModel[]) {
    this.productEntities = productEntities;
  }

  /** Reads the whole answer body; its `data` must be a list of product objects. */
  static fromJson(this: void, json: JsonObject): WishListModel {
    return new WishListModel(readList(json, 'data', (e) => ProductModel.fromJson(asObject(e))));
  }

  toJson(): JsonObject {
    const json: JsonObject = { id: null, created_at: null, deleted_at: null };
    if (this.productEntities) json.product_entities = this.productEntities.map((p) => p.toJson());
    return json;
  }
}
