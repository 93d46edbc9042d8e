// Edits applied to an input's text as the user types; each gets the text before and after the edit.

export type TextInputFormatter = (oldText: string, newText: string) => string;

export const NAME_MAX_LENGTH = 30;

const chars = (s: string) => Array.from(s);

/** True when `next` is `old` with characters put in at one place and nothing taken out. */
function isInsertion(old: string[], next: string[]): boolean {
  let head = 0;
  while (head < old.length && old[head] === next[head]) head++;
  let tail = 0;
  while (tail < old.length - head && old[old.length - 1 - tail] === next[next.length - 1 - tail]) tail++;
  return head + tail === old.length;
}

/**
 * Shapes a name: at most 30 characters, one line, the first letter upper case and the rest lower
 * case. Typing into a full name changes nothing, so a 31st character is simply not taken wherever
 * it is typed; text that replaces a selection is cut to the limit instead.
 */
export const shapeName: TextInputFormatter = (oldText, newText) => {
  let text = newText;
  const next = chars(text);
  if (next.length > NAME_MAX_LENGTH) {
    const old = chars(oldText);
    text = old.length >= NAME_MAX_LENGTH && isInsertion(old, next) ? oldText : next.slice(0, NAME_MAX_LENGTH).join('');
  }
  text = text.replace(/[\r\n\u2028\u2029]/g, '');
  if (text === '') return text;
  const [first, ...rest] = chars(text);
  return first.toUpperCase() + rest.join('').toLowerCase();
};

export const MOBILE_LENGTH = 10;

/**
 * A mobile number as typed or pasted: digits only, at most ten. A pasted number keeps its own ten
 * digits without the +91 (or the 0) written before them, and the blanks or dashes between them; a
 * digit typed into a full number is not taken.
 */
export const mobileDigits: TextInputFormatter = (oldText, newText) => {
  let digits = newText.replace(/\D/g, '');
  if (digits.length === MOBILE_LENGTH + 2 && /^\s*(\+\s*)?91/.test(newText)) digits = digits.slice(2);
  else if (digits.length === MOBILE_LENGTH + 1 && digits.startsWith('0')) digits = digits.slice(1);
  if (digits.length <= MOBILE_LENGTH) return digits;
  const old = oldText.replace(/\D/g, '');
  return old.length >= MOBILE_LENGTH ? old : digits.slice(0, MOBILE_LENGTH);
};

export const OTP_LENGTH = 6;

/** Keeps the digits of `text`, at most six of them. */
export function otpDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, OTP_LENGTH);
}
