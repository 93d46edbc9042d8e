// Load on loopback: reads of history, wallet and payment status (each with the session's token, as
// the app sends them) mixed with logins against the stand-in backend, beside a bare Fastify "hello"
// route on the same machine as the baseline.
import autocannon from 'autocannon';
import { DEMO_USER } from '../server/src/seed';
import { signIn, startChildServer } from './child_server';

const CONNECTIONS = 200;
const SECONDS = Number(process.env.BENCH_LOAD_SECONDS ?? 20);

interface Figures {
  rps: number;
  p99: number;
  errors: number;
  non2xx: number;
}

async function cannon(url: string, requests: autocannon.Request[]): Promise<Figures> {
  const r = await autocannon({ url, connections: CONNECTIONS, duration: SECONDS, requests });
  return { rps: r.requests.average, p99: r.latency.p99, errors: r.errors + r.timeouts, non2xx: r.non2xx };
}

const show = (f: Figures) => `${Math.round(f.rps)} requests/s, p99 ${f.p99} ms, ${f.errors} errors, ${f.non2xx} non-2xx`;

export async function run(): Promise<void> {
  const hello = await startChildServer('hello');
  let base: Figures;
  try {
    base = await cannon(hello.url, [{ method: 'GET', path: '/hello' }]);
  } finally {
    await hello.stop();
  }
  console.log(`baseline hello route: ${show(base)}`);

  const app = await startChildServer('app');
  let mixed: Figures;
  try {
    const { id, token } = await signIn(app, DEMO_USER.mobile);
    const authorization = `Bearer ${token}`;
    mixed = await cannon(app.url, [
      { method: 'GET', path: `/Payout/Api/cibil_response_data_api.php?userid=${id}`, headers: { authorization } },
      {
        method: 'POST',
        path: '/Payout/Api/wallet.php',
        headers: { 'content-type': 'text/plain; charset=utf-8', authorization },
        body: JSON.stringify({ user_id: String(id) }),
      },
      { method: 'GET', path: `/Payout/Api/payment_response_cibil.php?userid=${id}`, headers: { authorization } },
      {
        method: 'POST',
        path: '/Payout/Api/login_with_otp.php',
        headers: { 'content-type': 'application/x-www-form-urlencoded; charset=utf-8' },
        body: `mobile=${DEMO_USER.mobile}`,
      },
    ]);
  } finally {
    await app.stop();
  }
  console.log(`backend mix (history, wallet, payment status, login): ${show(mixed)}`);
  console.log(
    `load: ${CONNECTIONS} connections for ${SECONDS} s; requests/s ratio to baseline ${(mixed.rps / base.rps).toFixed(2)}, p99 ratio ${(mixed.p99 / Math.max(base.p99, 1)).toFixed(2)}`,
  );
}
