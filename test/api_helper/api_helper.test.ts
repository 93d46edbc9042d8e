import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiHelper, retryAfterSeconds } from '../../src/api_helper/api_helper';
import { isFailureRecord, refusalOf } from '../../src/api_model/answer_record';
import { RecordingHttp, httpService } from '../../src/platform/http';
import { FakePreferences } from '../../src/platform/preferences';
import { SessionManager } from '../../src/session/session_manager';
import { whenSessionRefused } from '../../src/session/session_work';
import { TestServer } from './test_server';

const fixture = readFileSync(new URL('../fixtures/history_answer.json', import.meta.url), 'utf8');

let server: TestServer;
let http: RecordingHttp;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());

async function signIn(entries: Record<string, string> = { user_id: '1087' }) {
  SessionManager.close();
  await SessionManager.init(new FakePreferences(entries));
}

beforeEach(async () => {
  // The client's diagnostic lines; the test that reads them installs its own spies.
  for (const level of ['info', 'warn'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  vi.stubEnv('VITE_BACKEND_BASE_URL', server.url);
  http = new RecordingHttp();
  httpService.use(http);
  server.requests.length = 0;
  server.reply = { body: '{}' };
  await signIn();
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  httpService.use(undefined);
  SessionManager.close();
});

const cibilParams = {
  firstname: 'ANANYA',
  mobile: '9876543210',
  dob: '14-08-1991',
  addressLine1: 'FLAT 12, SUNRISE APARTMENTS',
  addressLine2: 'INDIRANAGAR',
  pinCode: '560038',
  stateCode: '29',
  accountNumber: 'ABCPR1234K',
};
const subscriptionParams = {
  state: '29',
  pincode: '560038',
  address: 'FLAT 12',
  adhar: '123412341234',
  pan: 'ABCPR1234K',
  gender: 'Female',
  dob: '14-08-1991',
  lname: 'Rao',
  fname: 'Ananya',
  id: '3',
};

const FORM = 'application/x-www-form-urlencoded; charset=utf-8';
const TEXT = 'text/plain; charset=utf-8';

// Every operation once: what it is called with, and what must reach the server.
const operations = {
  login: () => ApiHelper.login({ mobile: '+919876543210' }),
  otp: () => ApiHelper.otp({ mobile: '9876543210', otp: '123456' }),
  resendOtp: () => ApiHelper.resendOtp({ mobile: '9876543210' }),
  register: () => ApiHelper.register({ email: undefined, mobile: '9876543210', lname: 'Rao', fname: 'अनन्या' }),
  wallet: () => ApiHelper.wallet({ user_id: '1087' }),
  AllhistoryData: () => ApiHelper.AllhistoryData(),
  cibilScore: () => ApiHelper.cibilScore(cibilParams),
  subscription: () => ApiHelper.subscription(subscriptionParams),
  package: () => ApiHelper.package(),
  underProcess: () => ApiHelper.underProcess(),
};
type Operation = keyof typeof operations;

describe('requests', () => {
  it.each<[Operation, string, string, string | undefined, string]>([
    ['login', 'POST', '/Payout/Api/login_with_otp.php', FORM, 'mobile=%2B919876543210'],
    ['otp', 'POST', '/Payout/Api/verify_otp.php', TEXT, '{"otp":"123456","mobile":"9876543210"}'],
    ['resendOtp', 'POST', '/Payout/Api/resend_otp.php', FORM, 'mobile=9876543210'],
    ['register', 'POST', '/Payout/Api/register_api.php', TEXT, '{"fname":"अनन्या","lname":"Rao","mobile":"9876543210","email":null}'],
    ['wallet', 'POST', '/Payout/Api/wallet.php', TEXT, '{"user_id":"1087"}'],
    ['AllhistoryData', 'GET', '/Payout/Api/cibil_response_data_api.php?userid=1087', undefined, ''],
    [
      'cibilScore',
      'POST',
      '/Payout/Api/check_cibil.php',
      TEXT,
      '{"firstname":"ANANYA","mobile":"9876543210","dob":"14-08-1991","addressLine1":"FLAT 12, SUNRISE APARTMENTS","addressLine2":"INDIRANAGAR","pinCode":"560038","stateCode":"29","accountNumber":"ABCPR1234K"}',
    ],
    [
      'subscription',
      'POST',
      '/Payout/Api/update_user_data.php',
      TEXT,
      '{"id":"3","fname":"Ananya","lname":"Rao","dob":"14-08-1991","gender":"Female","pan":"ABCPR1234K","adhar":"123412341234","address":"FLAT 12","pincode":"560038","state":"29"}',
    ],
    ['package', 'GET', '/Payout/Api/fetch_packages.php', undefined, ''],
    ['underProcess', 'GET', '/Payout/Api/package_buy_data.php?user_id=1087', undefined, ''],
  ])('%s: %s %s', async (op, method, url, contentType, body) => {
    await operations[op]();
    const got = server.take();
    expect({ method: got.method, url: got.url, contentType: got.contentType }).toEqual({ method, url, contentType });
    expect(got.body.equals(Buffer.from(body, 'utf8'))).toBe(true);
  });

  it('carries the session token on every request when the session holds one, and no such header otherwise', async () => {
    const ops = Object.values(operations);
    for (const op of ops) await op();
    expect(server.requests.map((r) => r.authorization)).toEqual(ops.map(() => undefined));
    server.requests.length = 0;
    await signIn({ user_id: '1087', token: 'tok_3q2-Zx' });
    for (const op of ops) await op();
    expect(server.requests.map((r) => r.authorization)).toEqual(ops.map(() => 'Bearer tok_3q2-Zx'));
  });

  it('tells start-up when the backend refuses the token the session still holds, and only then', async () => {
    let refused = 0;
    whenSessionRefused(() => refused++);
    try {
      server.reply = { status: 401, body: '{"error":"The session has ended or is not known; sign in again"}' };
      // Without a token a 401 is the endpoint's own failure, as with a backend that has no sessions.
      expect((await ApiHelper.wallet({ user_id: '1087' })).isFailure).toBe(true);
      expect(refused).toBe(0);
      await signIn({ user_id: '1087', token: 'tok_3q2-Zx' });
      expect((await ApiHelper.wallet({ user_id: '1087' })).isFailure).toBe(true);
      expect(refused).toBe(1);
      // Other refusals say nothing of the session.
      server.reply = { status: 403, body: '{}' };
      await ApiHelper.wallet({ user_id: '1087' });
      // An answer to a token the phone has since let go of (a logout, another sign-in) neither.
      server.reply = { status: 401, body: '{}' };
      const late = ApiHelper.logout();
      await SessionManager.setToken('tok_new-one');
      await late;
      expect(refused).toBe(1);
    } finally {
      whenSessionRefused(() => undefined);
    }
  });

  it('logout posts an empty JSON object to logout.php with the token', async () => {
    await signIn({ user_id: '1087', token: 'tok_3q2-Zx' });
    server.reply = { body: '{"message":"Logged out"}' };
    const r = await ApiHelper.logout();
    expect(r.isFailure).toBe(false);
    const got = server.take();
    expect([got.method, got.url, got.contentType, got.authorization, got.body.toString()]).toEqual([
      'POST',
      '/Payout/Api/logout.php',
      TEXT,
      'Bearer tok_3q2-Zx',
      '{}',
    ]);
    server.reply = { status: 404, body: '{}' };
    expect((await ApiHelper.logout()).isFailure).toBe(true);
  });

  it('addresses the two endpoints whose path ends in "?" as written', async () => {
    // Node's fetch drops an empty query on the wire; the address handed to it keeps the "?".
    await ApiHelper.otp({ otp: '123456', mobile: '9876543210' });
    await ApiHelper.register({ fname: 'A', lname: 'B', mobile: '1', email: 'e' });
    expect(http.requests.map((r) => r.url)).toEqual([`${server.url}/Payout/Api/verify_otp.php?`, `${server.url}/Payout/Api/register_api.php?`]);
  });

  it('sends the text null for an absent form value', async () => {
    await ApiHelper.resendOtp({ mobile: undefined });
    expect(server.take().body.toString()).toBe('mobile=null');
  });

  it.each([
    ['1087', '1087'],
    [undefined, 'null'],
    ['5&user_id=1&userid=2', '5%26user_id%3D1%26userid%3D2'],
    ['12 #x?', '12%20%23x%3F'],
    ['१०८७', '%E0%A5%A7%E0%A5%A6%E0%A5%AE%E0%A5%AD'],
  ])('puts the stored user id %j into the address as one query value', async (userId, encoded) => {
    await signIn(userId === undefined ? {} : { user_id: userId });
    await ApiHelper.AllhistoryData();
    await ApiHelper.underProcess();
    const [history, bought] = server.requests;
    expect(history.url).toBe(`/Payout/Api/cibil_response_data_api.php?userid=${encoded}`);
    expect(bought.url).toBe(`/Payout/Api/package_buy_data.php?user_id=${encoded}`);
    for (const [r, key] of [
      [history, 'userid'],
      [bought, 'user_id'],
    ] as const) {
      const query = new URL(r.url, server.url).searchParams;
      expect([...query.entries()]).toEqual([[key, userId ?? 'null']]);
    }
  });
});

// The record each operation returns after a bad status and after any other failure.
const failures: Record<Operation, { bad: (status: number) => Record<string, unknown>; exception: Record<string, unknown> }> = {
  login: {
    bad: (s) => ({ message: `Error: ${s}`, otp_bypassed: null, otp: null, user_id: null, fname: null, lname: null }),
    exception: { message: 'An error occurred. Please try again.', otp_bypassed: null, otp: null, user_id: null, fname: null, lname: null },
  },
  otp: { bad: (s) => ({ message: `Error: ${s}` }), exception: { message: 'An error occurred. Please try again.' } },
  resendOtp: {
    bad: (s) => ({ message: `Error: ${s}`, otp_sent: null, sms_response: null }),
    exception: { message: 'An error occurred. Please try again.', otp_sent: null, sms_response: null },
  },
  register: { bad: () => ({ message: '' }), exception: { message: '' } },
  wallet: { bad: (s) => ({ message: `Error: ${s}` }), exception: { message: 'An error occurred. Please try again.' } },
  AllhistoryData: { bad: () => ({ status: 'false' }), exception: { status: 'false' } },
  cibilScore: { bad: () => ({ success: false, message: null, file_url: null }), exception: { success: false, message: null, file_url: null } },
  subscription: { bad: () => ({ status: null, message: null }), exception: { status: null, message: null } },
  package: { bad: () => ({ success: false, message: null }), exception: { success: false, message: null } },
  underProcess: { bad: () => ({ data: [] }), exception: { data: [] } },
};

// A valid answer of each endpoint, sent with a bad status to show that the body is not read.
const goodAnswer: Record<Operation, string> = {
  login: '{"message":"OTP sent successfully","otp":"123456"}',
  otp: '{"message":"Login successful","user":{"id":1087,"name":"Ananya","email":"a@example.in","password":"x"}}',
  resendOtp: '{"message":"OTP resent","otp_sent":true}',
  register: '{"message":"Registered"}',
  wallet: '{"message":"ok","wallet":{"user_id":"1087","amount":"150","envelopestatus":1}}',
  AllhistoryData: fixture,
  cibilScore: '{"success":true,"message":"ok","file_url":"http://127.0.0.1/r.pdf"}',
  subscription: '{"status":"success","message":"ok"}',
  package: '{"success":true,"message":"ok","data":[{"package_id":"1","package_name":"BASIC"}]}',
  underProcess: '{"data":[]}',
};

const decodedAnswer: Record<Operation, object> = {
  login: { message: 'OTP sent successfully', otp: '123456', user_id: undefined },
  otp: { message: 'Login successful', user: { id: 1087, name: 'Ananya', email: 'a@example.in' } },
  resendOtp: { message: 'OTP resent', otp_sent: true },
  register: { message: 'Registered', user: undefined },
  wallet: { wallet: { user_id: '1087', amount: '150', envelopestatus: 1 } },
  AllhistoryData: { status: 'true', data: [{ id: 412, file_url: 'http://127.0.0.1:8080/reports/1087/412.pdf' }, { id: 377 }] },
  cibilScore: { success: true, file_url: 'http://127.0.0.1/r.pdf', data: undefined },
  subscription: { status: 'success', message: 'ok' },
  package: { success: true, data: [{ package_id: '1', staticScore: '750+' }] },
  underProcess: { data: [] },
};

describe.each(Object.keys(operations) as Operation[])('%s answers', (op) => {
  it('decodes a 200 answer into an unmarked record', async () => {
    server.reply = { body: goodAnswer[op] };
    const r = await operations[op]();
    expect(r.isFailure).toBe(false);
    expect(isFailureRecord(r)).toBe(false);
    expect(r).toMatchObject(decodedAnswer[op]);
  });

  it.each([201, 500])('status %i gives the bad-status record without reading the body', async (status) => {
    server.reply = { status, body: goodAnswer[op] };
    const r = await operations[op]();
    expect(r.toJson()).toStrictEqual(failures[op].bad(status));
    expect(r.isFailure).toBe(true);
    expect(isFailureRecord(r)).toBe(true);
  });

  it('a bad status with a body in an unknown charset is still a bad status', async () => {
    server.reply = { status: 503, contentType: 'text/html; charset=x-unknown', body: 'down' };
    expect((await operations[op]()).toJson()).toStrictEqual(failures[op].bad(503));
  });

  it.each([
    ['a body that is not JSON', '<html>Service Unavailable</html>'],
    ['a JSON array', '[{"message":"ok"}]'],
    ['truncated JSON', goodAnswer[op].trim().slice(0, -1)],
    ['bytes that are not UTF-8', Buffer.from([0x7b, 0x22, 0xff, 0x22, 0x3a, 0x31, 0x7d])],
  ])('%s gives the exception record', async (_, body) => {
    server.reply = { body };
    const r = await operations[op]();
    expect(r.toJson()).toStrictEqual(failures[op].exception);
    expect(r.isFailure).toBe(true);
  });

  it('a closed port gives the exception record', async () => {
    const gone = await TestServer.start();
    await gone.close();
    vi.stubEnv('VITE_BACKEND_BASE_URL', gone.url);
    const r = await operations[op]();
    expect(r.toJson()).toStrictEqual(failures[op].exception);
    expect(r.isFailure).toBe(true);
  });
});

describe('refusals that say why', () => {
  const reason = 'The address line 1 cannot hold U+202E';
  it.each<[Operation, string, Record<string, unknown>]>([
    ['cibilScore', JSON.stringify({ success: false, error: reason }), { success: false, message: reason }],
    ['subscription', JSON.stringify({ status: 'failed', error: reason }), { status: null, message: reason }],
    // Without a text "error" a 422 is a bad status like any other.
    ['cibilScore', JSON.stringify({ success: false, error: 7 }), { success: false }],
    ['subscription', '<html>refused</html>', { status: null }],
    // The account endpoints keep their own failure texts.
    ['login', JSON.stringify({ error: reason }), { message: 'Error: 422' }],
  ])('%s answering 422 with %s gives %j', async (op, body, expected) => {
    server.reply = { status: 422, body };
    const r = await operations[op]();
    expect(r.toJson()).toMatchObject(expected);
    expect(r.isFailure).toBe(true);
  });
});

describe('requests of a session that has ended', () => {
  it("are cut off at logout and answer nobody, even once the server answers; the next session's requests go on", async () => {
    let answer!: () => void;
    server.held = new Promise((r) => (answer = r));
    server.reply = { body: readFileSync(new URL('../fixtures/history_answer.json', import.meta.url), 'utf8') };
    const settled: string[] = [];
    void ApiHelper.AllhistoryData().then(() => settled.push('history'));
    void ApiHelper.wallet({ user_id: '1087' }).then(() => settled.push('wallet'));
    await vi.waitFor(() => expect(server.requests).toHaveLength(2));
    await SessionManager.logout();
    answer();
    server.held = undefined;
    await signIn({ user_id: '2001' });
    const next = await ApiHelper.AllhistoryData();
    expect(next.isFailure).toBe(false);
    expect(next.data).toHaveLength(2);
    await new Promise((r) => setTimeout(r, 50));
    expect(settled).toEqual([]);
    expect(server.requests.map((q) => q.url)).toEqual([
      '/Payout/Api/cibil_response_data_api.php?userid=1087',
      '/Payout/Api/wallet.php',
      '/Payout/Api/cibil_response_data_api.php?userid=2001',
    ]);
    expect(SessionManager.getcibilScore()).toBeUndefined();
  });
});

describe('redirects', () => {
  it.each([301, 302, 303, 307, 308])('a %i is not followed: it gives the bad-status record, even when the new address would answer', async (status) => {
    server.queue.push({ status, headers: { location: '/Payout/Api/moved.php' }, body: '' });
    server.reply = { body: goodAnswer.login };
    const r = await ApiHelper.login({ mobile: '9876543210' });
    expect(r.toJson()).toStrictEqual(failures.login.bad(status));
    expect(r.isFailure).toBe(true);
    expect(server.requests.map((q) => q.url)).toEqual(['/Payout/Api/login_with_otp.php']);
  });
});

describe('undecodable answers', () => {
  it('a wrong type deep in the history tree spoils the whole history', async () => {
    server.reply = { body: fixture.replace('"enquiryAmount": 50000', '"enquiryAmount": "50000"') };
    const r = await ApiHelper.AllhistoryData();
    expect(r.toJson()).toStrictEqual({ status: 'false' });
    expect(r.isFailure).toBe(true);
  });

  it('an integer written as 1500.0 spoils the wallet answer', async () => {
    server.reply = { body: '{"message":"ok","wallet":{"user_id":"1","amount":"1500","envelopestatus":1500.0}}' };
    expect((await ApiHelper.wallet({ user_id: '1' })).isFailure).toBe(true);
  });

  it('an incomplete bought-plan row empties the list', async () => {
    server.reply = {
      body: '{"data":[{"id":1,"pkg_id":3,"user_id":1087,"mobile":null,"amount":"999","status":"SUCCESS","current_status":"x","trnx_id":"T","createdat":"2024"}]}',
    };
    expect((await ApiHelper.underProcess()).data).toEqual([]);
  });
});

describe('answer text', () => {
  const rupeeHindi = '₹ 150 आपके वॉलेट में जमा हो गए';

  it.each(['application/json', 'application/problem+json', 'application/json; charset=utf-8'])('reads UTF-8 for %s', async (contentType) => {
    server.reply = { contentType, body: Buffer.from(JSON.stringify({ message: rupeeHindi }), 'utf8') };
    expect((await ApiHelper.wallet({ user_id: '1' })).message).toBe(rupeeHindi);
  });

  it('reads Latin-1 for text/html without a charset', async () => {
    // 0x80 is U+0080 in ISO-8859-1; windows-1252 would make it "€".
    server.reply = { contentType: 'text/html', body: Buffer.from('{"message":"Café Ñ \u0080"}', 'latin1') };
    expect((await ApiHelper.wallet({ user_id: '1' })).message).toBe('Café Ñ \u0080');
  });

  it('reads Latin-1 when no content type is sent', async () => {
    server.reply = { contentType: null, body: Buffer.from('{"message":"₹"}', 'utf8') };
    expect((await ApiHelper.wallet({ user_id: '1' })).message).toBe('â\u0082¹');
  });
});

describe('diagnostic lines', () => {
  function captureConsole(): string[] {
    const lines: string[] = [];
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void lines.push(args.map(String).join(' ')));
    }
    return lines;
  }

  it('name the address and the status but never an OTP or a password', async () => {
    const lines = captureConsole();
    for (const reply of [
      { body: '{"message":"sent","otp":"654321"}' },
      { status: 500, body: '{"message":"failed","otp":"654321","password":"hunter22"}' },
      { body: '{"message":"sent","otp":"654321", broken' },
      { body: '{"message":"ok","user":{"id":1,"password":"hunter22","extra":1.5}}' },
      { body: '{"message":"ok","user":{"id":"1","password":"hunter22"}}' },
    ]) {
      server.reply = reply;
      await ApiHelper.login({ mobile: '9876543210' });
      await ApiHelper.otp({ otp: '112233', mobile: '9876543210' });
      await ApiHelper.resendOtp({ mobile: '9876543210' });
    }
    expect(lines.some((l) => l.includes('/Payout/Api/login_with_otp.php') && l.includes('500'))).toBe(true);
    expect(lines.some((l) => l.includes('/Payout/Api/verify_otp.php?') && l.includes('200'))).toBe(true);
    for (const secret of ['654321', 'hunter22', '112233']) expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  });

  it('name the path only: no host, query value or token, whatever the outcome', async () => {
    await signIn({ user_id: '4815162342', token: 'tok_3q2-Zx' });
    const lines = captureConsole();
    for (const reply of [{ body: '{}' }, { status: 401, body: '{}' }, { body: 'not json' }]) {
      server.reply = reply;
      for (const op of Object.values(operations)) await op();
    }
    httpService.use({ send: () => Promise.reject(new TypeError('Failed to fetch')) });
    for (const op of Object.values(operations)) await op();
    expect(lines.length).toBeGreaterThanOrEqual(40);
    expect(lines).toContain('GET /Payout/Api/cibil_response_data_api.php?userid= -> 401 (2 bytes)');
    for (const secret of ['4815162342', 'tok_3q2-Zx', '127.0.0.1', 'http']) expect(lines.filter((l) => l.includes(secret))).toEqual([]);
  });

  it('are not written by a production build', async () => {
    vi.stubEnv('DEV', false);
    const lines = captureConsole();
    server.reply = { status: 500, body: '{}' };
    await ApiHelper.login({ mobile: '9876543210' });
    server.reply = { body: '{}' };
    await ApiHelper.AllhistoryData();
    expect(lines).toEqual([]);
  });
});

