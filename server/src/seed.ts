import { buildSyntheticReport, type BureauEnquiry } from './bureau';
import type { ServerContext } from './context';
import { isoTime } from './context';
import { REPORT_PRICE, storeReportPdf } from './routes/reports';

export const DEMO_USER = {
  fname: 'Asha',
  lname: 'Verma',
  mobile: '9876543210',
  email: 'asha.verma@example.in',
  walletPaise: 15_000,
} as const;

/** The demo user's details as the get-score form would send them. */
export const DEMO_ENQUIRY: Omit<BureauEnquiry, 'mobile' | 'email'> = {
  name: 'ASHA VERMA',
  dob: '14081991',
  addressLine1: '12 MG ROAD INDIRANAG',
  addressLine2: 'AR BENGALURU',
  pinCode: '560038',
  stateCode: '29',
  pan: 'BQKPV4821M',
};

export const PLANS = [
  { name: 'BASIC', amount: '499', duration_months: '3', referral_code: 'KRBASIC', position: 1 },
  { name: 'STANDARD', amount: '999', duration_months: '6', referral_code: 'KRSTANDARD', position: 2 },
  { name: 'PREMIUM', amount: '1999', duration_months: '12', referral_code: 'KRPREMIUM', position: 3 },
] as const;

const DAY = 24 * 60 * 60 * 1000;

/**
 * The demo user's paid reports over the last year, oldest first: a score that climbs as late
 * payments are left behind (below 650 the development bureau draws overdue accounts), so the
 * score's history has a trend to show. The newest keeps the score the bureau draws for the demo
 * PAN, as a report bought today would. `daysBefore` counts back from the newest.
 */
export const DEMO_REPORTS: readonly { trnxId: string; daysBefore: number; score?: number }[] = [
  { trnxId: 'KRDEMO0002', daysBefore: 316, score: 641 },
  { trnxId: 'KRDEMO0003', daysBefore: 226, score: 668 },
  { trnxId: 'KRDEMO0004', daysBefore: 136, score: 684 },
  { trnxId: 'KRDEMO0005', daysBefore: 61, score: 703 },
  { trnxId: 'KRDEMO0001', daysBefore: 0 },
];

/** Plans, the demo user and its paid reports; does nothing already done. */
export async function seed(ctx: ServerContext): Promise<void> {
  const { store } = ctx;
  for (const p of PLANS) store.upsertPlan(p);

  const now = ctx.now();
  store.createUser(DEMO_USER, isoTime(new Date(now.getTime() - 400 * DAY)));
  const user = store.userByMobile(DEMO_USER.mobile)!;
  const missing = DEMO_REPORTS.filter((r) => store.transactions(user.id, 'report', r.trnxId).length === 0);
  if (missing.length === 0) return;
  // A database seeded before the older reports came keeps its newest and gets the rest before
  // it. Otherwise, unless the user has bought reports of its own meanwhile, the newest is as the
  // development bureau would have drawn it two weeks ago.
  const newest = store.transactions(user.id, 'report', 'KRDEMO0001')[0];
  if (!newest && store.transactions(user.id, 'report').length > 0) return;
  const newestAt = newest ? new Date(newest.created_at) : new Date(now.getTime() - 14 * DAY);

  // Demo data, not bureau enquiries.
  const enquiry = { ...DEMO_ENQUIRY, mobile: user.mobile, email: user.email };
  const drawn = missing.map((r) => {
    const paidDate = new Date(newestAt.getTime() - r.daysBefore * DAY);
    return { ...r, paidAt: isoTime(paidDate), report: buildSyntheticReport(enquiry, paidDate, { score: r.score }) };
  });
  const files = await Promise.all(drawn.map((d) => storeReportPdf(ctx, d.report)));
  store.db.transaction(() => {
    drawn.forEach((d, i) => {
      const txn = store.insertTransaction(
        { kind: 'report', user_id: user.id, plan_id: null, trnx_id: d.trnxId, amount: REPORT_PRICE, status: 'SUCCESS' },
        d.paidAt,
      );
      store.db.prepare('UPDATE transactions SET used_at = ? WHERE id = ?').run(d.paidAt, txn.id);
      store.insertReport(
        { user_id: user.id, transaction_id: txn.id, response_json: JSON.stringify(d.report), file_name: files[i], amount: REPORT_PRICE },
        d.paidAt,
      );
    });
  })();
}
