import { describe, expect, it } from 'vitest';
import { accountStatus, amountText, countText, openedOn, planProgress, rating, rupees, scoreNumber } from '../../src/dashboard/report_lines';

describe('score number', () => {
  it.each([
    ['00745', '745'],
    ['00699', '699'],
    ['0', undefined],
    ['', undefined],
    [undefined, undefined],
    ['000-1', '0-1'],
  ])('%s → %s', (score, number) => expect(scoreNumber(score)).toBe(number));
});

describe('plan progress', () => {
  it.each([
    [undefined, undefined, '0% Completed', 0],
    ['7', undefined, 'step 1', 0.2],
    ['7', '00745', 'step 2', 0.7],
    [undefined, '0', 'step 2', 0.7],
  ])('user %s, score %s → %s', (userId, score, label, value) => {
    expect(planProgress(userId, score)).toEqual({ label, value });
  });
});

describe('rating', () => {
  it.each([
    ['00699', 'VERY BAD'],
    ['00700', 'VERY GOOD'],
    ['00745', 'VERY GOOD'],
    ['900', 'VERY GOOD'],
    ['0', 'VERY BAD'],
    // No score stored: nothing to rate.
    [undefined, undefined],
    // Not whole numbers: never rated good.
    ['7.5e2', 'VERY BAD'],
    ['000-1', 'VERY BAD'],
    ['00 745', 'VERY BAD'],
    ['', 'VERY BAD'],
  ] as const)('%s → %s', (score, verdict) => expect(rating(score)).toBe(verdict));
});

describe('amounts', () => {
  it.each([
    [1234567, '₹1,234,567'],
    [150000, '₹150,000'],
    [0, '₹0'],
    [-2500, '₹-2,500'],
    [undefined, '₹ 0'],
  ])('%s → %s', (n, text) => expect(rupees(n)).toBe(text));

  it.each([
    [150000, '150,000', '150000'],
    [950, '950', '950'],
    [-1234567, '-1,234,567', '-1234567'],
    [undefined, '0', '0'],
    [null, '0', '0'],
  ])('account report: %s → %s, count %s', (n, amount, count) => {
    expect([amountText(n), countText(n)]).toEqual([amount, count]);
  });
});

describe('status and dates', () => {
  it.each([
    [undefined, { open: true }],
    ['null', { open: true }],
    ['31122022', { open: false, closedOn: '31/12/2022' }],
    ['3112202', { open: false, closedOn: '3112202' }],
    ['NULL', { open: false, closedOn: 'NULL' }],
  ])('closed %s', (dateClosed, status) => expect(accountStatus(dateClosed)).toEqual(status));

  it.each([
    ['10012022', '10/01/2022'],
    ['1001202', '1001202'],
    ['ab-cd-ef', 'ab/-c/d-ef'],
    [undefined, 'Unknown'],
  ])('opened %s → %s', (dateOpened, text) => expect(openedOn(dateOpened)).toBe(text));
});
