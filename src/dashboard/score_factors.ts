// What shapes the score, worked out on the phone from the newest report: payment history, card
// utilisation, age of credit, recent enquiries, overdue accounts, and the bureau's reason codes.
// Plain figures (numbers), so the report cache can keep them; a figure the report cannot support
// is null. No DOM here; the factors page turns figures into words.
import type { Accounts, Enquiries, ResponseData } from '../api_model/history_data_model';
import { isOpen } from './report_lines';
import { bureauDay, type Day } from './score_history';

/** Months of payment history, from the accounts' month-by-month codes. */
export interface PaymentFigure {
  onTime: number;
  late: number;
}
/** Open cards with a limit: their balances against their limits, in rupees. */
export interface UtilisationFigure {
  balance: number;
  limit: number;
  cards: number;
}
/** Open accounts with an opening date: the oldest one's age and the average, in whole months. */
export interface AgeFigure {
  oldestMonths: number;
  averageMonths: number;
  accounts: number;
}
export interface EnquiryFigure {
  last30Days: number;
  last12Months: number;
}
export interface OverdueFigure {
  accounts: number;
  amount: number;
}

export interface FactorFigures {
  payment: PaymentFigure | null;
  utilisation: UtilisationFigure | null;
  age: AgeFigure | null;
  enquiries: EnquiryFigure | null;
  overdue: OverdueFigure | null;
  /** The bureau's reason codes for the score, as it wrote them; empty when it gave none. */
  reasons: string[];
}

export const NO_FIGURES: FactorFigures = { payment: null, utilisation: null, age: null, enquiries: null, overdue: null, reasons: [] };

// Payment history holds one three-character code a month, newest first. How the bureau writes them
// (TransUnion CIBIL's reading of its report's "Days Past Due / Asset Classification" rows, as
// explained in e.g. Paisabazaar, "Days Past Due (DPD) in CIBIL report"; the asset classes are the
// RBI's, Master Circular "Prudential norms on Income Recognition, Asset Classification and
// Provisioning"):
// - "000" paid on time, and "STD" (standard asset: the lender reports no default) count as on time;
// - any other three digits are the days past due ("030", "090"), and "SMA" (special mention account:
//   overdue, at risk), "SUB" (sub-standard: over 90 days), "DBT" (doubtful) and "LSS" (loss) count
//   as late;
// - "XXX" (the lender sent nothing for the month) and anything else are not counted either way.
const code3 = (a: number, b: number, c: number) => (a << 16) | (b << 8) | c;
const packed = (text: string) => code3(text.charCodeAt(0), text.charCodeAt(1), text.charCodeAt(2));
const STD = packed('STD');
const LATE_CODES = new Set(['SMA', 'SUB', 'DBT', 'LSS'].map(packed));
const isDigit = (c: number) => c >= 48 && c <= 57;

// Read by character codes: a report of hundreds of accounts holds tens of thousands of months.
function countMonths(history: string, into: PaymentFigure): void {
  // A piece shorter than a month at the end is not a month.
  for (let i = 0; i + 3 <= history.length; i += 3) {
    const a = history.charCodeAt(i);
    const b = history.charCodeAt(i + 1);
    const c = history.charCodeAt(i + 2);
    if (isDigit(a) && isDigit(b) && isDigit(c)) {
      if (a === 48 && b === 48 && c === 48) into.onTime++;
      else into.late++;
    } else {
      const code = code3(a, b, c);
      if (code === STD) into.onTime++;
      else if (LATE_CODES.has(code)) into.late++;
    }
  }
}

/** Every month any account reports, on time or late; null when no month can be read. */
export function paymentFigure(accounts: readonly Accounts[]): PaymentFigure | null {
  const f: PaymentFigure = { onTime: 0, late: 0 };
  for (const a of accounts) if (a.paymentHistory !== undefined) countMonths(a.paymentHistory, f);
  return f.onTime + f.late > 0 ? f : null;
}

// Revolving cards: Credit Card, Secured Credit Card and Corporate Credit Card in the account-type table.
const CARD_TYPES = new Set(['10', '31', '35']);

/** Open cards with a positive limit and a reported balance; a credit balance counts as nothing owed. */
export function utilisationFigure(accounts: readonly Accounts[]): UtilisationFigure | null {
  const f: UtilisationFigure = { balance: 0, limit: 0, cards: 0 };
  for (const a of accounts) {
    if (a.accountType === undefined || !CARD_TYPES.has(a.accountType) || !isOpen(a.dateClosed)) continue;
    // A limit of 0 (or none) says nothing about how much of it is used.
    if (a.creditLimit === undefined || a.creditLimit <= 0 || a.currentBalance === undefined) continue;
    f.balance += Math.max(0, a.currentBalance);
    f.limit += a.creditLimit;
    f.cards++;
  }
  return f.cards > 0 ? f : null;
}

