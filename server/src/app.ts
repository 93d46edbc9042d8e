import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import formbody from '@fastify/formbody';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyServerOptions } from 'fastify';
import type { Bureau } from './bureau';
import { SyntheticBureau } from './bureau';
import type { ServerContext } from './context';
import { openDatabase } from './db';
import { OtpHasher } from './otp';
import { accountRoutes } from './routes/account';
import { paymentRoutes } from './routes/payment';
import { planRoutes } from './routes/plans';
import { reportRoutes } from './routes/reports';
import { siteRoutes } from './routes/site';
import { seed } from './seed';
import type { SmsGateway } from './sms';
import { MemorySmsGateway } from './sms';
import { Store } from './store';

export { DEMO_ENQUIRY, DEMO_USER, PLANS } from './seed';
export { ConsoleSmsGateway, MemorySmsGateway, type SmsGateway } from './sms';
export { SyntheticBureau, buildSyntheticReport, type Bureau, type BureauEnquiry } from './bureau';
export type { ServerContext } from './context';

export const BODY_LIMIT = 64 * 1024;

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
  /** Scheme and host for the report addresses handed out; by default the request's own. */
  publicUrl?: string;
  /** Key of the OTP hashes; random per process when not given. */
  otpKey?: string;
  /** Clock, for tests of expiry. */
  now?: () => Date;
  logger?: FastifyServerOptions['logger'];
  /** Plans and the demo user; on unless turned off. */
  seed?: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    kredora: ServerContext;
  }
}

export async function buildApp(options: AppOptions): Promise<FastifyInstance> {
  mkdirSync(options.reportDir, { recursive: true });
  const db = openDatabase(options.dbPath);
  const ctx: ServerContext = {
    store: new Store(db),
    sms: options.sms,
    bureau: options.bureau,
    otp: new OtpHasher(options.otpKey),
    now: options.now ?? (() => new Date()),
    reportDir: options.reportDir,
    publicUrl: options.publicUrl,
  };

  const app = Fastify({
    logger: options.logger ?? false,
    bodyLimit: BODY_LIMIT,
    // Strict types: a number where the app sends text is a malformed request, not text.
    ajv: { customOptions: { coerceTypes: false } },
  });
  app.decorate('kredora', ctx);
  app.addHook('onClose', async () => db.close());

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

  app.addHook('onSend', async (_req, reply) => {
    reply.header('X-Content-Type-Options', 'nosniff');
  });

  app.setErrorHandler((err: FastifyError, req, reply) => {
    const code = err.statusCode !== undefined && err.statusCode >= 400 && err.statusCode < 500 ? err.statusCode : 500;
    if (code === 500) req.log.error({ err }, 'request failed');
    return reply.code(code).send({ status: 'false', message: code === 500 ? 'Internal server error' : err.message });
  });
  app.setNotFoundHandler((_req, reply) => reply.code(404).send({ status: 'false', message: 'Not found' }));

  await app.register(accountRoutes, ctx);
  await app.register(reportRoutes, ctx);
  await app.register(planRoutes, ctx);
  await app.register(paymentRoutes, ctx);
  await app.register(siteRoutes, { appDir: options.appDir });

  if (options.seed !== false) await seed(ctx);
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
