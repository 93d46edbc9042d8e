// The get-score form's rules, apart from its screen: the address split, the checks before paying and
// the enquiry sent after the payment.
import { msg, str } from '@lit/localize';
import type { CibilScoreParams } from '../api_helper/api_helper';
import { nullText } from '../session/session_manager';
import { formatDdMMyyyy } from '../common/formats';
import { validatePan } from '../common/pan_input';
import { validatePin } from '../common/pin_input';

/** The length of each of the address's two lines as the enquiry carries them (the backend takes up to 120). */
export const LINE_LENGTH = 20;
/** The longest name the backend takes. */
export const NAME_MAX_LENGTH = 50;
/** The youngest age the bureau answers for. */
export const ADULT_AGE = 18;
const OLDEST_AGE = 120;

export interface AddressLines {
  line1: string;
  line2: string;
}

/**
 * The address as the enquiry's two lines: line 1 ends at the last blank that keeps it within 20
 * characters, and line 2 is the rest, so no word is cut in two. Nothing is dropped but the blanks
 * around the break and at the ends; a text that cannot be put in two lines of 20 shows it in their
 * lengths (the form then asks for a shorter one).
 */
export function _splitAddress(text: string): AddressLines {
  const t = text.trim();
  if (t.length <= LINE_LENGTH) return { line1: t, line2: '' };
  const cut = t.lastIndexOf(' ', LINE_LENGTH);
  // One word longer than a line: there is no place to break it.
  if (cut <= 0) return { line1: t, line2: '' };
  return { line1: t.slice(0, cut).trimEnd(), line2: t.slice(cut + 1).trimStart() };
}

/** Whether both lines are within their length. */
export const addressFits = (lines: AddressLines) => lines.line1.length <= LINE_LENGTH && lines.line2.length <= LINE_LENGTH;

export interface GetscoreValues {
  /** From the session: the form has no field for it. */
  mobile: string | undefined;
  name: string;
  dob: Date | undefined;
  address: AddressLines;
  pin: string;
  stateCode: string | undefined;
  pan: string;
}

// As the backend reads a name: a letter first, then letters, blanks and . ' -
const NAME_RE = /^[A-Za-z][A-Za-z .'-]*$/;
// Characters no address needs, which the backend refuses: control characters, and the ones that
// make text show in another order than it is stored. None of them can be seen in the field.
const HIDDEN_RE = /[\p{Cc}\u200E\u200F\u202A-\u202E\u2066-\u2069\u061C]/u;

/** Whole years from `dob` to `today`, by the calendar. */
function ageOn(dob: Date, today: Date): number {
  const beforeBirthday = today.getMonth() < dob.getMonth() || (today.getMonth() === dob.getMonth() && today.getDate() < dob.getDate());
  return today.getFullYear() - dob.getFullYear() - (beforeBirthday ? 1 : 0);
}

function validateName(name: string): string | undefined {
  const v = name.trim();
  if (v === '') return msg('Please enter your name');
  if (!NAME_RE.test(v)) return msg('Please enter a valid name: letters and spaces only');
  if (v.length > NAME_MAX_LENGTH) return msg(str`The name can have at most ${NAME_MAX_LENGTH} characters`);
  return undefined;
}

function validateDob(dob: Date, today: Date): string | undefined {
  const age = ageOn(dob, today);
  if (dob.getTime() > today.getTime() || age > OLDEST_AGE) return msg('Please enter a valid date of birth');
  if (age < ADULT_AGE) return msg(str`You must be at least ${ADULT_AGE} years old to get a credit report`);
  return undefined;
}

function validateAddress(lines: AddressLines): string | undefined {
  if (lines.line1 === '') return msg('Please enter address line 1');
  if (lines.line2 === '') return msg('Please enter address line 2');
  if (HIDDEN_RE.test(lines.line1) || HIDDEN_RE.test(lines.line2)) return msg('Please type the address again: it holds hidden characters');
  if (!addressFits(lines)) return msg(str`Please shorten the address: it must fit in two lines of ${LINE_LENGTH} characters`);
  return undefined;
}

/**
 * The message of the first check that fails, in the form's order, or undefined when it may go on to
 * the payment. Everything the backend checks is checked here first, since once the fee is paid the
 * details cannot be changed: the name, a date of birth in the past of an adult, the address lines;
 * then the PIN and PAN layouts and the state, last, as before.
 */
export function firstFailedCheck(v: GetscoreValues, today: Date = new Date()): string | undefined {
  if (!v.mobile) return msg('Please enter your mobile number');
  const name = validateName(v.name);
  if (name) return name;
  if (v.dob === undefined) return msg('Please enter your date of birth');
  const dob = validateDob(v.dob, today);
  if (dob) return dob;
  const address = validateAddress(v.address);
  if (address) return address;
  if (v.pin === '') return msg('Please enter your pin code');
  if (v.pan === '') return msg('Please enter your PAN');
  return validatePin(v.pin) ?? validatePan(v.pan) ?? validateState(v.stateCode);
}

export function validateState(code: string | undefined): string | undefined {
  return code === undefined ? msg('Please select your state') : undefined;
}

/** The enquiry, in the order the backend reads it; what is not chosen travels as the text null. */
export function reportRequest(v: GetscoreValues): CibilScoreParams {
  return {
    firstname: v.name,
    mobile: nullText(v.mobile),
    dob: v.dob ? formatDdMMyyyy(v.dob) : 'null',
    addressLine1: v.address.line1,
    addressLine2: v.address.line2,
    pinCode: v.pin,
    stateCode: nullText(v.stateCode),
    accountNumber: v.pan,
  };
}
