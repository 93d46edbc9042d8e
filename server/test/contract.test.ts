// The app's own client against the running server: every answer decodes into its record, and
// no operation falls back to its failure record.
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiHelper } from '../../src/api_helper/api_helper';
import { FakePreferences } from '../../src/platform/preferences';
import { SessionManager } from '../../src/session/session_manager';
import { DEMO_REPORTS, DEMO_USER, PLANS } from '../src/seed';
import {
  GOOD_ENQUIRY,
  GOOD_PLAN_DETAILS,
  get,
  payThrough,
  planHandOff,
  register,
  reportHandOff,
  signIn,
  startTestServer,
  type Account,
  type TestServer,
} from './helpers';

let server: TestServer;
let account: Account;
let userId: number;

beforeAll(async () => {
  // The demo number signs in several times here.
  server = await startTestServer({ limits: { codesPerNumber: 10 } });
  account = await register(server, GOOD_ENQUIRY.mobile);
  userId = account.id;
});
afterAll(() => server.close());

async function session(entries: Record<string, string>) {
  SessionManager.close();
  await SessionManager.init(new FakePreferences(entries));
}

beforeEach(async () => {
  for (const level of ['info', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  vi.stubEnv('VITE_BACKEND_BASE_URL', server.url);
  await session({ user_id: String(userId), mobile_number: GOOD_ENQUIRY.mobile, token: account.token });
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  SessionManager.close();
});

describe('account endpoints', () => {
  it('login, OTP and resend decode as the screens read them', async () => {
    const login = await ApiHelper.login({ mobile: DEMO_USER.mobile });
    expect(login.isFailure).toBe(false);
    expect(login.message).toBeTruthy();

    const resend = await ApiHelper.resendOtp({ mobile: DEMO_USER.mobile });
    expect(resend.isFailure).toBe(false);
    expect(resend.message).toBeTruthy();

    const wrong = await ApiHelper.otp({ otp: 'abcdef', mobile: DEMO_USER.mobile });
    expect(wrong.isFailure).toBe(false);
    expect(wrong.message ?? '').toBe('');

    const otp = await ApiHelper.otp({ otp: server.sms.lastOtp(DEMO_USER.mobile)!, mobile: DEMO_USER.mobile });
    expect(otp.isFailure).toBe(false);
    expect(otp.message).toBeTruthy();
    expect(otp.user).toMatchObject({ id: server.demoId, name: 'Asha Verma', email: DEMO_USER.email });
    expect(otp.user?.password).toBeUndefined();
    expect(otp.token).toMatch(/^[A-Za-z0-9_-]{43}$/);

    const stranger = await ApiHelper.login({ mobile: '9000000001' });
    expect(stranger.isFailure).toBe(false);
    expect(stranger.message ?? '').toBe('');
  });

  it('register decodes a new account and a confirmed number as hasError', async () => {
    const fresh = await ApiHelper.register({ fname: 'Meera', lname: 'Iyer', mobile: '9988776655', email: 'meera@example.in' });
    expect(fresh.isFailure).toBe(false);
    expect(fresh.hasError).toBe(false);
    expect(fresh.message).toBeTruthy();
    // Nothing about the account until its number is proved.
    expect([fresh.user, fresh.wallet]).toEqual([undefined, undefined]);

    await signIn(server, '9988776655');
    const again = await ApiHelper.register({ fname: 'Meera', lname: 'Iyer', mobile: '9988776655', email: 'meera@example.in' });
    expect(again.isFailure).toBe(false);
    expect(again.hasError).toBe(true);

    // Malformed details are refused with a status the client turns into its failure record.
    const bad = await ApiHelper.register({ fname: 'Meera', lname: 'Iyer', mobile: '123', email: 'meera@example.in' });
    expect(bad.isFailure).toBe(true);
  });

  it('wallet decodes its amount as text', async () => {
    await session({ user_id: String(server.demoId), token: (await signIn(server)).token });
    const w = await ApiHelper.wallet({ user_id: String(server.demoId) });
    expect(w.isFailure).toBe(false);
    expect(w.wallet?.amount).toBe('150.00');
  });
});

describe('report endpoints', () => {
  it('the demo history decodes whole, keeping every value the server sent', async () => {
    const demo = await signIn(server);
    await session({ user_id: String(server.demoId), token: demo.token });
    const h = await ApiHelper.AllhistoryData();
    expect(h.isFailure).toBe(false);
    expect(h.data).toHaveLength(DEMO_REPORTS.length);
    const raw = (await get(server.url, `Payout/Api/cibil_response_data_api.php?userid=${server.demoId}`, demo.token)).json;
    expect(h.toJson()).toMatchObject(raw);
    const entry = h.data![0];
    expect(entry.response_data?.controlData?.success).toBe(true);
    expect(entry.response_data?.consumerCreditData?.[0].scores?.[0].score).toMatch(/^\d{5}$/);
    expect(entry.response_data?.consumerSummaryData?.accountSummary?.totalAccounts).toBe(entry.response_data?.consumerCreditData?.[0].accounts?.length);
  });

  it('a paid report request decodes, and the new report heads the history', async () => {
    await payThrough(server, reportHandOff(userId, '99', GOOD_ENQUIRY.mobile), 'pay');
    const r = await ApiHelper.cibilScore(GOOD_ENQUIRY);
    expect(r.isFailure).toBe(false);
    expect(r.success).toBe(true);
    expect(r.file_url).toMatch(/\.pdf$/);
    expect(r.data?.toJson()).toEqual(GOOD_ENQUIRY);

    const refused = await ApiHelper.cibilScore(GOOD_ENQUIRY);
    expect(refused.isFailure).toBe(false);
    expect(refused.success).toBe(false);
    expect(refused.message).toBeTruthy();

    const h = await ApiHelper.AllhistoryData();
    expect(h.isFailure).toBe(false);
    expect(h.data?.[0].file_url).toBe(r.file_url);
    const raw = (await get(server.url, `Payout/Api/cibil_response_data_api.php?userid=${userId}`, account.token)).json;
    expect(h.toJson()).toMatchObject(raw);
  });

  it("a session without a token gets the failure record, not a stranger's data", async () => {
    await session({ user_id: String(userId) });
    const h = await ApiHelper.AllhistoryData();
    expect(h.isFailure).toBe(true);
    expect(h.data ?? []).toEqual([]);
  });

  it('logout ends the token: the next request is refused', async () => {
    const own = await signIn(server, GOOD_ENQUIRY.mobile);
    await session({ user_id: String(userId), token: own.token });
    expect((await ApiHelper.underProcess()).isFailure).toBe(false);
    expect((await ApiHelper.logout()).isFailure).toBe(false);
    expect((await ApiHelper.underProcess()).isFailure).toBe(true);
  });
});

describe('plan endpoints', () => {
  it('plans, bought plans and the subscription decode', async () => {
    const plans = await ApiHelper.package();
    expect(plans.isFailure).toBe(false);
    expect(plans.data?.map((p) => p.package_name)).toEqual(PLANS.map((p) => p.name));
    expect(plans.data?.map((p) => p.staticScore)).toEqual(['750+', '770+', '800+']);

    const premium = plans.data!.find((p) => p.package_name === 'PREMIUM')!;
    expect((await ApiHelper.underProcess()).data).toEqual([]);
    await payThrough(server, planHandOff(userId, premium.package_id!, premium.amount!, '4821'), 'pay');
    const bought = await ApiHelper.underProcess();
    expect(bought.isFailure).toBe(false);
    expect(bought.data.map((d) => String(d.pkg_id))).toEqual([premium.package_id]);

    const sub = await ApiHelper.subscription({ id: String(userId), ...GOOD_PLAN_DETAILS });
    expect(sub.isFailure).toBe(false);
    expect(sub.status).toBe('success');

    const refused = await ApiHelper.subscription({
      id: String(userId),
      fname: '',
      lname: '',
      dob: 'null',
      gender: '',
      pan: '',
      adhar: '',
      address: '',
      pincode: '',
      state: 'null',
    });
    expect(refused.isFailure).toBe(false);
    expect(refused.status).not.toBe('success');
    expect(refused.message).toBeTruthy();
  });
});
