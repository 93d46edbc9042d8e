// A server in its own process for the load benches, so the load generator does not share its
// event loop: "app" is the stand-in backend (in memory, limits lifted), "hello" a bare Fastify
// route as the baseline. Prints one JSON line with its address, answers the last code sent to a
// number when asked over IPC (so the bench can sign in), and runs until stdin closes.
import Fastify from 'fastify';
import { startServer } from '../server/src/app';
import { DEMO_USER } from '../server/src/seed';

const kind = process.argv[2];

// Every client of the bench shares one address and one demo number.
const UNLIMITED = {
  codesPerNumber: Number.MAX_SAFE_INTEGER,
  wrongTriesPerNumber: Number.MAX_SAFE_INTEGER,
  requestsPerClient: Number.MAX_SAFE_INTEGER,
  registrationsPerClient: Number.MAX_SAFE_INTEGER,
};

async function main(): Promise<{ url: string; close: () => Promise<unknown>; userId?: number }> {
  if (kind === 'hello') {
    const app = Fastify({ logger: false });
    app.get('/hello', async () => ({ hello: 'world' }));
    const url = await app.listen({ port: 0, host: '127.0.0.1' });
    return { url, close: () => app.close() };
  }
  const server = await startServer({ appDir: '/nonexistent', limits: UNLIMITED });
  process.on('message', (mobile: string) => process.send!({ mobile, otp: server.sms.lastOtp(mobile) ?? null }));
  const userId = server.app.kredora.store.userByMobile(DEMO_USER.mobile)!.id;
  return { url: server.url, close: () => server.close(), userId };
}

const running = await main();
process.stdout.write(`${JSON.stringify({ url: running.url, userId: running.userId })}\n`);
process.stdin.resume();
process.stdin.on('end', () => void running.close().then(() => process.exit(0)));
// The IPC channel alone would keep the process alive after stdin closes.
process.channel?.unref();
