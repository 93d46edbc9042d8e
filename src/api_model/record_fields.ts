// A backend record is declared once, as a table of its JSON keys in the protocol's order, each with
// the reader of its value. `defineRecord` makes the class from it: `new X(init?)`, `X.fromJson`
// and `toJson` with the keys in table order, and the TypeScript type of the fields.
//
// Reading: a missing key or JSON null gives an absent field; any other value of the wrong JSON type
// throws the one decode error, which names the key but never the value. Writing: a text, integer
// or boolean is always written (null when absent); a nested record or list only when present.
//
// No code is generated at run time (the Content-Security-Policy forbids it), and code that copies
// fields under computed names is several times slower than the named reads and writes of a
// hand-written record. So the build writes out the reads of each table made only of plain readers
// (scripts/record_reads.mjs), and `fromJson` copies through them. Code run without that step takes
// ownership of the parsed object instead: when it holds exactly the table's keys in table order,
// as the backend writes them, it is checked and becomes the record itself (nulls made absent,
// nested values decoded in place). Any other object is copied in table order by the constructor.
// Every way gives the same fields, each created in table order.
import { isJsonObject, JsonDecodeError, JsonFraction, type JsonObject } from './json_reader';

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
 * (decoding does not always construct). It gets the right `fromJson` at run time; for its type it
 * says `declare static fromJson: (obj: JsonObject) => Subclass`.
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
  /** For a nested record or list of a class made here: what adopting one of its objects needs. */
  readonly inner: Inner | undefined;
  readonly required: boolean;
  readonly dropped: boolean;
  readonly orKey: string | undefined;
  readonly initial: (() => unknown) | undefined;
}

interface Inner {
  readonly fields: readonly Field[];
  readonly plain: boolean;
  readonly proto: object;
}

// The tables behind the classes made here, so that a parent decodes its nested objects without
// going through each child's fromJson.
const inners = new WeakMap<object, Omit<Inner, 'proto'>>();

/** Decodes one nested object with the record class of `f`. */
function nested(f: Field, v: JsonObject): unknown {
  const inner = f.inner;
  if (inner !== undefined && inner.plain && adopt(v, inner.fields, inner.proto)) return v;
  return f.of!.fromJson(v);
}

