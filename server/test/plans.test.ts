import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GOOD_PLAN_DETAILS, get, payThrough, planHandOff, postText, register, startTestServer, type Account, type TestServer } from './helpers';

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

const bought = (id: number | string = userId) => get(server.url, `Payout/Api/package_buy_data.php?user_id=${id}`, account.token);
const details = { ...GOOD_PLAN_DETAILS, address: '221 LAKE VIEW ROAD, KORAMANGALA' };
const subscribe = (body: object) => postText(server.url, 'Payout/Api/update_user_data.php', { id: String(userId), ...details, ...body }, account.token);

describe('fetch_packages', () => {
  it('lists the three stored plans with texts for every field', async () => {
    const r = await get(server.url, 'Payout/Api/fetch_packages.php');
    expect(r.json.success).toBe(true);
    expect(r.json.data.map((p: { package_name: string }) => p.package_name)).toEqual(['BASIC', 'STANDARD', 'PREMIUM']);
    for (const p of r.json.data) {
      for (const key of ['package_id', 'package_name', 'amount', 'duration_in_months', 'referral_code']) expect(typeof p[key]).toBe('string');
      expect(p.amount).toMatch(/^\d+$/);
    }
  });
});

describe('package_buy_data', () => {
  it('lists only plans the user paid for, every field filled', async () => {
    await payThrough(server, planHandOff(userId, 3, '1999', '5511'), 'pay');
    await payThrough(server, planHandOff(userId, 1, '499', '5512'), 'decline');
    const r = await bought();
    expect(r.json.data).toEqual([
      {
        id: expect.any(Number),
        pkg_id: 3,
        user_id: userId,
        mobile: '9123456780',
        amount: '1999',
        status: 'SUCCESS',
        current_status: expect.stringMatching(/\S/),
        trnx_id: '5511',
        createdat: '2026-03-10T09:00:00Z',
      },
    ]);
  });

  it.each([['999'], ['null'], ['x']])("refuses user id %j, not the session's, with a 401 and no list", async (id) => {
    const r = await bought(id);
    expect(r.status).toBe(401);
    expect(r.json.data ?? []).toEqual([]);
  });
});

describe('update_user_data', () => {
  it('records the details against the paid plan and moves it on', async () => {
    await payThrough(server, planHandOff(userId, 2, '999', '9001'), 'pay');
    const before = (await bought()).json.data[0].current_status;
    const r = await subscribe({});
    expect(r.json).toEqual({ status: 'success', message: expect.any(String) });
    const after = (await bought()).json.data[0].current_status;
    expect(after).not.toBe(before);
    // A repeated request (the success dialog's OK pressed again) succeeds as well.
    expect((await subscribe({})).json.status).toBe('success');
  });

  it('fills the newest plan still waiting for details', async () => {
    const progress = async () => (await bought()).json.data.map((d: { pkg_id: number; current_status: string }) => `${d.pkg_id} ${d.current_status}`);
    await payThrough(server, planHandOff(userId, 1, '499', '1001'), 'pay');
    await subscribe({});
    await payThrough(server, planHandOff(userId, 3, '1999', '1002'), 'pay');
    expect(await progress()).toEqual(['3 Awaiting Details', '1 Under Process']);
    await subscribe({});
    expect(await progress()).toEqual(['3 Under Process', '1 Under Process']);
  });

  it('refuses a user without a paid plan', async () => {
    await payThrough(server, planHandOff(userId, 2, '999', '9001'), 'decline');
    const r = await subscribe({});
    expect(r.json.status).not.toBe('success');
    expect(r.json.message).toMatch(/\S/);
  });

  it.each([
    ['an unknown user', { id: '999' }],
    ['the user id null', { id: 'null' }],
  ])("refuses %s, not the session's, with a 401", async (_label, change) => {
    await payThrough(server, planHandOff(userId, 2, '999', '9001'), 'pay');
    const r = await subscribe(change);
    expect(r.status).toBe(401);
    expect(r.json).toEqual({ status: 'failed', error: expect.stringMatching(/\S/) });
    expect((await bought()).json.data[0].current_status).toBe('Awaiting Details');
  });

  it.each([
    ['an empty first name', { fname: '' }],
    ['no date of birth', { dob: 'null' }],
    ['the shown date form', { dob: '05/03/1990' }],
    ['an unknown gender code', { gender: '3' }],
    ['a malformed PAN', { pan: 'ABCDE12345' }],
    ['an eleven-digit Aadhaar', { adhar: '1234 5678 901' }],
    ['an empty address', { address: ' ' }],
    ['a short PIN', { pincode: '5600' }],
    ['no state', { state: 'null' }],
  ])('refuses %s with a message', async (_label, change) => {
    await payThrough(server, planHandOff(userId, 2, '999', '9001'), 'pay');
    const r = await subscribe(change);
    expect(r.status).toBe(200);
    expect(r.json.status).not.toBe('success');
    expect(r.json.message).toMatch(/\S/);
    expect((await bought()).json.data[0].current_status).toBe('Awaiting Details');
  });

  it('keeps only the last four digits of the Aadhaar number', async () => {
    await payThrough(server, planHandOff(userId, 2, '999', '9001'), 'pay');
    await subscribe({});
    const row = server.app.kredora.store.db.prepare('SELECT * FROM applications').get() as Record<string, unknown>;
    expect(row.aadhaar_last4).toBe('9012');
    expect(JSON.stringify(row)).not.toContain('12345678');
  });
});
