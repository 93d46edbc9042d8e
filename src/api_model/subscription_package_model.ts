import { AnswerRecord } from './answer_record';
import type { JsonObject } from './json_reader';
import { fields, text, type Shape } from './record_fields';

const MODEL = fields({ status: text, message: text });
export type SubscriptionPackageModelFields = Shape<typeof MODEL>;

/** Answer of the plan applicant details request; "status" is "success" when recorded. */
export interface SubscriptionPackageModel extends SubscriptionPackageModelFields {}
export class SubscriptionPackageModel extends AnswerRecord {
  constructor(init: SubscriptionPackageModelFields = {}) {
    super();
    MODEL.init(this, init);
  }
  static fromJson(obj: JsonObject): SubscriptionPackageModel {
    return MODEL.decode(new SubscriptionPackageModel(), obj);
  }
  toJson(): JsonObject {
    return MODEL.encode(this);
  }
}
