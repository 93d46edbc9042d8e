import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_REPORTS } from '../src/seed';
import { get, pageToken, payThrough, planHandOff, postForm, register, reportHandOff, signIn, startTestServer, type Account, type TestServer } from './helpers';

let server: TestServer;
let account: Account;
let userId: number;
beforeEach(async () => {
  server = await startTestServer();
  account = await register(server, '9123456780');
  userId = account.id;
});
afterEach(async () => {
  await server.close();
});

const reportStatus = (id: number | string = userId, token = account.token) => get(server.url, `Payout/Api/payment_response_cibil.php?userid=${id}`, token);
const planStatus = (trnx: string, id: number | string = userId, token = account.token) =>
  get(server.url, `Payout/Api/payment_response_package.php?userid=${id}&trnx_id=${trnx}`, token);

describe('report payment page', () => {
  it('shows what is paid, with Pay and Decline, escaped and on a phone-sized page', async () => {
    const r = await get(server.url, reportHandOff(userId, '99', '9123456780', '<script>x</script>'));
    expect(r.status).toBe(200);
    expect(r.contentType).toMatch(/^text\/html/);
    expect(r.text).toContain('name="viewport"');
    expect(r.text).toContain('₹99');
    expect(r.text).toMatch(/value="pay"/);
    expect(r.text).toMatch(/value="decline"/);
    expect(r.text).not.toContain('<script>');
  });

  it.each([
    ['Pay', 'pay', 'SUCCESS'],
    ['Decline', 'decline', 'FAILED'],
  ] as const)('%s records one transaction the status endpoint reports', async (_label, choice, status) => {
    const done = await payThrough(server, reportHandOff(userId), choice);
    expect(done.status).toBe(200);
    expect(done.text).toContain('return to the Kredora app');
    const s = await reportStatus();
    expect(s.json.status).toBe('success');
    expect(s.json.data).toHaveLength(1);
    expect(s.json.data[0]).toMatchObject({ status, created_at: '2026-03-10T09:00:00Z', amount: '99' });
  });

  it('lists the newest transaction first, with ISO 8601 times in UTC', async () => {
    await payThrough(server, reportHandOff(userId), 'decline');
    server.advance(90_000);
    await payThrough(server, reportHandOff(userId), 'pay');
    const data = (await reportStatus()).json.data;
    expect(data.map((t: { status: string }) => t.status)).toEqual(['SUCCESS', 'FAILED']);
    expect(data[0].created_at).toBe('2026-03-10T09:01:30Z');
  });

  it("accepts a page's answer once: a resubmitted form records nothing more", async () => {
    const page = await get(server.url, reportHandOff(userId));
    const token = pageToken(page.text);
    await postForm(server.url, 'PhonePAY/payin.php', { token, choice: 'pay' });
    const again = await postForm(server.url, 'PhonePAY/payin.php', { token, choice: 'decline' });
    expect(again.text).toContain('already answered');
    expect((await reportStatus()).json.data.map((t: { status: string }) => t.status)).toEqual(['SUCCESS']);
  });

  it('refuses a page that has been open too long', async () => {
    const page = await get(server.url, reportHandOff(userId));
    server.advance(31 * 60 * 1000);
    const r = await postForm(server.url, 'PhonePAY/payin.php', { token: pageToken(page.text), choice: 'pay' });
    expect(r.status).toBe(400);
    expect((await reportStatus()).json.data).toEqual([]);
  });

  it.each([
    ['a tampered amount', (id: number) => reportHandOff(id, '1')],
    ['an amount with extra decimals', (id: number) => reportHandOff(id, '99.001')],
    ['no amount', (id: number) => `PhonePAY/payin.php?merchant_id=${id}&mobile=9876543210&email=x`],
    ['an unknown user', () => reportHandOff(999)],
    ['the user id null', () => reportHandOff('null')],
    ['a repeated user id', (id: number) => `PhonePAY/payin.php?merchant_id=${id}&merchant_id=2&amount=99`],
  ])('answers %s with an error page and records nothing', async (_label, address) => {
    const r = await get(server.url, address(server.demoId));
    expect(r.status).toBe(400);
    expect(r.contentType).toMatch(/^text\/html/);
    expect(r.text).not.toContain('name="token"');
    const demo = await signIn(server);
    expect(
      (await reportStatus(server.demoId, demo.token)).json.data.filter((t: { trnx_id: string }) => !DEMO_REPORTS.some((r) => r.trnxId === t.trnx_id)),
    ).toEqual([]);
  });

  it('takes 99.00 as the same price as 99', async () => {
    expect((await get(server.url, reportHandOff(userId, '99.00'))).status).toBe(200);
  });

  it('refuses an unknown or forged page token', async () => {
    const r = await postForm(server.url, 'PhonePAY/payin.php', { token: 'forged', choice: 'pay' });
    expect(r.status).toBe(400);
    expect((await reportStatus()).json.data).toEqual([]);
  });
});

