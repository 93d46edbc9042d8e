import { describe, expect, it } from 'vitest';
import { ResponseData } from '../../src/api_model/history_data_model';
import {
  BANDS,
  factorFigures,
  NO_FIGURES,
  rate,
  rateFactors,
  readFactorFigures,
  type FactorFigures,
  type FactorRatings,
} from '../../src/dashboard/score_factors';
import reports from '../fixtures/factor_reports.json';

// Each fixture report as the history answer carries it, decoded by the real records.
const report = (name: keyof typeof reports) => ResponseData.fromJson(structuredClone(reports[name]) as Record<string, unknown>);
const AS_OF = new Date(2025, 2, 5, 10, 15);

const CASES: [keyof typeof reports, FactorFigures, FactorRatings][] = [
  [
    'full',
    {
      // 000 000 030 000 | 000 STD XXX 000 | 000 000: the 030 is the one late month, XXX is not counted.
      payment: { onTime: 8, late: 1 },
      // The open card only; the closed one's limit is gone.
      utilisation: { balance: 25000, limit: 100000, cards: 1 },
      // Open since 01/01/2019 (74 months) and 15/06/2022 (32: the 15th is not reached in March).
      age: { oldestMonths: 74, averageMonths: 53, accounts: 2 },
      // 13, 63, 329 and 794 days before the report.
      enquiries: { last30Days: 1, last12Months: 3 },
      overdue: { accounts: 1, amount: 2300 },
      // Trimmed, a blank left out, a repeat once.
      reasons: ['05', '13'],
    },
    { payment: 'Needs work', utilisation: 'Good', age: 'Good', enquiries: 'Good', overdue: 'Needs work' },
  ],
  ['empty', NO_FIGURES, {}],
  [
    'no accounts',
    // No enquiries at all is a figure; no accounts leaves nothing to judge overdue on.
    { ...NO_FIGURES, enquiries: { last30Days: 0, last12Months: 0 } },
    { enquiries: 'Excellent' },
  ],
  [
    'unknown payment codes',
    // Lower case, blanks, XXX and a piece shorter than a month: no month is read either way.
    { ...NO_FIGURES, age: { oldestMonths: 14, averageMonths: 14, accounts: 3 } },
    { age: 'Needs work' },
  ],
  [
    'every asset class',
    // STD and 000 on time; SMA, SUB, DBT, LSS, 030 and 999 late; XXX not counted.
    { ...NO_FIGURES, payment: { onTime: 2, late: 6 } },
    { payment: 'Needs work' },
  ],
  // A limit of 0, no limit, no balance: no card can be measured.
  ['a limit of 0', NO_FIGURES, {}],
  // 31 February, an ISO date, a blank; month 99, seven digits, none.
  ['dates that do not parse', NO_FIGURES, {}],
  [
    'hostile values',
    {
      ...NO_FIGURES,
      // A credit balance owes nothing; "null" for a closing date is an open account; 150 % is shown as it is.
      utilisation: { balance: 30000, limit: 20000, cards: 2 },
      // Opened after the report: left out. Opened on the report's day: 0 months.
      age: { oldestMonths: 0, averageMonths: 0, accounts: 1 },
      // A date after the report is read but not counted.
      enquiries: { last30Days: 0, last12Months: 0 },
      // A negative amount overdue is nothing overdue.
      overdue: { accounts: 0, amount: 0 },
    },
    { utilisation: 'Needs work', age: 'Needs work', enquiries: 'Excellent', overdue: 'Excellent' },
  ],
  [
    'summaries only',
    { ...NO_FIGURES, enquiries: { last30Days: 1, last12Months: 4 }, overdue: { accounts: 2, amount: 5000 } },
    { enquiries: 'Fair', overdue: 'Needs work' },
  ],
];

