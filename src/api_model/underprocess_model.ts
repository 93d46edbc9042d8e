import { AnswerRecord } from './answer_record';
import { isJsonObject, JsonDecodeError, type JsonObject } from './json_reader';
import { int, required, text } from './record_fields';

export interface UnderProcessModelDataFields {
  pkg_id?: number;
}

/** The `Data` of `UnderProcessModel`: one bought plan, of which only the plan id is kept. */
export interface UnderProcessModelData extends UnderProcessModelDataFields {}
export class UnderProcessModelData {
  constructor(init: UnderProcessModelDataFields = {}) {
    this.pkg_id = init.pkg_id;
  }

  // Every key of a row must be there with its type, though only "pkg_id" is kept.
  static fromJson(o: JsonObject): UnderProcessModelData {
    required(int(o.id, 'id'), 'id');
    const pkg_id = required(int(o.pkg_id, 'pkg_id'), 'pkg_id');
    required(int(o.user_id, 'user_id'), 'user_id');
    for (const key of ['mobile', 'amount', 'status', 'current_status', 'trnx_id', 'createdat']) required(text(o[key], key), key);
    return new UnderProcessModelData({ pkg_id });
  }

  toJson(): JsonObject {
    return { pkg_id: this.pkg_id ?? null };
  }
}

/** Answer of the bought-plans list; "data" is always there, empty after any failure. */
export class UnderProcessModel extends AnswerRecord {
  data: UnderProcessModelData[];
  constructor(init: { data?: UnderProcessModelData[] } = {}) {
    super();
    this.data = init.data ?? [];
  }

  static fromJson(o: JsonObject): UnderProcessModel {
    const rows = o.data;
    if (!Array.isArray(rows)) throw new JsonDecodeError('"data" must be an array');
    return new UnderProcessModel({
      data: rows.map((row: unknown, i) => {
        if (!isJsonObject(row)) throw new JsonDecodeError(`"data[${i}]" must be an object`);
        return UnderProcessModelData.fromJson(row);
      }),
    });
  }

  toJson(): JsonObject {
    return { data: this.data.map((d) => d.toJson()) };
  }
}
