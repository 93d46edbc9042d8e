// A backend record is declared once, as a table of its JSON keys in the protocol's order, each with
// the reader of its value. `defineRecord` makes the class from it: `new X(init?)`, `X.fromJson`
// and `toJson` with the keys in table order, and the TypeScript type of the fields.
//
// Reading: a missing key or JSON null gives an absent field; any other value of the wrong JSON type
// throws the one decode error, which names the key but never the value. Writing: a text, integer
// or boolean is always written (null when absent); a nested record or list only when present.
//
// Every table decodes through one loop over its fields, in the constructor, so that each field is
// created once, in table order, and all records of a class share one shape. No code is generated
// for a table, at build or run time: the Content-Security-Policy forbids the latter, and for answers
// of a few KB the loop is fast enough.
import { isJsonObject, JsonDecodeError, type JsonObject } from './json_reader';

const TEXT = 0;
const INT = 1;
const BOOL = 2;
const RECORD = 3;
const LIST = 4;

/** How one key is read and written. `T` is the field's type. */
export interface Reader<T> {
  readonly kind: number;
  readonly of?: RecordClass<unknown>;
  /** The key must be there, not null. */
  readonly required?: boolean;
  /** Checked when decoding, then left out of the record and its JSON form. */
  readonly dropped?: boolean;
  /** Read instead when the key itself is missing or null. */
  readonly orKey?: string;
  /** The value a new record starts with, instead of absent. */
  readonly initial?: () => T;
  /** Only in the types: what the field holds. */
  readonly __value?: T;
}

/** What `record()` and `list()` need of a record class. */
export interface RecordClass<T> {
  fromJson(obj: JsonObject): T;
}

export const text: Reader<string> = { kind: TEXT };
export const int: Reader<number> = { kind: INT };
export const bool: Reader<boolean> = { kind: BOOL };

/** A nested record: a JSON object decoded by `of`. */
export function record<T>(of: RecordClass<T>): Reader<T> {
  return { kind: RECORD, of };
}

/** A list of records: every element must be an object; an empty array gives an empty list. */
export function list<T>(of: RecordClass<T>): Reader<T[]> {
  return { kind: LIST, of };
}

/** For keys that must be there: missing or null throws. */
export function required<T>(reader: Reader<T>): Reader<T> {
  return { ...reader, required: true };
}

/** A key the answer must carry with the right type, which the record does not keep. */
export function dropped<T>(reader: Reader<T>): Reader<never> {
  return { ...reader, dropped: true } as Reader<never>;
}

/** Read `key` when the field's own key is missing or null. */
export function orKey<T>(reader: Reader<T>, key: string): Reader<T> {
  return { ...reader, orKey: key };
}

/** A field that is never absent: a new record starts with `initial()`. */
export function startsWith<T>(reader: Reader<T>, initial: () => T): Reader<T> & { readonly initial: () => T } {
  return { ...reader, initial };
}

export type Table = Readonly<Record<string, Reader<unknown>>>;

type ValueOf<R> = R extends Reader<infer T> ? T : never;
type KeptKeys<T extends Table> = { [K in keyof T]: T[K] extends { readonly dropped: true } ? never : ValueOf<T[K]> extends never ? never : K }[keyof T];
type AlwaysKeys<T extends Table> = { [K in KeptKeys<T>]: T[K] extends { readonly initial: () => unknown } ? K : never }[KeptKeys<T>];

/** The fields a table gives: each optional, but for those that start with a value. */
export type FieldsOf<T extends Table> = { -readonly [K in Exclude<KeptKeys<T>, AlwaysKeys<T>>]?: ValueOf<T[K]> } & {
  -readonly [K in AlwaysKeys<T>]: ValueOf<T[K]>;
};

/** What a new record may be given: any of its fields, by name. */
export type InitOf<T extends Table> = Partial<FieldsOf<T>>;

type Constructor = abstract new () => object;

export interface RecordOptions<B extends Constructor> {
  /** The class the record extends (`AnswerRecord` for whole answers). */
  base?: B;
  /** Decoding stops, leaving later fields absent, once this holds of the record read so far. */
  decodeEndsWhen?: (record: never) => boolean;
}

export type RecordOf<T extends Table, B extends Constructor> = FieldsOf<T> & InstanceType<B> & { toJson(): JsonObject };

/**
 * The class `defineRecord` makes. A subclass may add getters and methods, never a constructor
 * (`fromJson` hands the answer to this one). It gets the right `fromJson` at run time; for its
 * type it says `declare static fromJson: (obj: JsonObject) => Subclass`.
 */