describe('what shapes the score', () => {
  it.each(CASES)('%s: its figures and ratings', (name, figures, ratings) => {
    const f = factorFigures(report(name), AS_OF);
    expect(f).toEqual(figures);
    expect(Object.fromEntries(Object.entries(rateFactors(f)).filter(([, r]) => r !== undefined))).toEqual(ratings);
  });

  it('has no figures without a report', () => {
    expect(factorFigures(undefined, AS_OF)).toEqual(NO_FIGURES);
  });

  it('counts enquiries and ages from the report day, not the moment it was fetched', () => {
    const late = factorFigures(report('full'), new Date(2025, 2, 5, 23, 59));
    expect(late.enquiries).toEqual({ last30Days: 1, last12Months: 3 });
    const year = factorFigures(report('full'), new Date(2026, 0, 1));
    // 01/01/2025 is 365 days back, still within the 12 months; 20/02/2025 too.
    expect(year.enquiries).toEqual({ last30Days: 0, last12Months: 2 });
    expect(year.age).toEqual({ oldestMonths: 84, averageMonths: 63, accounts: 2 });
  });
});

describe('ratings', () => {
  it.each([
    ['paymentOnTime', 1, 'Excellent'],
    ['paymentOnTime', 0.98, 'Good'],
    ['paymentOnTime', 0.979, 'Fair'],
    ['paymentOnTime', 0.95, 'Fair'],
    ['paymentOnTime', 0.949, 'Needs work'],
    ['utilisation', 0, 'Excellent'],
    ['utilisation', 0.1, 'Excellent'],
    ['utilisation', 0.101, 'Good'],
    ['utilisation', 0.3, 'Good'],
    ['utilisation', 0.5, 'Fair'],
    ['utilisation', 0.501, 'Needs work'],
    ['averageAgeMonths', 84, 'Excellent'],
    ['averageAgeMonths', 83, 'Good'],
    ['averageAgeMonths', 47, 'Fair'],
    ['averageAgeMonths', 23, 'Needs work'],
    ['enquiries30Days', 0, 'Excellent'],
    ['enquiries30Days', 2, 'Fair'],
    ['enquiries30Days', 3, 'Needs work'],
    ['enquiries12Months', 1, 'Excellent'],
    ['enquiries12Months', 6, 'Fair'],
    ['enquiries12Months', 7, 'Needs work'],
    ['overdueAccounts', 0, 'Excellent'],
    ['overdueAccounts', 1, 'Needs work'],
  ] as const)('%s %d is %s', (band, value, rating) => {
    expect(rate(value, BANDS[band])).toBe(rating);
  });

  it('rates enquiries by the worse of the 30 days and the 12 months', () => {
    const r = (last30Days: number, last12Months: number) => rateFactors({ ...NO_FIGURES, enquiries: { last30Days, last12Months } }).enquiries;
    expect([r(0, 7), r(3, 3), r(1, 1)]).toEqual(['Needs work', 'Needs work', 'Good']);
  });
});

describe('the figures the cache keeps', () => {
  it('come back as they went in', () => {
    const f = factorFigures(report('full'), AS_OF);
    expect(readFactorFigures(JSON.parse(JSON.stringify(f)))).toEqual(f);
  });

  it.each([
    ['no object', 'text', undefined],
    ['an array', [], undefined],
    ['an empty object', {}, NO_FIGURES],
    ['a negative count', { payment: { onTime: -1, late: 2 } }, NO_FIGURES],
    ['no months at all', { payment: { onTime: 0, late: 0 } }, NO_FIGURES],
    ['a fraction', { age: { oldestMonths: 1.5, averageMonths: 1, accounts: 1 } }, NO_FIGURES],
    ['a limit of 0', { utilisation: { balance: 10, limit: 0, cards: 1 } }, NO_FIGURES],
    ['a count as text', { overdue: { accounts: '1', amount: 10 } }, NO_FIGURES],
    ['reason codes of other kinds', { reasons: ['05', 7, null, ' ', '13'] }, { ...NO_FIGURES, reasons: ['05', '13'] }],
    ['extra keys', { enquiries: { last30Days: 1, last12Months: 2, evil: '<img>' } }, { ...NO_FIGURES, enquiries: { last30Days: 1, last12Months: 2 } }],
  ])('take %s as missing', (_, cached, expected) => {
    expect(readFactorFigures(cached)).toEqual(expected);
  });
});
