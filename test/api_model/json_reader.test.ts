import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { JsonDecodeError, JsonFraction, parseJson, parseJsonObject, parseJsonStrict } from '../../src/api_model/json_reader';

const fixture = readFileSync(new URL('../fixtures/history_answer.json', import.meta.url), 'utf8');

describe('parseJsonObject', () => {
  it.each(['[]', '[{}]', '5', '"text"', 'null', 'true'])('refuses the top-level value %s', (text) => {
    expect(() => parseJsonObject(text)).toThrow(JsonDecodeError);
  });

  it.each(['', '{', '{"a":1,}', "{'a':1}", '{"a":01}', '{"a":.5}', '{"a":1.}', '{"a":+1}', '{"a":NaN}', '{"a":"x\ty"}', '{"a":1} x', '\uFEFF{}'])(
    'refuses %j as not JSON',
    (text) => {
      expect(() => parseJsonObject(text)).toThrow(JsonDecodeError);
      expect(() => parseJsonStrict(text)).toThrow(JsonDecodeError);
    },
  );

  it('keeps the answer text out of the error, which may reach a log', () => {
    let message = '';
    try {
      parseJsonObject('{"otp":"987654", oops');
    } catch (e) {
      message = (e as Error).message;
    }
    expect(message).not.toBe('');
    expect(message).not.toContain('987654');
  });
});

describe('number literals', () => {
  it.each([
    ['5', 5],
    ['-12', -12],
    ['0', 0],
    ['5.0', new JsonFraction('5.0')],
    ['1500.0', new JsonFraction('1500.0')],
    ['1e3', new JsonFraction('1e3')],
    ['-2.5E-1', new JsonFraction('-2.5E-1')],
    ['1E+2', new JsonFraction('1E+2')],
  ])('%s', (literal, expected) => {
    for (const text of [`{"n":${literal}}`, `{"n": ${literal} }`, `{"a":[1,${literal}]}`]) {
      const v = parseJsonObject(text);
      const n = 'n' in v ? v['n'] : (v['a'] as unknown[])[1];
      expect(n).toEqual(expected);
    }
  });

  // The fast path trusts JSON.parse unless a literal might have a fraction; these texts check that
  // neither a look-alike inside a string nor a real fraction fools it.
  it.each([
    '{"t":"10:00:00.123","u":"http://127.0.0.1:8080/r.pdf","v":"v1e5","w":"9.","n":7}',
    '{"s":" 1.5 ","n":7}',
    '{"s":"a\\" 2.5, ","n":7}',
    '{"n":7,"f":2.5}',
    '{"n":[1,2,3e2]}',
    '{"n":-0.0}',
    '{"deep":{"x":[{"y":12.75}]}}',
    '{"a":"1,2.5]"}',
  ])('parses %s as the strict parser does', (text) => {
    expect(parseJson(text)).toStrictEqual(parseJsonStrict(text));
  });

  it('reads a real answer exactly as JSON.parse when it has integers only', () => {
    expect(parseJson(fixture)).toStrictEqual(JSON.parse(fixture));
    expect(parseJsonStrict(fixture)).toStrictEqual(JSON.parse(fixture));
  });
});

describe('parseJsonStrict agrees with JSON.parse on the rest of the grammar', () => {
  it.each([
    '{"e":"\\"\\\\\\/\\b\\f\\n\\r\\t"}',
    '{"u":"\\u20b9 \\u0939\\u093f\\u0902\\u0926\\u0940 \\ud83d\\ude00 \\ud800"}',
    '{"r":"₹ हिंदी"}',
    ' \t\r\n{ "a" : [ true , false , null , { } , [ ] ] } \n',
    '{"a":1,"a":2}',
    '{"__proto__":{"x":1}}',
  ])('%s', (text) => {
    const strict = parseJsonStrict(text);
    expect(strict).toStrictEqual(JSON.parse(text));
    expect(Object.getPrototypeOf(strict)).toBe(Object.prototype);
  });
});

describe('answers full of dots in their texts', () => {
  // Past a thousand dots the reader stops looking at each one and scans for every kind of
  // literal at once, from the start of the text.
  const dotted = Array.from({ length: 1200 }, (_, i) => `"v${i}.${i}"`).join(',');
  it.each([
    ['an exponent before the dots', `{"n":1e3,"s":[${dotted}]}`],
    ['a fraction after them', `{"s":[${dotted}],"f":2.5}`],
    ['integers only', `{"s":[${dotted}],"n":7}`],
  ])('%s', (_, text) => {
    expect(parseJson(text)).toStrictEqual(parseJsonStrict(text));
  });
});
