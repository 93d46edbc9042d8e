// A burst of report requests, each on its own paid report payment, and how long an unrelated
// request waits while they run, against the same request on the idle server.
import { signIn, startChildServer, type ChildServer } from './child_server';

const BURST = 50;
const PROBES_IDLE = 20;

async function post(base: string, path: string, body: string, type: string, token?: string): Promise<Response> {
  return fetch(`${base}/${path}`, { method: 'POST', headers: { 'content-type': type, ...(token && { authorization: `Bearer ${token}` }) }, body });
}
const postText = (base: string, path: string, body: unknown, token?: string) => post(base, path, JSON.stringify(body), 'text/plain; charset=utf-8', token);

/** A new user, signed in, with one paid, unused report payment; answers its mobile number and session token. */
async function paidUser(server: ChildServer, n: number): Promise<{ mobile: string; token: string }> {
  const base = server.url;
  const mobile = `9${String(100_000_000 + n).padStart(9, '0')}`;
  await postText(base, 'Payout/Api/register_api.php?', { fname: 'Bench', lname: 'User', mobile, email: `bench${n}@example.in` });
  const { id, token } = await signIn(server, mobile);
  const page = await (await fetch(`${base}/PhonePAY/payin.php?merchant_id=${id}&amount=99&mobile=${mobile}&email=x`)).text();
  const pageToken = /name="token" value="([^"]+)"/.exec(page)![1];
  await post(base, 'PhonePAY/payin.php', new URLSearchParams({ token: pageToken, choice: 'pay' }).toString(), 'application/x-www-form-urlencoded');
  return { mobile, token };
}

async function probe(base: string): Promise<number> {
  const t0 = performance.now();
  const r = await fetch(`${base}/Payout/Api/fetch_packages.php`);
  await r.arrayBuffer();
  return performance.now() - t0;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[xs.length >> 1];

export async function run(): Promise<void> {
  const server = await startChildServer('app');
  try {
    const base = server.url;
    const users: { mobile: string; token: string }[] = [];
    for (let i = 0; i < BURST; i++) users.push(await paidUser(server, i));
    for (let i = 0; i < 3; i++) await probe(base); // warm up
    const idle: number[] = [];
    for (let i = 0; i < PROBES_IDLE; i++) idle.push(await probe(base));

    const t0 = performance.now();
    let running = true;
    const burst = Promise.all(
      users.map(({ mobile, token }, i) =>
        postText(
          base,
          'Payout/Api/check_cibil.php',
          {
            firstname: 'BENCH USER',
            mobile,
            dob: '05031990',
            addressLine1: '221 LAKE VIEW ROAD',
            addressLine2: 'KORAMANGALA',
            pinCode: '560034',
            stateCode: '29',
            accountNumber: `ABCDE${String(1000 + (i % 9000)).padStart(4, '0')}F`,
          },
          token,
        ).then((r) => r.json() as Promise<{ success?: boolean }>),
      ),
    ).finally(() => (running = false));
    const waits: number[] = [];
    // The first probe leaves with the burst; the rest follow one after another until it ends.
    do waits.push(await probe(base));
    while (running);
    const answers = await burst;
    const total = performance.now() - t0;
    const ok = answers.filter((a) => a.success === true).length;
    const worst = Math.max(...waits);
    console.log(`report burst: ${BURST} requests (${ok} reports) in ${total.toFixed(0)} ms`);
    console.log(
      `unrelated request: idle median ${median(idle).toFixed(1)} ms; during the burst median ${median(waits).toFixed(1)} ms, worst ${worst.toFixed(1)} ms of ${waits.length} (goal under 100 ms), ratio to idle ${(worst / median(idle)).toFixed(1)}`,
    );
  } finally {
    await server.stop();
  }
}