describe('refusals', () => {
  it.each([
    ['seconds', '540', { status: 429, reason: 'Too many codes were sent to this number', retryAfterSeconds: 540 }],
    ['no Retry-After', undefined, { status: 429, reason: 'Too many codes were sent to this number' }],
    ['a Retry-After that is no time', 'soon', { status: 429, reason: 'Too many codes were sent to this number' }],
  ])("keep the answer's reason and Retry-After (%s) beside the failure record, never in its fields", async (_, retryAfter, refusal) => {
    server.reply = {
      status: 429,
      body: '{"error":"Too many codes were sent to this number","otp_sent":false}',
      headers: retryAfter ? { 'retry-after': retryAfter } : {},
    };
    const r = await ApiHelper.resendOtp({ mobile: '9876543210' });
    expect(refusalOf(r)).toEqual(refusal);
    expect(r.toJson().message).toBe('Error: 429');
    expect(JSON.stringify(r.toJson())).not.toMatch(/Too many|540/);
  });

  it('a refusal without a readable body still has its status; a real answer has no refusal', async () => {
    server.reply = { status: 503, contentType: 'text/html', body: '<html>down</html>' };
    expect(refusalOf(await ApiHelper.login({ mobile: '9876543210' }))).toEqual({ status: 503 });
    server.reply = { body: '{"message":"OTP sent"}' };
    expect(refusalOf(await ApiHelper.login({ mobile: '9876543210' }))).toBeUndefined();
  });
});

describe('retryAfterSeconds', () => {
  const now = Date.UTC(2025, 0, 1, 10, 0, 0);
  it.each([
    ['120', 120],
    [' 0 ', 0],
    ['Wed, 01 Jan 2025 10:05:00 GMT', 300],
    ['Wed, 01 Jan 2025 09:00:00 GMT', 0],
    ['-5', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j is %j seconds', (value, seconds) => expect(retryAfterSeconds(value, now)).toBe(seconds));
});
