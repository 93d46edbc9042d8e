import { describe, expect, it } from 'vitest';
import { AccountSummary, Accounts, ConsumerCreditData, HistoryData, HistoryDataModel, InquirySummary, Names } from '../../src/api_model/history_data_model';
import { JsonDecodeError, parseJsonObject, type JsonObject } from '../../src/api_model/json_reader';
import { bool, defineRecord, dropped, int, list, orKey, record, required, startsWith, text } from '../../src/api_model/record_fields';
import { RegisterModel } from '../../src/api_model/register_model';

// A record using every kind of reader, made here so the mechanism is tested apart from the
// protocol's records.
class Leaf extends defineRecord({ name: text, n: int }) {}
class Probe extends defineRecord(
  {
    label: orKey(text, 'caption'),
    count: required(int),
    secret: dropped(required(text)),
    flag: bool,
    leaf: record(Leaf),
    leaves: startsWith(list(Leaf), () => []),
    last: text,
  },
  { decodeEndsWhen: (r: { label?: string }) => r.label === 'stop' },
) {}

const accountKeys = Object.keys(Accounts.table);
// Each value follows from its key alone, so any order of the same keys holds the same values.
const valueOf = (k: string) => {
  const i = accountKeys.indexOf(k);
  return Accounts.table[k as keyof typeof Accounts.table] === int ? i : k === 'dateClosed' ? null : `v${i}`;
};
const oneAccount = (order: string[]): JsonObject => Object.fromEntries(order.map((k) => [k, valueOf(k)]));

describe('records of one class, whatever the order of the answer', () => {
  const inOrder = () => oneAccount(accountKeys);
  const shuffled = (): JsonObject => ({ extra: 'ignored', ...oneAccount([...accountKeys].reverse()) });

  it.each([
    ['keys in table order', inOrder],
    ['keys reversed, with one the table lacks', shuffled],
    ['keys in table order with one missing', () => Object.fromEntries(Object.entries(inOrder()).filter(([k]) => k !== 'emiAmount'))],
  ])('%s: every field, in table order, nulls absent', (_, make) => {
    const a = Accounts.fromJson(parseJsonObject(JSON.stringify(make())));
    expect(a).toBeInstanceOf(Accounts);
    expect(Object.keys(a)).toEqual(accountKeys);
    expect(a.dateClosed).toBeUndefined();
    expect(a.ownershipIndicator).toBe(accountKeys.indexOf('ownershipIndicator'));
    expect(Object.keys(a.toJson())).toEqual(accountKeys);
  });

  it('decodes the same record from either order', () => {
    expect(Accounts.fromJson(shuffled())).toStrictEqual(Accounts.fromJson(inOrder()));
  });

  it('refuses a wrong value in either order', () => {
    for (const obj of [inOrder(), shuffled()]) {
      obj.currentBalance = '12';
      expect(() => Accounts.fromJson(obj)).toThrow(JsonDecodeError);
    }
  });

  it('decodes nested lists to their records, and `new` makes the same shape', () => {
    const c = ConsumerCreditData.fromJson(parseJsonObject('{"names":[{"index":"N01","name":"A","birthDate":null,"gender":"2"}]}'));
    expect(c.names![0]).toBeInstanceOf(Names);
    expect(c.names![0]).toStrictEqual(new Names({ index: 'N01', name: 'A', gender: '2' }));
    expect(Object.keys(new Accounts())).toEqual(accountKeys);
  });
});

it('builds the subclass even when fromJson is taken off it', () => {
  const decode = RegisterModel.fromJson;
  const r = decode(parseJsonObject('{"error":"already exists"}'));
  expect(r).toBeInstanceOf(RegisterModel);
  expect(r.hasError).toBe(true);
});

