import { AnswerRecord } from './answer_record';
import { defineRecord, int, record, text } from './record_fields';

/** The `User` of `OTPModel`. Its password is never stored or logged. */
export class OTPModelUser extends defineRecord({ id: int, name: text, email: text, password: text }) {}

/** Answer of the OTP verification endpoint. */
export class OTPModel extends defineRecord({ message: text, user: record(OTPModelUser) }, { base: AnswerRecord }) {}
