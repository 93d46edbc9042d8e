// Property tests of the backend client: answers taken from the stand-in backend, then mutated
// (keys dropped, types swapped, fractions and integers past 2^53, invalid UTF-8, cut short, deeply
// nested). Whatever arrives, each operation completes with its record or its failure record and
// writes no personal value of the answer into the log.
import fc from 'fast-check';
import { readFileSync } from 'node:fs';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ApiHelper } from '../../src/api_helper/api_helper';
import { CheckCibilScoreModel } from '../../src/api_model/check_cibil_score_model';
import { HistoryDataModel } from '../../src/api_model/history_data_model';
import { PackageModel } from '../../src/api_model/increase_allPackage';
import { LoginModel } from '../../src/api_model/login_model';
import { OTPModel } from '../../src/api_model/otp_model';
import { RegisterModel } from '../../src/api_model/register_model';
import { ResendOTPModel } from '../../src/api_model/resend_otp_model';
import { SubscriptionPackageModel } from '../../src/api_model/subscription_package_model';
import { UnderProcessModel } from '../../src/api_model/underprocess_model';
import { WalletModel } from '../../src/api_model/wallet_model';
import { httpService, type HttpAnswer, type HttpClient } from '../../src/platform/http';
import { FakePreferences } from '../../src/platform/preferences';
import { SessionManager } from '../../src/session/session_manager';
import { DEMO_USER } from '../../server/src/seed';
import { GOOD_ENQUIRY, get, payThrough, planHandOff, postForm, postText, register, reportHandOff, startTestServer } from '../../server/test/helpers';

type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

// The details a plan's subscription sends, the same in the app's call and the answer recorded for it.
const PLAN_DETAILS = {
  fname: 'Ravi',
  lname: 'Kumar',
  dob: '05031990',
  gender: '1',
  pan: 'ABCDE1234F',
  adhar: '123412341234',
  address: '221 Lake View Road',
  pincode: '560034',
  state: '29',
};

const operations = {
  login: { call: () => ApiHelper.login({ mobile: DEMO_USER.mobile }), record: LoginModel },
  otp: { call: () => ApiHelper.otp({ otp: '000000', mobile: DEMO_USER.mobile }), record: OTPModel },
  resendOtp: { call: () => ApiHelper.resendOtp({ mobile: DEMO_USER.mobile }), record: ResendOTPModel },
  register: { call: () => ApiHelper.register({ fname: 'Meera', lname: 'Iyer', mobile: '9988776655', email: 'meera@example.in' }), record: RegisterModel },
  wallet: { call: () => ApiHelper.wallet({ user_id: '1087' }), record: WalletModel },
  AllhistoryData: { call: () => ApiHelper.AllhistoryData(), record: HistoryDataModel },
  cibilScore: { call: () => ApiHelper.cibilScore(GOOD_ENQUIRY), record: CheckCibilScoreModel },
  subscription: {
    call: () => ApiHelper.subscription({ id: '1087', ...PLAN_DETAILS }),
    record: SubscriptionPackageModel,
  },
  package: { call: () => ApiHelper.package(), record: PackageModel },
  underProcess: { call: () => ApiHelper.underProcess(), record: UnderProcessModel },
};
type Operation = keyof typeof operations;

/** Real answer bodies, one per operation. */
const answers = {} as Record<Operation, string>;

beforeAll(async () => {
  const server = await startTestServer();
  try {
    const url = server.url;
    const { id } = await register(server, GOOD_ENQUIRY.mobile);
    answers.register = (
      await postText(url, 'Payout/Api/register_api.php?', { fname: 'Meera', lname: 'Iyer', mobile: '9988776655', email: 'meera@example.in' })
    ).text;
    answers.login = (await postForm(url, 'Payout/Api/login_with_otp.php', { mobile: GOOD_ENQUIRY.mobile })).text;
    answers.resendOtp = (await postForm(url, 'Payout/Api/resend_otp.php', { mobile: GOOD_ENQUIRY.mobile })).text;
    const verified = await postText(url, 'Payout/Api/verify_otp.php?', { otp: server.sms.lastOtp(GOOD_ENQUIRY.mobile), mobile: GOOD_ENQUIRY.mobile });
    answers.otp = verified.text;
    const token: string = verified.json.token;
    answers.wallet = (await postText(url, 'Payout/Api/wallet.php', { user_id: String(id) }, token)).text;
    await payThrough(server, reportHandOff(id), 'pay');
    answers.cibilScore = (await postText(url, 'Payout/Api/check_cibil.php', GOOD_ENQUIRY, token)).text;
    answers.AllhistoryData = (await get(url, `Payout/Api/cibil_response_data_api.php?userid=${id}`, token)).text;
    answers.package = (await get(url, 'Payout/Api/fetch_packages.php')).text;
    await payThrough(server, planHandOff(id, 2, '999', '48213'), 'pay');
    answers.subscription = (await postText(url, 'Payout/Api/update_user_data.php', { id: String(id), ...PLAN_DETAILS }, token)).text;
    answers.underProcess = (await get(url, `Payout/Api/package_buy_data.php?user_id=${id}`, token)).text;
  } finally {
    await server.close();
  }
  for (const [op, text] of Object.entries(answers)) expect(JSON.parse(text), op).toBeTypeOf('object');
});

