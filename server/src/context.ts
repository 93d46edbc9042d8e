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

/** Scheme and host the app reached us by, for addresses we hand back. */
export function baseUrl(ctx: ServerContext, req: FastifyRequest): string {
  return (ctx.publicUrl ?? `${req.protocol}://${req.host}`).replace(/\/+$/, '');
}

export const REPORT_PATH = '/Payout/reports/';
