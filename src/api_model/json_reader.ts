// Strict JSON reading for backend answers. JSON.parse turns 5, 5.0 and 5e0 into the same number,
// but integer fields must refuse the last two, so the reader keeps how each number was written:
// an integer literal becomes a number, any literal with a fraction or exponent a `JsonFraction`.

export type JsonObject = Record<string, unknown>;

/** The one error every strict read throws; its message names the place, never the value. */
export class JsonDecodeError extends Error {
  override name = 'JsonDecodeError';
}

/** A number written with a fraction or an exponent (`5.0`, `1e3`): never an integer. */
export class JsonFraction {
  constructor(readonly text: string) {}
  get value(): number {
    return Number(this.text);
  }
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonFraction);
}

/** Parses an answer body whose top-level value must be an object. */
export function parseJsonObject(text: string): JsonObject {
  const v = parseJson(text);
  if (!isJsonObject(v)) throw new JsonDecodeError('top-level value is not an object');
  return v;
}

/**
 * Parses JSON text, keeping integer literals apart from the others. Most answers hold no number
 * with a fraction or exponent at all; for them the native parser gives exactly the same tree, so it
 * does the work and only a cheap scan runs in addition. Any other text goes through `parseJsonStrict`.
 */
export function parseJson(text: string): unknown {
  let v: unknown;
  try {
    v = JSON.parse(text);
  } catch {
    // The engine's message quotes the text, which may hold an OTP or a password.
    throw new JsonDecodeError('answer is not JSON');
  }
  if (mayHoldFraction(text)) return parseJsonStrict(text);
  return v;
}

const isDigit = (c: number) => c >= 0x30 && c <= 0x39;
// Characters that can stand next to a number literal outside a string.
const before = new Set([0x20, 0x09, 0x0a, 0x0d, 0x2c, 0x3a, 0x5b]); // blank tab LF CR , : [
const after = new Set([0x20, 0x09, 0x0a, 0x0d, 0x2c, 0x5d, 0x7d]); // blank tab LF CR , ] }

/**
 * False only when no number literal outside a string can have a fraction or an exponent (the text
 * must be valid JSON). Every such literal has a digit followed by "." or by "e" or "E" and a sign or
 * digit; a match whose neighbours could not surround a literal ("10:00:00.123", "127.0.0.1:8080")
 * lies in a string. A string that merely looks like a literal (" 1.5 ") only costs the slow path.
 */
function mayHoldFraction(text: string): boolean {
  // "." is rare in answers and indexOf finds it far faster than a pattern scans; "e" is everywhere
  // (keys, names), so exponents take the pattern, which also takes over if dots turn out common.
  let dots = 0;
  for (let d = text.indexOf('.'); d >= 0; d = text.indexOf('.', d + 1)) {
    if (isDigit(text.charCodeAt(d - 1)) && isLiteral(text, d - 1)) return true;
    if (++dots === 1000) return scan(text, /[0-9][.eE]/g, 0);
  }
  return scan(text, /[0-9][eE][-+0-9]/g, 0);
}

function scan(text: string, re: RegExp, from: number): boolean {
  re.lastIndex = from;
  for (let m = re.exec(text); m !== null; m = re.exec(text)) if (isLiteral(text, m.index)) return true;
  return false;
}

/** True when the digit at `at`, followed by ".", "e" or "E", may sit in a number literal. */
function isLiteral(text: string, at: number): boolean {
  let start = at;
  while (start > 0) {
    const c = text.charCodeAt(start - 1);
    if (isDigit(c) || c === 0x2d) start--;
    else break;
  }
  if (start > 0 && !before.has(text.charCodeAt(start - 1))) return false;
  let end = at + 2;
  while (end < text.length) {
    const c = text.charCodeAt(end);
    if (isDigit(c) || c === 0x2e || c === 0x65 || c === 0x45 || c === 0x2b || c === 0x2d) end++;
    else break;
  }
  return end === text.length || after.has(text.charCodeAt(end));
}

/** A complete JSON parser (RFC 8259) that yields `JsonFraction` for non-integer literals. */
export function parseJsonStrict(text: string): unknown {
  return new StrictParser(text).document();
}

