// Edits applied to an input's text as the user types; each gets the text before and after the edit.

export type TextInputFormatter = (oldText: string, newText: string) => string;

export const NAME_MAX_LENGTH = 30;

const chars = (s: string) => Array.from(s);

/**
 * Shapes a name: at most 30 characters, one line, the first letter upper case and the rest lower
 * case. An edit that would take a full name past the limit changes nothing, so a 31st character is
 * simply not taken wherever it is typed.
 */
export const shapeName: TextInputFormatter = (oldText, newText) => {
  let text = newText;
  if (chars(text).length > NAME_MAX_LENGTH) {
    text = chars(oldText).length >= NAME_MAX_LENGTH ? oldText : chars(text).slice(0, NAME_MAX_LENGTH).join('');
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
