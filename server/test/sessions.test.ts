// Only the owner reaches an account: every endpoint that reads or changes a user's data wants the
// session token of that very account, and refuses anything else with a 401 before doing any work.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  GOOD_ENQUIRY,
  GOOD_PLAN_DETAILS,
  get,
  payThrough,
  planHandOff,
  postForm,
  postText,
  register,
  reportHandOff,
  signIn,
  startTestServer,
  type Account,
  type Answer,
  type TestServer,
} from './helpers';

let server: TestServer;
let victim: Account;
let stranger: Account;

const DAY = 24 * 60 * 60_000;

beforeEach(async () => {
  server = await startTestServer({ limits: { sessionIdleMs: 2 * DAY, sessionMaxMs: 5 * DAY } });
  victim = await register(server, GOOD_ENQUIRY.mobile, 'Ravi', 'Kumar');
  stranger = await register(server, '9000000009', 'Mallory', 'Thief');
  // Something for every endpoint to give away or spend: a paid report and a paid plan.
  await payThrough(server, reportHandOff(victim.id, '99', victim.mobile), 'pay');
  await payThrough(server, planHandOff(victim.id, 2, '999', '5150'), 'pay');
});
afterEach(async () => {
  await server.close();
});

// Each endpoint asked about the victim's account (by id, or by mobile for the report request),
// with the failure answer it gives.
const ENDPOINTS: [string, (a: Account, token?: string) => Promise<Answer>, object][] = [
  ['wallet', (a, t) => postText(server.url, 'Payout/Api/wallet.php', { user_id: String(a.id) }, t), {}],
  ['report history', (a, t) => get(server.url, `Payout/Api/cibil_response_data_api.php?userid=${a.id}`, t), { status: 'false' }],
  ['report request', (a, t) => postText(server.url, 'Payout/Api/check_cibil.php', { ...GOOD_ENQUIRY, mobile: a.mobile }, t), { success: false }],
  ['plan details', (a, t) => postText(server.url, 'Payout/Api/update_user_data.php', { id: String(a.id), ...GOOD_PLAN_DETAILS }, t), { status: 'failed' }],
  ['plans bought', (a, t) => get(server.url, `Payout/Api/package_buy_data.php?user_id=${a.id}`, t), { status: 'false' }],
  ['report payment status', (a, t) => get(server.url, `Payout/Api/payment_response_cibil.php?userid=${a.id}`, t), { status: 'false' }],
  ['plan payment status', (a, t) => get(server.url, `Payout/Api/payment_response_package.php?userid=${a.id}&trnx_id=5150`, t), { status: 'false' }],
];

/** The victim's data as the database holds it: none of the refused requests may change it. */
function victimState() {
  const store = server.app.kredora.store;
  return {
    unusedReports: store.unusedReportPayments(victim.id).length,
    reports: store.reportCount(victim.id),
    applications: store.db.prepare('SELECT count(*) AS n FROM applications WHERE user_id = ?').get(victim.id),
  };
}

function expectRefused(r: Answer, failure: object, challenge: RegExp) {
  expect(r.status).toBe(401);
  expect(r.json).toEqual({ ...failure, error: expect.stringMatching(/\S/) });
  expect(r.headers.get('www-authenticate')).toMatch(challenge);
  // Refused before anything was looked up: nothing of the account is in the answer.
  for (const value of [String(victim.id), victim.mobile, 'RAVI', 'Ravi']) expect(r.text).not.toContain(value);
}

describe.each(ENDPOINTS)('%s', (_label, ask, failure) => {
  it('answers the owner', async () => {
    const r = await ask(victim, victim.token);
    expect(r.status).toBe(200);
  });

  it.each<[string, () => Promise<string | undefined> | string | undefined, RegExp]>([
    ['no token', () => undefined, /^Bearer realm="Kredora"$/],
    ['a token made up by a stranger', () => 'A'.repeat(43), /error="invalid_token"/],
    ['a token of the wrong form', () => `${victim.token}!`, /error="invalid_token"/],
    ["another account's token", () => stranger.token, /error="invalid_token"/],
    [
      'a token ended by logout',
      async () => {
        await postText(server.url, 'Payout/Api/logout.php', {}, victim.token);
        return victim.token;
      },
      /error="invalid_token"/,
    ],
    [
      'a token left unused past the idle time',
      () => {
        server.advance(2 * DAY);
        return victim.token;
      },
      /error="invalid_token"/,
    ],
  ])('refuses %s with a 401 and changes nothing', async (_case, token, challenge) => {
    const before = victimState();
    expectRefused(await ask(victim, await token()), failure, challenge);
    expect(victimState()).toEqual(before);
  });

  it('refuses a token past its lifetime however often it was used', async () => {
    for (let day = 1; day < 5; day++) {
      server.advance(DAY);
      expect((await ask(stranger, stranger.token)).status).not.toBe(401);
    }
    server.advance(DAY);
    expectRefused(await ask(stranger, stranger.token), failure, /error="invalid_token"/);
  });
});

