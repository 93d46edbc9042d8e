// Typed reads shared by every backend record. Each takes the value found under a key (undefined
// when the key is missing) and gives the field, absent for a missing key or null; a value of any
// other type throws the one decode error, which names the key but never the value.
import { isJsonObject, JsonDecodeError, type JsonObject } from './json_reader';

export interface RecordClass<T> {
  fromJson(obj: JsonObject): T;
}

function bad(key: string, kind: string): never {
  throw new JsonDecodeError(`"${key}" must be ${kind}`);
}

export function text(v: unknown, key: string): string | undefined {
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : bad(key, 'text');
}

// Only an integer literal arrives as a number (json_reader); one beyond the exact range of a
// double would already be another number, so it is refused too.
export function int(v: unknown, key: string): number | undefined {
  if (v === undefined || v === null) return undefined;
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : bad(key, 'an integer');
}

export function bool(v: unknown, key: string): boolean | undefined {
  if (v === undefined || v === null) return undefined;
  return typeof v === 'boolean' ? v : bad(key, 'true or false');
}

export function record<T>(v: unknown, key: string, of: RecordClass<T>): T | undefined {
  if (v === undefined || v === null) return undefined;
  return isJsonObject(v) ? of.fromJson(v) : bad(key, 'an object');
}

/** A list of records: every element must be an object; an empty array gives an empty list. */
export function list<T>(v: unknown, key: string, of: RecordClass<T>): T[] | undefined {
  if (v === undefined || v === null) return undefined;
  if (!Array.isArray(v)) bad(key, 'an array');
  const out: T[] = new Array(v.length);
  for (let i = 0; i < v.length; i++) {
    const e: unknown = v[i];
    if (!isJsonObject(e)) bad(`${key}[${i}]`, 'an object');
    out[i] = of.fromJson(e);
  }
  return out;
}

/** For keys that must be there: absent (missing or null) throws. */
export function required<T>(v: T | undefined, key: string): T {
  if (v === undefined) throw new JsonDecodeError(`"${key}" is required`);
  return v;
}