describe('table options', () => {
  const full = { caption: 'c', count: 2, secret: 's', flag: true, leaf: { name: 'x', n: 1 }, leaves: [{ name: 'y' }], last: 'z' };

  it('reads another key, keeps what it must, drops what it checks', () => {
    const p = Probe.fromJson(parseJsonObject(JSON.stringify(full)));
    expect(Object.keys(p)).toEqual(['label', 'count', 'flag', 'leaf', 'leaves', 'last']);
    expect(p.toJson()).toStrictEqual({ label: 'c', count: 2, flag: true, leaf: { name: 'x', n: 1 }, leaves: [{ name: 'y', n: null }], last: 'z' });
    expect(p.leaf).toBeInstanceOf(Leaf);
  });

  it.each<[string, JsonObject]>([
    ['a required key missing', { ...full, count: undefined }],
    ['a required key null', { ...full, count: null }],
    ['a dropped key missing', { ...full, secret: undefined }],
    ['a dropped key of the wrong type', { ...full, secret: 5 }],
    ['the other key of the wrong type', { ...full, caption: 5 }],
  ])('refuses %s', (_, obj) => {
    expect(() => Probe.fromJson(parseJsonObject(JSON.stringify(obj)))).toThrow(JsonDecodeError);
  });

  it('ends decoding when the table says so, leaving later fields absent and unread', () => {
    const p = Probe.fromJson(parseJsonObject(JSON.stringify({ label: 'stop', count: 'not read', leaf: [] })));
    expect(p.label).toBe('stop');
    expect(Object.keys(p)).toEqual(['label', 'count', 'flag', 'leaf', 'leaves', 'last']);
    expect([p.count, p.leaf, p.last]).toEqual([undefined, undefined, undefined]);
    expect(p.leaves).toEqual([]);
  });

  it('gives each new record its own starting list', () => {
    const a = new Probe();
    const b = new Probe();
    a.leaves.push(new Leaf({ name: 'only a' }));
    expect(b.leaves).toEqual([]);
    expect(new Probe({ leaves: [new Leaf()] }).leaves).toHaveLength(1);
  });
});

it('reads a record given again as an answer the same as the first time', () => {
  const c = ConsumerCreditData.fromJson(parseJsonObject('{"names":[{"index":"N01","name":null,"birthDate":null,"gender":"2"}]}'));
  const again = ConsumerCreditData.fromJson(c as unknown as JsonObject);
  expect(again.toJson()).toStrictEqual({ names: [{ index: 'N01', name: null, birthDate: null, gender: '2' }] });
});

it('decodes a nested object or list element whose keys come in another order like the rest', () => {
  const summary = {
    totalAccounts: 1,
    overdueAccounts: 0,
    zeroBalanceAccounts: 0,
    highCreditAmount: 5,
    currentBalance: 4,
    overdueBalance: 0,
    recentDateOpened: 'r',
    oldestDateOpened: 'o',
  };
  const reversed = (o: JsonObject): JsonObject => Object.fromEntries(Object.entries(o).reverse());
  const responseData = {
    controlData: { success: true },
    consumerCreditData: [],
    consumerSummaryData: {
      accountSummary: reversed(summary),
      inquirySummary: { totalInquiry: 2, inquiryPast30Days: 1, inquiryPast12Months: 2, inquiryPast24Months: 2, recentInquiryDate: 'd' },
    },
  };
  const entry = { id: 1, user_id: 2, response_data: responseData, file_url: null, amount: '99', created_at: 'c' };
  const m = HistoryDataModel.fromJson(parseJsonObject(JSON.stringify({ status: 'true', data: [entry, reversed(entry)] })));
  const [inOrder, copied] = m.data!;
  expect(copied).toBeInstanceOf(HistoryData);
  expect(copied).toStrictEqual(inOrder);
  expect(inOrder.response_data!.consumerSummaryData!.accountSummary).toBeInstanceOf(AccountSummary);
  expect(inOrder.response_data!.consumerSummaryData!.inquirySummary).toBeInstanceOf(InquirySummary);
  expect(JSON.stringify(copied.toJson())).toBe(
    JSON.stringify({ ...entry, response_data: { ...responseData, consumerSummaryData: { ...responseData.consumerSummaryData, accountSummary: summary } } }),
  );
});

describe('a number with a fraction where an object belongs', () => {
  // A table with the one key of a JsonFraction, which must not take the number for its object.
  class Fraction extends defineRecord({ text: text }) {}
  class Holder extends defineRecord({ one: record(Fraction), many: list(Fraction), leaf: record(Leaf), leaves: list(Leaf) }) {}

  it.each([
    ['{"one":1.5,"many":[],"leaf":null,"leaves":[]}', '"one" must be an object'],
    ['{"one":null,"many":[{"text":"a"},2.5],"leaf":null,"leaves":[]}', '"many[1]" must be an object'],
    ['{"one":null,"many":[],"leaf":1e3,"leaves":[]}', '"leaf" must be an object'],
    ['{"one":null,"many":[],"leaf":null,"leaves":[{"name":"x","n":1},5.0]}', '"leaves[1]" must be an object'],
  ])('refuses %s', (answer, message) => {
    expect(() => Holder.fromJson(parseJsonObject(answer))).toThrow(new JsonDecodeError(message));
  });

  it('still reads the same table when the value is an object', () => {
    const h = Holder.fromJson(parseJsonObject('{"one":{"text":"1.5"},"many":[{"text":"a"}],"leaf":null,"leaves":[]}'));
    expect(h.one).toBeInstanceOf(Fraction);
    expect(h.toJson()).toStrictEqual({ one: { text: '1.5' }, many: [{ text: 'a' }], leaves: [] });
  });
});
