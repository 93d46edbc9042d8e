import { afterEach, describe, expect, it } from 'vitest';
import type { Bureau } from '../src/bureau';
import { SyntheticBureau } from '../src/bureau';
import { buildSyntheticReport } from '../src/bureau';
import { DEMO_ENQUIRY, DEMO_REPORTS, DEMO_USER } from '../src/seed';
import { GOOD_ENQUIRY, get, payThrough, postText, register, reportHandOff, signIn, startTestServer, type Account, type TestServer } from './helpers';

let server: TestServer;
let account: Account;
let open = false;
afterEach(async () => {
  if (open) await server.close();
  open = false;
});

/** A server with one registered user, signed in; answers the user's id. */
async function setUp(bureau?: Bureau): Promise<number> {
  server = await startTestServer(bureau ? { bureau } : {});
  open = true;
  account = await register(server, GOOD_ENQUIRY.mobile);
  return account.id;
}

const checkCibil = (body: object = GOOD_ENQUIRY) => postText(server.url, 'Payout/Api/check_cibil.php', body, account.token);
const history = (id: number | string, token = account.token) => get(server.url, `Payout/Api/cibil_response_data_api.php?userid=${id}`, token);

describe('check_cibil', () => {
  it('fetches a report for a paid report, once per payment', async () => {
    const id = await setUp();
    await payThrough(server, reportHandOff(id), 'pay');
    const first = await checkCibil();
    expect(first.status).toBe(200);
    expect(first.json).toEqual({
      success: true,
      message: expect.any(String),
      file_url: expect.stringMatching(new RegExp(`^${server.url}/Payout/reports/[0-9a-f]{48}\\.pdf$`)),
      data: GOOD_ENQUIRY,
    });
    const again = await checkCibil();
    expect(again.json.success).toBe(false);
    expect(again.json.message).toBeTruthy();
    expect((await history(id)).json.data).toHaveLength(1);
  });

  it('serves the report as a PDF at its address, and nothing at a guessed one', async () => {
    const id = await setUp();
    await payThrough(server, reportHandOff(id), 'pay');
    const url: string = (await checkCibil()).json.file_url;
    const res = await fetch(url);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('application/pdf');
    const bytes = Buffer.from(await res.arrayBuffer());
    expect(bytes.subarray(0, 5).toString()).toBe('%PDF-');
    // The font that draws the rupee sign travels inside the document.
    expect(bytes.toString('latin1')).toMatch(/FontFile2/);
    for (const guess of ['0'.repeat(48) + '.pdf', '..%2Fkredora.sqlite', url.split('/').pop()!.toUpperCase()]) {
      expect((await get(server.url, `Payout/reports/${guess}`)).status).toBe(404);
    }
  });

  it('refuses without a successful report payment', async () => {
    const id = await setUp();
    expect((await checkCibil()).json.success).toBe(false);
    await payThrough(server, reportHandOff(id), 'decline');
    expect((await checkCibil()).json.success).toBe(false);
    expect((await history(id)).json.data).toEqual([]);
  });

  it("refuses a mobile number other than the session's, and spends nothing", async () => {
    const id = await setUp();
    await payThrough(server, reportHandOff(id), 'pay');
    const other = await checkCibil({ ...GOOD_ENQUIRY, mobile: '9000000001' });
    expect(other.status).toBe(401);
    expect(other.json.success).toBe(false);
    expect((await checkCibil({ ...GOOD_ENQUIRY, mobile: ` ${GOOD_ENQUIRY.mobile} ` })).json.success).toBe(true);
  });

  it.each([
    ['an empty name', { firstname: '' }],
    ['a name with digits', { firstname: 'RAVI 2' }],
    ['no date of birth', { dob: 'null' }],
    ['a date of the wrong form', { dob: '05/03/1990' }],
    ['a date that does not exist', { dob: '31021990' }],
    ['a date in the future', { dob: '01012099' }],
    ['an empty first address line', { addressLine1: '' }],
    ['a five-digit PIN', { pinCode: '56003' }],
    ['a PIN with letters', { pinCode: '5600AB' }],
    ['no state', { stateCode: 'null' }],
    ['a state code not in the table', { stateCode: '99' }],
    ['a short PAN', { accountNumber: 'ABCDE1234' }],
    ['a PAN out of layout', { accountNumber: 'ABCD12345F' }],
    ['a lower-case PAN', { accountNumber: 'abcde1234f' }],
  ])('refuses %s with a message and leaves the payment unused', async (_label, change) => {
    const id = await setUp();
    await payThrough(server, reportHandOff(id), 'pay');
    const refused = await checkCibil({ ...GOOD_ENQUIRY, ...change });
    expect(refused.status).toBe(200);
    expect(refused.json.success).toBe(false);
    expect(refused.json.message).toMatch(/\S/);
    expect((await checkCibil()).json.success).toBe(true);
  });

  it('leaves the payment unused when the bureau fails', async () => {
    let down = true;
    const real = new SyntheticBureau();
    const id = await setUp({
      fetchReport: async (e) => {
        if (down) throw new Error('bureau unreachable');
        return real.fetchReport(e);
      },
    });
    await payThrough(server, reportHandOff(id), 'pay');
    const failed = await checkCibil();
    expect(failed.json).toMatchObject({ success: false, message: expect.stringMatching(/\S/) });
    expect(failed.text).not.toContain('unreachable');
    down = false;
    expect((await checkCibil()).json.success).toBe(true);
  });

  it('spends a payment on one of two requests sent at once', async () => {
    const id = await setUp();
    await payThrough(server, reportHandOff(id), 'pay');
    const answers = await Promise.all([checkCibil(), checkCibil()]);
    expect(answers.map((a) => a.json.success).sort()).toEqual([false, true]);
    expect((await history(id)).json.data).toHaveLength(1);
  });
});

