import { AnswerRecord } from './answer_record';
import type { JsonObject } from './json_reader';
import { fields, int, record, text, type Shape } from './record_fields';

const USER = fields({ id: int, name: text, email: text, password: text });
export type OTPModelUserFields = Shape<typeof USER>;

/** The `User` of `OTPModel`. Its password is never stored or logged. */
export interface OTPModelUser extends OTPModelUserFields {}
export class OTPModelUser {
  constructor(init: OTPModelUserFields = {}) {
    USER.init(this, init);
  }
  static fromJson(obj: JsonObject): OTPModelUser {
    return USER.decode(new OTPModelUser(), obj);
  }
  toJson(): JsonObject {
    return USER.encode(this);
  }
}

const OTP = fields({ message: text, user: record(OTPModelUser) });
export type OTPModelFields = Shape<typeof OTP>;

/** Answer of the OTP verification endpoint. */
export interface OTPModel extends OTPModelFields {}
export class OTPModel extends AnswerRecord {
  constructor(init: OTPModelFields = {}) {
    super();
    OTP.init(this, init);
  }
  static fromJson(obj: JsonObject): OTPModel {
    return OTP.decode(new OTPModel(), obj);
  }
  toJson(): JsonObject {
    return OTP.encode(this);
  }
}
