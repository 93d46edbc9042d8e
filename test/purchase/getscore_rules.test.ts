import { describe, expect, it } from 'vitest';
import { ApiHelper } from '../../src/api_helper/api_helper';
import { httpService, type HttpAnswer, type HttpRequest } from '../../src/platform/http';
import { _splitAddress, firstFailedCheck, reportRequest, type GetscoreValues } from '../../src/purchase/getscore_rules';

describe('_splitAddress', () => {
  it.each([
    ['', '', ''],
    ['12 MG Road Bengaluru', '12 MG Road Bengaluru', ''], // exactly 20
    ['12 MG Road Bengaluru 1', '12 MG Road Bengaluru', '1'], // the break at the 21st character
    ['12 MG Road Bengaluru1', '12 MG Road', 'Bengaluru1'], // the last word would not fit: it goes whole
    ['14 Lake View Road Indiranagar', '14 Lake View Road', 'Indiranagar'],
    ['  14 Lake View   Road Indiranagar ', '14 Lake View   Road', 'Indiranagar'], // blanks at the ends and the break go
    ['Flat 12A Sunrise Apartments Indiranagar', 'Flat 12A Sunrise', 'Apartments Indiranagar'], // line 2 too long: kept, and refused
    ['SunriseApartmentsBlockC 12', 'SunriseApartmentsBlockC 12', ''], // a first word longer than a line: not cut
    [' '.repeat(25), '', ''],
  ])('%j → %j + %j', (text, line1, line2) => {
    expect(_splitAddress(text)).toEqual({ line1, line2 });
  });
});

const FULL: GetscoreValues = {
  mobile: '9876543210',
  name: 'MEERA IYER',
  dob: new Date(1990, 2, 5),
  address: _splitAddress('14 Lake View Road Indiranagar'),
  pin: '560038',
  stateCode: '29',
  pan: 'ABCDE1234F',
};

// The day of the checks; the fixture's applicant was born on 5 March 1990.
const TODAY = new Date(2026, 2, 5, 10, 30);

describe('checks before paying', () => {
  it.each<[string, Partial<GetscoreValues>, string | undefined]>([
    [
      'everything empty, no mobile in the session',
      { mobile: undefined, name: '', dob: undefined, address: _splitAddress(''), pin: '', pan: '' },
      'Please enter your mobile number',
    ],
    ['an empty stored mobile', { mobile: '' }, 'Please enter your mobile number'],
    ['no name, nothing after it either', { name: '', dob: undefined, pin: '' }, 'Please enter your name'],
    ['a name of blanks', { name: '   ', dob: undefined }, 'Please enter your name'],
    ['a digit in the name', { name: 'MEERA IYER 2', dob: undefined }, 'Please enter a valid name: letters and spaces only'],
    ['a name starting with a dot', { name: '.MEERA' }, 'Please enter a valid name: letters and spaces only'],
    ['a name of 51 letters', { name: 'M'.repeat(51) }, 'The name can have at most 50 characters'],
    ['an apostrophe, a hyphen and blanks around the name', { name: " D'SOUZA-IYER " }, undefined],
    ['no date of birth', { dob: undefined, address: _splitAddress('') }, 'Please enter your date of birth'],
    ['a date of birth tomorrow', { dob: new Date(2026, 2, 6), address: _splitAddress('') }, 'Please enter a valid date of birth'],
    ['a date of birth 121 years ago', { dob: new Date(1905, 2, 4) }, 'Please enter a valid date of birth'],
    ['eighteen tomorrow', { dob: new Date(2008, 2, 6) }, 'You must be at least 18 years old to get a credit report'],
    ['eighteen today', { dob: new Date(2008, 2, 5) }, undefined],
    ['no address', { address: _splitAddress('') }, 'Please enter address line 1'],
    ['an address of blanks', { address: _splitAddress('      ') }, 'Please enter address line 1'],
    ['an address of exactly 20 characters', { address: _splitAddress('12 MG Road Bengaluru') }, 'Please enter address line 2'],
    [
      'an address with a hidden direction mark',
      { address: _splitAddress('14 Lake View Road \u202eIndiranagar') },
      'Please type the address again: it holds hidden characters',
    ],
    [
      'a second line longer than 20',
      { address: _splitAddress('Flat 12A Sunrise Apartments Indiranagar') },
      'Please shorten the address: it must fit in two lines of 20 characters',
    ],
    ['a first word longer than a line', { address: _splitAddress('SunriseApartmentsBlockC 12') }, 'Please enter address line 2'],
    [
      'a long first word and more',
      { address: { line1: 'SunriseApartmentsBlockC', line2: '12' } },
      'Please shorten the address: it must fit in two lines of 20 characters',
    ],
    ['no PIN', { pin: '', pan: '' }, 'Please enter your pin code'],
    ['no PAN', { pan: '' }, 'Please enter your PAN'],
    ['a PIN of five digits', { pin: '56003', pan: 'ABCDE' }, 'PIN code must be 6 digits'],
    ['a PAN of nine characters', { pan: 'ABCDE1234' }, 'PAN number must be 10 characters'],
    ['a PAN ending in a digit', { pan: 'ABCDE12345' }, 'Invalid PAN number format'],
    // Checked before paying: the backend refuses an enquiry without one, after the fee is taken.
    ['no state chosen', { stateCode: undefined }, 'Please select your state'],
    ['everything in order', {}, undefined],
  ])('%s → %s', (_, change, message) => {
    expect(firstFailedCheck({ ...FULL, ...change }, TODAY)).toBe(message);
  });
});

describe('the enquiry after the payment', () => {
  async function bodySent(values: GetscoreValues): Promise<string> {
    const sent: HttpRequest[] = [];
    httpService.use({
      async send(r: HttpRequest): Promise<HttpAnswer> {
        sent.push(r);
        return { status: 200, contentType: 'application/json', body: new TextEncoder().encode('{"success":true,"file_url":"https://x.in/r.pdf"}') };
      },
    });
    try {
      await ApiHelper.cibilScore(reportRequest(values));
    } finally {
      httpService.use(undefined);
    }
    expect(sent).toHaveLength(1);
    expect(sent[0].url).toMatch(/\/Payout\/Api\/check_cibil\.php$/);
    return sent[0].body!;
  }

  it('sends the eight texts in key order, the address as its two lines', async () => {
    expect(await bodySent(FULL)).toBe(
      '{"firstname":"MEERA IYER","mobile":"9876543210","dob":"05031990","addressLine1":"14 Lake View Road","addressLine2":"Indiranagar","pinCode":"560038","stateCode":"29","accountNumber":"ABCDE1234F"}',
    );
  });

  it('writes an unchosen state as the text null, and a leading-zero code as it stands', async () => {
    expect(JSON.parse(await bodySent({ ...FULL, stateCode: undefined })).stateCode).toBe('null');
    expect(JSON.parse(await bodySent({ ...FULL, stateCode: '09' })).stateCode).toBe('09');
    expect(reportRequest({ ...FULL, dob: undefined }).dob).toBe('null');
  });
});
