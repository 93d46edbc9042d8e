// A report payment is spent only together with its report: failures between the PDF and the
// database leave it unspent with no stray file, and start-up repairs what a crash left behind.
import { spawn } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';
import { GOOD_ENQUIRY, get, payThrough, postText, register, reportHandOff, signIn, startTestServer, type TestServer } from './helpers';

const dirs: string[] = [];
let server: TestServer | undefined;
let token: string;
afterEach(async () => {
  await server?.close();
  server = undefined;
  for (const d of dirs.splice(0)) rmSync(d, { recursive: true, force: true });
});

function tempDir(): string {
  const d = mkdtempSync(join(tmpdir(), 'kredora-crash-'));
  dirs.push(d);
  return d;
}

const checkCibil = () => postText(server!.url, 'Payout/Api/check_cibil.php', GOOD_ENQUIRY, token);

/** Registers the enquiry's number and signs it in; answers its id. */
async function registered(): Promise<number> {
  const account = await register(server!, GOOD_ENQUIRY.mobile);
  token = account.token;
  return account.id;
}
const unused = (userId: number) => server!.app.kredora.store.unusedReportPayments(userId).length;
/** Every file in the report folder, and the names the database knows. */
function reportFiles(dir: string) {
  return { files: readdirSync(dir).sort(), known: [...server!.app.kredora.store.reportFileNames()].sort() };
}

describe('a failure after the PDF is written', () => {
  it('leaves the payment unspent and no file behind, and the next request spends it', async () => {
    const dir = tempDir();
    server = await startTestServer({ reportDir: dir });
    const id = await registered();
    await payThrough(server, reportHandOff(id), 'pay');
    // The database refuses the report row, as it would with a full disk or a lost file.
    server.app.kredora.store.db.exec("CREATE TEMP TRIGGER refuse BEFORE INSERT ON reports BEGIN SELECT RAISE(ABORT, 'database or disk is full'); END");

    const failed = await checkCibil();
    expect(failed.json.success).toBe(false);
    expect(failed.json.message).toMatch(/could not be saved on the server/);
    expect(failed.json.message).not.toMatch(/bureau/);
    expect(unused(id)).toBe(1);
    const { files, known } = reportFiles(dir);
    expect(files).toEqual(known);

    server.app.kredora.store.db.exec('DROP TRIGGER refuse');
    const ok = await checkCibil();
    expect(ok.json.success).toBe(true);
    expect(unused(id)).toBe(0);
    expect(reportFiles(dir).files).toEqual(reportFiles(dir).known);
  });

  it.each([
    ['removed', (dir: string) => rmSync(dir, { recursive: true }), true],
    ['replaced by a file', (dir: string) => (rmSync(dir, { recursive: true }), writeFileSync(dir, 'x')), false],
  ])('says what happened when the report folder was %s, and keeps the payment unless the report is stored', async (_label, spoil, stored) => {
    const dir = join(tempDir(), 'reports');
    server = await startTestServer({ reportDir: dir });
    const id = await registered();
    await payThrough(server, reportHandOff(id), 'pay');
    spoil(dir);
    const r = await checkCibil();
    expect(r.json.success).toBe(stored);
    if (stored) {
      expect((await fetch(r.json.file_url)).status).toBe(200);
    } else {
      expect(r.json.message).toMatch(/could not be saved on the server/);
      expect(unused(id)).toBe(1);
    }
  });
});

describe('a report that cannot be drawn', () => {
  it('says so, and keeps the payment', async () => {
    server = await startTestServer({
      pdf: { render: async () => Promise.reject(new Error('PDF rendering failed: out of memory')), close: async () => {} },
      seed: false,
    });
    const id = await registered();
    await payThrough(server, reportHandOff(id), 'pay');
    const r = await checkCibil();
    expect(r.json).toMatchObject({ success: false, message: expect.stringMatching(/could not be prepared on the server; your payment is kept/) });
    expect(unused(id)).toBe(1);
  });
});

