import { AnswerRecord } from './answer_record';
import type { JsonObject } from './json_reader';
import { bool, fields, text, type Shape } from './record_fields';

const RESEND = fields({ message: text, otp_sent: bool, sms_response: text });
export type ResendOTPModelFields = Shape<typeof RESEND>;

/** Answer of the OTP resend endpoint. */
export interface ResendOTPModel extends ResendOTPModelFields {}
export class ResendOTPModel extends AnswerRecord {
  constructor(init: ResendOTPModelFields = {}) {
    super();
    RESEND.init(this, init);
  }
  static fromJson(obj: JsonObject): ResendOTPModel {
    return RESEND.decode(new ResendOTPModel(), obj);
  }
  toJson(): JsonObject {
    return RESEND.encode(this);
  }
}
