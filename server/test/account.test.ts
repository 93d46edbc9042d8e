import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../src/seed';
import { postForm, postText, register, signIn, startTestServer, type TestServer } from './helpers';

let server: TestServer;
beforeEach(async () => {
  server = await startTestServer();
});
afterEach(async () => {
  await server.close();
});

const login = (mobile: string) => postForm(server.url, 'Payout/Api/login_with_otp.php', { mobile });
const verify = (otp: string, mobile: string = DEMO_USER.mobile) => postText(server.url, 'Payout/Api/verify_otp.php?', { otp, mobile });
const wrong = (otp: string) => String((Number(otp) + 1) % 1_000_000).padStart(6, '0');

describe('login and OTP', () => {
  it('sends a six-digit code by SMS to a registered number and never puts it in the answer', async () => {
    const r = await login(DEMO_USER.mobile);
    expect(r.status).toBe(200);
    expect(r.contentType).toMatch(/^application\/json; charset=utf-8/);
    // Nothing about the account: only the code's owner learns its id and names, from the verification.
    expect(r.json).toEqual({ message: expect.stringMatching(/\S/), otp_bypassed: false });
    const otp = server.sms.lastOtp(DEMO_USER.mobile);
    expect(otp).toMatch(/^\d{6}$/);
    expect(r.text).not.toContain(otp);
    // The last line binds the code to the app's host, so the browser can offer it.
    expect(server.sms.lastMessage(DEMO_USER.mobile)!.split('\n').at(-1)).toBe(`@${new URL(server.url).hostname} #${otp}`);
  });

  it.each([['9000000001'], ['  '], ['+919876543210'], ['98765432100']])('answers %j without a message and sends nothing', async (mobile) => {
    const r = await login(mobile);
    expect(r.status).toBe(200);
    expect(r.json.message).toBeUndefined();
    expect(server.sms.sent).toHaveLength(0);
  });

  it('takes the number trimmed, as the login screen stores it', async () => {
    expect((await login(` ${DEMO_USER.mobile} `)).json.message).toBeTruthy();
  });

  it('verifies the right code once and answers id, name, e-mail and a session token without a password', async () => {
    await login(DEMO_USER.mobile);
    const otp = server.sms.lastOtp(DEMO_USER.mobile)!;
    const ok = await verify(otp);
    expect(ok.json.message).toBeTruthy();
    expect(ok.json.user).toEqual({ id: server.demoId, name: 'Asha Verma', email: DEMO_USER.email });
    expect(ok.text).not.toContain('password');
    // 256 random bits; the database keeps only a hash of it.
    expect(ok.json.token).toMatch(/^[A-Za-z0-9_-]{43}$/);
    const stored = JSON.stringify(server.app.kredora.store.db.prepare('SELECT * FROM sessions').all());
    expect(stored).toContain(String(server.demoId));
    expect(stored).not.toContain(ok.json.token);
    // Spent: the same code does not sign in twice.
    expect((await verify(otp)).json).not.toHaveProperty('message');
  });

  it('refuses a wrong code without a message and keeps the right one valid', async () => {
    await login(DEMO_USER.mobile);
    const otp = server.sms.lastOtp(DEMO_USER.mobile)!;
    const bad = await verify(wrong(otp));
    expect(bad.status).toBe(200);
    expect(bad.json.message).toBeUndefined();
    expect(bad.json.user).toBeUndefined();
    expect((await verify(otp)).json.user.id).toBe(server.demoId);
  });

  it('spends the code after five wrong tries, even if the sixth is right', async () => {
    await login(DEMO_USER.mobile);
    const otp = server.sms.lastOtp(DEMO_USER.mobile)!;
    for (let i = 0; i < 5; i++) expect((await verify(wrong(otp))).json.user).toBeUndefined();
    expect((await verify(otp)).json.user).toBeUndefined();
  });

  it('accepts the code for five minutes and not after', async () => {
    await login(DEMO_USER.mobile);
    const first = server.sms.lastOtp(DEMO_USER.mobile)!;
    server.advance(5 * 60 * 1000 - 1000);
    expect((await verify(first)).json.user).toBeDefined();

    await login(DEMO_USER.mobile);
    const second = server.sms.lastOtp(DEMO_USER.mobile)!;
    server.advance(5 * 60 * 1000);
    expect((await verify(second)).json.user).toBeUndefined();
  });

  it('resend replaces the code: the old one no longer works, the new one does', async () => {
    await login(DEMO_USER.mobile);
    const old = server.sms.lastOtp(DEMO_USER.mobile)!;
    let fresh = old;
    // Two draws can coincide; resend until they differ.
    while (fresh === old) {
      const r = await postForm(server.url, 'Payout/Api/resend_otp.php', { mobile: DEMO_USER.mobile });
      expect(r.json).toMatchObject({ message: expect.any(String), otp_sent: true });
      fresh = server.sms.lastOtp(DEMO_USER.mobile)!;
    }
    expect((await verify(old)).json.user).toBeUndefined();
    expect((await verify(fresh)).json.user).toBeDefined();
  });

  it('refuses a resend for an unregistered number without a message', async () => {
    const r = await postForm(server.url, 'Payout/Api/resend_otp.php', { mobile: '9000000001' });
    expect(r.json.message).toBeUndefined();
    expect(r.json.otp_sent).toBe(false);
  });

  it('answers a code for an unregistered number as for a registered one with no code pending', async () => {
    const unregistered = await verify('123456', '9000000001');
    const registered = await verify('123456');
    expect(unregistered.json).toEqual(registered.json);
    expect(unregistered.json.message).toBeUndefined();
  });

  it("keeps codes per user: one number's code does not sign in another", async () => {
    await register(server, '9123456780');
    await login(DEMO_USER.mobile);
    await login('9123456780');
    const demoOtp = server.sms.lastOtp(DEMO_USER.mobile)!;
    const otherOtp = server.sms.lastOtp('9123456780')!;
    if (demoOtp !== otherOtp) expect((await verify(demoOtp, '9123456780')).json.user).toBeUndefined();
    expect((await verify(otherOtp, '9123456780')).json.user.name).toBe('Ravi Kumar');
  });
});

