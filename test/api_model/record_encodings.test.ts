// Every record's JSON form of real answers, against encodings stored when the answers were
// captured from the stand-in backend: a lost field, a renamed key or a moved key shows here.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CheckCibilScoreModel } from '../../src/api_model/check_cibil_score_model';
import { HistoryDataModel } from '../../src/api_model/history_data_model';
import { PackageModel } from '../../src/api_model/increase_allPackage';
import { parseJsonObject, type JsonObject } from '../../src/api_model/json_reader';
import { LoginModel } from '../../src/api_model/login_model';
import { OTPModel } from '../../src/api_model/otp_model';
import { RegisterModel } from '../../src/api_model/register_model';
import { ResendOTPModel } from '../../src/api_model/resend_otp_model';
import { SubscriptionPackageModel } from '../../src/api_model/subscription_package_model';
import { UnderProcessModel } from '../../src/api_model/underprocess_model';
import { WalletModel } from '../../src/api_model/wallet_model';

interface Answer {
  fromJson(obj: JsonObject): { toJson(): JsonObject };
}

const read = (path: string) => readFileSync(new URL(`../fixtures/${path}`, import.meta.url), 'utf8');

const cases: [string, Answer][] = [
  ['history_answer', HistoryDataModel],
  ['answers/history_demo', HistoryDataModel],
  ['answers/history_empty', HistoryDataModel],
  ['answers/login', LoginModel],
  ['answers/login_unknown', LoginModel],
  ['answers/otp', OTPModel],
  ['answers/otp_wrong', OTPModel],
  ['answers/resend_otp', ResendOTPModel],
  ['answers/register', RegisterModel],
  ['answers/register_exists', RegisterModel],
  ['answers/wallet', WalletModel],
  ['answers/check_cibil', CheckCibilScoreModel],
  ['answers/check_cibil_refused', CheckCibilScoreModel],
  ['answers/packages', PackageModel],
  ['answers/bought_plans', UnderProcessModel],
  ['answers/subscription', SubscriptionPackageModel],
  ['answers/subscription_refused', SubscriptionPackageModel],
];

describe('toJson of real answers matches the stored encoding byte for byte', () => {
  it.each(cases)('%s', (name, model) => {
    const encoded = JSON.stringify(model.fromJson(parseJsonObject(read(`${name}.json`))).toJson());
    expect(encoded).toBe(read(`encoded/${name.replace('answers/', '')}.json`).trimEnd());
  });
});
