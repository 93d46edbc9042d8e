import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { Bureau } from './bureau';
import { SyntheticBureau } from './bureau';
import { WindowCounter } from './client_limits';
import type { Limits, ServerContext } from './context';
import { openDatabase } from './db';
import { OtpHasher } from './otp';
import { sharedPdfPool, type PdfRenderer } from './pdf_pool';
import { repairReports } from './repair';
import { accountRoutes } from './routes/account';
import { paymentFailurePage, paymentRoutes } from './routes/payment';
import { planRoutes } from './routes/plans';
import { reportRoutes } from './routes/reports';
import { siteRoutes } from './routes/site';
import { seed } from './seed';
import { Sessions } from './sessions';
import type { SmsGateway } from './sms';
import { MemorySmsGateway } from './sms';
import { Store } from './store';

export { DEMO_ENQUIRY, DEMO_USER, PLANS } from './seed';
export { ConsoleSmsGateway, MemorySmsGateway, type SmsGateway } from './sms';
export { SyntheticBureau, buildSyntheticReport, type Bureau, type BureauEnquiry } from './bureau';
export type { Limits, ServerContext } from './context';

export const BODY_LIMIT = 64 * 1024;

const HOUR = 60 * 60_000;

/** Sending and guessing limits per number across its codes and per client address, and how long sessions last. */
export const DEFAULT_LIMITS: Limits = {
  codesPerNumber: 3,
  codeWindowMs: 10 * 60_000,
  wrongTriesPerNumber: 10,
  wrongTryWindowMs: HOUR,
  // Many phones share one address behind a carrier's NAT, so these stay well above one person's use.
  requestsPerClient: 30,
  clientWindowMs: 60_000,
  registrationsPerClient: 10,
  registrationWindowMs: HOUR,
  pendingRegistrationMs: 30 * 60_000,
  // Enough for a second try and a page left open in another tab.
  paymentPagesPerUser: 3,
  sessionIdleMs: 30 * 24 * HOUR,
  sessionMaxMs: 90 * 24 * HOUR,
  sessionsPerUser: 5,
};

export interface ConnectionSettings {
  /** Time for a whole request, headers and body, to arrive. */
  requestTimeoutMs: number;
  /** Time for the headers; not more than the request time, or Node never expires a stalled body. */
  headersTimeoutMs: number;
  /** A socket with no traffic either way for this long is closed. */
  connectionTimeoutMs: number;
  keepAliveTimeoutMs: number;
  /** Open connections beyond this are refused, so stalled clients cannot use up the descriptors. */
  maxConnections: number;
  /** How often Node looks for requests past their time. */
  checkIntervalMs: number;
}

// Generous enough for a phone on a slow mobile network: the app's requests are a few hundred bytes.
export const DEFAULT_CONNECTIONS: ConnectionSettings = {
  requestTimeoutMs: 30_000,
  headersTimeoutMs: 20_000,
  connectionTimeoutMs: 60_000,
  keepAliveTimeoutMs: 10_000,
  maxConnections: 4096,
  checkIntervalMs: 5_000,
};

/** The repository's app build, served at "/". */
export const DEFAULT_APP_DIR = resolve(dirname(fileURLToPath(import.meta.url)), '../../dist');

export interface AppOptions {
  /** SQLite file, or ':memory:'. */
  dbPath: string;
  /** Folder of the report PDFs (created when missing). */
  reportDir: string;
  sms: SmsGateway;
  bureau: Bureau;
  /** The built app; without an index.html there, "/" answers a short note. */
  appDir?: string;
  /** Scheme and host for the report addresses and the SMS origin line; by default the address listened on. */
  publicUrl?: string;
  limits?: Partial<Limits>;
  connections?: Partial<ConnectionSettings>;
  /** Renders the report PDFs; by default the process's pool of worker threads. */
  pdf?: PdfRenderer;
  /** Key of the OTP hashes; random per process when not given. */
  otpKey?: string;
  /** Clock, for tests of expiry. */
  now?: () => Date;
  logger?: FastifyServerOptions['logger'];
  /** Plans and the demo user; on unless turned off. */
  seed?: boolean;
}

