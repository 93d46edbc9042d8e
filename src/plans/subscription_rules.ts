// The subscription form's rules, apart from drawing it: the Aadhaar grouping, the transaction id,
// the order of the checks before paying, and the request sent once the plan is paid.
import { msg } from '@lit/localize';
import type { SubscriptionParams } from '../api_helper/api_helper';
import { formatDdMMyyyy } from '../common/formats';
import { validatePan } from '../common/pan_input';
import { validatePin } from '../common/pin_input';
import { validateState } from '../purchase/getscore_rules';

export const AADHAAR_DIGITS = 12;
/** What the field holds at most: twelve digits and the two blanks between their groups. */
export const AADHAAR_MAX_LENGTH = 14;
export const ADDRESS_MAX_LENGTH = 200;

/** The Aadhaar digits in groups of four (1234 5678 9012); blanks are dropped first, a 13th digit too. */
export function _formatAadharNumber(text: string): string {
  const digits = text.replace(/ /g, '').slice(0, AADHAAR_DIGITS);
  return digits.replace(/(.{4})(?=.)/g, '$1 ');
}

/** The Aadhaar field's edit: the keyboard gives digits only, at most 14 characters, then regrouped. */
export function aadhaarTyped(_old: string, typed: string): string {
  return _formatAadharNumber(typed.replace(/\D/g, '').slice(0, AADHAAR_MAX_LENGTH));
}

/** Capitals, the caret then going to the end. */
export function capitals(_old: string, typed: string): string {
  return typed.toUpperCase();
}

/** Capitals, at most 200 characters. */
export function addressTyped(_old: string, typed: string): string {
  return Array.from(typed.toUpperCase()).slice(0, ADDRESS_MAX_LENGTH).join('');
}

/** A whole number from 0 to `bound` − 1, every one equally likely, from the platform's secure source. */
export function secureRandomBelow(bound: number): number {
  // Draws past the last whole multiple of `bound` are drawn again, so no value is favoured.
  const limit = Math.floor(0x1_0000_0000 / bound) * bound;
  const word = new Uint32Array(1);
  do crypto.getRandomValues(word);
  while (word[0] >= limit);
  return word[0] % bound;
}

/**
 * A payment attempt's id: 4, 5 or 6 digits (each length as likely), the first not zero. Drawn from
 * the secure source, so one id says nothing about the next.
 */
export function _generateTransactionId(randomBelow: (bound: number) => number = secureRandomBelow): string {
  const n = 4 + randomBelow(3);
  const low = 10 ** (n - 1);
  const high = 10 ** n;
  return String(low + randomBelow(high - low));
}

export const GENDERS = [
  { name: 'Male', code: '1' },
  { name: 'Female', code: '2' },
] as const;

/** A gender as the drop-down shows it; `name` stays the option's value. */
export function genderLabel(code: (typeof GENDERS)[number]['code']): string {
  return code === '1' ? msg('Male') : msg('Female');
}

/** What the form holds when "Sumbit" is pressed. */
export interface SubscriptionValues {
  fname: string;
  lname: string;
  dob: Date | undefined;
  genderCode: string | undefined;
  address: string;
  pincode: string;
  stateCode: string | undefined;
  pan: string;
  adhar: string;
}

/**
 * The first check that fails, in the form's order, or undefined when the plan can be paid for. The
 * PAN, PIN, Aadhaar number and state are checked last, before any money is taken: once paid, the
 * details cannot be changed, and the backend refuses them without these.
 */
export function subscriptionProblem(v: SubscriptionValues, mobile: string | undefined): string | undefined {
  if (!mobile) return msg('Please enter your mobile number');
  if (v.fname === '') return msg('Please enter your first name');
  if (v.lname === '') return msg('Please enter your last name');
  if (v.genderCode === undefined) return msg('Please enter your gender');
  if (v.dob === undefined) return msg('Please enter your date of birth');
  if (v.address === '') return msg('Please enter address line 1');
  if (v.pincode === '') return msg('Please enter your pin code');
  if (v.pan === '' || v.adhar === '') return msg('Please enter your PAN');
  return validatePan(v.pan) ?? validatePin(v.pincode) ?? validateAadhaar(v.adhar) ?? validateState(v.stateCode);
}

function validateAadhaar(adhar: string): string | undefined {
  return /^\d{12}$/.test(adhar.replace(/ /g, '')) ? undefined : msg('Please enter a valid 12-digit Aadhaar number');
}

/** The applicant details for the backend, in the order they are sent. */
export function subscriptionRequest(v: SubscriptionValues, userId: string | undefined): SubscriptionParams {
  return {
    id: userId,
    fname: v.fname,
    lname: v.lname,
    dob: v.dob ? formatDdMMyyyy(v.dob) : 'null',
    gender: v.genderCode ?? 'null',
    pan: v.pan,
    adhar: v.adhar,
    address: v.address,
    pincode: v.pincode,
    state: v.stateCode ?? 'null',
  };
}
