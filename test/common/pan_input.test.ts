/*
 * Covers the typing rule and final check of the PAN field, and the same for the PIN code. While
 * typing, panCharacters strips the text first, then _handleInputChange drops what does not fit its
 * position and says whether the number keyboard should show. validatePan and validatePin judge the
 * finished text and return a message, or undefined when it is good.
 */
import { describe, expect, it } from 'vitest';
import { _handleInputChange, panCharacters, validatePan } from '../../src/common/pan_input';
import { pinDigits, validatePin } from '../../src/common/pin_input';

/** Types `keys` one at a time, as the field does: each key is appended to the normalised text. */
function typeKeys(keys: string) {
  let text = '';
  const steps: { text: string; numeric: boolean }[] = [];
  for (const k of keys) {
    const r = _handleInputChange(panCharacters(text + k));
    text = r.text;
    steps.push({ text, numeric: r.numericKeyboard });
  }
  return steps;
}

describe('PAN typing rule', () => {
  it('takes ABCDE1234F key by key, the number keyboard on after the fifth key and off after the ninth', () => {
    const steps = typeKeys('ABCDE1234F');
    expect(steps.at(-1)!.text).toBe('ABCDE1234F');
    // Each flag is about the key to come: after five letters the next four are digits, and after
    // the ninth character a letter follows.
    expect(steps.map((s) => s.numeric)).toEqual([false, false, false, false, true, true, true, true, false, false]);
    expect(steps.map((s) => s.text)).toEqual(['A', 'AB', 'ABC', 'ABCD', 'ABCDE', 'ABCDE1', 'ABCDE12', 'ABCDE123', 'ABCDE1234', 'ABCDE1234F']);
  });

  // These rows skip panCharacters and hand over the whole text at once, as a paste would. In
  // ABCDE12345 the tenth character is dropped, leaving nine, and the letter keyboard stays.
  it.each<[string, string, string, boolean]>([
    ['a first digit', '1', '', false],
    ['a pasted lower-case PAN with one character too many', 'abcde1234fg', 'ABCDE1234F', false],
    ['lower case typed in', 'abc', 'ABC', false],
    ['a letter where the digits go', 'ABCDEX', 'ABCDE', true],
    ['a digit as the tenth character', 'ABCDE12345', 'ABCDE1234', false],
    // Positions count in the typed text: the digit dropped at 1 does not move B to position 1.
    ['a digit in front of letters', '1BCDE1234F', 'BCDE1234F', false],
    ['eight characters, still numbers', 'ABCDE123', 'ABCDE123', true],
  ])('%s: %s becomes %s', (_, typed, text, numeric) => {
    expect(_handleInputChange(typed)).toEqual({ text, numericKeyboard: numeric });
  });

  it('keeps only letters and digits before the rule applies', () => {
    // Case is left alone here; _handleInputChange does the upper-casing.
    expect(panCharacters('ab-cd e.1')).toBe('abcde1');
  });

  // Empty text and wrong length have messages of their own. ABCD12345F has the right length but a
  // digit in fifth place, so it fails on format.
  it.each([
    ['', 'Please enter a PAN number'],
    ['ABCDE1234', 'PAN number must be 10 characters'],
    ['ABCDE12345', 'Invalid PAN number format'],
    ['ABCD12345F', 'Invalid PAN number format'],
    ['ABCDE1234F', undefined],
  ])('the PAN check of %j is %s', (pan, message) => {
    expect(validatePan(pan)).toBe(message);
  });
});

describe('PIN code field', () => {
  it.each([
    ['', 'Please enter a PIN code'],
    ['56000', 'PIN code must be 6 digits'],
    ['560001', undefined],
  ])('the PIN check of %j is %s', (pin, message) => {
    expect(validatePin(pin)).toBe(message);
  });

  it('keeps at most six digits', () => {
    // Non-digits go before the cut to six. Cutting first would leave "56 00-" and so just four
    // digits.
    expect(pinDigits('56 00-01 9')).toBe('560001');
  });
});
