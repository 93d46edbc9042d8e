import { AnswerRecord } from './answer_record';
import { defineRecord, dropped, int, list, required, startsWith, text } from './record_fields';

/**
 * The `Data` of `UnderProcessModel`: one bought plan. Every key of a row must be there with its
 * type, though only "pkg_id" is kept.
 */
export class UnderProcessModelData extends defineRecord({
  id: dropped(required(int)),
  pkg_id: required(int),
  user_id: dropped(required(int)),
  mobile: dropped(required(text)),
  amount: dropped(required(text)),
  status: dropped(required(text)),
  current_status: dropped(required(text)),
  trnx_id: dropped(required(text)),
  createdat: dropped(required(text)),
}) {}

/** Answer of the bought-plans list; "data" is always there, empty after any failure. */
export class UnderProcessModel extends defineRecord({ data: startsWith(required(list(UnderProcessModelData)), () => []) }, { base: AnswerRecord }) {}
