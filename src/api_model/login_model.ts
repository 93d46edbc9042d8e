import { AnswerRecord } from './answer_record';
import { bool, defineRecord, int, text } from './record_fields';

/** Answer of the login endpoint; a present, non-empty message means an OTP was sent. */
export class LoginModel extends defineRecord(
  { message: text, otp_bypassed: bool, otp: text, user_id: int, fname: text, lname: text },
  { base: AnswerRecord },
) {}