/** The text of every page, in the order pdf.js reads it (glyph by glyph, as drawn). */
async function pdfText(url: string): Promise<string> {
  const { getDocument } = await import('pdfjs-dist/legacy/build/pdf.mjs');
  const doc = await getDocument({ data: new Uint8Array(await (await fetch(url)).arrayBuffer()) }).promise;
  const pages: string[] = [];
  for (let n = 1; n <= doc.numPages; n++) {
    const content = await (await doc.getPage(n)).getTextContent();
    pages.push(content.items.map((i) => ('str' in i ? i.str + (i.hasEOL ? '\n' : '') : '')).join(''));
  }
  await doc.destroy();
  return pages.join('\n');
}

// pdf.js reads glyphs in the order they are drawn, and guesses blanks from where runs are placed
// (it finds one where a Devanagari run meets the next); these compare the letters themselves.
const letters = (text: string) => text.replace(/\s/g, '');
const sorted = (text: string) => [...letters(text)].sort().join('');

describe('the report PDF', () => {
  async function printed(change: Partial<typeof GOOD_ENQUIRY>): Promise<string> {
    const id = await setUp();
    await payThrough(server, reportHandOff(id), 'pay');
    const r = await checkCibil({ ...GOOD_ENQUIRY, ...change });
    expect(r.json.success).toBe(true);
    return pdfText(r.json.file_url);
  }
  // As the get-score form sends an address: cut after its 20th character, wherever that falls.
  const cut = (address: string) => ({ addressLine1: address.slice(0, 20), addressLine2: address.slice(20) });

  it('prints a Hindi name and address letter for letter', async () => {
    const address = '12 गांधी नगर, कोरमंगला क्षेत्र';
    const text = letters(await printed({ firstname: 'राम कुमार', ...cut(address) }));
    expect(text).toContain(letters('Name: राम कुमार'));
    expect(text).toContain(letters(`Address: ${address}, PIN 560034`));
  });

  it('draws every letter of a Hindi name and address with vowel signs before their consonant and a reph', async () => {
    const address = '7 महात्मा गांधी मार्ग, दिल्ली';
    const text = await printed({ firstname: 'किरण शर्मा', ...cut(address) });
    expect(sorted(/Name: (.*)/.exec(text)![1])).toBe(sorted('किरण शर्मा'));
    expect(sorted(/Address: (.*), PIN/.exec(text)![1])).toBe(sorted(address));
  });

  it.each([
    ['cut by the form', cut('12 MG ROAD INDIRANAGAR BENGALURU'), '12 MG ROAD INDIRANAGAR BENGALURU'],
    ['of other lengths', { addressLine1: 'FLAT 4 MG ROAD', addressLine2: 'BENGALURU' }, 'FLAT 4 MG ROAD BENGALURU'],
  ])('puts address lines %s together as typed', async (_label, lines, whole) => {
    expect(await printed(lines)).toContain(`Address: ${whole}, PIN 560034`);
  });
});

