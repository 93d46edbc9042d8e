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

export const OTP_LENGTH = 6;

/** Keeps the digits of `text`, at most six of them. */
export function otpDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, OTP_LENGTH);
}
