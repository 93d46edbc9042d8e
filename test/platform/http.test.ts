import { readFileSync } from 'node:fs';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fetchHttp } from '../../src/platform/http';
import { TestServer } from '../api_helper/test_server';

let server: TestServer;
// A storage host over https, with a certificate made for these tests alone.
let storage: Server;
let storageUrl: string;
const storageAsked: string[] = [];
let storageAnswer: { status: number; headers: Record<string, string>; body: string } = { status: 200, headers: {}, body: '' };
const rejectUnauthorized = process.env.NODE_TLS_REJECT_UNAUTHORIZED;

beforeAll(async () => {
  server = await TestServer.start();
  const tls = (name: string) => readFileSync(new URL(`../fixtures/tls/localhost.${name}`, import.meta.url));
  storage = createServer({ key: tls('key'), cert: tls('crt') }, (req, res) => {
    storageAsked.push(req.url ?? '');
    res.writeHead(storageAnswer.status, storageAnswer.headers).end(storageAnswer.body);
  });
  await new Promise<void>((resolve) => storage.listen(0, '127.0.0.1', resolve));
  storageUrl = `https://127.0.0.1:${(storage.address() as AddressInfo).port}`;
  // The test certificate is its own issuer; this file's worker alone trusts it.
  process.env.NODE_TLS_REJECT_UNAUTHORIZED = '0';
});
afterAll(async () => {
  if (rejectUnauthorized === undefined) delete process.env.NODE_TLS_REJECT_UNAUTHORIZED;
  else process.env.NODE_TLS_REJECT_UNAUTHORIZED = rejectUnauthorized;
  storage.closeAllConnections();
  await new Promise((r) => storage.close(r));
  await server.close();
});
beforeEach(() => {
  storageAsked.length = 0;
  storageAnswer = { status: 200, headers: { 'content-type': 'application/pdf' }, body: '%PDF-1.4 stored' };
  server.requests.length = 0;
  server.queue.length = 0;
  server.reply = { contentType: 'application/pdf', body: '%PDF-1.7' };
});

const get = (path: string) => fetchHttp.send({ method: 'GET', url: `${server.url}${path}`, redirects: 'https' });

describe('a download that follows redirects to https only', () => {
  it('takes an answer without a redirect as it is', async () => {
    const answer = await get('/reports/a.pdf');
    expect([answer.status, answer.contentType, new TextDecoder().decode(answer.body)]).toEqual([200, 'application/pdf', '%PDF-1.7']);
  });

  it.each([
    ['a plain http address elsewhere', 'http://storage.example/reports/a.pdf'],
    ['a plain http path of the same host', '/reports/moved.pdf'],
    ['an address of another kind', 'ftp://storage.example/a.pdf'],
  ])('refuses a redirect to %s without asking it', async (_, location) => {
    server.queue.push({ status: 302, headers: { location }, body: '' });
    await expect(get('/reports/a.pdf')).rejects.toThrow('redirected to an address that is not https');
    expect(server.requests.map((r) => r.url)).toEqual(['/reports/a.pdf']);
  });

  it.each([301, 302, 303, 307, 308])('follows a %i to an https storage host and gives its answer', async (status) => {
    server.queue.push({ status, headers: { location: `${storageUrl}/r/a.pdf?sig=1` }, body: '' });
    const answer = await get('/reports/a.pdf');
    expect([answer.status, answer.contentType, new TextDecoder().decode(answer.body)]).toEqual([200, 'application/pdf', '%PDF-1.4 stored']);
    expect(storageAsked).toEqual(['/r/a.pdf?sig=1']);
  });

  it('refuses a redirect from https back to plain http, and gives up on an endless chain', async () => {
    server.queue.push({ status: 302, headers: { location: `${storageUrl}/r/a.pdf` }, body: '' });
    storageAnswer = { status: 302, headers: { location: `${server.url}/reports/b.pdf` }, body: '' };
    await expect(get('/reports/a.pdf')).rejects.toThrow('redirected to an address that is not https');
    expect(server.requests.map((r) => r.url)).toEqual(['/reports/a.pdf']);

    storageAnswer = { status: 302, headers: { location: `${storageUrl}/r/again.pdf` }, body: '' };
    server.queue.push({ status: 302, headers: { location: `${storageUrl}/r/a.pdf` }, body: '' });
    await expect(get('/reports/a.pdf')).rejects.toThrow('too many redirects');
  });
});