// Keys whose values name a person or unlock an account.
const PERSONAL = new Set([
  'name',
  'fname',
  'lname',
  'email',
  'mobile',
  'password',
  'otp',
  'token',
  'firstname',
  'dob',
  'addressLine1',
  'addressLine2',
  'accountNumber',
  'pan',
  'adhar',
  'address',
  'idNumber',
  'birthDate',
  'line1',
  'line2',
  'line3',
  'emailID',
  'telephoneNumber',
]);

function personalValues(v: Json, out = new Set<string>(), key = ''): Set<string> {
  if (typeof v === 'string' && PERSONAL.has(key) && v.length >= 4) out.add(v);
  else if (Array.isArray(v)) v.forEach((e) => personalValues(e, out, key));
  else if (v && typeof v === 'object') for (const [k, e] of Object.entries(v)) personalValues(e, out, k);
  return out;
}

// Markers replaced in the text after JSON.stringify, for what JSON.stringify cannot write.
const BIG = '"\u0001big\u0001"';
const WHOLE_FRACTION = '"\u0001frac\u0001"';
const NEST = '"\u0001nest\u0001"';
const BAD_UTF8 = '\u0001utf8\u0001';

type Mutation = {
  kind: 'drop' | 'null' | 'string' | 'number' | 'boolean' | 'array' | 'object' | 'fraction' | 'wholeFraction' | 'big' | 'nest' | 'badUtf8';
  at: number;
};

/** Every place in the tree: the container and the key or index of a value. */
function places(v: Json, out: [Json[] | Record<string, Json>, string | number][] = []) {
  if (Array.isArray(v)) {
    v.forEach((e, i) => {
      out.push([v, i]);
      places(e, out);
    });
  } else if (v && typeof v === 'object') {
    for (const [k, e] of Object.entries(v)) {
      out.push([v, k]);
      places(e, out);
    }
  }
  return out;
}

function mutate(tree: Json, m: Mutation): void {
  const all = places(tree);
  if (all.length === 0) return;
  const [parent, key] = all[m.at % all.length];
  const container = parent as Record<string | number, Json>;
  const old = container[key];
  switch (m.kind) {
    case 'drop':
      if (Array.isArray(parent)) parent.splice(key as number, 1);
      else delete container[key];
      return;
    case 'null':
      container[key] = null;
      return;
    case 'string':
      container[key] = typeof old === 'string' ? Number(old.length) : String(JSON.stringify(old));
      return;
    case 'number':
      container[key] = typeof old === 'number' ? String(old) : 7;
      return;
    case 'boolean':
      container[key] = typeof old === 'boolean' ? String(old) : true;
      return;
    case 'array':
      container[key] = [old];
      return;
    case 'object':
      container[key] = { value: old };
      return;
    case 'fraction':
      container[key] = (typeof old === 'number' ? old : 1) + 0.5;
      return;
    case 'wholeFraction':
      container[key] = WHOLE_FRACTION.slice(1, -1);
      return;
    case 'big':
      container[key] = BIG.slice(1, -1);
      return;
    case 'nest':
      container[key] = NEST.slice(1, -1);
      return;
    case 'badUtf8':
      container[key] = `${typeof old === 'string' ? old : 'x'}${BAD_UTF8}`;
      return;
  }
}

const INVALID_UTF8 = [[0xff], [0xc3, 0x28], [0xed, 0xa0, 0x80], [0xe2, 0x82]];

function encode(text: string, depth: number, utf8: number): Uint8Array {
  const filled = text
    .replaceAll(BIG, '9007199254740993')
    .replaceAll(WHOLE_FRACTION, '1500.0')
    .replaceAll(NEST, `${'['.repeat(depth)}1${']'.repeat(depth)}`);
  const parts = filled.split(BAD_UTF8).map((p) => new TextEncoder().encode(p));
  const bad = INVALID_UTF8[utf8 % INVALID_UTF8.length];
  const bytes: number[] = [];
  parts.forEach((p, i) => (i > 0 && bytes.push(...bad), bytes.push(...p)));
  return Uint8Array.from(bytes);
}

