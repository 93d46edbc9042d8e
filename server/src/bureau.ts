import { createHash, randomInt } from 'node:crypto';
import type { Account, Enquiry, ResponseData } from './tuef';
import { tuefDate, tuefSortKey } from './tuef';

/** The details a report is asked for, as checked by the report endpoint. */
export interface BureauEnquiry {
  name: string;
  dob: string; // ddMMyyyy
  addressLine1: string;
  addressLine2: string;
  pinCode: string;
  stateCode: string;
  pan: string;
  mobile: string;
  email?: string;
}

/** Fetches a consumer's credit report. */
export interface Bureau {
  fetchReport(enquiry: BureauEnquiry): Promise<ResponseData>;
}

// sfc32, seeded from the PAN's hash: the same PAN always draws the same numbers.
function seededRandom(seed: string): () => number {
  const h = createHash('sha256').update(seed).digest();
  let a = h.readUInt32LE(0);
  let b = h.readUInt32LE(4);
  let c = h.readUInt32LE(8);
  let d = h.readUInt32LE(12);
  return () => {
    a >>>= 0;
    b >>>= 0;
    c >>>= 0;
    d >>>= 0;
    let t = (a + b) | 0;
    a = b ^ (b >>> 9);
    b = (c + (c << 3)) | 0;
    c = (c << 21) | (c >>> 11);
    d = (d + 1) | 0;
    t = (t + d) | 0;
    c = (c + t) | 0;
    return (t >>> 0) / 4294967296;
  };
}

const LENDERS = ['SURYA BANK', 'PRAGATI FINANCE', 'NAVBHARAT BANK', 'KAVERI HOUSING FIN', 'TRIVENI CARDS', 'UDAY SMALL FIN BANK', 'ARAVALI CAPITAL'];

interface AccountKind {
  type: string;
  min: number;
  max: number;
  tenure: number; // months; 0 for revolving
  card?: boolean;
}

const KINDS: AccountKind[] = [
  { type: '10', min: 50_000, max: 300_000, tenure: 0, card: true },
  { type: '05', min: 50_000, max: 800_000, tenure: 36 },
  { type: '01', min: 300_000, max: 1_200_000, tenure: 60 },
  { type: '02', min: 1_500_000, max: 6_000_000, tenure: 240 },
  { type: '06', min: 10_000, max: 120_000, tenure: 12 },
  { type: '07', min: 40_000, max: 400_000, tenure: 12 },
  { type: '13', min: 60_000, max: 150_000, tenure: 24 },
  { type: '08', min: 200_000, max: 1_500_000, tenure: 84 },
];

const DAY = 24 * 60 * 60 * 1000;

/**
 * Development bureau: a synthetic but self-consistent report. Everything but the identity
 * segments (which echo the enquiry) and the header is drawn from the PAN, with dates counted
 * back from the processing day, so one PAN gives one report.
 */
export class SyntheticBureau implements Bureau {
  constructor(private readonly now: () => Date = () => new Date()) {}

  async fetchReport(enquiry: BureauEnquiry): Promise<ResponseData> {
    return buildSyntheticReport(enquiry, this.now());
  }
}

/**
 * `score` stands in for the one drawn from the PAN (an earlier report of the same consumer, say);
 * the rest of the report follows from it as it would from a drawn one.
 */
