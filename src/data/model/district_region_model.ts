import {
  asObject,
  readOptList,
  readOptString,
  type JsonObject,
  type RecordFields,
} from '../../utility/json_reader';

/** A district of the tree. */
export class DistrictModel {
  id?: string;
  district?: string;

  constructor(fields: RecordFields<DistrictModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DistrictModel {
    const o = asObject(json);
    return new DistrictModel({ id: readOptString(o, 'id'), district: readOptString(o, 'district') });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, district: this.district ?? null };
  }
}

/** A territory (told apart by its name; it has no id) with its districts in the server's order. */
export class DistrictRegionModel {
  territory?: string;
  /** Absent, not empty, when the server sends no list. */
  districtList?: DistrictModel[];

  constructor(fields: RecordFields<DistrictRegionModel> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): DistrictRegionModel {
    const o = asObject(json);
    return new DistrictRegionModel({
      territory: readOptString(o, 'territory'),
      districtList: readOptList(o, 'district', (d) => DistrictModel.fromJson(d)),
    });
  }

  toJson(): JsonObject {
    return {
      territory: this.territory ?? null,
      district: this.districtList ? this.districtList.map((d) => d.toJson()) : null,
    };
  }
}
