import { AnswerRecord } from './answer_record';
import type { JsonObject } from './json_reader';
import { bool, list, text } from './record_fields';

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

export interface PackageModelDataFields {
  package_id?: string;
  package_name?: string;
  amount?: string;
  duration_in_months?: string;
  referral_code?: string;
}

/** The `Data` of `PackageModel`: one plan. */
export interface PackageModelData extends PackageModelDataFields {}
export class PackageModelData {
  constructor(init: PackageModelDataFields = {}) {
    this.package_id = init.package_id;
    this.package_name = init.package_name;
    this.amount = init.amount;
    this.duration_in_months = init.duration_in_months;
    this.referral_code = init.referral_code;
  }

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

  static fromJson(o: JsonObject): PackageModelData {
    const r = new PackageModelData();
    r.package_id = text(o.package_id, 'package_id');
    r.package_name = text(o.package_name, 'package_name');
    r.amount = text(o.amount, 'amount');
    r.duration_in_months = text(o.duration_in_months, 'duration_in_months');
    r.referral_code = text(o.referral_code, 'referral_code');
    return r;
  }

  toJson(): JsonObject {
    return {
      package_id: this.package_id ?? null,
      package_name: this.package_name ?? null,
      amount: this.amount ?? null,
      duration_in_months: this.duration_in_months ?? null,
      referral_code: this.referral_code ?? null,
    };
  }
}

export interface PackageModelFields {
  success?: boolean;
  message?: string;
  data?: PackageModelData[];
}

/** Answer of the plan list. */
export interface PackageModel extends PackageModelFields {}
export class PackageModel extends AnswerRecord {
  constructor(init: PackageModelFields = {}) {
    super();
    this.success = init.success;
    this.message = init.message;
    this.data = init.data;
  }

  static fromJson(o: JsonObject): PackageModel {
    const r = new PackageModel();
    r.success = bool(o.success, 'success');
    r.message = text(o.message, 'message');
    r.data = list(o.data, 'data', PackageModelData);
    return r;
  }

  toJson(): JsonObject {
    const o: JsonObject = {};
    o.success = this.success ?? null;
    o.message = this.message ?? null;
    if (this.data) o.data = this.data.map((e) => e.toJson());
    return o;
  }
}
