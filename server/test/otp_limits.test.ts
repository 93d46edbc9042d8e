// Guessing and flooding: the limits per number hold across re-issued codes, on the server's clock;
// login, resend and registration share one allowance per client address, and registrations have a cap of their own.
import type { FastifyRequest } from 'fastify';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_LIMITS } from '../src/app';
import { clientKey } from '../src/client_limits';
import { DEMO_USER } from '../src/seed';
import { postForm, postText, startTestServer, type TestServer } from './helpers';

let server: TestServer;
afterEach(async () => {
  await server.close();
});

const MIN = 60_000;
const login = (mobile: string = DEMO_USER.mobile) => postForm(server.url, 'Payout/Api/login_with_otp.php', { mobile });
const resend = (mobile: string = DEMO_USER.mobile) => postForm(server.url, 'Payout/Api/resend_otp.php', { mobile });
const verify = (otp: string) => postText(server.url, 'Payout/Api/verify_otp.php?', { otp, mobile: DEMO_USER.mobile });
const wrong = (otp: string) => String((Number(otp) + 1) % 1_000_000).padStart(6, '0');
const code = () => server.sms.lastOtp(DEMO_USER.mobile)!;

async function guessWrong(times: number): Promise<void> {
  for (let i = 0; i < times; i++) expect((await verify(wrong(code()))).json.message).toBeUndefined();
}

describe('wrong tries per number', () => {
  it('count across re-issued codes and lock the number for the rest of the hour', async () => {
    server = await startTestServer();
    expect(DEFAULT_LIMITS).toMatchObject({ codesPerNumber: 3, codeWindowMs: 10 * MIN, wrongTriesPerNumber: 10, wrongTryWindowMs: 60 * MIN });
    await login();
    await guessWrong(5);
    // A fresh code does not start the count again: five more wrong tries make ten.
    server.advance(11 * MIN);
    await login();
    await guessWrong(4);
    server.advance(11 * MIN);
    await login();
    const right = code();
    const tenth = await verify(wrong(right));
    expect(tenth.json.error).toMatch(/locked/);

    // Locked: neither the right code nor a new one gets through, with a clear error.
    const refused = await verify(right);
    expect(refused.json.message).toBeUndefined();
    expect(refused.json.user).toBeUndefined();
    expect(refused.json.error).toMatch(/locked.*try again in \d+ minutes/);
    server.sms.clear();
    server.advance(11 * MIN);
    const noCode = await login();
    expect(noCode.status).toBe(429);
    expect(noCode.json.message).toBeUndefined();
    expect(noCode.json.error).toMatch(/locked/);
    expect(server.sms.sent).toHaveLength(0);

    // The hour counts from the first wrong try: just before it ends the lock holds, after it a code works.
    server.advance(60 * MIN - 33 * MIN - 1_000);
    expect((await login()).status).toBe(429);
    server.advance(2_000);
    expect((await login()).json.message).toBeTruthy();
    expect((await verify(code())).json.user.id).toBe(server.demoId);
  });

  it('follow the limits the server is given', async () => {
    server = await startTestServer({ limits: { wrongTriesPerNumber: 2 } });
    await login();
    await guessWrong(1);
    await login();
    const right = code();
    await verify(wrong(right));
    expect((await verify(right)).json.error).toMatch(/locked/);
  });
});

describe('codes per number', () => {
  it.each([
    ['login', login],
    ['resend', resend],
  ])('allow three in ten minutes through %s, then refuse with a 429 and send nothing', async (_label, send) => {
    server = await startTestServer();
    for (let i = 0; i < 3; i++) expect((await send()).json.message).toBeTruthy();
    expect(server.sms.sent).toHaveLength(3);
    const fourth = await send();
    expect(fourth.status).toBe(429);
    expect(fourth.json.message).toBeUndefined();
    expect(fourth.json.error).toMatch(/Too many codes.*try again in 10 minutes/);
    expect(server.sms.sent).toHaveLength(3);
    // The last code sent still signs in.
    expect((await verify(code())).json.user).toBeTruthy();
    server.advance(10 * MIN);
    expect((await send()).json.message).toBeTruthy();
    expect(server.sms.sent).toHaveLength(4);
  });

  it('share one window between login and resend', async () => {
    server = await startTestServer();
    await login();
    await resend();
    await login();
    expect((await resend()).status).toBe(429);
  });
});