describe('start-up after a crash', () => {
  it('gives back payments spent without a report and removes stray report files, and nothing else', async () => {
    const dir = tempDir();
    const options = { dbPath: join(dir, 'k.sqlite'), reportDir: join(dir, 'reports') };
    server = await startTestServer(options);
    const id = await registered();
    await payThrough(server, reportHandOff(id), 'pay');
    const demoPdf = reportFiles(options.reportDir).known;
    await server.close();
    server = undefined;

    // What an interrupted run leaves: the payment marked spent, a PDF no report names, a half-written file.
    const db = new Database(options.dbPath);
    db.prepare("UPDATE transactions SET used_at = '2026-03-10T09:00:00Z' WHERE user_id = ? AND kind = 'report'").run(id);
    db.close();
    const orphan = `${'ab'.repeat(24)}.pdf`;
    const partial = `.${'cd'.repeat(24)}.pdf.tmp`;
    writeFileSync(join(options.reportDir, orphan), '%PDF-');
    writeFileSync(join(options.reportDir, partial), '%PD');
    writeFileSync(join(options.reportDir, 'README.txt'), 'not ours');

    server = await startTestServer(options);
    expect(unused(id)).toBe(1);
    expect(readdirSync(options.reportDir).sort()).toEqual([...demoPdf, 'README.txt'].sort());
    // The demo user's report, whose payment has its report, is untouched.
    const history = await get(server.url, `Payout/Api/cibil_response_data_api.php?userid=${server.demoId}`, (await signIn(server)).token);
    expect((await fetch(history.json.data[0].file_url)).status).toBe(200);
    // The session from before the restart still holds.
    expect((await checkCibil()).json.success).toBe(true);
    expect(existsSync(join(options.reportDir, orphan))).toBe(false);
  });
});

describe('a server killed during a burst of report requests', () => {
  it('comes back with every payment either spent on a stored report or unspent, and no stray file', async () => {
    const dataDir = tempDir();
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      env: { ...process.env, PORT: '0', HOST: '127.0.0.1', DATA_DIR: dataDir, OTP_REQUESTS_PER_CLIENT: '1000', REGISTRATIONS_PER_CLIENT: '1000' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    const exited = new Promise((resolve) => child.once('exit', resolve));
    const acknowledged: string[] = [];
    let out = '';
    try {
      const url = await new Promise<string>((resolve, reject) => {
        child.stdout.on('data', (c) => {
          out += c;
          const m = /running at (http:\/\/127\.0\.0\.1:\d+)\//.exec(out);
          if (m) resolve(m[1]);
        });
        child.once('exit', () => reject(new Error(`exited early: ${out}`)));
      });
      // The child's SMS gateway writes each code to its console, which may reach us after the
      // login's answer: waited for (each number here is sent one code).
      const codeIn = (mobile: string) => [...out.matchAll(new RegExp(`\\[sms\\] to ${mobile}: (\\d{6})`, 'g'))].at(-1)?.[1];
      const lastOtp = async (mobile: string) => {
        for (let code = codeIn(mobile); ; code = codeIn(mobile)) {
          if (code) return code;
          await new Promise((resolve) => child.stdout.once('data', resolve));
        }
      };
      const peer = { url, sms: { lastOtp } } as unknown as TestServer;
      const signedIn: { mobile: string; token: string }[] = [];
      for (let i = 0; i < 24; i++) {
        const mobile = `97${String(10_000_000 + i)}`;
        const { id, token } = await register(peer, mobile);
        await payThrough(peer, reportHandOff(id, '99', mobile), 'pay');
        signedIn.push({ mobile, token });
      }
      let first!: () => void;
      const firstAnswer = new Promise<void>((r) => (first = r));
      const burst = signedIn.map(({ mobile, token }) =>
        postText(url, 'Payout/Api/check_cibil.php', { ...GOOD_ENQUIRY, mobile }, token).then(
          (r) => {
            if (r.json?.success === true) acknowledged.push(r.json.file_url.split('/').pop());
            first();
          },
          () => first(),
        ),
      );
      // Killed while the rest of the burst is still being written.
      await firstAnswer;
      child.kill('SIGKILL');
      await Promise.allSettled(burst);
      await exited;
    } finally {
      child.kill('SIGKILL');
    }

    server = await startTestServer({ dbPath: join(dataDir, 'kredora.sqlite'), reportDir: join(dataDir, 'reports') });
    const db = server.app.kredora.store.db;
    const spentWithoutReport = db
      .prepare("SELECT count(*) AS n FROM transactions WHERE kind = 'report' AND used_at IS NOT NULL AND id NOT IN (SELECT transaction_id FROM reports)")
      .get() as { n: number };
    expect(spentWithoutReport.n).toBe(0);
    const { files, known } = reportFiles(join(dataDir, 'reports'));
    expect(files).toEqual(known);
    for (const name of acknowledged) expect(known).toContain(name);
    expect(acknowledged.length).toBeGreaterThan(0);
  }, 60_000);
});
