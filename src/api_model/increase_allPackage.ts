import { AnswerRecord } from './answer_record';
import type { JsonObject } from './json_reader';
import { bool, defineRecord, list, text } from './record_fields';

interface Tier {
  month: string;
  amount: string;
  score: string;
}

// What each plan tier promises: months to a better score, the loan shown meanwhile, the score.
const TIERS: ReadonlyMap<string, Tier> = new Map([
  ['PREMIUM', { month: '4', amount: '20,000/-', score: '800+' }],
  ['STANDARD', { month: '3', amount: '10,000/-', score: '770+' }],
  ['BASIC', { month: '3', amount: '2000/-', score: '750+' }],
]);
const NO_TIER: Tier = { month: 'null', amount: 'null', score: 'N/A' };

/** The `Data` of `PackageModel`: one plan. */
export class PackageModelData extends defineRecord({
  package_id: text,
  package_name: text,
  amount: text,
  duration_in_months: text,
  referral_code: text,
}) {
  declare static fromJson: (obj: JsonObject) => PackageModelData;

  // The whole name, upper-cased but not trimmed: "basic" is BASIC, "BASIC " is no tier.
  private get _tier(): Tier {
    return (this.package_name !== undefined ? TIERS.get(this.package_name.toUpperCase()) : undefined) ?? NO_TIER;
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
}

/** Answer of the plan list. */
export class PackageModel extends defineRecord({ success: bool, message: text, data: list(PackageModelData) }, { base: AnswerRecord }) {}
