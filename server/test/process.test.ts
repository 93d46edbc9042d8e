import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { startServer } from '../src/app';
import { DEMO_REPORTS } from '../src/seed';
import { get, postForm, postText } from './helpers';

const dirs: string[] = [];
function tempDir(): string {
  const d = mkdtempSync(join(tmpdir(), 'kredora-test-'));
  dirs.push(d);
  return d;
}
/** The demo user's session token, signed in as the app does. */
async function demoToken(server: { url: string; sms: { lastOtp(mobile: string): string | undefined } }): Promise<string> {
  await postForm(server.url, 'Payout/Api/login_with_otp.php', { mobile: '9876543210' });
  return (await postText(server.url, 'Payout/Api/verify_otp.php?', { otp: server.sms.lastOtp('9876543210'), mobile: '9876543210' })).json.token;
}

afterEach(() => {
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

describe('database file', () => {
  it('keeps its data across restarts and seeds only once', async () => {
    const dir = tempDir();
    const options = { dbPath: join(dir, 'k.sqlite'), reportDir: join(dir, 'reports'), appDir: '/nonexistent' };
    let server = await startServer(options);
    const meera = { fname: 'Meera', lname: 'Iyer', mobile: '9988776655', email: 'meera@example.in' };
    await postText(server.url, 'Payout/Api/register_api.php?', meera);
    // Confirmed by the code sent to the number.
    await postForm(server.url, 'Payout/Api/login_with_otp.php', { mobile: meera.mobile });
    await postText(server.url, 'Payout/Api/verify_otp.php?', { otp: server.sms.lastOtp(meera.mobile), mobile: meera.mobile });
    await server.close();

    server = await startServer(options);
    const again = await postText(server.url, 'Payout/Api/register_api.php?', meera);
    expect(again.json.error).toContain('already exists');
    const demoId = server.app.kredora.store.userByMobile('9876543210')!.id;
    const history = await get(server.url, `Payout/Api/cibil_response_data_api.php?userid=${demoId}`, await demoToken(server));
    expect(history.json.data).toHaveLength(DEMO_REPORTS.length);
    expect((await fetch(history.json.data[0].file_url)).status).toBe(200);
    expect((await get(server.url, 'Payout/Api/fetch_packages.php')).json.data).toHaveLength(3);
    await server.close();
  });

  it('gives a database seeded with the newest demo report only the older ones, dated before it', async () => {
    const dir = tempDir();
    const options = { dbPath: join(dir, 'k.sqlite'), reportDir: join(dir, 'reports'), appDir: '/nonexistent' };
    let server = await startServer(options);
    await server.close();
    // As an earlier version of the seed left it: one report.
    const db = new Database(options.dbPath);
    db.exec("DELETE FROM reports WHERE transaction_id IN (SELECT id FROM transactions WHERE trnx_id <> 'KRDEMO0001')");
    db.exec("DELETE FROM transactions WHERE trnx_id <> 'KRDEMO0001'");
    const newest = db.prepare("SELECT created_at FROM transactions WHERE trnx_id = 'KRDEMO0001'").pluck().get() as string;
    db.close();

    server = await startServer(options);
    const demoId = server.app.kredora.store.userByMobile('9876543210')!.id;
    const data = (await get(server.url, `Payout/Api/cibil_response_data_api.php?userid=${demoId}`, await demoToken(server))).json.data;
    expect(data.map((e: { created_at: string }) => Date.parse(e.created_at))).toEqual(
      DEMO_REPORTS.map((r) => Date.parse(newest) - r.daysBefore * 86_400_000).reverse(),
    );
    for (const e of data) expect((await fetch(e.file_url)).status).toBe(200);
    await server.close();
  });

  it('refuses a file from a newer version of the server', async () => {
    const dir = tempDir();
    const db = new Database(join(dir, 'k.sqlite'));
    db.pragma('user_version = 99');
    db.close();
    await expect(startServer({ dbPath: join(dir, 'k.sqlite'), reportDir: join(dir, 'r') })).rejects.toThrow(/newer/);
  });
});

describe('process entry', () => {
  it('starts on the given port, prints the address and the demo number, and stops on Ctrl-C', async () => {
    const dataDir = join(tempDir(), 'data');
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    let out = '';
    child.stderr.on('data', (c) => (out += c));
    const url = await new Promise<string>((resolve, reject) => {
      child.stdout.on('data', (c) => {
        out += c;
        const m = /running at (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
        if (m && out.includes('9876543210')) resolve(m[1]);
      });
      child.on('exit', () => reject(new Error(`exited early: ${out}`)));
    });
    expect((await fetch(`${url}/`)).status).toBe(200);
    expect((await get(url, 'Payout/Api/fetch_packages.php')).json.success).toBe(true);
    expect(existsSync(join(dataDir, 'kredora.sqlite'))).toBe(true);

    const exit = new Promise<number | null>((resolve) => child.on('exit', (code) => resolve(code)));
    child.kill('SIGINT');
    expect(await exit).toBe(0);
    await expect(fetch(`${url}/`)).rejects.toThrow();
  }, 30_000);
});
