import { AnswerRecord } from './answer_record';
import type { JsonObject } from './json_reader';
import { bool, record, text } from './record_fields';

export interface CheckCibilScoreModelDataFields {
  firstname?: string;
  mobile?: string;
  dob?: string;
  addressLine1?: string;
  addressLine2?: string;
  pinCode?: string;
  stateCode?: string;
  accountNumber?: string;
}

/** The `Data` of `CheckCibilScoreModel`: the enquiry details as the backend received them. */
export interface CheckCibilScoreModelData extends CheckCibilScoreModelDataFields {}
export class CheckCibilScoreModelData {
  constructor(init: CheckCibilScoreModelDataFields = {}) {
    this.firstname = init.firstname;
    this.mobile = init.mobile;
    this.dob = init.dob;
    this.addressLine1 = init.addressLine1;
    this.addressLine2 = init.addressLine2;
    this.pinCode = init.pinCode;
    this.stateCode = init.stateCode;
    this.accountNumber = init.accountNumber;
  }

  static fromJson(o: JsonObject): CheckCibilScoreModelData {
    const r = new CheckCibilScoreModelData();
    r.firstname = text(o.firstname, 'firstname');
    r.mobile = text(o.mobile, 'mobile');
    r.dob = text(o.dob, 'dob');
    r.addressLine1 = text(o.addressLine1, 'addressLine1');
    r.addressLine2 = text(o.addressLine2, 'addressLine2');
    r.pinCode = text(o.pinCode, 'pinCode');
    r.stateCode = text(o.stateCode, 'stateCode');
    r.accountNumber = text(o.accountNumber, 'accountNumber');
    return r;
  }

  toJson(): JsonObject {
    return {
      firstname: this.firstname ?? null,
      mobile: this.mobile ?? null,
      dob: this.dob ?? null,
      addressLine1: this.addressLine1 ?? null,
      addressLine2: this.addressLine2 ?? null,
      pinCode: this.pinCode ?? null,
      stateCode: this.stateCode ?? null,
      accountNumber: this.accountNumber ?? null,
    };
  }
}

export interface CheckCibilScoreModelFields {
  success?: boolean;
  message?: string;
  file_url?: string;
  data?: CheckCibilScoreModelData;
}

/** Answer of the report request; only a JSON true "success" counts. */
export interface CheckCibilScoreModel extends CheckCibilScoreModelFields {}
export class CheckCibilScoreModel extends AnswerRecord {
  constructor(init: CheckCibilScoreModelFields = {}) {
    super();
    this.success = init.success;
    this.message = init.message;
    this.file_url = init.file_url;
    this.data = init.data;
  }

  static fromJson(o: JsonObject): CheckCibilScoreModel {
    const r = new CheckCibilScoreModel();
    r.success = bool(o.success, 'success');
    r.message = text(o.message, 'message');
    r.file_url = text(o.file_url, 'file_url');
    r.data = record(o.data, 'data', CheckCibilScoreModelData);
    return r;
  }

  toJson(): JsonObject {
    const o: JsonObject = {};
    o.success = this.success ?? null;
    o.message = this.message ?? null;
    o.file_url = this.file_url ?? null;
    if (this.data) o.data = this.data.toJson();
    return o;
  }
}
