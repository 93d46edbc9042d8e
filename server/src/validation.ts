import { STATE_CODES } from './states';

// Checks on what the app sends; each returns a message for the user, or undefined when fine.

export const MOBILE_RE = /^\d{10}$/;
// Latin or Devanagari letters (a Hindi name prints as written), with blanks, dots, apostrophes and hyphens.
const NAME_RE = /^(?:[A-Za-z]|(?=\p{L})\p{sc=Deva})(?:[A-Za-z .'-]|(?!\p{Nd})\p{sc=Deva})*$/u;
// A plain address: letters, digits and . _ % + - before the @, a dotted host name after it.
const EMAIL_RE = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9-]+(\.[A-Za-z0-9-]+)+$/;
// Characters no stored text needs: control characters (CR/LF among them), the line and paragraph
// separators (the PDF writer breaks lines on them, so they could add lines to a report), format
// characters (bidi controls, zero-width characters, the BOM) and lone surrogates.
const UNSAFE_TEXT_RE = /[\p{Cc}\p{Cf}\p{Zl}\p{Zp}\p{Cs}]/u;
export const PAN_RE = /^[A-Z]{5}[0-9]{4}[A-Z]$/;
const PIN_RE = /^\d{6}$/;

export function isMobile(value: string): boolean {
  return MOBILE_RE.test(value);
}

export function checkName(value: string, label: string): string | undefined {
  const v = value.trim();
  if (!v) return `Please enter your ${label}`;
  if (v.length > 50 || !NAME_RE.test(v)) return `Please enter a valid ${label}`;
  return undefined;
}

export function checkMobile(value: string): string | undefined {
  return isMobile(value.trim()) ? undefined : 'Please enter a valid 10-digit mobile number';
}

/** A character as a message can show it: printable ones quoted, the others by code point. */
function nameChar(c: string): string {
  const cp = c.codePointAt(0)!;
  return UNSAFE_TEXT_RE.test(c) || /\s/u.test(c) ? `U+${cp.toString(16).toUpperCase().padStart(4, '0')}` : `"${c}"`;
}

export function checkEmail(value: string): string | undefined {
  const v = value.trim();
  const bad = /[^A-Za-z0-9._%+@-]/u.exec(v);
  if (bad) return `The email address cannot hold ${nameChar(bad[0])}`;
  return v.length <= 100 && EMAIL_RE.test(v) ? undefined : 'Please enter a valid email address';
}

/** Why a text is refused before it is stored: characters no stored text needs; undefined when it is clean. */
export function unsafeText(value: string, label: string): string | undefined {
  const bad = UNSAFE_TEXT_RE.exec(value);
  return bad ? `The ${label} cannot hold ${nameChar(bad[0])}` : undefined;
}

/** The first of `fields` (value and label) holding such a character, as `unsafeText` names it. */
export function unsafeField(fields: readonly (readonly [string, string])[]): string | undefined {
  for (const [value, label] of fields) {
    const problem = unsafeText(value, label);
    if (problem) return problem;
  }
  return undefined;
}

/** A ddMMyyyy date of birth: a real calendar day, not in the future, within 120 years. */
export function parseDob(value: string, now: Date = new Date()): Date | undefined {
  const m = /^(\d{2})(\d{2})(\d{4})$/.exec(value);
  if (!m) return undefined;
  const [d, mo, y] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  if (date.getUTCFullYear() !== y || date.getUTCMonth() !== mo - 1 || date.getUTCDate() !== d) return undefined;
  if (date.getTime() > now.getTime() || y < now.getUTCFullYear() - 120) return undefined;
  return date;
}

export function checkDob(value: string, now?: Date): string | undefined {
  return parseDob(value, now) ? undefined : 'Please enter a valid date of birth (ddMMyyyy)';
}

export function checkPin(value: string): string | undefined {
  return PIN_RE.test(value) ? undefined : 'PIN code must be 6 digits';
}

export function checkStateCode(value: string): string | undefined {
  return STATE_CODES.has(value) ? undefined : 'Please choose a valid state';
}

export function checkPan(value: string): string | undefined {
  return PAN_RE.test(value) ? undefined : 'Invalid PAN number format';
}

/** Twelve digits, as typed or grouped in fours. */
export function aadhaarDigits(value: string): string | undefined {
  const digits = value.replace(/ /g, '');
  return /^\d{12}$/.test(digits) ? digits : undefined;
}

/** A user id as the app sends it: decimal text (or "null" when it has none). */
export function parseId(value: unknown): number | undefined {
  if (typeof value !== 'string' || !/^[1-9]\d{0,15}$/.test(value)) return undefined;
  const n = Number(value);
  return Number.isSafeInteger(n) ? n : undefined;
}

/** A whole or two-decimal rupee amount, in paise; undefined when malformed. */
export function parseRupees(value: string): number | undefined {
  const m = /^(\d{1,9})(?:\.(\d{1,2}))?$/.exec(value);
  if (!m) return undefined;
  return Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0'));
}

export function formatRupees(paise: number): string {
  return (paise / 100).toFixed(2);
}
