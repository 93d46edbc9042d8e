import { describe, expect, it } from 'vitest';
import { calculateEmi, formatEmiAmount, parseDecimal, parseWhole } from '../../src/tools/emi_formula';

const shown = (amount: string, rate: string, tenure: string) => {
  const r = calculateEmi(amount, rate, tenure);
  return r && [r.principal, r.interest, r.total, r.monthly].map(formatEmiAmount);
};

describe('calculateEmi', () => {
  it.each([
    ['100000', '12', '12', ['₹100000.00', '₹12000.00', '₹112000.00', '₹9333.33']],
    ['250000', '10.5', '36', ['₹250000.00', '₹78750.00', '₹328750.00', '₹9131.94']],
    // No interest: the monthly amount is the principal over the months.
    ['50000', '0', '7', ['₹50000.00', '₹0.00', '₹50000.00', '₹7142.86']],
    // Commas go from the amount and the rate only.
    ['1,00,000', '1,2', '12', ['₹100000.00', '₹12000.00', '₹112000.00', '₹9333.33']],
    ['  2e5 ', ' +.5 ', ' 24 ', ['₹200000.00', '₹2000.00', '₹202000.00', '₹8416.67']],
    // No range check: a negative principal or rate goes in unchanged.
    ['-1200', '10', '+012', ['₹-1200.00', '₹-120.00', '₹-1320.00', '₹-110.00']],
    // Monthly 0.125 and -0.125 are exact doubles on a half hundredth: away from zero.
    ['0.25', '0', '2', ['₹0.25', '₹0.00', '₹0.25', '₹0.13']],
    ['-0.25', '0', '2', ['₹-0.25', '₹0.00', '₹-0.25', '₹-0.13']],
    // 1.005 is stored just below the half, so it goes down.
    ['1.005', '0', '1', ['₹1.00', '₹0.00', '₹1.00', '₹1.00']],
  ])('%j at %j%% over %j months', (amount, rate, tenure, rows) => {
    expect(shown(amount, rate, tenure)).toEqual(rows);
  });

  it('computes in the order the formula is written', () => {
    // ((P × R/100) × N) / 12; P × R × N / 1200 would end in ...334 here.
    expect(calculateEmi('100000', '10.3', '7')?.interest).toBe(6008.333333333333);
    expect((100000 * 10.3 * 7) / 1200).toBe(6008.333333333334);
  });

  it.each([
    ['', '', ''],
    ['100000', '12', ''],
    ['100000', '12', '0'],
    ['100000', '12', '-1'],
    ['100000', '12', '12.5'],
    ['100000', '12', '1,2'],
    ['100000', '12', '-0'],
    ['', '12', '12'],
    ['100000', '', '12'],
    ['1 00 000', '12', '12'],
    ['abc', '12', '12'],
    ['0x10', '12', '12'],
    ['Infinity', '12', '12'],
    ['100000', 'NaN', '12'],
    ['12%', '12', '12'],
    // Parses, but the result would not be a number.
    ['1e400', '12', '12'],
    ['1e200', '1e200', '12'],
  ])('refuses %j, %j, %j', (amount, rate, tenure) => {
    expect(calculateEmi(amount, rate, tenure)).toBeUndefined();
  });
});

describe('parsing', () => {
  it.each([
    ['12', 12, 12],
    [' 7 ', 7, 7],
    ['+3', 3, 3],
    ['-4', -4, -4],
    ['2.5', 2.5, undefined],
    ['.5', 0.5, undefined],
    ['5.', 5, undefined],
    ['1e3', 1000, undefined],
    ['-1.5E-2', -0.015, undefined],
    ['', undefined, undefined],
    ['   ', undefined, undefined],
    ['.', undefined, undefined],
    ['1e', undefined, undefined],
    ['--1', undefined, undefined],
    ['1_000', undefined, undefined],
    ['١٢', undefined, undefined],
  ])('%j → decimal %s, whole %s', (text, decimal, whole) => {
    expect(parseDecimal(text)).toBe(decimal);
    expect(parseWhole(text)).toBe(whole);
  });
});
