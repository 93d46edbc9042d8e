import { describe, expect, it } from 'vitest';
import { CheckCibilScoreModel } from '../../src/api_model/check_cibil_score_model';
import { PackageModel, PackageModelData } from '../../src/api_model/increase_allPackage';
import { JsonDecodeError, parseJsonObject } from '../../src/api_model/json_reader';
import { SubscriptionPackageModel } from '../../src/api_model/subscription_package_model';
import { UnderProcessModel } from '../../src/api_model/underprocess_model';

describe('plan tiers', () => {
  it.each([
    ['PREMIUM', '4', '20,000/-', '800+'],
    ['STANDARD', '3', '10,000/-', '770+'],
    ['BASIC', '3', '2000/-', '750+'],
    ['premium', '4', '20,000/-', '800+'],
    ['Standard', '3', '10,000/-', '770+'],
    ['basic', '3', '2000/-', '750+'],
    ['BASIC ', 'null', 'null', 'N/A'],
    [' PREMIUM', 'null', 'null', 'N/A'],
    ['BASIC PLAN', 'null', 'null', 'N/A'],
    ['GOLD', 'null', 'null', 'N/A'],
    ['', 'null', 'null', 'N/A'],
    ['constructor', 'null', 'null', 'N/A'],
    [undefined, 'null', 'null', 'N/A'],
  ])('%j', (name, month, amount, score) => {
    const plan = new PackageModelData({ package_name: name });
    expect([plan.staicmonth, plan.staticamount, plan.staticScore]).toEqual([month, amount, score]);
  });

  it('follows the name when it changes', () => {
    const plan = new PackageModelData({ package_name: 'BASIC' });
    plan.package_name = 'PREMIUM';
    expect(plan.staicmonth).toBe('4');
  });
});

describe('PackageModel', () => {
  it.each([
    ['"data": []', '{"success":true,"data":[]}', []],
    ['no "data"', '{"success":true}', undefined],
    ['"data": null', '{"success":true,"data":null}', undefined],
  ])('%s', (_, text, data) => {
    expect(PackageModel.fromJson(parseJsonObject(text)).data).toEqual(data);
  });

  it('keeps the plans in order with their texts, and writes them back', () => {
    const text =
      '{"success":true,"message":"ok","data":[{"package_id":"3","package_name":"BASIC","amount":"999","duration_in_months":"3","referral_code":"R1"},{"package_id":"1","package_name":"premium"}]}';
    const m = PackageModel.fromJson(parseJsonObject(text));
    expect(m.data!.map((d) => [d.package_id, d.staticScore])).toEqual([
      ['3', '750+'],
      ['1', '800+'],
    ]);
    expect(JSON.stringify(m.toJson())).toBe(
      text.replace('"package_name":"premium"}', '"package_name":"premium","amount":null,"duration_in_months":null,"referral_code":null}'),
    );
    expect(new PackageModel({ success: false }).toJson()).toStrictEqual({ success: false, message: null });
  });

  it.each(['{"data":[1]}', '{"data":{"package_id":"1"}}', '{"data":[{"package_id":1}]}', '{"success":"true"}'])('refuses %s', (text) => {
    expect(() => PackageModel.fromJson(parseJsonObject(text))).toThrow(JsonDecodeError);
  });
});

describe('UnderProcessModel', () => {
  const row = {
    id: 7,
    pkg_id: 3,
    user_id: 1087,
    mobile: '9876543210',
    amount: '999',
    status: 'SUCCESS',
    current_status: 'Under process',
    trnx_id: 'T1',
    createdat: '2024-03-05 10:00:00',
  };
  const answer = (rows: unknown[]) => parseJsonObject(JSON.stringify({ data: rows }));

  it('keeps the plan id of every complete row', () => {
    const m = UnderProcessModel.fromJson(answer([row, { ...row, pkg_id: 1 }]));
    expect(m.data.map((d) => d.pkg_id)).toEqual([3, 1]);
    expect(m.toJson()).toStrictEqual({ data: [{ pkg_id: 3 }, { pkg_id: 1 }] });
  });

  const without = (key: string) => Object.fromEntries(Object.entries(row).filter(([k]) => k !== key));
  it.each<[string, unknown]>([
    ...Object.keys(row).map((key): [string, unknown] => [`"${key}" missing`, without(key)]),
    ...Object.keys(row).map((key): [string, unknown] => [`"${key}" null`, { ...row, [key]: null }]),
    ['"pkg_id" as text', { ...row, pkg_id: '3' }],
    ['"id" as text', { ...row, id: '7' }],
    ['"mobile" as a number', { ...row, mobile: 9876543210 }],
    ['a row that is an array', [row]],
  ])('refuses the whole answer for one row with %s', (_, bad) => {
    expect(() => UnderProcessModel.fromJson(answer([row, bad]))).toThrow(JsonDecodeError);
  });

  it.each(['{}', '{"data":null}', '{"data":{}}'])('requires "data" as an array: %s', (text) => {
    expect(() => UnderProcessModel.fromJson(parseJsonObject(text))).toThrow(JsonDecodeError);
  });

  it('refuses a plan id written as 3.0', () => {
    expect(() => UnderProcessModel.fromJson(parseJsonObject(JSON.stringify({ data: [row] }).replace('"pkg_id":3', '"pkg_id":3.0')))).toThrow(JsonDecodeError);
  });

  it('starts with an empty list', () => {
    expect(new UnderProcessModel().data).toEqual([]);
  });
});

describe('CheckCibilScoreModel and SubscriptionPackageModel', () => {
  it('decodes a report answer with its enquiry details, in key order', () => {
    const text =
      '{"success":true,"message":"Report fetched","file_url":"http://127.0.0.1:8080/r.pdf","data":{"firstname":"ANANYA","mobile":"9876543210","dob":"1991-08-14","addressLine1":"FLAT 12","addressLine2":"INDIRANAGAR","pinCode":"560038","stateCode":"29","accountNumber":"ABCPR1234K"}}';
    const m = CheckCibilScoreModel.fromJson(parseJsonObject(text));
    expect(JSON.stringify(m.toJson())).toBe(text);
    expect(new CheckCibilScoreModel({ success: false }).toJson()).toStrictEqual({ success: false, message: null, file_url: null });
  });

  it.each(['{"success":"true"}', '{"file_url":5}', '{"data":"x"}', '{"data":{"pinCode":560038}}'])('refuses %s', (text) => {
    expect(() => CheckCibilScoreModel.fromJson(parseJsonObject(text))).toThrow(JsonDecodeError);
  });

  it('takes "SUCCESS" as it stands', () => {
    expect(SubscriptionPackageModel.fromJson(parseJsonObject('{"status":"SUCCESS"}')).toJson()).toStrictEqual({ status: 'SUCCESS', message: null });
    expect(() => SubscriptionPackageModel.fromJson(parseJsonObject('{"status":true}'))).toThrow(JsonDecodeError);
  });
});