describe('report history', () => {
  it("answers the user's reports newest first", async () => {
    const id = await setUp();
    for (const name of ['RAVI KUMAR', 'RAVI K']) {
      await payThrough(server, reportHandOff(id), 'pay');
      expect((await checkCibil({ ...GOOD_ENQUIRY, firstname: name })).json.success).toBe(true);
      server.advance(60_000);
    }
    const h = await history(id);
    expect(h.json.status).toBe('success');
    expect(h.json.data.map((d: { created_at: string }) => d.created_at)).toEqual(['2026-03-10T09:01:00Z', '2026-03-10T09:00:00Z']);
    expect(h.json.data[0]).toMatchObject({ user_id: id, amount: '99', file_url: expect.stringContaining('/Payout/reports/') });
    expect(h.json.data[0].response_data.consumerCreditData[0].names[0].name).toBe('RAVI K');
  });

  it('gives the same PAN the same report, whatever else the enquiry says', async () => {
    const id = await setUp();
    await payThrough(server, reportHandOff(id), 'pay');
    await checkCibil();
    await payThrough(server, reportHandOff(id), 'pay');
    await checkCibil({ ...GOOD_ENQUIRY, addressLine1: 'FLAT 4 ANOTHER STREE', pinCode: '110001', stateCode: '07' });
    await payThrough(server, reportHandOff(id), 'pay');
    await checkCibil({ ...GOOD_ENQUIRY, accountNumber: 'ZYXWV9876A' });
    const [other, second, first] = (await history(id)).json.data.map((d: any) => d.response_data);
    const content = (r: any) => ({ ...r.consumerCreditData[0], tuefHeader: undefined, addresses: undefined, summary: r.consumerSummaryData });
    expect(content(second)).toEqual(content(first));
    expect(content(other)).not.toEqual(content(first));
  });

  it("answers the demo user's seeded reports, newest first, a year of them with a climbing score", async () => {
    await setUp();
    const data = (await history(server.demoId, (await signIn(server)).token)).json.data;
    const scores = data.map((e: any) => e.response_data.consumerCreditData[0].scores[0].score);
    const times = data.map((e: any) => Date.parse(e.created_at));
    // The newest is what the development bureau draws for the demo PAN; the older ones as listed.
    const drawn = buildSyntheticReport({ ...DEMO_ENQUIRY, mobile: DEMO_USER.mobile }, new Date(times[0])).consumerCreditData[0].scores[0].score;
    expect(scores).toEqual([
      drawn,
      ...DEMO_REPORTS.slice(0, -1)
        .map((r) => String(r.score).padStart(5, '0'))
        .reverse(),
    ]);
    expect(times).toEqual([...times].sort((a, b) => b - a));
    expect(server.clock.t - times[0]).toBe(14 * 86_400_000);
    expect(times[0] - times[times.length - 1]).toBeLessThan(365 * 86_400_000);
    for (const entry of data) {
      expect(entry.response_data.controlData.success).toBe(true);
      expect((await fetch(entry.file_url)).status).toBe(200);
    }
    // The oldest, below 650, still carries the late payments the later ones have left behind.
    const overdue = (e: any) => e.response_data.consumerSummaryData.accountSummary.overdueAccounts;
    expect(overdue(data[data.length - 1])).toBeGreaterThan(0);
    expect(overdue(data[0])).toBe(0);
  });

  it.each([['999'], ['null'], ['1 OR 1=1'], ['']])("refuses user id %j, not the session's, without entries", async (id) => {
    await setUp();
    const h = await history(encodeURIComponent(id));
    expect(h.status).toBe(401);
    expect(h.json.status).toBe('false');
    expect(h.json.data ?? []).toEqual([]);
  });

  it('answers a user without reports with an empty list', async () => {
    const id = await setUp();
    expect((await history(id)).json).toEqual({ status: 'success', data: [] });
  });
});

