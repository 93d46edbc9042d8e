import { AnswerRecord } from './answer_record';
import { bool, defineRecord, text } from './record_fields';

/** Answer of the OTP resend endpoint. */
export class ResendOTPModel extends defineRecord({ message: text, otp_sent: bool, sms_response: text }, { base: AnswerRecord }) {}
