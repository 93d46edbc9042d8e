import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { BODY_LIMIT } from '../src/app';
import { DEMO_REPORTS } from '../src/seed';
import { get, signIn, startTestServer, type TestServer } from './helpers';

let server: TestServer;
// Sent with every request, so that bad bodies reach the checks behind the session's.
let token: string;
beforeAll(async () => {
  // Every body goes to login, resend and registration: more than one address's allowance.
  server = await startTestServer({ limits: { requestsPerClient: 1_000 } });
  token = (await signIn(server)).token;
});
afterAll(async () => {
  await server.close();
});

const POSTS = [
  'Payout/Api/login_with_otp.php',
  'Payout/Api/resend_otp.php',
  'Payout/Api/verify_otp.php?',
  'Payout/Api/register_api.php?',
  'Payout/Api/wallet.php',
  'Payout/Api/check_cibil.php',
  'Payout/Api/update_user_data.php',
];

const BODIES: [string, string | undefined, string | Uint8Array<ArrayBuffer> | undefined][] = [
  ['no body', undefined, undefined],
  ['an empty text body', 'text/plain; charset=utf-8', ''],
  ['text that is not JSON', 'text/plain; charset=utf-8', '{"mobile": '],
  ['a JSON array', 'text/plain; charset=utf-8', '["9876543210"]'],
  ['JSON null', 'text/plain; charset=utf-8', 'null'],
  ['numbers for text fields', 'text/plain; charset=utf-8', '{"mobile":9876543210,"otp":123456,"user_id":1,"id":1}'],
  ['an object for a text field', 'text/plain; charset=utf-8', '{"mobile":{"$ne":""},"user_id":["1"]}'],
  ['a form without the fields', 'application/x-www-form-urlencoded', 'nothing=here'],
  ['a repeated form field', 'application/x-www-form-urlencoded', 'mobile=9876543210&mobile=9876543211'],
  ['broken JSON as application/json', 'application/json', '{'],
  ['an unknown content type', 'application/xml', '<mobile/>'],
  ['bytes that are not UTF-8', 'text/plain; charset=utf-8', new Uint8Array([0x7b, 0xff, 0xfe, 0x7d])],
];

async function send(path: string, contentType: string | undefined, body: string | Uint8Array<ArrayBuffer> | undefined) {
  const res = await fetch(`${server.url}/${path}`, {
    method: 'POST',
    headers: { authorization: `Bearer ${token}`, ...(contentType ? { 'content-type': contentType } : {}) },
    body,
  });
  return { status: res.status, text: await res.text() };
}

describe.each(POSTS)('%s', (path) => {
  it.each(BODIES)('answers %s with a JSON 4xx and no stack trace', async (_label, contentType, body) => {
    const r = await send(path, contentType, body);
    expect(r.status).toBeGreaterThanOrEqual(400);
    expect(r.status).toBeLessThan(500);
    expect(() => JSON.parse(r.text)).not.toThrow();
    expect(r.text).not.toMatch(/\bat .*\.(ts|js):\d+/);
  });

  it(`answers a body over ${BODY_LIMIT} bytes with 413`, async () => {
    const r = await send(path, 'text/plain; charset=utf-8', JSON.stringify({ mobile: 'x'.repeat(BODY_LIMIT) }));
    expect(r.status).toBe(413);
  });
});

describe('after all that', () => {
  it('still serves', async () => {
    expect((await get(server.url, 'Payout/Api/fetch_packages.php')).json.success).toBe(true);
  });

  it('answers unknown paths and methods with a JSON 404', async () => {
    for (const r of [await get(server.url, 'Payout/Api/nothing.php'), await get(server.url, 'Payout/Api/check_cibil.php')]) {
      expect(r.status).toBe(404);
      expect(r.json).toBeDefined();
    }
  });

  it('keeps SQL out of reach of the query', async () => {
    const r = await get(server.url, `Payout/Api/package_buy_data.php?user_id=${encodeURIComponent('1; DROP TABLE users; --')}`, token);
    expect(r.status).toBe(401);
    expect(r.json.data).toBeUndefined();
    expect((await get(server.url, `Payout/Api/cibil_response_data_api.php?userid=${server.demoId}`, token)).json.data).toHaveLength(DEMO_REPORTS.length);
  });
});