export interface DefinedRecord<T extends Table, B extends Constructor> {
  new (init?: InitOf<T>): RecordOf<T, B>;
  /** Builds the record from a decoded JSON object; a value of the wrong type throws `JsonDecodeError`. */
  fromJson(obj: JsonObject): RecordOf<T, B>;
  /** The record's table, in the protocol's key order. */
  readonly table: T;
}

interface Field {
  readonly key: string;
  readonly kind: number;
  readonly of: RecordClass<unknown> | undefined;
  readonly required: boolean;
  readonly dropped: boolean;
  readonly orKey: string | undefined;
  readonly initial: (() => unknown) | undefined;
}

function bad(key: string, kind: string): never {
  throw new JsonDecodeError(`"${key}" must be ${kind}`);
}

function readRecord(v: unknown, of: RecordClass<unknown>, key: string): unknown {
  return isJsonObject(v) ? of.fromJson(v) : bad(key, 'an object');
}

function readList(v: unknown, of: RecordClass<unknown>, key: string): unknown {
  if (!Array.isArray(v)) return bad(key, 'an array');
  // The parsed array is the caller's to give up, like the objects in it: it becomes the list.
  for (let i = 0; i < v.length; i++) {
    const e: unknown = v[i];
    v[i] = isJsonObject(e) ? of.fromJson(e) : bad(`${key}[${i}]`, 'an object');
  }
  return v;
}

function readValue(f: Field, v: unknown, key: string): unknown {
  switch (f.kind) {
    case TEXT:
      return typeof v === 'string' ? v : bad(key, 'text');
    case INT:
      // Only an integer literal arrives as a number (json_reader); one beyond the exact range of
      // a double would already be another number, so it is refused too.
      return typeof v === 'number' && Number.isSafeInteger(v) ? v : bad(key, 'an integer');
    case BOOL:
      return typeof v === 'boolean' ? v : bad(key, 'true or false');
    case RECORD:
      return readRecord(v, f.of!, key);
    default:
      return readList(v, f.of!, key);
  }
}

/** The field's value in `obj`: undefined for a missing key or null, else the checked value. */
function readField(f: Field, obj: JsonObject): unknown {
  let key = f.key;
  let v = obj[key];
  if ((v === undefined || v === null) && f.orKey !== undefined) v = obj[(key = f.orKey)];
  if (v === undefined || v === null) {
    if (f.required) throw new JsonDecodeError(`"${f.key}" is required`);
    return undefined;
  }
  return readValue(f, v, key);
}

/** Makes the record class of `table`. */
export function defineRecord<T extends Table, B extends Constructor = Constructor>(table: T, options: RecordOptions<B> = {}): DefinedRecord<T, B> {
  // Every field in one shape, whichever options its reader was given.
  const fields: Field[] = Object.keys(table).map((key) => {
    const r = table[key];
    return {
      key,
      kind: r.kind,
      of: r.of,
      required: r.required ?? false,
      dropped: r.dropped ?? false,
      orKey: r.orKey,
      initial: r.initial,
    };
  });
  const kept = fields.filter((f) => !f.dropped);
  const endsWhen = options.decodeEndsWhen as ((record: object) => boolean) | undefined;
  const Base = (options.base ?? Object) as new () => object;

  class DefinedClass extends Base {
    static readonly table = table;

    // `obj` is given only by fromJson: the JSON object to decode instead of `init`.
    constructor(init?: Readonly<Record<string, unknown>>, obj?: JsonObject) {
      super();
      const self = this as unknown as Record<string, unknown>;
      if (obj === undefined) {
        for (const f of kept) self[f.key] = init?.[f.key] ?? f.initial?.();
        return;
      }
      let ended = false;
      for (const f of fields) {
        // Fields after the end are still created, absent, to keep the shape.
        const v = ended ? f.initial?.() : readField(f, obj);
        if (f.dropped) continue;
        self[f.key] = v;
        if (endsWhen !== undefined && !ended) ended = endsWhen(this);
      }
    }

    // A getter, so that `X.fromJson` taken off the class (as a decode function) still builds an X,
    // or the subclass it was taken from.
    static get fromJson(): (obj: JsonObject) => object {
      const Class = this as unknown as new (init: undefined, obj: JsonObject) => object;
      const fromJson = (obj: JsonObject): object => new Class(undefined, obj);
      Object.defineProperty(this, 'fromJson', { value: fromJson });
      return fromJson;
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (const f of kept) {
        const v = self[f.key];
        if (f.kind < RECORD) out[f.key] = v ?? null;
        else if (v !== undefined && v !== null)
          out[f.key] = f.kind === RECORD ? (v as { toJson(): JsonObject }).toJson() : (v as { toJson(): JsonObject }[]).map((e) => e.toJson());
      }
      return out;
    }
  }
  return DefinedClass as unknown as DefinedRecord<T, B>;
}
