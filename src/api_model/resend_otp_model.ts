import { AnswerRecord } from './answer_record';
import type { JsonObject } from './json_reader';
import { bool, text } from './record_fields';

export interface ResendOTPModelFields {
  message?: string;
  otp_sent?: boolean;
  sms_response?: string;
}

/** Answer of the OTP resend endpoint. */
export interface ResendOTPModel extends ResendOTPModelFields {}
export class ResendOTPModel extends AnswerRecord {
  constructor(init: ResendOTPModelFields = {}) {
    super();
    this.message = init.message;
    this.otp_sent = init.otp_sent;
    this.sms_response = init.sms_response;
  }

  static fromJson(o: JsonObject): ResendOTPModel {
    const r = new ResendOTPModel();
    r.message = text(o.message, 'message');
    r.otp_sent = bool(o.otp_sent, 'otp_sent');
    r.sms_response = text(o.sms_response, 'sms_response');
    return r;
  }

  toJson(): JsonObject {
    return { message: this.message ?? null, otp_sent: this.otp_sent ?? null, sms_response: this.sms_response ?? null };
  }
}