export function buildSyntheticReport(enquiry: BureauEnquiry, asOf: Date, options: { score?: number } = {}): ResponseData {
  const rnd = seededRandom(enquiry.pan);
  const int = (lo: number, hi: number) => lo + Math.floor(rnd() * (hi - lo + 1));
  const pick = <T>(xs: readonly T[]): T => xs[Math.floor(rnd() * xs.length)];
  const daysBack = (n: number) => new Date(Date.UTC(asOf.getUTCFullYear(), asOf.getUTCMonth(), asOf.getUTCDate()) - n * DAY);
  const round = (n: number, step: number) => Math.round(n / step) * step;

  // Drawn either way, so that everything after it is drawn alike.
  const drawn = int(300, 900);
  const score = options.score ?? drawn;
  const troubled = score < 650;

  const count = int(4, 7);
  const accounts: Account[] = [];
  for (let i = 0; i < count; i++) {
    const kind = i === 0 ? KINDS[0] : pick(KINDS);
    const opened = daysBack(int(120, 3600));
    // The first account stays open and the second is closed, so every report has both.
    const closed = i === 1 || (i > 1 && rnd() < 0.35);
    const high = round(int(kind.min, kind.max), 1000);
    const tenure = kind.tenure;
    const emi = tenure > 0 ? round((high / tenure) * 1.12, 10) : 0;
    const closedOn = closed ? daysBack(int(30, Math.max(31, Math.floor((asOf.getTime() - opened.getTime()) / DAY) - 30))) : undefined;
    const reported = closedOn ?? daysBack(int(3, 25));
    let balance = 0;
    if (!closed) balance = kind.card ? round(high * rnd() * 0.6, 100) : round(high * (0.15 + rnd() * 0.8), 100);
    const overdue = !closed && troubled && i !== 0 && rnd() < 0.6 ? round(Math.max(1000, balance * 0.08), 100) : 0;
    const months = Math.min(18, Math.max(1, Math.floor((reported.getTime() - opened.getTime()) / (30 * DAY))));
    const history = Array.from({ length: months }, (_, m) => (overdue > 0 && m < 3 ? String(30 * (3 - m)).padStart(3, '0') : '000')).join('');
    const account: Account = {
      index: `T${String(i + 1).padStart(3, '0')}`,
      memberShortName: pick(LENDERS),
      accountType: kind.type,
      ownershipIndicator: i === 0 ? 1 : pick([1, 1, 1, 2, 4, 3]),
      dateOpened: tuefDate(opened),
      dateReported: tuefDate(reported),
      highCreditAmount: high,
      currentBalance: balance,
      amountOverdue: overdue,
      paymentHistory: history,
      paymentStartDate: tuefDate(new Date(reported.getTime() - (months - 1) * 30 * DAY)),
      paymentEndDate: tuefDate(reported),
      paymentFrequency: '03',
      lastPaymentDate: tuefDate(new Date(reported.getTime() - int(0, 20) * DAY)),
      actualPaymentAmount: kind.card ? round(high * 0.05, 100) : emi,
    };
    if (tenure > 0) {
      account.paymentTenure = tenure;
      account.emiAmount = emi;
    }
    if (kind.type === '01' || kind.type === '02' || kind.type === '07' || kind.type === '13') {
      account.collateralType = kind.type === '07' ? '05' : '01';
      account.collateralValue = round(high * 1.25, 1000);
    }
    if (kind.card) {
      account.creditLimit = high;
      account.cashLimit = round(high * 0.2, 1000);
    }
    if (closedOn) account.dateClosed = tuefDate(closedOn);
    accounts.push(account);
  }

  const enquiries: Enquiry[] = [];
  const enquiryAges = Array.from({ length: int(2, 7) }, () => (rnd() < 0.3 ? int(1, 29) : int(30, 720))).sort((a, b) => a - b);
  enquiryAges.forEach((age, i) => {
    const kind = pick(KINDS);
    enquiries.push({
      index: `I${String(i + 1).padStart(3, '0')}`,
      enquiryDate: tuefDate(daysBack(age)),
      memberShortName: pick(LENDERS),
      enquiryPurpose: kind.type,
      enquiryAmount: round(int(kind.min, kind.max), 1000),
    });
  });

  const opened = accounts.map((a) => a.dateOpened).sort((a, b) => tuefSortKey(a).localeCompare(tuefSortKey(b)));
  const sum = (f: (a: Account) => number) => accounts.reduce((s, a) => s + f(a), 0);
  const within = (days: number) => enquiryAges.filter((age) => age <= days).length;
  const gender = pick(['1', '2']);
  const income = round(int(240_000, 2_400_000), 10_000);
  const reasons = troubled ? ['13', '14', '05'] : ['01', '04'];

  return {
    controlData: { success: true },
    consumerCreditData: [
      {
        tuefHeader: {
          headerType: 'TUEF',
          version: '12',
          memberRefNo: 'KREDORA',
          enquiryMemberUserId: 'KR00000001',
          subjectReturnCode: 1,
          enquiryControlNumber: String(randomInt(100_000_000, 999_999_999)) + String(randomInt(100, 999)),
          dateProcessed: tuefDate(asOf),
          timeProcessed: asOf.toISOString().slice(11, 19).replace(/:/g, ''),
        },
        names: [{ index: 'N01', name: enquiry.name, birthDate: enquiry.dob, gender }],
        ids: [{ index: 'I01', idType: '01', idNumber: enquiry.pan }],
        telephones: [
          { index: 'T01', telephoneNumber: enquiry.mobile, telephoneType: '01' },
          { index: 'T02', telephoneNumber: `0${int(20, 99)}${int(20_000_000, 29_999_999)}`, telephoneType: '02' },
        ],
        emails: enquiry.email ? [{ index: 'C01', emailID: enquiry.email.toUpperCase() }] : [],
        employment: [
          {
            index: 'E01',
            accountType: '10',
            dateReported: tuefDate(daysBack(int(10, 200))),
            occupationCode: pick(['01', '02', '03']),
            income,
            incomeType: 'G',
            incomeFrequency: 'A',
          },
        ],
        scores: [
          {
            scoreName: 'CIBILTUSC3',
            scoreCardName: '08',
            scoreCardVersion: '10',
            scoreDate: tuefDate(asOf),
            score: String(score).padStart(5, '0'),
            reasonCodes: reasons.map((value, i) => ({ reasonCodeName: `reasonCode${i + 1}`, reasonCodeValue: value })),
          },
        ],
        addresses: [
          {
            index: 'A01',
            line1: enquiry.addressLine1,
            line2: enquiry.addressLine2,
            stateCode: enquiry.stateCode,
            pinCode: enquiry.pinCode,
            addressCategory: '02',
            dateReported: tuefDate(daysBack(int(10, 400))),
          },
        ],
        accounts,
        enquiries,
      },
    ],
    consumerSummaryData: {
      accountSummary: {
        totalAccounts: accounts.length,
        overdueAccounts: accounts.filter((a) => a.amountOverdue > 0).length,
        zeroBalanceAccounts: accounts.filter((a) => a.currentBalance === 0).length,
        highCreditAmount: sum((a) => a.highCreditAmount),
        currentBalance: sum((a) => a.currentBalance),
        overdueBalance: sum((a) => a.amountOverdue),
        recentDateOpened: opened[opened.length - 1],
        oldestDateOpened: opened[0],
      },
      inquirySummary: {
        totalInquiry: enquiries.length,
        inquiryPast30Days: within(30),
        inquiryPast12Months: within(365),
        inquiryPast24Months: within(730),
        recentInquiryDate: enquiries[0].enquiryDate,
      },
    },
  };
}
