import { AnswerRecord } from './answer_record';
import type { JsonObject } from './json_reader';
import { bool, int, text } from './record_fields';

export interface LoginModelFields {
  message?: string;
  otp_bypassed?: boolean;
  otp?: string;
  user_id?: number;
  fname?: string;
  lname?: string;
}

/** Answer of the login endpoint; a present, non-empty message means an OTP was sent. */
export interface LoginModel extends LoginModelFields {}
export class LoginModel extends AnswerRecord {
  constructor(init: LoginModelFields = {}) {
    super();
    this.message = init.message;
    this.otp_bypassed = init.otp_bypassed;
    this.otp = init.otp;
    this.user_id = init.user_id;
    this.fname = init.fname;
    this.lname = init.lname;
  }

  static fromJson(o: JsonObject): LoginModel {
    const r = new LoginModel();
    r.message = text(o.message, 'message');
    r.otp_bypassed = bool(o.otp_bypassed, 'otp_bypassed');
    r.otp = text(o.otp, 'otp');
    r.user_id = int(o.user_id, 'user_id');
    r.fname = text(o.fname, 'fname');
    r.lname = text(o.lname, 'lname');
    return r;
  }

  toJson(): JsonObject {
    return {
      message: this.message ?? null,
      otp_bypassed: this.otp_bypassed ?? null,
      otp: this.otp ?? null,
      user_id: this.user_id ?? null,
      fname: this.fname ?? null,
      lname: this.lname ?? null,
    };
  }
}
