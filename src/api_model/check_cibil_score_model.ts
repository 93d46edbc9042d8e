import { AnswerRecord } from './answer_record';
import { bool, defineRecord, record, text } from './record_fields';

/** The `Data` of `CheckCibilScoreModel`: the enquiry details as the backend received them. */
export class CheckCibilScoreModelData extends defineRecord({
  firstname: text,
  mobile: text,
  dob: text,
  addressLine1: text,
  addressLine2: text,
  pinCode: text,
  stateCode: text,
  accountNumber: text,
}) {}

/** Answer of the report request; only a JSON true "success" counts. */
export class CheckCibilScoreModel extends defineRecord(
  { success: bool, message: text, file_url: text, data: record(CheckCibilScoreModelData) },
  { base: AnswerRecord },
) {}
