import {
  asObject,
  readInt,
  readOptList,
  readText,
  type JsonObject,
  type RecordFields,
} from '../../utility/json_reader';
import { BannerModel } from './banner_model';

/** The fields a record can be made with; every one may be left out. */
export type BannerListInit = RecordFields<BannerListModel>;

/** The home carousel: the whole answer body; `total_count` is required. */
export class BannerListModel {
  status?: string;
  data?: BannerModel[];
  totalCount?: number;

  constructor(init: BannerListInit = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): BannerListModel {
    return new BannerListModel({
      status: readText(json, 'status'),
      data: readOptList(json, 'data', (e) => BannerModel.fromJson(asObject(e))),
      totalCount: readInt(json, 'total_count'),
    });
  }

  toJson(): JsonObject {
    const json: JsonObject = { status: this.status ?? null };
    if (this.data) json.data = this.data.map((b) => b.toJson());
    json.total_count = this.totalCount ?? null;
    return json;
  }
}
