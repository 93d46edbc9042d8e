import { describe, expect, it } from 'vitest';
import {
  _formatAadharNumber,
  _generateTransactionId,
  aadhaarTyped,
  addressTyped,
  secureRandomBelow,
  subscriptionProblem,
  subscriptionRequest,
  type SubscriptionValues,
} from '../../src/plans/subscription_rules';

describe('Aadhaar grouping', () => {
  it.each([
    ['twelve digits', '123456789012', '1234 5678 9012'],
    ['a 13th digit', '1234567890123', '1234 5678 9012'],
    ['a pasted number with blanks', '1234 5678 9012', '1234 5678 9012'],
    ['blanks in the wrong places', ' 12 345678 90 12 ', '1234 5678 9012'],
    ['four digits', '1234', '1234'],
    ['five digits', '12345', '1234 5'],
    ['nine digits', '123456789', '1234 5678 9'],
    ['nothing', '', ''],
  ])('%s', (_, text, shown) => {
    expect(_formatAadharNumber(text)).toBe(shown);
  });

  it.each([
    ['a digit typed after a full group', '1234', '12345', '1234 5'],
    ['a 13th digit typed at the end', '1234 5678 9012', '1234 5678 90123', '1234 5678 9012'],
    ['letters and signs from a paste', '', 'uid: 1234-5678-9012', '1234 5678 9012'],
    ['a blank taken out by backspace', '1234 5', '12345', '1234 5'],
  ])('as typed: %s', (_, old, typed, shown) => {
    expect(aadhaarTyped(old, typed)).toBe(shown);
  });
});

it('keeps the address in capitals, at most 200 characters', () => {
  expect(addressTyped('', '12, mg road')).toBe('12, MG ROAD');
  expect(addressTyped('', 'a'.repeat(205))).toBe('A'.repeat(200));
});

describe('transaction id', () => {
  it('has 4, 5 or 6 digits, never a leading zero, over many draws, each length drawn', () => {
    const lengths = new Map<number, number>();
    for (let i = 0; i < 3000; i++) {
      const id = _generateTransactionId();
      expect(id).toMatch(/^[1-9][0-9]{3,5}$/);
      lengths.set(id.length, (lengths.get(id.length) ?? 0) + 1);
    }
    expect([...lengths.keys()].sort()).toEqual([4, 5, 6]);
    // Each length about a third of the time: far from it only with a broken draw.
    for (const n of lengths.values()) expect(n).toBeGreaterThan(800);
  });

  it.each([
    ['the lowest draws', () => 0, '1000'],
    ['the highest draws', (bound: number) => bound - 1, '999999'],
  ])('reaches its ends: %s', (_, draw, id) => {
    expect(_generateTransactionId(draw)).toBe(id);
  });

  it('draws each value below the bound', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 600; i++) {
      const v = secureRandomBelow(3);
      expect(Number.isInteger(v) && v >= 0 && v < 3).toBe(true);
      seen.add(v);
    }
    expect([...seen].sort()).toEqual([0, 1, 2]);
  });
});

const filled: SubscriptionValues = {
  fname: 'ASHA',
  lname: 'VERMA',
  dob: new Date(1990, 2, 5),
  genderCode: '2',
  address: '12 MG ROAD',
  pincode: '560001',
  stateCode: '29',
  pan: 'ABCDE1234F',
  adhar: '1234 5678 9012',
};

describe('the checks before paying, in order', () => {
  it.each<[string, Partial<SubscriptionValues>, string | undefined, string | undefined]>([
    ['no mobile number stored', {}, undefined, 'Please enter your mobile number'],
    ['an empty stored mobile number, and nothing filled', { fname: '', lname: '', genderCode: undefined }, '', 'Please enter your mobile number'],
    ['no first name, nor anything after it', { fname: '', lname: '', dob: undefined }, '9876543210', 'Please enter your first name'],
    ['no last name', { lname: '', genderCode: undefined }, '9876543210', 'Please enter your last name'],
    ['no gender, nor date', { genderCode: undefined, dob: undefined }, '9876543210', 'Please enter your gender'],
    ['no date', { dob: undefined, address: '' }, '9876543210', 'Please enter your date of birth'],
    ['no address', { address: '', pincode: '' }, '9876543210', 'Please enter address line 1'],
    ['no PIN', { pincode: '', pan: '' }, '9876543210', 'Please enter your pin code'],
    ['all filled but the Aadhaar number', { adhar: '' }, '9876543210', 'Please enter your PAN'],
    ['no PAN', { pan: '' }, '9876543210', 'Please enter your PAN'],
    ['a PAN cut short', { pan: 'ABCDE123' }, '9876543210', 'PAN number must be 10 characters'],
    ['a PAN in the wrong layout', { pan: 'ABCDE12345' }, '9876543210', 'Invalid PAN number format'],
    // Checked before paying: the backend refuses these after the plan is paid for.
    ['a short PIN and a short Aadhaar number', { pincode: '56', adhar: '1234 5' }, '9876543210', 'PIN code must be 6 digits'],
    ['a short Aadhaar number', { adhar: '1234 5678 901' }, '9876543210', 'Please enter a valid 12-digit Aadhaar number'],
    ['no state', { stateCode: undefined }, '9876543210', 'Please select your state'],
  ])('%s', (_, change, mobile, problem) => {
    expect(subscriptionProblem({ ...filled, ...change }, mobile)).toBe(problem);
  });
});

describe('the subscription request', () => {
  it.each([
    [
      'with a state',
      filled,
      '{"id":"1","fname":"ASHA","lname":"VERMA","dob":"05031990","gender":"2","pan":"ABCDE1234F","adhar":"1234 5678 9012","address":"12 MG ROAD","pincode":"560001","state":"29"}',
    ],
    [
      'without one',
      { ...filled, stateCode: undefined },
      '{"id":"1","fname":"ASHA","lname":"VERMA","dob":"05031990","gender":"2","pan":"ABCDE1234F","adhar":"1234 5678 9012","address":"12 MG ROAD","pincode":"560001","state":"null"}',
    ],
  ])('%s', (_, values, text) => {
    expect(JSON.stringify(subscriptionRequest(values, '1'))).toBe(text);
  });
});
