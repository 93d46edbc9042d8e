// Slow or stalled clients: a body that never finishes is dropped, and others are served meanwhile.
import { connect, type Socket } from 'node:net';
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_CONNECTIONS } from '../src/app';
import { get, startTestServer, type TestServer } from './helpers';

let server: TestServer;
afterEach(async () => {
  await server.close();
});

/** A client that sends its headers and the start of a body, then nothing; resolves with what the server sent when it closed. */
function stall(url: string): { socket: Socket; closed: Promise<string> } {
  const { port } = new URL(url);
  const socket = connect(Number(port), '127.0.0.1');
  let received = '';
  socket.on('data', (c) => (received += c));
  socket.on('error', () => {});
  socket.write('POST /Payout/Api/wallet.php HTTP/1.1\r\nHost: 127.0.0.1\r\nContent-Type: text/plain\r\nContent-Length: 64\r\n\r\n{"user_id":');
  return { socket, closed: new Promise((resolve) => socket.on('close', () => resolve(received))) };
}

describe('connections', () => {
  it('drop a stalled request body and serve another client meanwhile', async () => {
    server = await startTestServer({ connections: { requestTimeoutMs: 1_000, headersTimeoutMs: 1_000, checkIntervalMs: 100 } });
    const stalled = stall(server.url);
    const other = await get(server.url, 'Payout/Api/fetch_packages.php');
    expect(other.status).toBe(200);
    expect(other.json.data).toHaveLength(3);
    expect(await stalled.closed).toMatch(/^HTTP\/1\.1 408 /);
  });

  it('refuse connections beyond the cap, and take new ones once a stalled one is dropped', async () => {
    server = await startTestServer({ connections: { maxConnections: 1, requestTimeoutMs: 1_000, headersTimeoutMs: 1_000, checkIntervalMs: 100 } });
    const stalled = stall(server.url);
    await new Promise((resolve) => stalled.socket.once('connect', resolve));
    const refused = stall(server.url);
    expect(await refused.closed).toBe('');
    await stalled.closed;
    expect((await get(server.url, 'Payout/Api/fetch_packages.php')).status).toBe(200);
  });

  it('default to limits a phone on a slow network stays within', () => {
    const d = DEFAULT_CONNECTIONS;
    expect(d.headersTimeoutMs).toBeLessThanOrEqual(d.requestTimeoutMs);
    expect(d.requestTimeoutMs).toBeGreaterThanOrEqual(20_000);
    expect(d.connectionTimeoutMs).toBeGreaterThanOrEqual(d.requestTimeoutMs);
    expect(d.checkIntervalMs).toBeLessThan(d.requestTimeoutMs);
  });
});
