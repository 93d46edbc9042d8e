// Starts the real server on a loopback port with an in-memory database and SMS gateway, a clock
// the test moves, and small clients for the app's three request forms.
import { startServer, type RunningServer, type StartOptions } from '../src/app';
import { DEMO_USER } from '../src/seed';

export interface TestServer extends RunningServer {
  clock: { t: number };
  /** Moves the server's clock on. */
  advance(ms: number): void;
  /** The seeded demo user's id (drawn at random, like every user id). */
  demoId: number;
}

export async function startTestServer(options: Omit<StartOptions, 'sms'> = {}): Promise<TestServer> {
  const clock = { t: Date.parse('2026-03-10T09:00:00Z') };
  const server = await startServer({ appDir: '/nonexistent', now: () => new Date(clock.t), ...options });
  const demo = server.app.kredora.store.userByMobile(DEMO_USER.mobile);
  return { ...server, clock, advance: (ms) => void (clock.t += ms), demoId: demo?.id ?? 0 };
}

export interface Answer {
  status: number;
  contentType: string | null;
  headers: Headers;
  text: string;
  /** The body parsed as JSON, undefined when it is not JSON. */
  json: any;
}

async function answer(res: Response): Promise<Answer> {
  const text = await res.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  return { status: res.status, contentType: res.headers.get('content-type'), headers: res.headers, text, json };
}

/** The Authorization header of a session, as the app sends it; none without a token. */
function bearer(token: string | undefined): Record<string, string> {
  return token === undefined ? {} : { authorization: `Bearer ${token}` };
}

/** Form-encoded POST, as the app sends login and resend. */
export async function postForm(base: string, path: string, fields: Record<string, string>, token?: string): Promise<Answer> {
  return answer(
    await fetch(`${base}/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8', ...bearer(token) },
      body: new URLSearchParams(fields).toString(),
    }),
  );
}

/** JSON text sent as text/plain, as the app sends the other POSTs. */
export async function postText(base: string, path: string, body: unknown, token?: string): Promise<Answer> {
  return answer(
    await fetch(`${base}/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain; charset=utf-8', ...bearer(token) },
      body: typeof body === 'string' ? body : JSON.stringify(body),
    }),
  );
}

export async function get(base: string, path: string, token?: string): Promise<Answer> {
  return answer(await fetch(`${base}/${path}`, { headers: bearer(token) }));
}

export interface SignedIn {
  id: number;
  name: string;
  email: string;
  /** The session token the verification answered. */
  token: string;
}

/** Signs a number in through login and the OTP from the SMS; answers the verified user and its session. */
export async function signIn(server: TestServer, mobile: string = DEMO_USER.mobile): Promise<SignedIn> {
  const login = await postForm(server.url, 'Payout/Api/login_with_otp.php', { mobile });
  if (!login.json?.message) throw new Error(`login refused: ${login.text}`);
  // A peer in another process may print the code a moment after its answer: it may be awaited.
  const otp = (await server.sms.lastOtp(mobile))!;
  const verified = await postText(server.url, 'Payout/Api/verify_otp.php?', { otp, mobile });
  if (!verified.json?.user || !verified.json.token) throw new Error(`verification refused: ${verified.text}`);
  return { ...verified.json.user, token: verified.json.token };
}

export interface Account extends SignedIn {
  mobile: string;
}

/** Registers a number and confirms it with the OTP sent to it, as a new user does; answers the account and its session. */
export async function register(server: TestServer, mobile: string, fname = 'Ravi', lname = 'Kumar'): Promise<Account> {
  const r = await postText(server.url, 'Payout/Api/register_api.php?', { fname, lname, mobile, email: `${fname.toLowerCase()}.${mobile}@example.in` });
  if (r.status !== 200 || !r.json?.message) throw new Error(`registration refused: ${r.text}`);
  return { ...(await signIn(server, mobile)), mobile };
}

/** The hidden one-time token of a payment page. */
export function pageToken(html: string): string {
  const m = /name="token" value="([^"]+)"/.exec(html);
  if (!m) throw new Error('no payment form on the page');
  return m[1];
}

/** Opens a hand-off address as the browser would, then presses Pay or Decline. */
export async function payThrough(server: TestServer, handOff: string, choice: 'pay' | 'decline'): Promise<Answer> {
  const pageAnswer = await get(server.url, handOff);
  if (pageAnswer.status !== 200) throw new Error(`payment page refused: ${pageAnswer.text}`);
  const action = handOff.split('?')[0];
  return postForm(server.url, action, { token: pageToken(pageAnswer.text), choice });
}

export function reportHandOff(userId: number | string, amount = '99', mobile: string = DEMO_USER.mobile, email: string = DEMO_USER.email): string {
  return `PhonePAY/payin.php?merchant_id=${userId}&amount=${amount}&mobile=${mobile}&email=${email}`;
}

export function planHandOff(userId: number | string, pkgId: number | string, amount: string, trnxId: string): string {
  return `PhonePAY/package_pay.php?merchant_id=${userId}&amount=${amount}&mobile=${DEMO_USER.mobile}&email=${DEMO_USER.email}&trnx_id=${trnxId}&pkg_id=${pkgId}`;
}

export const GOOD_ENQUIRY = {
  firstname: 'RAVI KUMAR',
  mobile: '9123456780',
  dob: '05031990',
  addressLine1: '221 LAKE VIEW ROAD K',
  addressLine2: 'ORAMANGALA',
  pinCode: '560034',
  stateCode: '29',
  accountNumber: 'ABCDE1234F',
};

/** Plan details the backend takes (update_user_data.php), apart from the account's id. */
export const GOOD_PLAN_DETAILS = {
  fname: 'RAVI',
  lname: 'KUMAR',
  dob: '05031990',
  gender: '1',
  pan: 'ABCDE1234F',
  adhar: '1234 5678 9012',
  address: '221 LAKE VIEW ROAD',
  pincode: '560034',
  state: '29',
};
