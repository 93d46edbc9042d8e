import { AnswerRecord } from './answer_record';
import type { JsonObject } from './json_reader';
import { bool, fields, int, text, type Shape } from './record_fields';

const LOGIN = fields({ message: text, otp_bypassed: bool, otp: text, user_id: int, fname: text, lname: text });
export type LoginModelFields = Shape<typeof LOGIN>;

/** Answer of the login endpoint; a present, non-empty message means an OTP was sent. */
export interface LoginModel extends LoginModelFields {}
export class LoginModel extends AnswerRecord {
  constructor(init: LoginModelFields = {}) {
    super();
    LOGIN.init(this, init);
  }
  static fromJson(obj: JsonObject): LoginModel {
    return LOGIN.decode(new LoginModel(), obj);
  }
  toJson(): JsonObject {
    return LOGIN.encode(this);
  }
}
