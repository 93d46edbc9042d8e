import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import {
  Accounts,
  AccountSummary,
  ConsumerCreditData,
  HistoryData,
  HistoryDataModel,
  InquirySummary,
  ResponseData,
  Scores,
} from '../../src/api_model/history_data_model';
import { JsonDecodeError, parseJsonObject } from '../../src/api_model/json_reader';
import { historyAnswer } from '../../bench/history_answer';

const fixture = readFileSync(new URL('../fixtures/history_answer.json', import.meta.url), 'utf8');
const decode = (text: string) => HistoryDataModel.fromJson(parseJsonObject(text));

/** The fixture's text with one literal replaced; each replaced text occurs exactly once. */
function spoil(from: string, to: string): string {
  expect(fixture.split(from)).toHaveLength(2);
  return fixture.replace(from, to);
}

describe('the fixture answer', () => {
  const model = decode(fixture);
  const entry = model.data![0];
  const consumer = entry.response_data!.consumerCreditData![0];

  it('decodes every section of the tree', () => {
    expect(model.status).toBe('true');
    expect(model.data).toHaveLength(2);
    expect(entry).toBeInstanceOf(HistoryData);
    expect(entry.response_data!.controlData!.success).toBe(true);
    expect(consumer.tuefHeader!.subjectReturnCode).toBe(1);
    expect(consumer.names!.map((n) => n.name)).toEqual(['ANANYA RAO', 'ANANYA R']);
    expect(consumer.ids![0].idNumber).toBe('ABCPR1234K');
    expect(consumer.telephones![1].telephoneType).toBe('02');
    expect(consumer.emails![0].emailID).toBe('ANANYA.RAO@EXAMPLE.IN');
    expect(consumer.employment![0].income).toBe(85000);
    expect(consumer.scores![0].score).toBe('00745');
    expect(consumer.scores![0].reasonCodes!.map((r) => r.reasonCodeValue)).toEqual(['16', '04']);
    expect(consumer.addresses![1].line1).toBe('H.NO. 4-1-7, STATION ROAD');
    expect(consumer.accounts!.map((a) => [a.accountType, a.ownershipIndicator, a.dateClosed])).toEqual([
      ['05', 1, undefined],
      ['10', 1, undefined],
      ['01', 4, '30042021'],
    ]);
    expect(consumer.enquiries![0].enquiryAmount).toBe(200000);
    expect(entry.response_data!.consumerSummaryData!.accountSummary!.highCreditAmount).toBe(2846210);
    expect(entry.response_data!.consumerSummaryData!.inquirySummary!.recentInquiryDate).toBe('18022024');
    expect([entry.file_url, entry.amount, entry.created_at]).toEqual(['http://127.0.0.1:8080/reports/1087/412.pdf', '99', '2024-03-05 10:15:12.000000']);
  });

  it('decodes an entry whose "response_data" is null to an absent field', () => {
    expect(model.data![1].response_data).toBeUndefined();
    expect(model.data![1].toJson()).toStrictEqual({ id: 377, user_id: 1087, file_url: null, amount: '99', created_at: '2023-11-02T18:40:03' });
  });

  it('comes back equal from its own JSON form, text and all', () => {
    const again = HistoryDataModel.fromJson(parseJsonObject(JSON.stringify(model.toJson())));
    expect(again).toStrictEqual(model);
  });
});

it('writes back a generated answer with every key of every record, byte for byte', () => {
  // The generator writes each record's keys in table order, so any misspelt key, lost field or
  // swapped position shows here.
  const text = historyAnswer(2, 3);
  expect(JSON.stringify(decode(text).toJson())).toBe(text);
});

