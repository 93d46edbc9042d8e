import type { AddressInfo } from 'node:net';
import type { FastifyRequest } from 'fastify';
import type { Bureau } from './bureau';
import type { OtpHasher } from './otp';
import type { PdfRenderer } from './pdf_pool';
import type { SmsGateway } from './sms';
import type { WindowCounter } from './client_limits';
import type { Sessions } from './sessions';
import type { OtpLimits, Store } from './store';

/** Per client address, and per user where a stranger knowing the id could make rows. */
export interface ClientLimits {
  /** Login, resend and registration requests, together, per client address within `clientWindowMs`. */
  requestsPerClient: number;
  clientWindowMs: number;
  /** New or replaced registrations per client address within `registrationWindowMs`. */
  registrationsPerClient: number;
  registrationWindowMs: number;
  /** How long registered details wait for the OTP that confirms them. */
  pendingRegistrationMs: number;
  /** Unanswered payment pages kept per user; a new one retires the oldest. */
  paymentPagesPerUser: number;
}

/** Sessions from the OTP: dropped after `sessionIdleMs` unused, and `sessionMaxMs` after sign-in in any case. */
export interface SessionLimits {
  sessionIdleMs: number;
  sessionMaxMs: number;
  /** Sessions kept per user (phones signed in at once); a new one retires the oldest. */
  sessionsPerUser: number;
}

export type Limits = OtpLimits & ClientLimits & SessionLimits;

/** What the route groups share; buildApp decorates the instance with it, and each reads `app.kredora`. */
export interface ServerContext {
  store: Store;
  sms: SmsGateway;
  bureau: Bureau;
  otp: OtpHasher;
  now: () => Date;
  reportDir: string;
  publicUrl?: string;
  limits: Limits;
  sessions: Sessions;
  /** Login, resend and registration requests per client address, counted together. */
  codeRequests: WindowCounter;
  /** Registrations stored per client address. */
  registrations: WindowCounter;
  pdf: PdfRenderer;
  /** The built app served at "/". */
  appDir?: string;
  /** The address the server listens on; undefined before it does. */
  listenAddress: () => AddressInfo | undefined;
}

/** ISO 8601 in UTC to the second, the form the app's date reader takes. */
export function isoTime(d: Date): string {
  return d.toISOString().replace(/\.\d{3}Z$/, 'Z');
}

const UNSPECIFIED = new Set(['0.0.0.0', '::', '::0']);

function hostPort(address: string, port: number): string {
  const host = address.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
  return `${host.includes(':') ? `[${host}]` : host}:${port}`;
}

/**
 * Scheme and host for the addresses we hand back and the SMS origin line: `PUBLIC_URL`, else the
 * address the server listens on. Never a request header: a forged Host would otherwise choose
 * the host that phones bind the OTP to, and where report links point.
 */
export function baseUrl(ctx: ServerContext, req: FastifyRequest): string {
  if (ctx.publicUrl) return ctx.publicUrl.replace(/\/+$/, '');
  const listening = ctx.listenAddress();
  // Listening on every interface names no host; the connection's own local address does.
  if (listening && !UNSPECIFIED.has(listening.address)) return `http://${hostPort(listening.address, listening.port)}`;
  return `http://${hostPort(req.socket.localAddress ?? '127.0.0.1', req.socket.localPort ?? listening?.port ?? 80)}`;
}

declare module 'fastify' {
  interface FastifyInstance {
    kredora: ServerContext;
  }
}

export const REPORT_PATH = '/Payout/reports/';