const dayOf = (date: Date): Day => ({ y: date.getFullYear(), m: date.getMonth() + 1, d: date.getDate() });

// Days since 1 March of year 0 in the proleptic Gregorian calendar (H. Hinnant's days_from_civil).
function dayNumber({ y, m, d }: Day): number {
  const yy = m <= 2 ? y - 1 : y;
  const era = Math.floor(yy / 400);
  const yoe = yy - era * 400;
  const doy = Math.floor((153 * (m + (m > 2 ? -3 : 9)) + 2) / 5) + d - 1;
  return era * 146_097 + yoe * 365 + Math.floor(yoe / 4) - Math.floor(yoe / 100) + doy;
}

function monthsBetween(from: Day, to: Day): number {
  const months = (to.y - from.y) * 12 + (to.m - from.m);
  return to.d < from.d ? months - 1 : months;
}

/** Open accounts opened on a real day no later than the report. */
export function ageFigure(accounts: readonly Accounts[], asOf: Date): AgeFigure | null {
  const today = dayOf(asOf);
  const todayNumber = dayNumber(today);
  let oldest = 0;
  let total = 0;
  let count = 0;
  for (const a of accounts) {
    if (a.dateOpened === undefined || !isOpen(a.dateClosed)) continue;
    const opened = bureauDay(a.dateOpened);
    if (!opened || dayNumber(opened) > todayNumber) continue;
    const months = monthsBetween(opened, today);
    oldest = Math.max(oldest, months);
    total += months;
    count++;
  }
  return count > 0 ? { oldestMonths: oldest, averageMonths: Math.floor(total / count), accounts: count } : null;
}

/**
 * Enquiries made in the 30 days and the 365 days up to the report's day. Dates that do not parse,
 * or fall after the report, are not counted; when none of them parses there is no figure. Without
 * an enquiry list, the bureau's own summary counts stand in.
 */
export function enquiryFigure(enquiries: readonly Enquiries[] | undefined, summary: ResponseData['consumerSummaryData'], asOf: Date): EnquiryFigure | null {
  if (enquiries === undefined) {
    const s = summary?.inquirySummary;
    const d30 = s?.inquiryPast30Days;
    const d365 = s?.inquiryPast12Months;
    return d30 !== undefined && d365 !== undefined && d30 >= 0 && d365 >= 0 ? { last30Days: d30, last12Months: d365 } : null;
  }
  const today = dayNumber(dayOf(asOf));
  const f: EnquiryFigure = { last30Days: 0, last12Months: 0 };
  let read = 0;
  for (const e of enquiries) {
    const date = e.enquiryDate === undefined ? undefined : bureauDay(e.enquiryDate);
    if (!date) continue;
    read++;
    const age = today - dayNumber(date);
    if (age < 0) continue;
    if (age <= 30) f.last30Days++;
    if (age <= 365) f.last12Months++;
  }
  return enquiries.length === 0 || read > 0 ? f : null;
}

/**
 * Accounts with an amount overdue. When no account says, the bureau's summary stands in, as long
 * as it counts any accounts: with none there is nothing to judge.
 */
export function overdueFigure(accounts: readonly Accounts[], summary: ResponseData['consumerSummaryData']): OverdueFigure | null {
  const f: OverdueFigure = { accounts: 0, amount: 0 };
  let reported = 0;
  for (const a of accounts) {
    if (a.amountOverdue === undefined) continue;
    reported++;
    if (a.amountOverdue > 0) {
      f.accounts++;
      f.amount += a.amountOverdue;
    }
  }
  if (reported > 0) return f;
  const s = summary?.accountSummary;
  const n = s?.overdueAccounts;
  const amount = s?.overdueBalance;
  if (!s?.totalAccounts || s.totalAccounts <= 0 || n === undefined || amount === undefined || n < 0 || amount < 0) return null;
  return { accounts: n, amount };
}

/** The figures of the report's first consumer, as of `asOf` (the report's own date). */
export function factorFigures(response: ResponseData | undefined, asOf: Date): FactorFigures {
  const consumer = response?.consumerCreditData?.[0];
  const summary = response?.consumerSummaryData;
  const accounts = consumer?.accounts ?? [];
  const reasons: string[] = [];
  for (const r of consumer?.scores?.[0]?.reasonCodes ?? []) {
    const v = r.reasonCodeValue?.trim();
    if (v && !reasons.includes(v)) reasons.push(v);
  }
  return {
    payment: paymentFigure(accounts),
    utilisation: utilisationFigure(accounts),
    age: ageFigure(accounts, asOf),
    enquiries: enquiryFigure(consumer?.enquiries, summary, asOf),
    overdue: overdueFigure(accounts, summary),
    reasons,
  };
}

// --- Reading the figures back from the cache, which may hold anything.

const count = (v: unknown): v is number => typeof v === 'number' && Number.isSafeInteger(v) && v >= 0;

