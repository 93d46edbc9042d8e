// The PAN field's rules: five letters, four digits, one letter (ABCDE1234F).
import { msg } from '@lit/localize';

export const PAN_MAX_LENGTH = 10;
const PAN_LAYOUT = /^[A-Z]{5}[0-9]{4}[A-Z]$/;
const UPPER = /^[A-Z]$/;
const DIGIT = /^[0-9]$/;

export interface PanChange {
  /** The text the field shows after the change. */
  readonly text: string;
  /** The number keyboard is wanted: the digits come next. */
  readonly numericKeyboard: boolean;
}

/**
 * What the field typed in so far becomes: upper case, at most 10 characters, each kept only where
 * the PAN layout allows it. The keyboard turns to numbers once five characters are in and back after
 * the ninth, counted on the text as typed, before anything is cut or dropped.
 */
export function _handleInputChange(typed: string): PanChange {
  const upper = typed.toUpperCase();
  const numericKeyboard = upper.length >= 5 && upper.length <= 8;
  const cut = upper.length > PAN_MAX_LENGTH ? upper.slice(0, PAN_MAX_LENGTH) : upper;
  let text = '';
  for (let i = 0; i < cut.length; i++) {
    const c = cut[i];
    // Positions count in the typed text, so a dropped character does not shift the ones after it.
    const allowed = i < 5 || i === 9 ? UPPER : DIGIT;
    if (allowed.test(c)) text += c;
  }
  return { text, numericKeyboard };
}

/** The characters the field takes at all, before the layout rule: letters and digits. */
export function panCharacters(text: string): string {
  return text.replace(/[^A-Za-z0-9]/g, '');
}

/** Why `pan` cannot be sent to the bureau, or undefined when it has the PAN layout. */
export function validatePan(pan: string): string | undefined {
  if (pan === '') return msg('Please enter a PAN number');
  if (pan.length !== PAN_MAX_LENGTH) return msg('PAN number must be 10 characters');
  if (!PAN_LAYOUT.test(pan)) return msg('Invalid PAN number format');
  return undefined;
}
