/*
 * Reads a product group from server JSON into a record and writes it back under the same
 * snake_case keys. Parsing runs downwards: fromJson hands the banner and each product to their own
 * models, and toJson asks those models for their JSON again. An unset plain field goes out as
 * null, while an unset banner or product list leaves its key out.
 */
import {
  asObject,
  readBool,
  readInt,
  readOptList,
  readOptObject,
  readText,
  type JsonObject,
  type RecordFields,
} from '../../utility/json_reader';
import { BannerModel } from './banner_model';
import { ProductModel } from './product_model';

/** The fields a record can be made with; every one may be left out. */
export type GroupInit = RecordFields<GroupModel>;

/** A named, server-curated set of products with an optional banner. */
export class GroupModel {
  id?: string;
  name?: string;
  displayPriority?: number;
  isHomepage?: boolean;
  banner?: BannerModel;
  createdAt?: string;
  updatedAt?: string;
  deletedAt?: string;
  products?: ProductModel[];

  constructor(init: GroupInit = {}) {
    Object.assign(this, init);
  }

  /**
   * Declaring `this: void` lets the method be passed as a bare function, the way
   * `BannerModel.fromJson` is handed over below.
   */
  static fromJson(this: void, json: JsonObject): GroupModel {
    return new GroupModel({
      id: readText(json, 'id'),
      name: readText(json, 'name'),
      displayPriority: readInt(json, 'display_priority', 0),
      isHomepage: readBool(json, 'is_homepage', false),
      banner: readOptObject(json, 'banner', BannerModel.fromJson),
      createdAt: readText(json, 'created_at'),
      updatedAt: readText(json, 'updated_at'),
      deletedAt: readText(json, 'deleted_at'),
      products: readOptList(json, 'products', (e) => ProductModel.fromJson(asObject(e))),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = {
      id: this.id ?? null,
      name: this.name ?? null,
      display_priority: this.displayPriority ?? null,
      is_homepage: this.isHomepage ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      deleted_at: this.deletedAt ?? null,
    };
    if (this.banner) json.banner = this.banner.toJson();
    // An empty list is truthy, so it is still written as []; only an unset list drops the key.
    if (this.products) json.products = this.products.map((p) => p.toJson());
    return json;
  }
}
