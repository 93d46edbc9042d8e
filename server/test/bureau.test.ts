import { describe, expect, it } from 'vitest';
import { buildSyntheticReport, type BureauEnquiry } from '../src/bureau';
import { tuefSortKey } from '../src/tuef';

const asOf = new Date('2026-03-10T09:00:00Z');
const enquiry = (pan: string): BureauEnquiry => ({
  name: 'RAVI KUMAR',
  dob: '05031990',
  addressLine1: '221 LAKE VIEW ROAD K',
  addressLine2: 'ORAMANGALA',
  pinCode: '560034',
  stateCode: '29',
  pan,
  mobile: '9123456780',
  email: 'ravi@example.in',
});

const PANS = Array.from({ length: 40 }, (_, i) => `ABCDE${String(1000 + i * 211).slice(-4)}${String.fromCharCode(65 + (i % 26))}`);
// Whole days back from the processing day, as the bureau counts them.
const today = Date.UTC(2026, 2, 10);
const days = (ddMMyyyy: string) => (today - Date.UTC(+ddMMyyyy.slice(4), +ddMMyyyy.slice(2, 4) - 1, +ddMMyyyy.slice(0, 2))) / 86_400_000;

describe('synthetic bureau', () => {
  it.each(PANS)('gives %s a report whose summaries agree with its accounts and enquiries', (pan) => {
    const r = buildSyntheticReport(enquiry(pan), asOf);
    const c = r.consumerCreditData[0];
    const { accountSummary: a, inquirySummary: q } = r.consumerSummaryData;

    expect(r.controlData.success).toBe(true);
    expect(c.scores[0].score).toMatch(/^00\d{3}$/);
    expect(Number(c.scores[0].score)).toBeGreaterThanOrEqual(300);
    expect(Number(c.scores[0].score)).toBeLessThanOrEqual(900);

    expect(a.totalAccounts).toBe(c.accounts.length);
    expect(a.overdueAccounts).toBe(c.accounts.filter((x) => x.amountOverdue > 0).length);
    expect(a.zeroBalanceAccounts).toBe(c.accounts.filter((x) => x.currentBalance === 0).length);
    expect(a.highCreditAmount).toBe(c.accounts.reduce((s, x) => s + x.highCreditAmount, 0));
    expect(a.currentBalance).toBe(c.accounts.reduce((s, x) => s + x.currentBalance, 0));
    expect(a.overdueBalance).toBe(c.accounts.reduce((s, x) => s + x.amountOverdue, 0));
    const opened = c.accounts.map((x) => tuefSortKey(x.dateOpened)).sort();
    expect(tuefSortKey(a.oldestDateOpened)).toBe(opened[0]);
    expect(tuefSortKey(a.recentDateOpened)).toBe(opened[opened.length - 1]);

    expect(q.totalInquiry).toBe(c.enquiries.length);
    expect(q.inquiryPast30Days).toBe(c.enquiries.filter((e) => days(e.enquiryDate) <= 30).length);
    expect(q.inquiryPast12Months).toBe(c.enquiries.filter((e) => days(e.enquiryDate) <= 365).length);
    expect(q.inquiryPast24Months).toBe(c.enquiries.filter((e) => days(e.enquiryDate) <= 730).length);
    expect(Math.min(...c.enquiries.map((e) => days(e.enquiryDate)))).toBe(days(q.recentInquiryDate));

    expect(c.accounts.some((x) => x.dateClosed)).toBe(true);
    expect(c.accounts.some((x) => !x.dateClosed)).toBe(true);
    for (const x of c.accounts) {
      for (const k of ['ownershipIndicator', 'highCreditAmount', 'currentBalance', 'amountOverdue'] as const) expect(Number.isInteger(x[k])).toBe(true);
      expect(x.ownershipIndicator).toBeGreaterThanOrEqual(1);
      expect(x.ownershipIndicator).toBeLessThanOrEqual(4);
      expect(days(x.dateOpened)).toBeGreaterThan(0);
      if (x.dateClosed) {
        expect(x.currentBalance).toBe(0);
        expect(tuefSortKey(x.dateClosed) > tuefSortKey(x.dateOpened)).toBe(true);
      }
    }
    expect(c.names[0]).toMatchObject({ name: 'RAVI KUMAR', birthDate: '05031990' });
    expect(c.ids[0]).toEqual({ index: 'I01', idType: '01', idNumber: pan });
  });

  it('varies account types, ownerships and scores across consumers', () => {
    const reports = PANS.map((p) => buildSyntheticReport(enquiry(p), asOf).consumerCreditData[0]);
    const types = new Set(reports.flatMap((c) => c.accounts.map((a) => a.accountType)));
    const owners = new Set(reports.flatMap((c) => c.accounts.map((a) => a.ownershipIndicator)));
    const scores = new Set(reports.map((c) => c.scores[0].score));
    expect(types.size).toBeGreaterThanOrEqual(6);
    expect(owners.size).toBe(4);
    expect(scores.size).toBeGreaterThan(30);
    expect(reports.some((c) => c.accounts.some((a) => a.amountOverdue > 0))).toBe(true);
  });

  it('draws the same report for the same PAN, apart from the enquiry control number', () => {
    const strip = (pan: string) => {
      const r = buildSyntheticReport(enquiry(pan), asOf);
      return { ...r, consumerCreditData: r.consumerCreditData.map((c) => ({ ...c, tuefHeader: { ...c.tuefHeader, enquiryControlNumber: '' } })) };
    };
    expect(strip('ABCDE1234F')).toEqual(strip('ABCDE1234F'));
    expect(strip('ABCDE1234F')).not.toEqual(strip('ABCDE1234G'));
  });
});
