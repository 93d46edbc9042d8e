import { AnswerRecord } from './answer_record';
import { defineRecord, int, record, text } from './record_fields';

/** The `User` of `OTPModel`. Its password is never stored or logged. */
export class OTPModelUser extends defineRecord({ id: int, name: text, email: text, password: text }) {}

/**
 * Answer of the OTP verification endpoint. A backend with sessions adds "token", the credential of
 * every later request; one without them sends none, and its encoding then has no such key.
 */
export class OTPModel extends defineRecord({ message: text, user: record(OTPModelUser), token: text }, { base: AnswerRecord }) {
  override toJson() {
    const json = super.toJson();
    if (this.token === undefined) delete json.token;
    return json;
  }
}
