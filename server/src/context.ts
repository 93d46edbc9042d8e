import type { FastifyRequest } from 'fastify';
import type { Bureau } from './bureau';
import type { OtpHasher } from './otp';
import type { SmsGateway } from './sms';
import type { Store } from './store';

/** What the route groups share. */
export interface ServerContext {
  store: Store;
  sms: SmsGateway;
  bureau: Bureau;
  otp: OtpHasher;
  now: () => Date;
  reportDir: string;
  publicUrl?: string;
}

/** ISO 8601 in UTC to the second, the form the app's date reader takes. */
export function isoTime(d: Date): string {
  return d.toISOString().replace(/\.\d{3}Z$/, 'Z');
}

const HOST_RE = /^(?:[A-Za-z0-9.-]+|\[[0-9A-Fa-f:.]+\])(?::\d{1,5})?$/;

/** Scheme and host the app reached us by, for addresses we hand back. */
export function baseUrl(ctx: ServerContext, req: FastifyRequest): string {
  if (ctx.publicUrl) return ctx.publicUrl.replace(/\/+$/, '');
  // A Host header that is not a plain host falls back to the address the request came in on.
  const local = req.socket.localAddress ?? '127.0.0.1';
  // The pattern alone lets through hosts no URL can hold ("a:99999", "[1]").
  const plain = req.host && HOST_RE.test(req.host) && URL.canParse(`${req.protocol}://${req.host}`);
  const host = plain ? req.host : `${local.includes(':') ? `[${local}]` : local}:${req.socket.localPort}`;
  return `${req.protocol}://${host}`;
}

export const REPORT_PATH = '/Payout/reports/';
