/*
 * Turns category JSON into a tree of records and back. Reading recurses through `children`, so one
 * badly typed value at any depth throws and the whole tree is lost. Writing walks the same tree:
 * unset plain fields become null, while an unset thumbnail or child list is left out.
 */
import {
  asObject,
  readOptBool,
  readOptInt,
  readOptList,
  readOptObject,
  readOptString,
  type JsonObject,
  type RecordFields,
} from '../../utility/json_reader';
import { ThumbnailModel } from './thumbnail_model';

/** The fields a record can be made with; every one may be left out. */
export type CategoryInit = RecordFields<CategoryModel>;

/** A main category or a sub-category; `children` nests to any depth. */
export class CategoryModel {
  id?: string;
  parentId?: string;
  displayPriority?: number;
  visibility?: boolean;
  name?: string;
  isHomepage?: boolean;
  thumbnailFile?: ThumbnailModel;
  children?: CategoryModel[];
  createdAt?: string;
  updatedAt?: string;
  deletedAt?: string;

  constructor(init: CategoryInit = {}) {
    Object.assign(this, init);
  }

  /**
   * `this: void` lets the reader be handed over as a bare function, so the body must name the
   * class and not use `this`.
   */
  static fromJson(this: void, json: JsonObject): CategoryModel {
    return new CategoryModel({
      id: readOptString(json, 'id'),
      parentId: readOptString(json, 'parent_id'),
      displayPriority: readOptInt(json, 'display_priority'),
      visibility: readOptBool(json, 'visibility'),
      name: readOptString(json, 'name'),
      isHomepage: readOptBool(json, 'is_homepage'),
      thumbnailFile: readOptObject(json, 'thumbnail_file', ThumbnailModel.fromJson),
      children: readOptList(json, 'children', (e) => CategoryModel.fromJson(asObject(e))),
      createdAt: readOptString(json, 'created_at'),
      updatedAt: readOptString(json, 'updated_at'),
      deletedAt: readOptString(json, 'deleted_at'),
    });
  }

  toJson(): JsonObject {
    // `??` keeps 0, false and '' as they are; `||` would write them as null.
    const json: JsonObject = {
      id: this.id ?? null,
      parent_id: this.parentId ?? null,
      display_priority: this.displayPriority ?? null,
      visibility: this.visibility ?? null,
      name: this.name ?? null,
      is_homepage: this.isHomepage ?? null,
    };
    if (this.thumbnailFile) json.thumbnail_file = this.thumbnailFile.toJson();
    if (this.children) json.children = this.children.map((c) => c.toJson());
    // The times are assigned after the two optional keys because insertion order is the output
    // order.
    json.created_at = this.createdAt ?? null;
    json.updated_at = this.updatedAt ?? null;
    json.deleted_at = this.deletedAt ?? null;
    return json;
  }
}