const mutation = fc.record({
  kind: fc.constantFrom('drop', 'null', 'string', 'number', 'boolean', 'array', 'object', 'fraction', 'wholeFraction', 'big', 'nest', 'badUtf8'),
  at: fc.nat(),
}) as fc.Arbitrary<Mutation>;

const answer = fc.record({
  mutations: fc.array(mutation, { minLength: 1, maxLength: 4 }),
  depth: fc.constantFrom(3, 1_000, 200_000),
  utf8: fc.nat(),
  cut: fc.option(fc.double({ min: 0, max: 1, noNaN: true }), { freq: 3 }),
  status: fc.oneof({ weight: 6, arbitrary: fc.constant(200) }, { weight: 1, arbitrary: fc.constantFrom(201, 204, 302, 404, 500, 503) }),
  contentType: fc.constantFrom('application/json; charset=utf-8', 'application/json', 'text/html', null, 'application/json; charset=x-unknown'),
});

/** The network edge: hands back whatever answer the property made. */
class CannedHttp implements HttpClient {
  next?: HttpAnswer;
  async send(): Promise<HttpAnswer> {
    return this.next!;
  }
}

const http = new CannedHttp();
let lines: string[];

beforeEach(async () => {
  lines = [];
  for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
    vi.spyOn(console, level).mockImplementation(
      (...args: unknown[]) => void lines.push(args.map((a) => (a instanceof Error ? `${a.message} ${a.stack}` : String(a))).join(' ')),
    );
  }
  vi.stubEnv('VITE_BACKEND_BASE_URL', 'http://127.0.0.1:8151');
  httpService.use(http);
  await SessionManager.init(new FakePreferences({ user_id: '1087', mobile_number: DEMO_USER.mobile }));
});
afterEach(() => {
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
  httpService.use(undefined);
  SessionManager.close();
});
afterAll(() => httpService.use(undefined));

describe.each(Object.keys(operations) as Operation[])('%s with a mutated real answer', (op) => {
  it('completes with its record or its failure record, and logs no personal value', async () => {
    const { call, record } = operations[op];
    const original = JSON.parse(answers[op]) as Json;
    const personal = [...personalValues(original)];
    await fc.assert(
      fc.asyncProperty(answer, async (a) => {
        const tree = structuredClone(original);
        for (const m of a.mutations) mutate(tree, m);
        let body = encode(JSON.stringify(tree), a.depth, a.utf8);
        if (a.cut !== null) body = body.subarray(0, Math.floor(body.length * a.cut));
        http.next = { status: a.status, contentType: a.contentType, body };
        lines.length = 0;

        const r = await call();
        expect(r).toBeInstanceOf(record);
        if (a.status !== 200) expect(r.isFailure).toBe(true);
        if (r.isFailure) expect(Object.keys(r.toJson()).length).toBeGreaterThan(0);
        else expect(() => JSON.stringify(r.toJson())).not.toThrow();
        for (const value of personal)
          expect(
            lines.filter((l) => l.includes(value)),
            value,
          ).toEqual([]);
      }),
      { numRuns: 150 },
    );
  });

  it('decodes the real answer unmutated, writing no personal value either', async () => {
    http.next = { status: 200, contentType: 'application/json; charset=utf-8', body: new TextEncoder().encode(answers[op]) };
    const r = await operations[op].call();
    expect(r.isFailure).toBe(false);
    for (const value of personalValues(JSON.parse(answers[op]) as Json)) expect(lines.filter((l) => l.includes(value))).toEqual([]);
  });
});

describe('the stored history fixture', () => {
  it('survives mutation the same way', async () => {
    const original = JSON.parse(readFileSync(new URL('../fixtures/history_answer.json', import.meta.url), 'utf8')) as Json;
    const personal = [...personalValues(original)];
    await fc.assert(
      fc.asyncProperty(answer, async (a) => {
        const tree = structuredClone(original);
        for (const m of a.mutations) mutate(tree, m);
        http.next = { status: a.status, contentType: a.contentType, body: encode(JSON.stringify(tree), a.depth, a.utf8) };
        lines.length = 0;
        const r = await ApiHelper.AllhistoryData();
        expect(r).toBeInstanceOf(HistoryDataModel);
        for (const value of personal) expect(lines.filter((l) => l.includes(value))).toEqual([]);
      }),
      { numRuns: 60 },
    );
  });
});
