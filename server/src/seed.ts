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

/** Plans, the demo user and one paid report in its history; does nothing already done. */
export async function seed(ctx: ServerContext): Promise<void> {
  const { store } = ctx;
  for (const p of PLANS) store.upsertPlan(p);

  const now = ctx.now();
  store.createUser(DEMO_USER, isoTime(new Date(now.getTime() - 60 * DAY)));
  const user = store.userByMobile(DEMO_USER.mobile)!;
  if (store.reportCount(user.id) > 0 || store.transactions(user.id, 'report').length > 0) return;

  // Demo data, not a bureau enquiry: drawn as the development bureau would have two weeks ago.
  const paidDate = new Date(now.getTime() - 14 * DAY);
  const paidAt = isoTime(paidDate);
  const report = buildSyntheticReport({ ...DEMO_ENQUIRY, mobile: user.mobile, email: user.email }, paidDate);
  const fileName = await storeReportPdf(ctx, report);
  store.db.transaction(() => {
    const txn = store.insertTransaction(
      { kind: 'report', user_id: user.id, plan_id: null, trnx_id: 'KRDEMO0001', amount: REPORT_PRICE, status: 'SUCCESS' },
      paidAt,
    );
    store.db.prepare('UPDATE transactions SET used_at = ? WHERE id = ?').run(paidAt, txn.id);
    store.insertReport({ user_id: user.id, transaction_id: txn.id, response_json: JSON.stringify(report), file_name: fileName, amount: REPORT_PRICE }, paidAt);
  })();
}
