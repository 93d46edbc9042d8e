// Every record of the protocol, under every key of its table, refuses each value of the wrong JSON
// type with the one decode error, naming the key.
import { describe, expect, it } from 'vitest';
import { JsonDecodeError, parseJsonObject, type JsonObject } from '../../src/api_model/json_reader';
import { bool, int, list, text, type Reader, type Table } from '../../src/api_model/record_fields';

interface RecordClass {
  readonly table: Table;
  readonly name: string;
  fromJson(obj: JsonObject): unknown;
}

const modules = import.meta.glob<Record<string, unknown>>('../../src/api_model/*.ts', { eager: true });
const classes = Object.values(modules)
  .flatMap((m) => Object.values(m))
  .filter((v): v is RecordClass => typeof v === 'function' && 'table' in v);

const listKind = list({ fromJson: () => ({}) }).kind;
const kindOf = (r: Reader<unknown>) =>
  r.kind === text.kind ? 'text' : r.kind === int.kind ? 'int' : r.kind === bool.kind ? 'bool' : r.kind === listKind ? 'list' : 'record';

// For each kind of reader, answer texts of the wrong type and what the error says of them.
const wrong: Record<string, [string, string][]> = {
  text: [
    ['5', 'text'],
    ['1.5', 'text'],
    ['true', 'text'],
    ['{}', 'text'],
    ['[]', 'text'],
  ],
  int: [
    ['"5"', 'an integer'],
    ['5.0', 'an integer'],
    ['1e3', 'an integer'],
    ['9007199254740993', 'an integer'],
    ['false', 'an integer'],
    ['{}', 'an integer'],
  ],
  bool: [
    ['"true"', 'true or false'],
    ['1', 'true or false'],
    ['[]', 'true or false'],
  ],
  record: [
    ['[]', 'an object'],
    ['5', 'an object'],
    ['1.5', 'an object'],
    ['"x"', 'an object'],
  ],
  list: [
    ['{}', 'an array'],
    ['"x"', 'an array'],
    ['5', 'an array'],
    ['[null]', 'at 0'],
    ['[5]', 'at 0'],
    ['[1.5]', 'at 0'],
    ['[["x"]]', 'at 0'],
  ],
};

// A value each kind accepts, for the keys that must be there while another key is spoiled.
const valid: Record<string, string> = { text: '"x"', int: '1', bool: 'true', record: '{}', list: '[]' };

/** The answer with `spoiled` holding `value`, every required key a valid value, the rest null. */
function answer(table: Table, spoiled: string, value: string): string {
  const values = new Map(Object.entries(table).map(([k, r]) => [k, r.required ? valid[kindOf(r)] : 'null']));
  values.set(spoiled, value);
  return `{${[...values].map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`;
}

function refusal(c: RecordClass, text: string): string {
  try {
    c.fromJson(parseJsonObject(text));
  } catch (e) {
    expect(e).toBeInstanceOf(JsonDecodeError);
    return (e as Error).message;
  }
  return 'decoded';
}

it('finds every record class', () => {
  expect(classes.length).toBeGreaterThan(30);
});

describe.each(classes.map((c): [string, RecordClass] => [c.name, c]))('%s', (_, c) => {
  // A key read instead of a missing one is checked like the field's own.
  const keys = Object.entries(c.table).flatMap(([k, r]): [string, Reader<unknown>][] => [
    [k, r],
    ...(r.orKey ? [[r.orKey, r] as [string, Reader<unknown>]] : []),
  ]);

  it.each(keys)('refuses a wrong value under "%s"', (key, r) => {
    for (const [value, what] of wrong[kindOf(r)]) {
      const message = what === 'at 0' ? `"${key}[0]" must be an object` : `"${key}" must be ${what}`;
      expect(refusal(c, answer(c.table, key, value)), `${key}: ${value}`).toBe(message);
    }
  });

  it('accepts null for every key that need not be there, and refuses it for the others', () => {
    for (const [key, r] of Object.entries(c.table)) {
      expect(refusal(c, answer(c.table, key, 'null')), key).toBe(r.required ? `"${key}" is required` : 'decoded');
    }
  });
});