function checkPublicUrl(url: string | undefined): string | undefined {
  if (url === undefined) return undefined;
  const parsed = URL.canParse(url) ? new URL(url) : undefined;
  if (!parsed || !/^https?:$/.test(parsed.protocol) || parsed.pathname.replace(/\/+$/, '') !== '' || parsed.search || parsed.hash || parsed.username) {
    throw new Error(`PUBLIC_URL must be a scheme and host such as https://kredora.example, not ${JSON.stringify(url)}`);
  }
  return parsed.origin;
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  const publicUrl = checkPublicUrl(options.publicUrl);
  mkdirSync(options.reportDir, { recursive: true });
  const db = openDatabase(options.dbPath);
  const store = new Store(db);
  let repaired;
  try {
    repaired = repairReports(store, options.reportDir);
  } catch (err) {
    db.close();
    throw err;
  }
  const limits = { ...DEFAULT_LIMITS, ...options.limits };
  const conn = { ...DEFAULT_CONNECTIONS, ...options.connections };
  const pdf = options.pdf ?? sharedPdfPool();

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    // Strict types: a number where the app sends text is a malformed request, not text.
    ajv: { customOptions: { coerceTypes: false } },
    requestTimeout: conn.requestTimeoutMs,
    connectionTimeout: conn.connectionTimeoutMs,
    keepAliveTimeout: conn.keepAliveTimeoutMs,
    http: { connectionsCheckingInterval: conn.checkIntervalMs, headersTimeout: Math.min(conn.headersTimeoutMs, conn.requestTimeoutMs) },
  });
  app.server.maxConnections = conn.maxConnections;
  const now = options.now ?? (() => new Date());
  const ctx: ServerContext = {
    store,
    sms: options.sms,
    bureau: options.bureau,
    otp: new OtpHasher(options.otpKey),
    now,
    reportDir: options.reportDir,
    publicUrl,
    limits,
    sessions: new Sessions(store, limits, now),
    codeRequests: new WindowCounter(limits.requestsPerClient, limits.clientWindowMs),
    registrations: new WindowCounter(limits.registrationsPerClient, limits.registrationWindowMs),
    pdf,
    appDir: options.appDir,
    listenAddress: () => {
      const a = app.server.address();
      return a !== null && typeof a === 'object' ? a : undefined;
    },
  };
  app.decorate('kredora', ctx);
  app.decorateRequest('account', null);
  app.addHook('onClose', async () => db.close());
  if (repaired.released > 0 || repaired.removed.length > 0) {
    app.log.warn(
      { released: repaired.released, removed: repaired.removed.length },
      'repaired what an interrupted run left: report payments given back, stray report files removed',
    );
  }

  await app.register(formbody);
  // The app's "JSON text" requests come as text/plain; they must hold one JSON object.
  app.removeContentTypeParser('text/plain');
  app.addContentTypeParser('text/plain', { parseAs: 'string' }, (_req, body, done) => {
    let value: unknown;
    try {
      value = JSON.parse(body as string);
    } catch {
      value = undefined;
    }
    if (value === null || typeof value !== 'object' || Array.isArray(value)) {
      const err = new Error('The body must be a JSON object') as FastifyError;
      err.statusCode = 400;
      done(err, undefined);
      return;
    }
    done(null, value);
  });

  app.addHook('onSend', async (req, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
    // Answers of the API name a person (history, wallet, plans bought, payments): no cache keeps them.
    if (req.url.startsWith('/Payout/') && !reply.hasHeader('Cache-Control')) reply.header('Cache-Control', 'no-store');
  });

  // The payment pages are read by a person in the system browser: their failures are pages too.
  const isPaymentPage = (url: string) => url.startsWith('/PhonePAY/');
  app.setErrorHandler((err: FastifyError, req, reply) => {
    const code = err.statusCode !== undefined && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (code === 500) req.log.error({ err }, 'request failed');
    if (isPaymentPage(req.url)) return paymentFailurePage(reply, code);
    return reply.code(code).send({ status: 'false', message: code === 500 ? 'Internal server error' : err.message });
  });
  app.setNotFoundHandler((req, reply) =>
    isPaymentPage(req.url) ? paymentFailurePage(reply, 404) : reply.code(404).send({ status: 'false', message: 'Not found' }),
  );
  await app.register(accountRoutes);
  await app.register(reportRoutes);
  await app.register(planRoutes);
  await app.register(paymentRoutes);
  await app.register(siteRoutes);

  if (options.seed !== false) {
    try {
      await seed(ctx);
    } catch (err) {
      await app.close();
      throw err;
    }
  }
  return app;
}

export interface StartOptions<S extends SmsGateway = SmsGateway> extends Partial<Omit<AppOptions, 'sms'>> {
  sms?: S;
  port?: number;
  host?: string;
}

export interface RunningServer<S extends SmsGateway = MemorySmsGateway> {
  url: string;
  app: FastifyInstance;
  sms: S;
  close(): Promise<void>;
}

/**
 * Builds and listens; by default in memory with a throw-away report folder and an in-memory
 * SMS gateway, as tests want it.
 */
export async function startServer<S extends SmsGateway = MemorySmsGateway>(options: StartOptions<S> = {}): Promise<RunningServer<S>> {
  const tempDir = options.reportDir ? undefined : mkdtempSync(join(tmpdir(), 'kredora-reports-'));
  const sms = options.sms ?? (new MemorySmsGateway() as SmsGateway as S);
  const dropTemp = () => tempDir && rmSync(tempDir, { recursive: true, force: true });
  const host = options.host ?? '127.0.0.1';
  let app: FastifyInstance;
  try {
    app = await buildApp({
      ...options,
      dbPath: options.dbPath ?? ':memory:',
      reportDir: options.reportDir ?? tempDir!,
      sms,
      bureau: options.bureau ?? new SyntheticBureau(options.now),
      appDir: options.appDir ?? DEFAULT_APP_DIR,
    });
  } catch (err) {
    dropTemp();
    throw err;
  }
  try {
    await app.listen({ port: options.port ?? 0, host });
  } catch (err) {
    await app.close();
    dropTemp();
    throw err;
  }
  const address = app.server.address();
  const port = typeof address === 'object' && address ? address.port : options.port;
  const url = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  return {
    url,
    app,
    sms,
    async close() {
      await app.close();
      dropTemp();
    },
  };
}
