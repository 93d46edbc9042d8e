// Typed reads shared by every backend record. A record declares its keys once, in table order, with
// their kinds; `fromJson` and `toJson` follow that table, so key order cannot drift between them.
import { isJsonObject, JsonDecodeError, type JsonObject } from './json_reader';

export interface RecordClass<T> {
  fromJson(obj: JsonObject): T;
}

export interface JsonWritable {
  toJson(): JsonObject;
}

const TEXT = 0;
const INT = 1;
const BOOL = 2;
const RECORD = 3;
const LIST = 4;

export interface Field<T> {
  readonly kind: number;
  readonly of?: RecordClass<JsonWritable>;
  /** Type only. */
  readonly _type?: T;
}

export const text: Field<string> = { kind: TEXT };
export const int: Field<number> = { kind: INT };
export const bool: Field<boolean> = { kind: BOOL };
export const record = <T extends JsonWritable>(of: RecordClass<T>): Field<T> => ({ kind: RECORD, of });
export const list = <T extends JsonWritable>(of: RecordClass<T>): Field<T[]> => ({ kind: LIST, of });

export type Schema = Readonly<Record<string, Field<unknown>>>;
/** The optional fields a schema describes. */
export type FieldsOf<S extends Schema> = { -readonly [K in keyof S]?: S[K] extends Field<infer T> ? T : never };

function bad(key: string, kind: string): never {
  throw new JsonDecodeError(`"${key}" must be ${kind}`);
}

export function readText(obj: JsonObject, key: string): string | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'string' ? v : bad(key, 'text');
}

// Only an integer literal arrives as a number (json_reader); a value beyond the exact range of a
// double would already be a different number, so it is refused too.
export function readInt(obj: JsonObject, key: string): number | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'number' && Number.isSafeInteger(v) ? v : bad(key, 'an integer');
}

export function readBool(obj: JsonObject, key: string): boolean | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  return typeof v === 'boolean' ? v : bad(key, 'true or false');
}

export function readRecord<T>(obj: JsonObject, key: string, of: RecordClass<T>): T | undefined {
  const v = obj[key];
  if (v === undefined || v === null) return undefined;
  return isJsonObject(v) ? of.fromJson(v) : bad(key, 'an object');
}

export function readList<T>(obj: JsonObject, key: string, of: RecordClass<T>): T[] | undefined {
  const v = obj[key];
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

/** A record's key table, in the order its JSON form lists the keys. */
export class Fields<S extends Schema> {
  private readonly _keys: string[];
  private readonly _kinds: number[];
  private readonly _of: (RecordClass<JsonWritable> | undefined)[];

  constructor(schema: S) {
    this._keys = Object.keys(schema);
    this._kinds = this._keys.map((k) => schema[k].kind);
    this._of = this._keys.map((k) => schema[k].of);
  }

  /** Sets every field from `init` (absent where not given), so all records share one shape. */
  init<T extends object>(target: T, init: FieldsOf<S>): void {
    const t = target as Record<string, unknown>;
    const src = init as Record<string, unknown>;
    for (const key of this._keys) t[key] = src[key] ?? undefined;
  }

  /** Fills a fresh record from a JSON object; missing keys and null leave the field absent. */
  decode<T extends object>(target: T, obj: JsonObject): T {
    const t = target as Record<string, unknown>;
    const keys = this._keys;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      switch (this._kinds[i]) {
        case TEXT: t[key] = readText(obj, key); break;
        case INT: t[key] = readInt(obj, key); break;
        case BOOL: t[key] = readBool(obj, key); break;
        case RECORD: t[key] = readRecord(obj, key, this._of[i]!); break;
        default: t[key] = readList(obj, key, this._of[i]!);
      }
    }
    return target;
  }

  /** Plain values are always written (null when absent); records and lists only when present. */
  encode(source: object): JsonObject {
    const s = source as Record<string, unknown>;
    const out: JsonObject = {};
    const keys = this._keys;
    for (let i = 0; i < keys.length; i++) {
      const key = keys[i];
      const v = s[key];
      const kind = this._kinds[i];
      if (kind === RECORD) {
        if (v != null) out[key] = (v as JsonWritable).toJson();
      } else if (kind === LIST) {
        if (v != null) out[key] = (v as JsonWritable[]).map((e) => e.toJson());
      } else {
        out[key] = v ?? null;
      }
    }
    return out;
  }
}

export const fields = <S extends Schema>(schema: S): Fields<S> => new Fields(schema);
/** The field types of a key table, for the record interface that mirrors it. */
export type Shape<F> = F extends Fields<infer S> ? FieldsOf<S> : never;
