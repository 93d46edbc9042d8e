// The get-score form's rules, apart from its screen: the address split, the checks before paying and
// the enquiry sent after the payment.
import type { CibilScoreParams } from '../api_helper/api_helper';
import { nullText } from '../session/session_manager';
import { formatDdMMyyyy } from '../common/formats';
import { validatePan } from '../common/pan_input';
import { validatePin } from '../common/pin_input';

export const ADDRESS_MAX_LENGTH = 40;
const LINE_LENGTH = 20;

export interface AddressLines {
  line1: string;
  line2: string;
}

/** The bureau takes the address as two lines of 20: cut after the 20th character, words and blanks as they fall. */
export function _splitAddress(text: string): AddressLines {
  return text.length > LINE_LENGTH ? { line1: text.slice(0, LINE_LENGTH), line2: text.slice(LINE_LENGTH) } : { line1: text, line2: '' };
}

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

/**
 * The message of the first check that fails, in the form's order, or undefined when it may go on to
 * the payment. The PIN and PAN layouts and the state are checked last, so nobody pays for an enquiry
 * the bureau cannot match (the backend refuses one without a state, and by then the fee is paid).
 */
export function firstFailedCheck(v: GetscoreValues): string | undefined {
  if (!v.mobile) return 'Please enter your mobile number';
  if (v.name === '') return 'Please enter your name';
  if (v.dob === undefined) return 'Please enter your date of birth';
  if (v.address.line1 === '') return 'Please enter address line 1';
  if (v.address.line2 === '') return 'Please enter address line 2';
  if (v.pin === '') return 'Please enter your pin code';
  if (v.pan === '') return 'Please enter your PAN';
  return validatePin(v.pin) ?? validatePan(v.pan) ?? validateState(v.stateCode);
}

export function validateState(code: string | undefined): string | undefined {
  return code === undefined ? 'Please select your state' : undefined;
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
