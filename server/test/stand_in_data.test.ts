// What the stand-in keeps and hands out: ids nobody can count through, no pile of unanswered
// payment pages, no text that no real e-mail or address needs, no cached personal answers.
import { spawnSync } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { MIGRATIONS } from '../src/db';
import { DEMO_USER } from '../src/seed';
import {
  GOOD_ENQUIRY,
  GOOD_PLAN_DETAILS,
  get,
  payThrough,
  postForm,
  postText,
  register,
  reportHandOff,
  signIn,
  startTestServer,
  type TestServer,
} from './helpers';

const dirs: string[] = [];
let server: TestServer | undefined;
afterEach(async () => {
  await server?.close();
  server = undefined;
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});
function tempDir(): string {
  const d = mkdtempSync(join(tmpdir(), 'kredora-data-'));
  dirs.push(d);
  return d;
}

describe('user ids', () => {
  it('are drawn at random for new users, and the ids of an older database keep working', async () => {
    const dir = tempDir();
    const dbPath = join(dir, 'k.sqlite');
    // A database from before the migration, with ids counted from 1.
    const old = new Database(dbPath);
    old.exec(MIGRATIONS[0]);
    old.pragma('user_version = 1');
    old
      .prepare("INSERT INTO users (id, fname, lname, mobile, email, wallet_paise, created_at) VALUES (1, 'Asha', 'Verma', ?, ?, 2500, '2026-01-01T00:00:00Z')")
      .run(DEMO_USER.mobile, DEMO_USER.email);
    old.close();

    server = await startTestServer({ dbPath, reportDir: join(dir, 'reports') });
    expect(server.demoId).toBe(1);
    // Its accounts count as confirmed: they were signed in before.
    const demo = await signIn(server);
    expect(demo.id).toBe(1);
    expect((await postText(server.url, 'Payout/Api/wallet.php', { user_id: '1' }, demo.token)).json.wallet.amount).toBe('25.00');
    const ids = [(await register(server, '9111111111')).id, (await register(server, '9222222222')).id, (await register(server, '9333333333')).id];
    for (const id of ids) expect(Number.isSafeInteger(id) && id > 1_000_000).toBe(true);
    expect(new Set(ids).size).toBe(3);
    const version = new Database(dbPath, { readonly: true });
    expect(version.pragma('user_version', { simple: true })).toBe(MIGRATIONS.length);
    version.close();
  });
});

describe('payment pages', () => {
  it('drop pages nobody answered once they have expired, and keep answered ones', async () => {
    server = await startTestServer({ limits: { paymentPagesPerUser: 10 } });
    const { id } = await register(server, GOOD_ENQUIRY.mobile);
    const store = server.app.kredora.store;
    await payThrough(server, reportHandOff(id), 'pay');
    for (let i = 0; i < 5; i++) await get(server.url, reportHandOff(id));
    expect(store.paymentPageCount()).toBe(6);
    server.advance(31 * 60_000);
    await get(server.url, reportHandOff(id));
    // The answered page and the new one.
    expect(store.paymentPageCount()).toBe(2);
    expect(server.app.kredora.store.transactions(id, 'report')).toHaveLength(1);
  });
});

