import { AnswerRecord } from './answer_record';
import type { JsonObject } from './json_reader';
import { text } from './record_fields';

export interface SubscriptionPackageModelFields {
  status?: string;
  message?: string;
}

/** Answer of the plan applicant details request; "status" is "success" when recorded. */
export interface SubscriptionPackageModel extends SubscriptionPackageModelFields {}
export class SubscriptionPackageModel extends AnswerRecord {
  constructor(init: SubscriptionPackageModelFields = {}) {
    super();
    this.status = init.status;
    this.message = init.message;
  }

  static fromJson(o: JsonObject): SubscriptionPackageModel {
    const r = new SubscriptionPackageModel();
    r.status = text(o.status, 'status');
    r.message = text(o.message, 'message');
    return r;
  }

  toJson(): JsonObject {
    return { status: this.status ?? null, message: this.message ?? null };
  }
}
