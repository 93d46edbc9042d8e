// Starts bench/serve.ts in a child process and hands back its address.
import { spawn, type ChildProcess } from 'node:child_process';
import { fileURLToPath } from 'node:url';

export interface ChildServer {
  url: string;
  userId?: number;
  /** The code of the last SMS the server sent to `mobile`. */
  lastOtp(mobile: string): Promise<string | undefined>;
  stop(): Promise<void>;
}

export function startChildServer(kind: 'app' | 'hello'): Promise<ChildServer> {
  const script = fileURLToPath(new URL('./serve.ts', import.meta.url));
  const child: ChildProcess = spawn(process.execPath, ['--import', 'tsx', script, kind], { stdio: ['pipe', 'pipe', 'inherit', 'ipc'] });
  return new Promise((resolve, reject) => {
    let out = '';
    child.once('exit', (code) => reject(new Error(`bench server (${kind}) exited with ${code}`)));
    child.stdout!.on('data', (c: Buffer) => {
      out += c.toString();
      const nl = out.indexOf('\n');
      if (nl < 0) return;
      const { url, userId } = JSON.parse(out.slice(0, nl)) as { url: string; userId?: number };
      child.removeAllListeners('exit');
      resolve({
        url,
        userId,
        lastOtp: (mobile) =>
          new Promise((answered) => {
            const listen = (m: { mobile: string; otp: string | null }) => {
              if (m.mobile !== mobile) return;
              child.off('message', listen);
              answered(m.otp ?? undefined);
            };
            child.on('message', listen);
            child.send(mobile);
          }),
        stop: () =>
          new Promise<void>((done) => {
            child.once('exit', () => done());
            child.stdin!.end();
          }),
      });
    });
  });
}

/** Signs `mobile` in through login and the code the server sent, as the app does; answers the session. */
export async function signIn(server: ChildServer, mobile: string): Promise<{ id: number; token: string }> {
  const login = await fetch(`${server.url}/Payout/Api/login_with_otp.php`, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ mobile }).toString(),
  });
  if (!login.ok) throw new Error(`login refused: ${await login.text()}`);
  const otp = await server.lastOtp(mobile);
  const verified = (await (
    await fetch(`${server.url}/Payout/Api/verify_otp.php?`, {
      method: 'POST',
      headers: { 'content-type': 'text/plain' },
      body: JSON.stringify({ otp, mobile }),
    })
  ).json()) as { user?: { id: number }; token?: string };
  if (!verified.user || !verified.token) throw new Error(`verification refused for ${mobile}`);
  return { id: verified.user.id, token: verified.token };
}
