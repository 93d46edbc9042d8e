import { AnswerRecord } from './answer_record';
import type { JsonObject } from './json_reader';
import { bool, fields, list, text, type Shape } from './record_fields';

interface Tier {
  month: string;
  amount: string;
  score: string;
}

// What each plan tier promises: months to a better score, the loan shown meanwhile, the score.
const TIERS: Readonly<Record<string, Tier>> = {
  PREMIUM: { month: '4', amount: '20,000/-', score: '800+' },
  STANDARD: { month: '3', amount: '10,000/-', score: '770+' },
  BASIC: { month: '3', amount: '2000/-', score: '750+' },
};
const NO_TIER: Tier = { month: 'null', amount: 'null', score: 'N/A' };

const DATA = fields({ package_id: text, package_name: text, amount: text, duration_in_months: text, referral_code: text });
export type PackageModelDataFields = Shape<typeof DATA>;

/** The `Data` of `PackageModel`: one plan. */
export interface PackageModelData extends PackageModelDataFields {}
export class PackageModelData {
  constructor(init: PackageModelDataFields = {}) {
    DATA.init(this, init);
  }

  // The whole name, upper-cased but not trimmed: "basic" is BASIC, "BASIC " is no tier.
  private get _tier(): Tier {
    const name = this.package_name?.toUpperCase();
    return (name !== undefined && Object.hasOwn(TIERS, name) ? TIERS[name] : undefined) ?? NO_TIER;
  }
  get staicmonth(): string {
    return this._tier.month;
  }
  get staticamount(): string {
    return this._tier.amount;
  }
  get staticScore(): string {
    return this._tier.score;
  }

  static fromJson(obj: JsonObject): PackageModelData {
    return DATA.decode(new PackageModelData(), obj);
  }
  toJson(): JsonObject {
    return DATA.encode(this);
  }
}

const MODEL = fields({ success: bool, message: text, data: list(PackageModelData) });
export type PackageModelFields = Shape<typeof MODEL>;

/** Answer of the plan list. */
export interface PackageModel extends PackageModelFields {}
export class PackageModel extends AnswerRecord {
  constructor(init: PackageModelFields = {}) {
    super();
    MODEL.init(this, init);
  }
  static fromJson(obj: JsonObject): PackageModel {
    return MODEL.decode(new PackageModel(), obj);
  }
  toJson(): JsonObject {
    return MODEL.encode(this);
  }
}
