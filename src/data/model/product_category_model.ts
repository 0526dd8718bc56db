/*
 * Converts the link between a product and a category from the server's snake_case keys to a record
 * and back. `fromJson` reads each field with a type check and passes the nested main category to
 * `CategoryModel.fromJson`; `toJson` does the reverse and writes null for what is absent.
 */
import {
  readObject,
  readOptBool,
  readOptInt,
  readOptString,
  type JsonObject,
  type RecordFields,
} from '../../utility/json_reader';
import { CategoryModel } from './category_model';

/** The fields a record can be made with; every one may be left out. */
export type ProductCategoryInit = RecordFields<ProductCategoryModel>;

/** The link of a product to a category; its main category is required. */
export class ProductCategoryModel {
  id?: string;
  productId?: string;
  mainCateId?: string;
  subCateId?: string;
  enabled?: boolean;
  displayPriority?: number;
  createdAt?: string;
  updatedAt?: string;
  deletedAt?: string;
  /**
   * Optional in the type because the constructor accepts partial records; a link made by
   * `fromJson` had to supply it.
   */
  mainCateEntities?: CategoryModel;

  constructor(init: ProductCategoryInit = {}) {
    Object.assign(this, init);
  }

  /**
   * A missing or null `main_cate_entities` makes the whole read fail, while the other keys may be
   * left out.
   */
  static fromJson(this: void, json: JsonObject): ProductCategoryModel {
    return new ProductCategoryModel({
      id: readOptString(json, 'id'),
      productId: readOptString(json, 'product_id'),
      mainCateId: readOptString(json, 'main_cate_id'),
      subCateId: readOptString(json, 'sub_cate_id'),
      enabled: readOptBool(json, 'enabled'),
      displayPriority: readOptInt(json, 'display_priority'),
      createdAt: readOptString(json, 'created_at'),
      updatedAt: readOptString(json, 'updated_at'),
      deletedAt: readOptString(json, 'deleted_at'),
      mainCateEntities: readObject(json, 'main_cate_entities', CategoryModel.fromJson),
    });
  }

  /**
   * A link built without its main category writes null here, and `fromJson` would refuse that
   * output.
   */
  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      product_id: this.productId ?? null,
      main_cate_id: this.mainCateId ?? null,
      sub_cate_id: this.subCateId ?? null,
      enabled: this.enabled ?? null,
      display_priority: this.displayPriority ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      deleted_at: this.deletedAt ?? null,
      main_cate_entities: this.mainCateEntities ? this.mainCateEntities.toJson() : null,
    };
  }
}