describe('register', () => {
  const body = { fname: 'Meera', lname: 'Iyer', mobile: '9988776655', email: 'meera@example.in' };
  const send = (b: object) => postText(server.url, 'Payout/Api/register_api.php?', b);

  it('answers only a message, and the OTP to the number makes the account with an empty wallet', async () => {
    const r = await send(body);
    expect(r.status).toBe(200);
    expect(r.json).toEqual({ message: expect.stringMatching(/\S/) });
    const { id, name, email, token } = await signIn(server, body.mobile);
    expect([name, email]).toEqual(['Meera Iyer', 'meera@example.in']);
    // Drawn at random within the integers a JSON reader holds exactly, not counted from the demo user's.
    expect(Number.isSafeInteger(id) && id > 0 && id !== server.demoId).toBe(true);
    const wallet = await postText(server.url, 'Payout/Api/wallet.php', { user_id: String(id) }, token);
    expect(wallet.json.wallet).toEqual({ user_id: String(id), amount: '0.00', envelopestatus: 0 });
  });

  it('refuses a confirmed number with "already exists"', async () => {
    await register(server, body.mobile);
    const again = await send({ ...body, fname: 'Other' });
    expect(again.status).toBe(200);
    expect(again.json).toEqual({ error: expect.stringContaining('already exists') });
    expect((await send({ ...body, mobile: DEMO_USER.mobile })).json.error).toContain('already exists');
  });

  it('lets a second registration of a pending number replace its details', async () => {
    await send({ ...body, fname: 'Mallory', email: 'mallory@example.in' });
    const mine = await send(body);
    expect(mine.json.message).toBeTruthy();
    expect(mine.json.error).toBeUndefined();
    expect(await signIn(server, body.mobile)).toMatchObject({ name: 'Meera Iyer', email: 'meera@example.in' });
  });

  it('forgets pending details that no OTP confirmed in time', async () => {
    await send(body);
    server.advance(30 * 60_000);
    const r = await login(body.mobile);
    expect(r.json.message).toBeUndefined();
    expect(server.sms.sent).toHaveLength(0);
    // The number is free again, for whoever can prove it.
    expect((await send({ ...body, fname: 'Later' })).json.message).toBeTruthy();
    expect((await signIn(server, body.mobile)).name).toBe('Later Iyer');
  });

  it.each([
    ['an empty first name', { fname: '' }],
    ['a first name of blanks', { fname: '   ' }],
    ['digits in the last name', { lname: 'Iyer2' }],
    ['a line separator in the first name', { fname: 'Meera\u2028Admin' }],
    ['a zero-width space in the last name', { lname: 'Iy\u200Ber' }],
    ['a nine-digit mobile', { mobile: '998877665' }],
    ['letters in the mobile', { mobile: '99887766ab' }],
    ['an e-mail without @', { email: 'meera.example.in' }],
    ['an e-mail without a domain dot', { email: 'meera@example' }],
  ])('refuses %s with a 4xx and creates nothing', async (_label, change) => {
    const r = await send({ ...body, ...change });
    expect(r.status).toBe(422);
    expect(r.json.error).toBeTruthy();
    expect((await login(body.mobile)).json.message).toBeUndefined();
  });

  it('takes a name in Devanagari', async () => {
    expect((await send({ ...body, fname: 'मीरा', lname: 'अय्यर' })).status).toBe(200);
    expect((await signIn(server, body.mobile)).name).toBe('मीरा अय्यर');
  });
});

describe('wallet', () => {
  it('answers the amount as text to the signed-in owner', async () => {
    const { token } = await signIn(server);
    const r = await postText(server.url, 'Payout/Api/wallet.php', { user_id: String(server.demoId) }, token);
    expect(r.json).toEqual({ message: expect.any(String), wallet: { user_id: String(server.demoId), amount: '150.00', envelopestatus: 0 } });
  });

  it.each([['999'], ['null'], ['1.0'], ['-1'], ['']])("refuses user id %j, not the session's, with a 401 and no wallet", async (user_id) => {
    const { token } = await signIn(server);
    const r = await postText(server.url, 'Payout/Api/wallet.php', { user_id }, token);
    expect(r.status).toBe(401);
    expect(r.json.wallet).toBeUndefined();
  });
});

describe('logout', () => {
  it('ends the session: its token is refused afterwards, and a second logout too', async () => {
    const { token } = await signIn(server);
    const wallet = () => postText(server.url, 'Payout/Api/wallet.php', { user_id: String(server.demoId) }, token);
    expect((await wallet()).status).toBe(200);
    const out = await postText(server.url, 'Payout/Api/logout.php', {}, token);
    expect(out.status).toBe(200);
    expect(out.json).toEqual({ message: expect.stringMatching(/\S/) });
    expect((await wallet()).status).toBe(401);
    expect((await postText(server.url, 'Payout/Api/logout.php', {}, token)).status).toBe(401);
  });

  it("leaves the same user's other sessions alone", async () => {
    const phone = await signIn(server);
    const tablet = await signIn(server);
    await postText(server.url, 'Payout/Api/logout.php', {}, phone.token);
    expect((await postText(server.url, 'Payout/Api/wallet.php', { user_id: String(server.demoId) }, tablet.token)).status).toBe(200);
  });
});