describe('one wrong value spoils the whole answer', () => {
  it.each([
    ['the ownership code as text', '"ownershipIndicator": 4', '"ownershipIndicator": "4"'],
    ['an amount with a fraction', '"collateralValue": 3800000', '"collateralValue": 3800000.0'],
    ['an amount with an exponent', '"highCreditAmount": 96210', '"highCreditAmount": 9.621e4'],
    ['"status" as a boolean', '"status": "true"', '"status": true'],
    ['"response_data" as a JSON text', '"response_data": null', '"response_data": "{}"'],
    ['"success" as text', '"success": true', '"success": "true"'],
    ['a number for the score', '"score": "00745"', '"score": 745'],
    ['an object for a list', '"emails": [{ "index": "C01", "emailID": "ANANYA.RAO@EXAMPLE.IN" }]', '"emails": { "index": "C01" }'],
    ['a list element that is no object', '{ "index": "I001",', '"I001", {'],
    ['a reason code list element that is an array', '{ "reasonCodeName": "reasonCode1", "reasonCodeValue": "16" },', '[],'],
    ['a record as an array', '"controlData": { "success": true }', '"controlData": [{ "success": true }]'],
  ])('%s', (_, from, to) => {
    const text = spoil(from, to);
    // Still JSON: the record refuses it, not the reader.
    expect(() => JSON.parse(text)).not.toThrow();
    expect(() => decode(text)).toThrow(JsonDecodeError);
  });
});

describe('absent and empty', () => {
  it.each([
    ['"data": []', '{"status":"true","data":[]}', (m: HistoryDataModel) => expect(m.data).toEqual([])],
    ['no "data"', '{"status":"true"}', (m: HistoryDataModel) => expect(m.data).toBeUndefined()],
    ['"data": null', '{"status":"true","data":null}', (m: HistoryDataModel) => expect(m.data).toBeUndefined()],
  ])('%s', (_, text, check) => {
    check(decode(text));
  });

  it('tells a missing "scores" from an empty one', () => {
    expect(ConsumerCreditData.fromJson({}).scores).toBeUndefined();
    expect(ConsumerCreditData.fromJson({ scores: [] }).scores).toEqual([]);
    expect(new ConsumerCreditData({ scores: [] }).toJson()).toStrictEqual({ scores: [] });
  });
});

describe('toJson', () => {
  it('writes all 24 keys of an account in order, absent ones as null', () => {
    const json = new Accounts({ accountType: '10' }).toJson();
    expect(Object.keys(json)).toEqual([
      'index',
      'memberShortName',
      'accountType',
      'ownershipIndicator',
      'dateOpened',
      'dateReported',
      'highCreditAmount',
      'currentBalance',
      'amountOverdue',
      'paymentHistory',
      'paymentStartDate',
      'paymentEndDate',
      'collateralType',
      'paymentTenure',
      'paymentFrequency',
      'lastPaymentDate',
      'collateralValue',
      'dateClosed',
      'actualPaymentAmount',
      'emiAmount',
      'creditFacilityStatus',
      'creditLimit',
      'cashLimit',
      'settlementAmount',
    ]);
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(23);
    expect(json['accountType']).toBe('10');
  });

  it.each([
    ['a score without reason codes', new Scores({ score: '00745' }).toJson(), ['scoreName', 'scoreCardName', 'scoreCardVersion', 'scoreDate', 'score']],
    ['an entry without response data', new HistoryData({ id: 1 }).toJson(), ['id', 'user_id', 'file_url', 'amount', 'created_at']],
    ['empty response data', new ResponseData().toJson(), []],
    [
      'the account summary',
      new AccountSummary().toJson(),
      [
        'totalAccounts',
        'overdueAccounts',
        'zeroBalanceAccounts',
        'highCreditAmount',
        'currentBalance',
        'overdueBalance',
        'recentDateOpened',
        'oldestDateOpened',
      ],
    ],
    [
      'the enquiry summary',
      new InquirySummary().toJson(),
      ['totalInquiry', 'inquiryPast30Days', 'inquiryPast12Months', 'inquiryPast24Months', 'recentInquiryDate'],
    ],
    ['the failure record', new HistoryDataModel({ status: 'false' }).toJson(), ['status']],
  ])('%s', (_, json, keys) => {
    expect(Object.keys(json)).toEqual(keys);
  });
});