describe('plan payment page', () => {
  it("charges the plan's stored price and reports by user and transaction id", async () => {
    const done = await payThrough(server, planHandOff(userId, 2, '999', '48213'), 'pay');
    expect(done.text).toContain('₹999');
    await payThrough(server, planHandOff(userId, 1, '499', '7777'), 'decline');
    const mine = await planStatus('48213');
    expect(mine.json.data).toEqual([expect.objectContaining({ status: 'SUCCESS', trnx_id: '48213', amount: '999' })]);
    expect((await planStatus('7777')).json.data[0].status).toBe('FAILED');
    // Another user finds nothing under the same transaction id.
    expect((await planStatus('48213', server.demoId, (await signIn(server)).token)).json.data).toEqual([]);
    // Plan payments are not report payments.
    expect((await reportStatus()).json.data).toEqual([]);
  });

  it.each([
    ['a tampered amount', () => planHandOff(userId, 3, '1', '1234')],
    ["another plan's price", () => planHandOff(userId, 3, '999', '1234')],
    ['an unknown plan', () => planHandOff(userId, 42, '999', '1234')],
    ['an unknown user', () => planHandOff(999, 2, '999', '1234')],
    ['a malformed transaction id', () => planHandOff(userId, 2, '999', '12%2034')],
  ])('answers %s with an error page and records nothing', async (_label, address) => {
    const r = await get(server.url, address());
    expect(r.status).toBe(400);
    expect(r.text).not.toContain('name="token"');
    expect((await planStatus('1234')).json.data).toEqual([]);
  });

  it("does not accept a report page's token on the plan page", async () => {
    const page = await get(server.url, reportHandOff(userId));
    const r = await postForm(server.url, 'PhonePAY/package_pay.php', { token: pageToken(page.text), choice: 'pay' });
    expect(r.status).toBe(400);
  });
});

describe('payment status endpoints', () => {
  it('answer a user with no payments with an empty list', async () => {
    expect((await reportStatus()).json).toEqual({ status: 'success', data: [] });
  });

  it.each([['999'], ['null'], ['abc'], ['']])("refuse user id %j, not the session's, with a 401 and a status other than success", async (id) => {
    const r = await reportStatus(id);
    expect(r.status).toBe(401);
    expect(r.json.status).not.toBe('success');
    const p = await planStatus('1234', id);
    expect(p.status).toBe(401);
    expect(p.json.status).not.toBe('success');
  });

  it('want a transaction id for plans', async () => {
    const r = await get(server.url, `Payout/Api/payment_response_package.php?userid=${userId}`, account.token);
    expect(r.json.status).not.toBe('success');
  });

  it("show the demo user's earlier report payments, newest first, too old to pass for a new one", async () => {
    const data = (await reportStatus(server.demoId, (await signIn(server)).token)).json.data;
    expect(data).toHaveLength(DEMO_REPORTS.length);
    expect(data[0].trnx_id).toBe('KRDEMO0001');
    for (const t of data) {
      expect(t.status).toBe('SUCCESS');
      expect(server.clock.t - Date.parse(t.created_at)).toBeGreaterThan(2 * 60_000);
    }
  });
});

describe('unanswered payment pages', () => {
  const pagesOf = (id: number) =>
    server.app.kredora.store.db.prepare('SELECT count(*) AS n FROM payment_pages WHERE user_id = ? AND transaction_id IS NULL').get(id) as { n: number };

  it('are kept a few per user: a new one retires the oldest, whose form then does nothing', async () => {
    const first = pageToken((await get(server.url, reportHandOff(userId))).text);
    const later: string[] = [];
    for (let i = 0; i < 20; i++) later.push(pageToken((await get(server.url, i % 2 ? reportHandOff(userId) : planHandOff(userId, 2, '999', `77${i}`))).text));
    expect(pagesOf(userId).n).toBe(3);
    const retired = await postForm(server.url, 'PhonePAY/payin.php', { token: first, choice: 'pay' });
    expect(retired.status).toBe(400);
    expect(retired.text).toContain('not known');
    // The newest still pays.
    expect((await postForm(server.url, 'PhonePAY/payin.php', { token: later.at(-1)!, choice: 'pay' })).text).toContain('Payment successful');
    expect((await reportStatus()).json.data.map((t: { status: string }) => t.status)).toEqual(['SUCCESS']);
    // Another user's pages are not touched.
    const demoPage = pageToken((await get(server.url, reportHandOff(server.demoId))).text);
    for (let i = 0; i < 5; i++) await get(server.url, reportHandOff(userId));
    expect((await postForm(server.url, 'PhonePAY/payin.php', { token: demoPage, choice: 'decline' })).text).toContain('Payment declined');
  });

  it('follow the setting', async () => {
    await server.close();
    server = await startTestServer({ limits: { paymentPagesPerUser: 1 } });
    account = await register(server, '9123456780');
    for (let i = 0; i < 3; i++) await get(server.url, reportHandOff(account.id));
    expect(pagesOf(account.id).n).toBe(1);
  });
});

describe('failures under /PhonePAY/', () => {
  it.each<[string, () => Promise<{ status: number; contentType: string | null; text: string }>, number, string]>([
    ['an unknown page', () => get(server.url, 'PhonePAY/nothing.php'), 404, 'Page not found'],
    ['a form body over the limit', () => postForm(server.url, 'PhonePAY/payin.php', { token: 'x'.repeat(70_000), choice: 'pay' }), 413, 'Payment error'],
    [
      'a page the database cannot store (full disk)',
      async () => {
        server.app.kredora.store.db.exec("CREATE TEMP TRIGGER full BEFORE INSERT ON payment_pages BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END");
        return get(server.url, reportHandOff(userId));
      },
      500,
      'Payment unavailable',
    ],
  ])('answer %s with a page in their own style, not JSON', async (_label, ask, status, title) => {
    const r = await ask();
    expect(r.status).toBe(status);
    expect(r.contentType).toBe('text/html; charset=utf-8');
    expect(r.text).toContain(`<title>${title}</title>`);
    expect(r.text).toContain('No money has been taken');
    expect(r.text).toContain('name="viewport"');
    expect(r.text).not.toMatch(/database|disk|SQLITE/i);
  });

  it('leave the API failures in JSON', async () => {
    const r = await get(server.url, 'Payout/Api/nothing.php');
    expect([r.status, r.contentType]).toEqual([404, 'application/json; charset=utf-8']);
  });
});
