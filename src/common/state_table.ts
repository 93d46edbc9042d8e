// The states and union territories of India with the bureau's two-digit codes, in the order the
// purchase forms list them. Codes are texts: "09" keeps its leading zero in the request.
import { msg } from '@lit/localize';

/**
 * A row pairs the fixed English name, which `stateCode` looks up, with the code that `stateLabel`
 * picks the translated label by.
 */
export interface IndianState {
  readonly name: string;
  readonly code: string;
}

/**
 * `Object.freeze` is shallow, so each row is frozen as well as the array: all callers share these
 * objects, and a write to one throws in module code. A new row also needs a case in `stateLabel`
 * to be translated.
 */
export const STATES: readonly IndianState[] = Object.freeze(
  (
    [
      ['Andhra Pradesh', '28'],
      ['Arunachal Pradesh', '12'],
      ['Assam', '18'],
      ['Bihar', '10'],
      ['Chhattisgarh', '22'],
      ['Goa', '30'],
      ['Gujarat', '24'],
      ['Haryana', '06'],
      ['Himachal Pradesh', '02'],
      ['Jharkhand', '20'],
      ['Karnataka', '29'],
      ['Kerala', '32'],
      ['Madhya Pradesh', '23'],
      ['Maharashtra', '27'],
      ['Manipur', '14'],
      ['Meghalaya', '17'],
      ['Mizoram', '15'],
      ['Nagaland', '13'],
      ['Odisha', '21'],
      ['Punjab', '03'],
      ['Rajasthan', '08'],
      ['Sikkim', '11'],
      ['Tamil Nadu', '33'],
      ['Telangana', '36'],
      ['Tripura', '16'],
      ['Uttar Pradesh', '09'],
      ['Uttarakhand', '05'],
      ['West Bengal', '19'],
      ['Andaman and Nicobar Islands', '35'],
      ['Chandigarh', '04'],
      ['Dadra and Nagar Haveli and Daman and Diu', '26'],
      ['Delhi', '07'],
      ['Lakshadweep', '31'],
      ['Puducherry', '34'],
      ['Jammu and Kashmir', '01'],
      ['Ladakh', '37'],
    ] as const
  ).map(([name, code]) => Object.freeze({ name, code })),
);

/** The code of the state named exactly `name`, or undefined for a name not in the table. */
export function stateCode(name: string | undefined): string | undefined {
  // The match is strict, with no trimming or case folding: 'Uttar Pradesh' gives "09", while
  // 'uttar pradesh' or a translated label gives undefined. An undefined `name` equals no row, so
  // `?.` passes undefined on.
  return STATES.find((s) => s.name === name)?.code;
}

/** The name a list shows for `state`, in the language of the moment; `name` is what is sent. */
export function stateLabel(state: IndianState): string {
  // Each name is spelled out in its own `msg` call because Lit's extraction tool reads only
  // literal texts; `msg(state.name)` would leave it nothing to collect.
  switch (state.code) {
    case '28':
      return msg('Andhra Pradesh');
    case '12':
      return msg('Arunachal Pradesh');
    case '18':
      return msg('Assam');
    case '10':
      return msg('Bihar');
    case '22':
      return msg('Chhattisgarh');
    case '30':
      return msg('Goa');
    case '24':
      return msg('Gujarat');
    case '06':
      return msg('Haryana');
    case '02':
      return msg('Himachal Pradesh');
    case '20':
      return msg('Jharkhand');
    case '29':
      return msg('Karnataka');
    case '32':
      return msg('Kerala');
    case '23':
      return msg('Madhya Pradesh');
    case '27':
      return msg('Maharashtra');
    case '14':
      return msg('Manipur');
    case '17':
      return msg('Meghalaya');
    case '15':
      return msg('Mizoram');
    case '13':
      return msg('Nagaland');
    case '21':
      return msg('Odisha');
    case '03':
      return msg('Punjab');
    case '08':
      return msg('Rajasthan');
    case '11':
      return msg('Sikkim');
    case '33':
      return msg('Tamil Nadu');
    case '36':
      return msg('Telangana');
    case '16':
      return msg('Tripura');
    // Cases compare as strings, so the leading zero counts: a code of "9" would miss this case and
    // fall to the default.
    case '09':
      return msg('Uttar Pradesh');
    case '05':
      return msg('Uttarakhand');
    case '19':
      return msg('West Bengal');
    case '35':
      return msg('Andaman and Nicobar Islands');
    case '04':
      return msg('Chandigarh');
    case '26':
      return msg('Dadra and Nagar Haveli and Daman and Diu');
    case '07':
      return msg('Delhi');
    case '31':
      return msg('Lakshadweep');
    case '34':
      return msg('Puducherry');
    case '01':
      return msg('Jammu and Kashmir');
    case '37':
      return msg('Ladakh');
    // A code without a case still gets a label, its `name` untranslated, so a row added only to
    // `STATES` shows in English in every language.
    default:
      return state.name;
  }
}