function bad(key: string, kind: string): never {
  throw new JsonDecodeError(`"${key}" must be ${kind}`);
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
      return isJsonObject(v) ? nested(f, v) : bad(key, 'an object');
    default: {
      if (!Array.isArray(v)) return bad(key, 'an array');
      // The parsed array is the caller's to give up, like the objects in it: it becomes the list.
      for (let i = 0; i < v.length; i++) {
        const e: unknown = v[i];
        v[i] = isJsonObject(e) ? nested(f, e) : bad(`${key}[${i}]`, 'an object');
      }
      return v;
    }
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

/**
 * Turns `obj` into the record in place when its own keys are exactly the table's, in table order;
 * false for any other object, which is then copied (its nulls and the nested values met on the way
 * may already be made absent and decoded: both read the same again). A value of the wrong type throws.
 */
function adopt(obj: JsonObject, fields: readonly Field[], proto: object): boolean {
  let i = 0;
  // The checks of readValue, written out: this loop runs for every key of a large answer, and
  // nested objects and lists adopted in place need no store back.
  for (const key in obj) {
    const f = fields[i];
    if (f === undefined || key !== f.key) return false;
    const v = obj[key];
    const kind = f.kind;
    if (v === null || v === undefined) obj[key] = undefined;
    else if (kind === TEXT) {
      if (typeof v !== 'string') bad(key, 'text');
    } else if (kind === INT) {
      if (typeof v !== 'number' || !Number.isSafeInteger(v)) bad(key, 'an integer');
    } else if (kind === BOOL) {
      if (typeof v !== 'boolean') bad(key, 'true or false');
    } else decodeNested(obj, key, f, v);
    i++;
  }
  if (i !== fields.length) return false;
  Object.setPrototypeOf(obj, proto);
  return true;
}

/** Decodes the nested object or list `v` under `key` of `obj`, in place where it can. */
function decodeNested(obj: JsonObject, key: string, f: Field, v: unknown): void {
  const inner = f.inner;
  const inPlace = inner !== undefined && inner.plain;
  // No table that adopts has the keys of a `JsonFraction` (see `plain`), so adopt never takes
  // one, and the full check of `isJsonObject` waits until an object is not adopted.
  if (f.kind === RECORD) {
    if (!isObject(v)) bad(key, 'an object');
    if (!inPlace || !adopt(v, inner.fields, inner.proto)) obj[key] = copy(f, v, key);
    return;
  }
  if (!Array.isArray(v)) bad(key, 'an array');
  for (let j = 0; j < v.length; j++) {
    const e: unknown = v[j];
    if (!isObject(e)) bad(`${key}[${j}]`, 'an object');
    if (!inPlace || !adopt(e, inner.fields, inner.proto)) v[j] = copy(f, e, `${key}[${j}]`);
  }
}

const isObject = (v: unknown): v is JsonObject => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The record of `f` made from an object it could not adopt; a `JsonFraction` is refused. */
function copy(f: Field, v: JsonObject, key: string): unknown {
  return isJsonObject(v) ? f.of!.fromJson(v) : bad(key, 'an object');
}

// The own keys of a `JsonFraction`: a table of exactly these would take one for its object.
const fractionKeys = Object.keys(new JsonFraction('0')).join();

// The object the next constructor call decodes; set by fromJson just before it constructs, so that
// each field is created once, in table order, with its decoded value.
let decoding: JsonObject | undefined;

/**
 * A plain table's reads written out by name, which the build adds (scripts/record_reads.mjs): each
 * `decode` sees only its own record's shapes, which a loop over the table cannot.
 */
export interface NamedReads {
  /** The table's keys with their reader kinds, `key:kind` joined by commas: checked against the table. */
  readonly keys: string;
  decode(record: object, obj: JsonObject, helpers: typeof namedHelpers): void;
}

// What the written-out reads call for the nested values: the same checks and results as readValue.
const namedHelpers = {
  bad,
  record(v: unknown, of: RecordClass<unknown>, key: string): unknown {
    return isJsonObject(v) ? of.fromJson(v) : bad(key, 'an object');
  },
  list(v: unknown, of: RecordClass<unknown>, key: string): unknown {
    if (!Array.isArray(v)) return bad(key, 'an array');
    for (let i = 0; i < v.length; i++) {
      const e: unknown = v[i];
      v[i] = isJsonObject(e) ? of.fromJson(e) : bad(`${key}[${i}]`, 'an object');
    }
    return v;
  },
};

/** Makes the record class of `table`; `named` is for the build step only. */
export function defineRecord<T extends Table, B extends Constructor = Constructor>(table: T, options: RecordOptions<B> = {}, named?: NamedReads): DefinedRecord<T, B> {
  const fields: Field[] = Object.keys(table).map((key) => {
    const r = table[key];
    // `of` is the class made here or, as a rule, the subclass that names it.
    const inner = r.of !== undefined ? (inners.get(r.of) ?? inners.get(Object.getPrototypeOf(r.of) as object)) : undefined;
    return {
      key,
      kind: r.kind,
      of: r.of,
      inner: inner && { ...inner, proto: (r.of as unknown as { prototype: object }).prototype },
      required: r.required ?? false,
      dropped: r.dropped ?? false,
      orKey: r.orKey,
      initial: r.initial,
    };
  });
  const kept = fields.filter((f) => !f.dropped);
  const endsWhen = options.decodeEndsWhen as ((record: object) => boolean) | undefined;
  // Tables with keys that are required, dropped, read from another key or start with a value
  // always take the constructor, and so does a table of exactly a `JsonFraction`'s keys.
  const plain = endsWhen === undefined && fields.every((f) => !f.required && !f.dropped && f.orKey === undefined && f.initial === undefined) && Object.keys(table).join() !== fractionKeys;
  // Reads that do not name exactly this table's keys and readers are not used.
  const reads = plain && named?.keys === fields.map((f) => `${f.key}:${f.kind}`).join() ? named : undefined;
  // A table with written-out reads copies instead: that is cheaper than adopting the parsed object.
  const adopts = plain && reads === undefined;
  const Base = (options.base ?? Object) as new () => object;

  class DefinedClass extends Base {
    static readonly table = table;

    constructor(init?: Readonly<Record<string, unknown>>) {
      super();
      const self = this as unknown as Record<string, unknown>;
      const obj = decoding;
      if (obj === undefined) {
        for (const f of kept) self[f.key] = init?.[f.key] ?? f.initial?.();
        return;
      }
      decoding = undefined;
      if (reads !== undefined) {
        reads.decode(this, obj, namedHelpers);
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
      const Class = this as unknown as new () => object;
      const proto = Class.prototype;
      // With written-out reads and no base class to construct, a plain function of this class's
      // own makes the object: it gets the room for every field inside it, as a constructor's
      // objects do, without the calls through the class's constructors.
      let Make: (new () => object) | undefined;
      if (reads !== undefined && options.base === undefined) {
        Make = function () {} as unknown as new () => object;
        Make.prototype = proto;
      }
      const fromJson = (obj: JsonObject): object => {
        if (adopts && adopt(obj, fields, proto)) return obj;
        if (Make !== undefined && reads !== undefined) {
          const r = new Make();
          reads.decode(r, obj, namedHelpers);
          return r;
        }
        decoding = obj;
        return new Class();
      };
      Object.defineProperty(this, 'fromJson', { value: fromJson });
      return fromJson;
    }

    toJson(): JsonObject {
      const self = this as unknown as Record<string, unknown>;
      const out: JsonObject = {};
      for (const f of kept) {
        const v = self[f.key];
        if (f.kind < RECORD) out[f.key] = v ?? null;
        else if (v !== undefined && v !== null) out[f.key] = f.kind === RECORD ? (v as { toJson(): JsonObject }).toJson() : (v as { toJson(): JsonObject }[]).map((e) => e.toJson());
      }
      return out;
    }
  }
  inners.set(DefinedClass, { fields, plain: adopts });
  return DefinedClass as unknown as DefinedRecord<T, B>;
}
