import { AnswerRecord } from './answer_record';
import type { JsonObject } from './json_reader';
import { bool, fields, record, text, type Shape } from './record_fields';

const DATA = fields({
  firstname: text,
  mobile: text,
  dob: text,
  addressLine1: text,
  addressLine2: text,
  pinCode: text,
  stateCode: text,
  accountNumber: text,
});
export type CheckCibilScoreModelDataFields = Shape<typeof DATA>;

/** The `Data` of `CheckCibilScoreModel`: the enquiry details as the backend received them. */
export interface CheckCibilScoreModelData extends CheckCibilScoreModelDataFields {}
export class CheckCibilScoreModelData {
  constructor(init: CheckCibilScoreModelDataFields = {}) {
    DATA.init(this, init);
  }
  static fromJson(obj: JsonObject): CheckCibilScoreModelData {
    return DATA.decode(new CheckCibilScoreModelData(), obj);
  }
  toJson(): JsonObject {
    return DATA.encode(this);
  }
}

const MODEL = fields({ success: bool, message: text, file_url: text, data: record(CheckCibilScoreModelData) });
export type CheckCibilScoreModelFields = Shape<typeof MODEL>;

/** Answer of the report request; only a JSON true "success" counts. */
export interface CheckCibilScoreModel extends CheckCibilScoreModelFields {}
export class CheckCibilScoreModel extends AnswerRecord {
  constructor(init: CheckCibilScoreModelFields = {}) {
    super();
    MODEL.init(this, init);
  }
  static fromJson(obj: JsonObject): CheckCibilScoreModel {
    return MODEL.decode(new CheckCibilScoreModel(), obj);
  }
  toJson(): JsonObject {
    return MODEL.encode(this);
  }
}
