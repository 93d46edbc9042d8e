import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { fetchHttp } from '../../src/platform/http';
import { TestServer } from '../api_helper/test_server';

let server: TestServer;

beforeAll(async () => {
  server = await TestServer.start();
});
afterAll(() => server.close());
beforeEach(() => {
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

  it('goes on to an https address', async () => {
    // Nothing listens there: the error is the connection's, not a refusal of the address.
    const closed = await TestServer.start();
    await closed.close();
    server.queue.push({ status: 307, headers: { location: closed.url.replace('http:', 'https:') + '/a.pdf' }, body: '' });
    const failure = await get('/reports/a.pdf').catch((e: unknown) => e as Error);
    expect(failure).toBeInstanceOf(Error);
    expect((failure as Error).message).not.toContain('not https');
  });
});
