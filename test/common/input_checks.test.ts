/*
 * Covers the form checks for mobile numbers and email addresses, and the text shown when a request
 * fails, which depends on whether the device is online.
 */
import { describe, expect, it } from 'vitest';
import { isEmailAddress, isMobileNumber, requestFailedText } from '../../src/common/input_checks';

describe('isMobileNumber', () => {
  // Ten ASCII digits and nothing else: the last row has a Devanagari digit, which a Unicode-wide
  // digit test would let in.
  it.each([
    ['9876543210', true],
    ['6000000000', true],
    ['5876543210', false],
    ['987654321', false],
    ['98765432101', false],
    ['98765 43210', false],
    ['+919876543210', false],
    ['98765432१0', false],
  ])('%s -> %s', (text, ok) => expect(isMobileNumber(text)).toBe(ok));
});

describe('isEmailAddress', () => {
  // The domain needs a dot with something on both sides, so example and example..in both fail.
  it.each([
    ['rahul@example.in', true],
    ['priya.sharma+kredora@mail.co.in', true],
    ['rahul@', false],
    ['rahul@example', false],
    ['@example.in', false],
    ['rahul example@mail.in', false],
    ['rahul@@example.in', false],
    ['rahul@example..in', false],
  ])('%s -> %s', (text, ok) => expect(isEmailAddress(text)).toBe(ok));
});

describe('requestFailedText', () => {
  it.each([
    [true, 'An error occurred. Please try again.'],
    [false, 'No internet connection. Please try again.'],
  ])('online %s -> %s', (online, text) => expect(requestFailedText(online)).toBe(text));
});