class StrictParser {
  private i = 0;
  constructor(private readonly s: string) {}

  document(): unknown {
    this.blank();
    const v = this.value();
    this.blank();
    if (this.i !== this.s.length) this.fail('text after the value');
    return v;
  }

  private fail(what: string): never {
    throw new JsonDecodeError(`answer is not JSON: ${what} at ${this.i}`);
  }

  private blank(): void {
    const s = this.s;
    while (this.i < s.length) {
      const c = s.charCodeAt(this.i);
      if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) this.i++;
      else break;
    }
  }

  private value(): unknown {
    const c = this.s.charCodeAt(this.i);
    if (c === 0x7b) return this.object();
    if (c === 0x5b) return this.array();
    if (c === 0x22) return this.string();
    if (c === 0x2d || isDigit(c)) return this.number();
    if (this.s.startsWith('true', this.i)) return ((this.i += 4), true);
    if (this.s.startsWith('false', this.i)) return ((this.i += 5), false);
    if (this.s.startsWith('null', this.i)) return ((this.i += 4), null);
    return this.fail('unexpected character');
  }

  private object(): JsonObject {
    const out: JsonObject = {};
    this.i++;
    this.blank();
    if (this.s.charCodeAt(this.i) === 0x7d) return (this.i++, out);
    for (;;) {
      this.blank();
      if (this.s.charCodeAt(this.i) !== 0x22) this.fail('key expected');
      const key = this.string();
      this.blank();
      if (this.s.charCodeAt(this.i) !== 0x3a) this.fail('":" expected');
      this.i++;
      this.blank();
      const v = this.value();
      // Like JSON.parse: "__proto__" is an ordinary key, never the prototype.
      if (key === '__proto__') Object.defineProperty(out, key, { value: v, enumerable: true, writable: true, configurable: true });
      else out[key] = v;
      this.blank();
      const c = this.s.charCodeAt(this.i++);
      if (c === 0x7d) return out;
      if (c !== 0x2c) this.fail('"," or "}" expected');
    }
  }

  private array(): unknown[] {
    const out: unknown[] = [];
    this.i++;
    this.blank();
    if (this.s.charCodeAt(this.i) === 0x5d) return (this.i++, out);
    for (;;) {
      this.blank();
      out.push(this.value());
      this.blank();
      const c = this.s.charCodeAt(this.i++);
      if (c === 0x5d) return out;
      if (c !== 0x2c) this.fail('"," or "]" expected');
    }
  }

  private string(): string {
    const s = this.s;
    let i = ++this.i;
    let out = '';
    let from = i;
    for (;;) {
      if (i >= s.length) this.fail('unterminated string');
      const c = s.charCodeAt(i);
      if (c === 0x22) break;
      if (c < 0x20) {
        this.i = i;
        this.fail('control character in string');
      }
      if (c !== 0x5c) {
        i++;
        continue;
      }
      out += s.slice(from, i);
      const e = s.charCodeAt(i + 1);
      i += 2;
      switch (e) {
        case 0x22:
          out += '"';
          break;
        case 0x5c:
          out += '\\';
          break;
        case 0x2f:
          out += '/';
          break;
        case 0x62:
          out += '\b';
          break;
        case 0x66:
          out += '\f';
          break;
        case 0x6e:
          out += '\n';
          break;
        case 0x72:
          out += '\r';
          break;
        case 0x74:
          out += '\t';
          break;
        case 0x75: {
          const hex = s.slice(i, i + 4);
          if (!/^[0-9a-fA-F]{4}$/.test(hex)) {
            this.i = i;
            this.fail('bad \\u escape');
          }
          out += String.fromCharCode(parseInt(hex, 16));
          i += 4;
          break;
        }
        default:
          this.i = i - 1;
          this.fail('bad escape');
      }
      from = i;
    }
    this.i = i + 1;
    return out + s.slice(from, i);
  }

  private number(): number | JsonFraction {
    const m = /-?(?:0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/y;
    m.lastIndex = this.i;
    const r = m.exec(this.s);
    if (!r) return this.fail('bad number');
    this.i = m.lastIndex;
    return r[1] === undefined && r[2] === undefined ? Number(r[0]) : new JsonFraction(r[0]);
  }
}
