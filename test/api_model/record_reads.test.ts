// The records as built, with their reads written out, against the loop over the same tables: the
// same records from real answers, the same refusals, and no plain table left to the loop.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseJsonObject, type JsonObject } from '../../src/api_model/json_reader';
import { defineRecord, text, type Reader, type Table } from '../../src/api_model/record_fields';

interface RecordClass {
  readonly table: Table;
  readonly readsWrittenOut: boolean;
  readonly name: string;
  fromJson(obj: JsonObject): { toJson(): JsonObject };
}

const modules = import.meta.glob<Record<string, unknown>>('../../src/api_model/*.ts', { eager: true });
const classes = Object.values(modules)
  .flatMap((m) => Object.values(m))
  .filter((v): v is RecordClass => typeof v === 'function' && 'table' in v);
const isPlain = (c: RecordClass) =>
  Object.values(c.table).every((r) => !r.required && !r.dropped && r.orKey === undefined && r.initial === undefined);
const plain = classes.filter(isPlain);

// The same table made in this file, which the build step does not touch: it decodes by the loop,
// and so do the twins of the records it nests.
const twins = new Map<RecordClass, RecordClass>();
function loopTwin(c: RecordClass): RecordClass {
  if (!isPlain(c)) return c;
  let twin = twins.get(c);
  if (!twin) {
    const table = Object.fromEntries(Object.entries(c.table).map(([k, r]): [string, Reader<unknown>] => [k, r.of ? { ...r, of: loopTwin(r.of as unknown as RecordClass) } : r]));
    twin = defineRecord(table) as unknown as RecordClass;
    twins.set(c, twin);
  }
  return twin;
}

const byName = (name: string) => classes.find((c) => c.name === name)!;
const read = (path: string) => readFileSync(new URL(`../fixtures/${path}`, import.meta.url), 'utf8');
const encode = (c: RecordClass, answer: string) => JSON.stringify(c.fromJson(parseJsonObject(answer)).toJson());
const refusal = (decode: () => unknown) => {
  try {
    decode();
  } catch (e) {
    return String(e);
  }
  return 'decoded';
};

it('finds the records, and every one with only plain readers reads through the build', () => {
  expect(plain.length).toBeGreaterThan(20);
  for (const c of classes) expect(c.readsWrittenOut, c.name).toBe(isPlain(c));
  for (const c of plain) expect(loopTwin(c).readsWrittenOut, c.name).toBe(false);
});

it.each([
  ['history_answer.json', 'HistoryDataModel'],
  ['answers/history_demo.json', 'HistoryDataModel'],
  ['answers/wallet.json', 'WalletModel'],
  ['answers/otp.json', 'OTPModel'],
  ['answers/packages.json', 'PackageModel'],
  ['answers/check_cibil.json', 'CheckCibilScoreModel'],
  ['answers/login.json', 'LoginModel'],
])('%s gives the same record both ways', (file, name) => {
  const c = byName(name);
  const answer = read(file);
  expect(encode(c, answer)).toBe(encode(loopTwin(c), answer));
  expect(encode(c, answer).length).toBeGreaterThan(50);
});

describe('a wrong value under any key', () => {
  // For each reader kind, values of the wrong JSON type, as answer text.
  const wrong = [
    ['5', 'true', '{}'],
    ['"5"', '5.0', '1e3', '9007199254740993', 'false'],
    ['"true"', '1'],
    ['[]', '5', '1.5', '"x"'],
    ['{}', '[5]', '[1.5]', '[{}, "x"]', '"x"'],
  ];

  it.each(plain.map((c): [string, RecordClass] => [c.name, c]))('%s: refused alike both ways', (_, c) => {
    const keys = Object.keys(c.table);
    for (const [key, r] of Object.entries(c.table)) {
      for (const value of wrong[r.kind]) {
        const answer = `{${keys.map((k) => `${JSON.stringify(k)}:${k === key ? value : 'null'}`).join(',')}}`;
        const built = refusal(() => c.fromJson(parseJsonObject(answer)));
        expect(built, answer).toMatch(/^JsonDecodeError: "/);
        expect(built, answer).toBe(refusal(() => loopTwin(c).fromJson(parseJsonObject(answer))));
      }
    }
  });
});

it('uses no reads that name other keys than its table', () => {
  const unused = () => expect.unreachable('reads of another table');
  const reads = { keys: 'other:0', decode: unused, create: unused };
  const Odd = defineRecord({ name: text }, {}, reads);
  expect(Odd.fromJson({ name: 'a' }).name).toBe('a');
});
