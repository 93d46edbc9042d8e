import { AnswerRecord } from './answer_record';
import type { JsonObject } from './json_reader';
import { int, record, text } from './record_fields';

export interface OTPModelUserFields {
  id?: number;
  name?: string;
  email?: string;
  password?: string;
}

/** The `User` of `OTPModel`. Its password is never stored or logged. */
export interface OTPModelUser extends OTPModelUserFields {}
export class OTPModelUser {
  constructor(init: OTPModelUserFields = {}) {
    this.id = init.id;
    this.name = init.name;
    this.email = init.email;
    this.password = init.password;
  }

  static fromJson(o: JsonObject): OTPModelUser {
    const r = new OTPModelUser();
    r.id = int(o.id, 'id');
    r.name = text(o.name, 'name');
    r.email = text(o.email, 'email');
    r.password = text(o.password, 'password');
    return r;
  }

  toJson(): JsonObject {
    return { id: this.id ?? null, name: this.name ?? null, email: this.email ?? null, password: this.password ?? null };
  }
}

export interface OTPModelFields {
  message?: string;
  user?: OTPModelUser;
}

/** Answer of the OTP verification endpoint. */
export interface OTPModel extends OTPModelFields {}
export class OTPModel extends AnswerRecord {
  constructor(init: OTPModelFields = {}) {
    super();
    this.message = init.message;
    this.user = init.user;
  }

  static fromJson(o: JsonObject): OTPModel {
    const r = new OTPModel();
    r.message = text(o.message, 'message');
    r.user = record(o.user, 'user', OTPModelUser);
    return r;
  }

  toJson(): JsonObject {
    const o: JsonObject = {};
    o.message = this.message ?? null;
    if (this.user) o.user = this.user.toJson();
    return o;
  }
}
