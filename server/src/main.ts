// Process entry: settings from the environment, listen, stop cleanly on Ctrl-C.
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { ConsoleSmsGateway, DEFAULT_LIMITS, DEMO_USER, SyntheticBureau, startServer } from './app';

const host = process.env.HOST || '127.0.0.1';
const port = Number(process.env.PORT || 8080);
const dataDir = resolve(process.env.DATA_DIR || './data');

if (!Number.isInteger(port) || port < 0 || port > 65535) {
  console.error(`PORT must be a port number, not ${process.env.PORT}`);
  process.exit(1);
}

/** A whole number of at least 1 from the environment, or the default. */
function count(name: string, fallback: number): number {
  const raw = process.env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  // Decimal digits only: Number() would also take "0x10" or "1e3".
  if (!/^\d+$/.test(raw) || !Number.isSafeInteger(n) || n < 1) {
    console.error(`${name} must be a whole number of at least 1, not ${raw}`);
    process.exit(1);
  }
  return n;
}

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const limits = {
  codesPerNumber: count('OTP_CODES_PER_NUMBER', DEFAULT_LIMITS.codesPerNumber),
  wrongTriesPerNumber: count('OTP_WRONG_TRIES_PER_NUMBER', DEFAULT_LIMITS.wrongTriesPerNumber),
  requestsPerClient: count('OTP_REQUESTS_PER_CLIENT', DEFAULT_LIMITS.requestsPerClient),
  registrationsPerClient: count('REGISTRATIONS_PER_CLIENT', DEFAULT_LIMITS.registrationsPerClient),
  pendingRegistrationMs: count('PENDING_REGISTRATION_MINUTES', DEFAULT_LIMITS.pendingRegistrationMs / MINUTE) * MINUTE,
  paymentPagesPerUser: count('PAYMENT_PAGES_PER_USER', DEFAULT_LIMITS.paymentPagesPerUser),
  sessionIdleMs: count('SESSION_IDLE_HOURS', DEFAULT_LIMITS.sessionIdleMs / HOUR) * HOUR,
  sessionMaxMs: count('SESSION_MAX_HOURS', DEFAULT_LIMITS.sessionMaxMs / HOUR) * HOUR,
  sessionsPerUser: count('SESSIONS_PER_USER', DEFAULT_LIMITS.sessionsPerUser),
};

// One clean message whatever is wrong with the folder: missing parent without write access, a
// file in its place, or a folder we cannot write to.
function checkDataDir(dir: string): void {
  try {
    for (const folder of [dir, join(dir, 'reports')]) {
      mkdirSync(folder, { recursive: true });
      const probe = join(folder, `.write-check-${process.pid}`);
      writeFileSync(probe, '');
      rmSync(probe);
    }
  } catch (err) {
    const code = (err as { code?: string }).code ?? 'error';
    console.error(`Could not start the server: DATA_DIR ${dir} is not a folder this server can write to (${code})`);
    process.exit(1);
  }
}

checkDataDir(dataDir);

const server = await startServer({
  host,
  port,
  dbPath: join(dataDir, 'kredora.sqlite'),
  reportDir: join(dataDir, 'reports'),
  sms: new ConsoleSmsGateway(),
  bureau: new SyntheticBureau(),
  publicUrl: process.env.PUBLIC_URL || undefined,
  otpKey: process.env.OTP_KEY || undefined,
  limits,
  logger: { level: process.env.LOG_LEVEL || 'warn' },
}).catch((err: unknown) => {
  console.error(`Could not start the server: ${err instanceof Error ? err.message : String(err)}`);
  process.exit(1);
});

console.log(`Kredora is running at ${server.url}/`);
console.log(`Demo user: mobile ${DEMO_USER.mobile} (the OTP is printed here as an [sms] line)`);
console.log('Press Ctrl-C to stop.');

let stopping = false;
async function stop(signal: string): Promise<void> {
  if (stopping) return;
  stopping = true;
  console.log(`\n${signal}: stopping`);
  const force = setTimeout(() => process.exit(1), 5000);
  force.unref();
  await server.close();
  process.exit(0);
}
process.on('SIGINT', () => void stop('SIGINT'));
process.on('SIGTERM', () => void stop('SIGTERM'));