describe('requests per client address', () => {
  const registerNumber = (mobile: string) =>
    postText(server.url, 'Payout/Api/register_api.php?', { fname: 'Ravi', lname: 'Kumar', mobile, email: `ravi.${mobile}@example.in` });

  it.each([
    ['login', login],
    ['resend', resend],
    ['registration', registerNumber],
  ])('refuse %s past the limit with a 429 that says when to come back, whichever number is asked for', async (_label, send) => {
    server = await startTestServer({ limits: { requestsPerClient: 2 } });
    expect((await send('9000000001')).status).toBe(200);
    expect((await send('9000000002')).status).toBe(200);
    const third = await send(DEMO_USER.mobile);
    expect(third.status).toBe(429);
    expect(third.headers.get('retry-after')).toBe('60');
    expect(third.json.message).toBeUndefined();
    expect(third.json.error).toMatch(/Too many requests from this address; try again in 1 minute/);
    expect(server.sms.sent).toHaveLength(0);
  });

  it('are one allowance for login, resend and registration together, given back after the window', async () => {
    server = await startTestServer({ limits: { requestsPerClient: 4 } });
    const numbers = ['9000000001', '9000000002', '9000000003'];
    expect((await registerNumber(numbers[0])).status).toBe(200);
    expect((await login(numbers[0])).json.message).toBeTruthy();
    expect((await resend(numbers[0])).json.message).toBeTruthy();
    expect((await registerNumber(numbers[1])).status).toBe(200);
    // Spent: none of the three gets through, so no more SMS go to other numbers.
    for (const refused of [await login(numbers[1]), await resend(numbers[0]), await registerNumber(numbers[2])]) {
      expect(refused.status).toBe(429);
      expect(refused.json.error).toMatch(/Too many requests from this address/);
    }
    expect(server.sms.sent.map((m) => m.mobile)).toEqual([numbers[0], numbers[0]]);
    server.advance(MIN);
    expect((await login(numbers[1])).json.message).toBeTruthy();
  });

  it('keep the refusal shapes of each endpoint', async () => {
    server = await startTestServer({ limits: { requestsPerClient: 1 } });
    await login();
    expect((await login()).json).toEqual({ error: expect.any(String), otp_bypassed: false });
    expect((await resend()).json).toEqual({ error: expect.any(String), otp_sent: false });
    expect((await registerNumber('9000000001')).json).toEqual({ error: expect.any(String) });
  });
});

describe('registrations per client address', () => {
  const registerNumber = (mobile: string) =>
    postText(server.url, 'Payout/Api/register_api.php?', { fname: 'Ravi', lname: 'Kumar', mobile, email: `ravi.${mobile}@example.in` });

  it('store a few accounts an hour from one address; a taken number does not count', async () => {
    server = await startTestServer({ limits: { registrationsPerClient: 2 } });
    expect(DEFAULT_LIMITS).toMatchObject({ registrationsPerClient: 10, registrationWindowMs: 60 * MIN, requestsPerClient: 30 });
    expect((await registerNumber('9000000001')).status).toBe(200);
    expect((await registerNumber(DEMO_USER.mobile)).json.error).toContain('already exists');
    expect((await registerNumber('9000000002')).status).toBe(200);
    const third = await registerNumber('9000000003');
    expect(third.status).toBe(429);
    expect(third.headers.get('retry-after')).toBe('3600');
    expect(third.json).toEqual({ error: expect.stringMatching(/Too many registrations from this address; try again in 60 minutes/) });
    expect(server.app.kredora.store.accountByMobile('9000000003')).toBeUndefined();
    server.advance(60 * MIN);
    expect((await registerNumber('9000000003')).status).toBe(200);
  });
});

describe('client addresses', () => {
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['2001:db8:1:2::1', '2001:db8:1:2::/64'],
    ['2001:0db8:0001:0002:ffff:ffff:ffff:ffff', '2001:db8:1:2::/64'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('count %s as %s', (ip, key) => {
    expect(clientKey({ ip } as FastifyRequest)).toBe(key);
  });
});
