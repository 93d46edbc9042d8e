/*
 * Pins down the shared formatters for dates and amounts and the ISO date parser. Each table pairs
 * an input with its exact text, mostly at the edges: padding, rounding, sign and length. Parser
 * results are compared by getTime, so two dates agree only if they are the same instant.
 */
import { describe, expect, it } from 'vitest';
import {
  formatDateWithSlashes,
  formatDdMMyy,
  formatDdMMyyyy,
  formatDdMMyyyySlashed,
  formatGrouped,
  formatTwoDecimals,
  parseIsoDateTime,
} from '../../src/common/formats';

describe('dates', () => {
  // Months count from 0 in the Date constructor, so (1990, 2, 5) is 5 March.
  it.each([
    [new Date(1990, 2, 5), '05031990', '05/03/1990', '05/03/90'],
    [new Date(2025, 11, 31), '31122025', '31/12/2025', '31/12/25'],
    [new Date(2000, 0, 1), '01012000', '01/01/2000', '01/01/00'],
  ])('%s', (d, compact, slashed, short) => {
    expect([formatDdMMyyyy(d), formatDdMMyyyySlashed(d), formatDdMMyy(d)]).toEqual([compact, slashed, short]);
  });
});

describe('grouped amounts', () => {
  // 2 ** 63 lies beyond the integers a number holds exactly, hence the bigint; its last digits
  // must survive the grouping.
  it.each([
    [0, '0'],
    [999, '999'],
    [150000, '150,000'],
    [1234567, '1,234,567'],
    [-1234, '-1,234'],
    [2n ** 63n, '9,223,372,036,854,775,808'],
  ])('%s → %s', (n, text) => expect(formatGrouped(n)).toBe(text));
});

describe('two decimals', () => {
  // Rounding goes by the value actually stored, and a result of zero loses its minus sign: -0.001
  // gives 0.00.
  it.each([
    [9333.333333333334, '9333.33'],
    [9131.944444444445, '9131.94'],
    [0.125, '0.13'], // exactly a half hundredth: away from zero
    [-0.125, '-0.13'],
    [2.675, '2.67'], // stored just below 2.675
    [1.005, '1.00'],
    [100000, '100000.00'],
    [-0.001, '0.00'],
    [5e-324, '0.00'],
  ])('%s → %s', (x, text) => expect(formatTwoDecimals(x)).toBe(text));
});

describe('ISO 8601', () => {
  it('reads a blank or T, with or without a zone', () => {
    // Without a zone the text is local time, with one it is an instant.
    expect(parseIsoDateTime('2025-03-05 10:20:30')?.getTime()).toBe(new Date(2025, 2, 5, 10, 20, 30).getTime());
    expect(parseIsoDateTime('2025-03-05T10:20:30Z')?.getTime()).toBe(Date.UTC(2025, 2, 5, 10, 20, 30));
    // The offset is taken off to reach UTC: 10:20:30 less 5:30 is 04:50:30.
    expect(parseIsoDateTime('2025-03-05T10:20:30+05:30')?.getTime()).toBe(Date.UTC(2025, 2, 5, 4, 50, 30));
    expect(parseIsoDateTime('2025-03-05T10:20:30.5-0100')?.getTime()).toBe(Date.UTC(2025, 2, 5, 11, 20, 30, 500));
    expect(parseIsoDateTime('2025-03-05')?.getTime()).toBe(new Date(2025, 2, 5).getTime());
  });
  // Impossible dates are refused, not rolled over into the next month, and a trailing blank is
  // enough to fail.
  it.each(['', '2025-02-30', '2025-13-01', '05/03/2025', '2025-03-05X10:20', '2025-03-05 25:00', 'null', '2025-03-05 10:20:30 '])('refuses %j', (text) =>
    expect(parseIsoDateTime(text)).toBeUndefined(),
  );
});

describe('bureau dates with slashes', () => {
  // Length alone decides: eight characters get slashes, digits or not, and other lengths come back
  // unchanged.
  it.each([
    ['31122022', '31/12/2022'],
    ['05032024', '05/03/2024'],
    ['3112202', '3112202'],
    ['311220222', '311220222'],
    ['', ''],
    ['abcdefgh', 'ab/cd/efgh'],
  ])('%s → %s', (text, shown) => expect(formatDateWithSlashes(text)).toBe(shown));
});
