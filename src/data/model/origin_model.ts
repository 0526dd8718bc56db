import { readOptString, type JsonObject, type RecordFields } from '../../utility/json_reader';

/** The fields a record can be made with; every one may be left out. */
export type OriginInit = RecordFields<OriginModel>;

/** Country of origin; the product page hides the row when `code` is "TBC". */
export class OriginModel {
  id?: string;
  enName?: string;
  zhHkName?: string;
  code?: string;

  constructor(init: OriginInit = {}) {
    Object.assign(this, init);
  }

  static fromJson(this: void, json: JsonObject): OriginModel {
    return new OriginModel({
      id: readOptString(json, 'id'),
      enName: readOptString(json, 'en_name'),
      zhHkName: readOptString(json, 'zh_hk_name'),
      code: readOptString(json, 'code'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id ?? null,
      en_name: this.enName ?? null,
      zh_hk_name: this.zhHkName ?? null,
      code: this.code ?? null,
    };
  }
}
