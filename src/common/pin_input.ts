// The postal PIN code field: six digits.
import { msg } from '@lit/localize';

export const PIN_LENGTH = 6;

/** Keeps the digits of `text`, at most six. */
export function pinDigits(text: string): string {
  return text.replace(/\D/g, '').slice(0, PIN_LENGTH);
}

/** Why `pin` cannot be a PIN code, or undefined when it is six digits. */
export function validatePin(pin: string): string | undefined {
  if (pin === '') return msg('Please enter a PIN code');
  if (pin.length !== PIN_LENGTH) return msg('PIN code must be 6 digits');
  return undefined;
}