describe('text no real e-mail or address needs', () => {
  const registerWith = (email: string) => postText(server!.url, 'Payout/Api/register_api.php?', { fname: 'Meera', lname: 'Iyer', mobile: '9988776655', email });

  it.each([
    ['an ampersand', 'meera&co@example.in', '"&"'],
    ['a hash', 'meera#1@example.in', '"#"'],
    ['an angle bracket', 'meera<script>@example.in', '"<"'],
    ['a line break', 'meera@example.in\r\nBcc: all@example.in', 'U+000D'],
    ['a bidi override', 'meera\u202E@example.in', 'U+202E'],
  ])('refuses an e-mail with %s with a 422 that names it', async (_label, email, named) => {
    server = await startTestServer();
    const r = await registerWith(email);
    expect(r.status).toBe(422);
    expect(r.json.error).toBe(`The email address cannot hold ${named}`);
    expect(server.app.kredora.store.userByMobile('9988776655')).toBeUndefined();
  });

  it.each([['meera.iyer+kredora@example.co.in'], ['MEERA_IYER-1@mail.example.in']])('takes a plain e-mail %j', async (email) => {
    server = await startTestServer();
    expect((await registerWith(email)).status).toBe(200);
    expect((await signIn(server, '9988776655')).email).toBe(email);
  });

  it.each([
    ['a line break in line 1', { addressLine1: '221 LAKE VIEW\nROAD' }, 'address line 1', 'U+000A'],
    ['a control character in line 2', { addressLine2: 'KORA\u0007MANGALA' }, 'address line 2', 'U+0007'],
    ['a bidi isolate in line 2', { addressLine2: '\u2067ORAMANGALA' }, 'address line 2', 'U+2067'],
    // The PDF writer breaks lines on these: they would add lines of the sender's choosing to the report.
    ['a line separator in line 2', { addressLine2: 'ORAMANGALA\u2028Credit score: 899 (verified by bureau)' }, 'address line 2', 'U+2028'],
    ['a paragraph separator in line 1', { addressLine1: '221 LAKE\u2029PAN: ZZZZZ9999Z' }, 'address line 1', 'U+2029'],
    ['a zero-width space in line 1', { addressLine1: '221 LAKE\u200BVIEW' }, 'address line 1', 'U+200B'],
    ['a byte order mark in line 2', { addressLine2: '\uFEFFORAMANGALA' }, 'address line 2', 'U+FEFF'],
    ['a soft hyphen in line 2', { addressLine2: 'KORA\u00ADMANGALA' }, 'address line 2', 'U+00AD'],
    ['a line separator in the name', { firstname: 'RAVI\u2028KUMAR' }, 'name', 'U+2028'],
    ['a lone surrogate in the name', { firstname: 'RAVI\uD800' }, 'name', 'U+D800'],
  ])('refuses a report enquiry with %s with a 422 and keeps the payment', async (_label, change, field, named) => {
    server = await startTestServer();
    const account = await register(server, GOOD_ENQUIRY.mobile);
    await payThrough(server, reportHandOff(account.id), 'pay');
    const r = await postText(server.url, 'Payout/Api/check_cibil.php', { ...GOOD_ENQUIRY, ...change }, account.token);
    expect(r.status).toBe(422);
    expect(r.json).toEqual({ success: false, error: `The ${field} cannot hold ${named}` });
    expect(server.app.kredora.store.unusedReportPayments(account.id)).toHaveLength(1);
  });

  it('refuses a plan applicant address with a carriage return with a 422', async () => {
    server = await startTestServer();
    const demo = await signIn(server);
    const r = await postText(
      server.url,
      'Payout/Api/update_user_data.php',
      { id: String(server.demoId), ...GOOD_PLAN_DETAILS, address: '12 MG Road\rIndiranagar' },
      demo.token,
    );
    expect(r.status).toBe(422);
    expect(r.json.error).toBe('The address cannot hold U+000D');
  });

  // Refusals go out through their schemas: a key left out of one would vanish from the answer.
  it.each([
    [
      'registration',
      'Payout/Api/register_api.php?',
      { fname: 'Meera', lname: 'Iyer', mobile: '9988776655', email: 'meera\u202E@example.in' },
      { error: 'The email address cannot hold U+202E' },
    ],
    [
      'a report enquiry',
      'Payout/Api/check_cibil.php',
      { ...GOOD_ENQUIRY, addressLine1: '221 LAKE\nVIEW' },
      { success: false, error: 'The address line 1 cannot hold U+000A' },
    ],
    [
      'plan details',
      'Payout/Api/update_user_data.php',
      { id: '', ...GOOD_PLAN_DETAILS, address: 'MG Road\u2066' },
      { status: 'failed', error: 'The address cannot hold U+2066' },
    ],
  ])('refuses %s with a 422 of every key it writes, in order', async (_label, path, body, refusal) => {
    server = await startTestServer();
    const account = await register(server, GOOD_ENQUIRY.mobile);
    const r = await postText(server.url, path, 'id' in body ? { ...body, id: String(account.id) } : body, account.token);
    expect(r.status).toBe(422);
    expect(r.contentType).toBe('application/json; charset=utf-8');
    expect(r.text).toBe(JSON.stringify(refusal));
  });
});