describe('addresses handed out under a forged Host header', () => {
  // Sends a request with a Host header of our choosing, which fetch will not let us set.
  async function withHost(method: 'GET' | 'POST', path: string, host: string, contentType?: string, body?: string): Promise<{ status: number; json: any }> {
    const { request } = await import('node:http');
    const port = new URL(server.url).port;
    return new Promise((resolve, reject) => {
      const headers: Record<string, string> = { host, authorization: `Bearer ${account.token}`, ...(contentType ? { 'content-type': contentType } : {}) };
      const req = request({ host: '127.0.0.1', port, method, path, headers }, (res) => {
        let text = '';
        res.on('data', (c) => (text += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, json: JSON.parse(text) }));
      });
      req.on('error', reject);
      req.end(body);
    });
  }

  const hosts = [['evil.example'], ['evil.example:8443'], ['evil.example/x?'], ['a:99999'], ['[1]']];

  it.each(hosts)('give the listened address for the SMS origin line and the report links under Host %j', async (host) => {
    const id = await setUp();
    const listened = new URL(server.url);
    const login = await withHost('POST', '/Payout/Api/login_with_otp.php', host, 'application/x-www-form-urlencoded', `mobile=${DEMO_USER.mobile}`);
    expect(login.json.message).toBeTruthy();
    const otp = server.sms.lastOtp(DEMO_USER.mobile);
    expect(server.sms.lastMessage(DEMO_USER.mobile)!.split('\n').at(-1)).toBe(`@${listened.hostname} #${otp}`);

    await payThrough(server, reportHandOff(id), 'pay');
    const fetched = await withHost('POST', '/Payout/Api/check_cibil.php', host, 'text/plain', JSON.stringify(GOOD_ENQUIRY));
    expect(fetched.json.file_url).toMatch(new RegExp(`^${server.url}/Payout/reports/[0-9a-f]{48}\\.pdf$`));
    const listed = await withHost('GET', `/Payout/Api/cibil_response_data_api.php?userid=${id}`, host);
    expect(listed.json.data.map((d: { file_url: string }) => d.file_url)).toEqual([fetched.json.file_url]);
  });

  it('give PUBLIC_URL when it is set, whatever the Host header says', async () => {
    server = await startTestServer({ publicUrl: 'https://app.kredora.example/' });
    open = true;
    account = await register(server, GOOD_ENQUIRY.mobile);
    const id = account.id;
    await withHost('POST', '/Payout/Api/login_with_otp.php', 'evil.example', 'application/x-www-form-urlencoded', `mobile=${GOOD_ENQUIRY.mobile}`);
    expect(server.sms.lastMessage(GOOD_ENQUIRY.mobile)!.split('\n').at(-1)).toBe(`@app.kredora.example #${server.sms.lastOtp(GOOD_ENQUIRY.mobile)}`);
    await payThrough(server, reportHandOff(id), 'pay');
    const fetched = await withHost('POST', '/Payout/Api/check_cibil.php', 'evil.example', 'text/plain', JSON.stringify(GOOD_ENQUIRY));
    expect(fetched.json.file_url).toMatch(/^https:\/\/app\.kredora\.example\/Payout\/reports\//);
  });

  it.each([['ftp://kredora.example'], ['https://kredora.example/app'], ['not a url']])('refuse to start with PUBLIC_URL %j', async (publicUrl) => {
    await expect(startTestServer({ publicUrl })).rejects.toThrow(/PUBLIC_URL must be a scheme and host/);
  });
});