function figure<T extends object>(v: unknown, keys: readonly (keyof T & string)[]): T | null {
  if (typeof v !== 'object' || v === null) return null;
  const o = v as Record<string, unknown>;
  return keys.every((k) => count(o[k])) ? (Object.fromEntries(keys.map((k) => [k, o[k]])) as T) : null;
}

/** The cached figures, each one that is not well formed taken as missing; undefined when none are cached. */
export function readFactorFigures(cached: unknown): FactorFigures | undefined {
  if (typeof cached !== 'object' || cached === null || Array.isArray(cached)) return undefined;
  const o = cached as Record<string, unknown>;
  const payment = figure<PaymentFigure>(o.payment, ['onTime', 'late']);
  const utilisation = figure<UtilisationFigure>(o.utilisation, ['balance', 'limit', 'cards']);
  return {
    payment: payment && payment.onTime + payment.late > 0 ? payment : null,
    utilisation: utilisation && utilisation.limit > 0 ? utilisation : null,
    age: figure<AgeFigure>(o.age, ['oldestMonths', 'averageMonths', 'accounts']),
    enquiries: figure<EnquiryFigure>(o.enquiries, ['last30Days', 'last12Months']),
    overdue: figure<OverdueFigure>(o.overdue, ['accounts', 'amount']),
    reasons: Array.isArray(o.reasons) ? o.reasons.filter((r): r is string => typeof r === 'string' && r.trim() !== '') : [],
  };
}

// --- Ratings.

export type Rating = 'Excellent' | 'Good' | 'Fair' | 'Needs work';
const RATINGS: readonly Rating[] = ['Excellent', 'Good', 'Fair', 'Needs work'];

interface Bands {
  /** Whether a larger figure is the better one. */
  readonly higherIsBetter: boolean;
  /** The figure needed for Excellent, Good and Fair; anything worse is Needs work. */
  readonly limits: readonly [number, number, number];
}

/**
 * Every band, in one place. No bureau publishes cut-offs for its score, so where no source is
 * named the bands are ours, set so that what lenders are known to read as a warning never rates
 * better than Fair.
 * - Payment history, share of months on time: ours. It is the factor that weighs most, and a
 *   single late month in three years (97 %) is already a mark a lender sees (Paisabazaar, as above).
 * - Card utilisation: under 30 % is the level generally recommended, under 10 % better still
 *   (Mint, "Exhausting credit card limit? This could affect your credit score", March 2024).
 * - Average age of open accounts, in months (7, 4 and 2 years): ours; a longer history helps.
 * - Enquiries: ours, after the common advice that several enquiries in a short span lower the
 *   score; the worse of the 30-day and the 12-month rating counts.
 * - Overdue accounts: none is Excellent; any amount overdue is reported month by month as days
 *   past due, so one is already Needs work.
 */
export const BANDS = {
  paymentOnTime: { higherIsBetter: true, limits: [1, 0.98, 0.95] },
  utilisation: { higherIsBetter: false, limits: [0.1, 0.3, 0.5] },
  averageAgeMonths: { higherIsBetter: true, limits: [84, 48, 24] },
  enquiries30Days: { higherIsBetter: false, limits: [0, 1, 2] },
  enquiries12Months: { higherIsBetter: false, limits: [1, 3, 6] },
  overdueAccounts: { higherIsBetter: false, limits: [0, 0, 0] },
} as const satisfies Record<string, Bands>;

export function rate(value: number, bands: Bands): Rating {
  for (let i = 0; i < 3; i++) {
    const limit = bands.limits[i];
    if (bands.higherIsBetter ? value >= limit : value <= limit) return RATINGS[i];
  }
  return 'Needs work';
}

const worse = (a: Rating, b: Rating): Rating => (RATINGS.indexOf(a) >= RATINGS.indexOf(b) ? a : b);

export const onTimeShare = (p: PaymentFigure) => p.onTime / (p.onTime + p.late);
export const utilisationShare = (u: UtilisationFigure) => u.balance / u.limit;

export interface FactorRatings {
  payment?: Rating;
  utilisation?: Rating;
  age?: Rating;
  enquiries?: Rating;
  overdue?: Rating;
}

/** A rating for each figure there is. */
export function rateFactors(f: FactorFigures): FactorRatings {
  return {
    payment: f.payment ? rate(onTimeShare(f.payment), BANDS.paymentOnTime) : undefined,
    utilisation: f.utilisation ? rate(utilisationShare(f.utilisation), BANDS.utilisation) : undefined,
    age: f.age ? rate(f.age.averageMonths, BANDS.averageAgeMonths) : undefined,
    enquiries: f.enquiries ? worse(rate(f.enquiries.last30Days, BANDS.enquiries30Days), rate(f.enquiries.last12Months, BANDS.enquiries12Months)) : undefined,
    overdue: f.overdue ? rate(f.overdue.accounts, BANDS.overdueAccounts) : undefined,
  };
}