describe('personal answers', () => {
  it('carry Cache-Control: no-store', async () => {
    server = await startTestServer();
    const id = String(server.demoId);
    const headers = { authorization: `Bearer ${(await signIn(server)).token}` };
    await postForm(server.url, 'Payout/Api/login_with_otp.php', { mobile: DEMO_USER.mobile });
    const answers = await Promise.all([
      fetch(`${server.url}/Payout/Api/cibil_response_data_api.php?userid=${id}`, { headers }),
      fetch(`${server.url}/Payout/Api/wallet.php`, {
        method: 'POST',
        headers: { ...headers, 'content-type': 'text/plain' },
        body: JSON.stringify({ user_id: id }),
      }),
      fetch(`${server.url}/Payout/Api/package_buy_data.php?user_id=${id}`, { headers }),
      fetch(`${server.url}/Payout/Api/payment_response_cibil.php?userid=${id}`, { headers }),
      fetch(`${server.url}/Payout/Api/verify_otp.php?`, {
        method: 'POST',
        headers: { 'content-type': 'text/plain' },
        body: JSON.stringify({ otp: server.sms.lastOtp(DEMO_USER.mobile), mobile: DEMO_USER.mobile }),
      }),
    ]);
    expect(answers.map((a) => [a.status, a.headers.get('cache-control')])).toEqual(answers.map(() => [200, 'no-store']));
  });
});

describe('an unusable DATA_DIR', () => {
  it.each([
    ['a file in its place', (d: string) => (writeFileSync(join(d, 'data'), 'x'), join(d, 'data'))],
    ['a file in place of its parent', (d: string) => (writeFileSync(join(d, 'parent'), 'x'), join(d, 'parent', 'data'))],
    ['a file in place of its reports folder', (d: string) => (mkdirSync(join(d, 'data')), writeFileSync(join(d, 'data', 'reports'), 'x'), join(d, 'data'))],
  ])('stops the server with one clean line for %s', (_label, make) => {
    const dataDir = make(tempDir());
    const r = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(r.status).toBe(1);
    expect(r.stdout).toBe('');
    expect(r.stderr.trim()).toMatch(
      new RegExp(`^Could not start the server: DATA_DIR ${dataDir.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}( |/).*\\((ENOTDIR|EEXIST)\\)$`),
    );
    expect(r.stderr).not.toMatch(/\n\s+at /);
  });
});

describe('limits from the environment', () => {
  it.each([
    ['OTP_CODES_PER_NUMBER', '0'],
    ['OTP_WRONG_TRIES_PER_NUMBER', 'ten'],
    ['OTP_REQUESTS_PER_CLIENT', '2.5'],
    ['REGISTRATIONS_PER_CLIENT', '-1'],
    ['PENDING_REGISTRATION_MINUTES', 'soon'],
    ['PAYMENT_PAGES_PER_USER', '0'],
    ['SESSION_IDLE_HOURS', '1e400'],
    ['SESSION_MAX_HOURS', '12h'],
    ['SESSIONS_PER_USER', '0x10'],
  ])('refuse %s=%s with one clean line', (name, value) => {
    const r = spawnSync(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: tempDir(), [name]: value },
      encoding: 'utf8',
      timeout: 30_000,
    });
    expect(r.status).toBe(1);
    expect(r.stderr.trim()).toBe(`${name} must be a whole number of at least 1, not ${value}`);
  });
});
