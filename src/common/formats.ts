// The app's fixed text formats. No date library: every pattern here is fixed and numeric.

const pad2 = (n: number) => String(n).padStart(2, '0');
const pad4 = (n: number) => String(n).padStart(4, '0');

/** ddMMyyyy, as the bureau and the request bodies write dates. */
export function formatDdMMyyyy(d: Date): string {
  return `${pad2(d.getDate())}${pad2(d.getMonth() + 1)}${pad4(d.getFullYear())}`;
}

/** dd/MM/yyyy, as dates are shown. */
export function formatDdMMyyyySlashed(d: Date): string {
  return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${pad4(d.getFullYear())}`;
}

/** dd/MM/yy, as the report date is kept. */
export function formatDdMMyy(d: Date): string {
  return `${pad2(d.getDate())}/${pad2(d.getMonth() + 1)}/${pad2(d.getFullYear() % 100)}`;
}

// Made on first use: building a number format is costly, and a screen that imports this module for
// its dates should not pay for it before its first frame.
let grouping: Intl.NumberFormat | undefined;

/** Whole amounts grouped by thousands (#,##0, en-US): 150000 → "150,000", -1234 → "-1,234". */
export function formatGrouped(n: number | bigint): string {
  grouping ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 0, useGrouping: true });
  return grouping.format(n);
}

/**
 * Two decimals, the half hundredth rounded away from zero, decided on the double's exact value
 * (so 1.005, stored just below, rounds down, as printing it exactly would).
 */
export function formatTwoDecimals(x: number): string {
  if (!Number.isFinite(x)) return String(x);
  const sign = x < 0 || Object.is(x, -0) ? '-' : '';
  const exact = exactDecimal(Math.abs(x));
  const [int, frac = ''] = exact.split('.');
  let cents = BigInt(int) * 100n + BigInt((frac + '00').slice(0, 2));
  const rest = frac.slice(2);
  if (rest !== '' && rest[0] >= '5') cents += 1n; // ≥ half away from zero
  const whole = cents / 100n;
  const part = cents % 100n;
  const text = `${whole}.${String(part).padStart(2, '0')}`;
  return sign && cents !== 0n ? sign + text : text;
}

// The exact decimal expansion of a finite non-negative double (every double is a finite binary fraction).
function exactDecimal(x: number): string {
  if (Number.isInteger(x)) return BigInt(x).toString();
  const buf = new DataView(new ArrayBuffer(8));
  buf.setFloat64(0, x);
  const bits = buf.getBigUint64(0);
  const expBits = Number((bits >> 52n) & 0x7ffn);
  let mant = bits & ((1n << 52n) - 1n);
  let exp: number;
  if (expBits === 0) exp = -1074;
  else {
    mant |= 1n << 52n;
    exp = expBits - 1075;
  }
  // x = mant * 2^exp with exp < 0 here: multiply by 5^-exp to get a decimal with -exp fraction digits.
  const digits = (mant * 5n ** BigInt(-exp)).toString().padStart(-exp + 1, '0');
  const int = digits.slice(0, digits.length + exp);
  const frac = digits.slice(digits.length + exp).replace(/0+$/, '');
  return frac ? `${int}.${frac}` : int;
}

const ISO = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?(Z|[+-]\d{2}(?::?\d{2})?)?)?$/;

/**
 * A strict ISO 8601 date or date-time: date, then optionally T or a blank, hh:mm[:ss[.fff]] and a zone.
 * Without a zone it is device-local time. Undefined for anything else, including impossible dates.
 */
export function parseIsoDateTime(text: string): Date | undefined {
  const m = ISO.exec(text);
  if (!m) return undefined;
  const [, y, mo, d, h = '0', mi = '0', s = '0', frac = '', zone] = m;
  const year = +y,
    month = +mo,
    day = +d,
    hour = +h,
    minute = +mi,
    second = +s;
  const ms = frac ? Math.floor(Number(`0.${frac}`) * 1000) : 0;
  if (month < 1 || month > 12 || day < 1 || hour > 23 || minute > 59 || second > 59) return undefined;
  const daysInMonth = new Date(Date.UTC(year, month, 0)).getUTCDate();
  if (day > daysInMonth) return undefined;
  if (zone === undefined) {
    const local = new Date(year, month - 1, day, hour, minute, second, ms);
    local.setFullYear(year); // years below 100 are not shifted to 19xx
    return local;
  }
  let offsetMin = 0;
  if (zone !== 'Z') {
    const sign = zone[0] === '-' ? -1 : 1;
    const digits = zone.slice(1).replace(':', '');
    offsetMin = sign * (+digits.slice(0, 2) * 60 + (digits.length > 2 ? +digits.slice(2) : 0));
  }
  const utc = Date.UTC(year, month - 1, day, hour, minute, second, ms);
  const out = new Date(utc - offsetMin * 60_000);
  return out;
}

/**
 * A bureau date ddMMyyyy shown as dd/MM/yyyy. Only the length is checked: any other text is shown
 * as it stands, and the characters themselves are not examined.
 */
export function formatDateWithSlashes(text: string): string {
  if (text.length !== 8) return text;
  return `${text.slice(0, 2)}/${text.slice(2, 4)}/${text.slice(4)}`;
}
