import { AnswerRecord } from './answer_record';
import { defineRecord, text } from './record_fields';

/** Answer of the plan applicant details request; "status" is "success" when recorded. */
export class SubscriptionPackageModel extends defineRecord({ status: text, message: text }, { base: AnswerRecord }) {}