describe('the Authorization header', () => {
  it.each([
    ['Bearer with a lower-case scheme', (t: string) => `bearer ${t}`, 200],
    ['the token alone', (t: string) => t, 401],
    ['Basic', (t: string) => `Basic ${t}`, 401],
    ['two tokens', (t: string) => `Bearer ${t} ${t}`, 401],
  ])('takes %s as %d', async (_label, header, status) => {
    const res = await fetch(`${server.url}/Payout/Api/wallet.php`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain', authorization: header(victim.token) },
      body: JSON.stringify({ user_id: String(victim.id) }),
    });
    expect(res.status).toBe(status);
  });
});

describe("spending someone else's report payment", () => {
  it('by her mobile number fails for a stranger, signed in or not, and her payment stays hers', async () => {
    for (const token of [undefined, stranger.token]) {
      const r = await postText(server.url, 'Payout/Api/check_cibil.php', { ...GOOD_ENQUIRY, mobile: victim.mobile, firstname: 'MALLORY' }, token);
      expect(r.status).toBe(401);
      expect(r.json.file_url).toBeUndefined();
    }
    // A number nobody registered is answered the same: the endpoint tells no numbers apart.
    const unknown = await postText(server.url, 'Payout/Api/check_cibil.php', { ...GOOD_ENQUIRY, mobile: '9111111111' }, stranger.token);
    expect([unknown.status, unknown.json.error]).toEqual([401, expect.stringMatching(/another account/)]);
    expect(server.app.kredora.store.unusedReportPayments(victim.id)).toHaveLength(1);
    const history = await get(server.url, `Payout/Api/cibil_response_data_api.php?userid=${victim.id}`, victim.token);
    expect(history.json.data).toEqual([]);
    // Her own request, with her session, spends it.
    expect((await postText(server.url, 'Payout/Api/check_cibil.php', GOOD_ENQUIRY, victim.token)).json.success).toBe(true);
  });
});

describe('registering a number before its owner does', () => {
  it('gives the squatter nothing, and the owner her own account', async () => {
    const squatted = '9555512345';
    const squat = await postText(server.url, 'Payout/Api/register_api.php?', {
      fname: 'Mallory',
      lname: 'Thief',
      mobile: squatted,
      email: 'mallory@evil.example',
    });
    // No id to read her data with, now or later.
    expect(squat.json).toEqual({ message: expect.any(String) });
    const login = await postForm(server.url, 'Payout/Api/login_with_otp.php', { mobile: squatted });
    expect(Object.keys(login.json).sort()).toEqual(['message', 'otp_bypassed']);
    // The code went to the owner's phone; guessing it fails.
    const guess = await postText(server.url, 'Payout/Api/verify_otp.php?', { otp: '000000', mobile: squatted });
    expect(guess.json.token).toBeUndefined();

    // Her own sign-up replaces the squatter's details instead of being refused...
    const mine = await postText(server.url, 'Payout/Api/register_api.php?', { fname: 'Priya', lname: 'Nair', mobile: squatted, email: 'priya@example.in' });
    expect(mine.json.message).toBeTruthy();
    expect(mine.json.error).toBeUndefined();
    // ...and the code sent for the squatter's details no longer confirms anything.
    const stale = server.sms.lastOtp(squatted)!;
    expect((await postText(server.url, 'Payout/Api/verify_otp.php?', { otp: stale, mobile: squatted })).json.user).toBeUndefined();

    const owner = await signIn(server, squatted);
    expect(owner).toMatchObject({ name: 'Priya Nair', email: 'priya@example.in' });
    // Confirmed: the squatter can no longer touch it.
    const again = await postText(server.url, 'Payout/Api/register_api.php?', {
      fname: 'Mallory',
      lname: 'Thief',
      mobile: squatted,
      email: 'mallory@evil.example',
    });
    expect(again.json.error).toContain('already exists');
    expect(server.app.kredora.store.userByMobile(squatted)).toMatchObject({ fname: 'Priya', email: 'priya@example.in' });
  });

  it('leaves a pending account out of reach of the payment pages', async () => {
    await postText(server.url, 'Payout/Api/register_api.php?', { fname: 'Mallory', lname: 'Thief', mobile: '9555512345', email: 'mallory@evil.example' });
    const pending = server.app.kredora.store.accountByMobile('9555512345')!;
    expect(pending.verified_at).toBeNull();
    expect((await get(server.url, reportHandOff(pending.id, '99', '9555512345'))).status).toBe(400);
  });
});

describe('sessions', () => {
  it('stay alive while used within the idle time', async () => {
    for (let i = 0; i < 3; i++) {
      server.advance(DAY + 60 * 60_000);
      expect((await get(server.url, `Payout/Api/payment_response_cibil.php?userid=${victim.id}`, victim.token)).status).toBe(200);
    }
  });

  it('keep a few per user: the oldest goes when another phone signs in', async () => {
    const first = victim.token;
    const later = [];
    for (let i = 0; i < 5; i++) {
      server.advance(11 * 60_000);
      later.push((await signIn(server, victim.mobile)).token);
    }
    const wallet = (t: string) => postText(server.url, 'Payout/Api/wallet.php', { user_id: String(victim.id) }, t);
    expect((await wallet(first)).status).toBe(401);
    for (const t of later) expect((await wallet(t)).status).toBe(200);
  });
});
