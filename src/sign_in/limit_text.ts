// What the sign-in screens say when the backend refuses a code for its sending limit.
import { msg, str } from '@lit/localize';
import type { Refusal } from '../api_model/answer_record';

/** The backend's answer to too many requests. */
export function isLimitRefusal(r: Refusal | undefined): r is Refusal {
  return r?.status === 429;
}

/** A wait as a person reads it, in whole minutes (at least one). */
export function waitText(seconds: number): string {
  const m = Math.max(1, Math.ceil(seconds / 60));
  return m === 1 ? msg('1 minute') : msg(str`${m} minutes`);
}

/**
 * The backend's reason in its own words, and when a code can be had again: from its Retry-After
 * unless the reason already says so.
 */
export function limitText(r: Refusal): string {
  const reason = (r.reason ?? msg('Too many codes were asked for this number')).replace(/[\s.;,]+$/, '');
  if (/\btry again\b/i.test(reason)) return `${reason}.`;
  if (r.retryAfterSeconds === undefined) return msg(str`${reason}. Please try again later.`);
  return msg(str`${reason}. Try again in ${waitText(r.retryAfterSeconds)}.`);
}

/** A mobile number grouped as Indian mobile numbers are written: +91 98765 43210. */
export function groupedMobile(mobile: string): string {
  const m = mobile.trim();
  return /^\d{10}$/.test(m) ? `+91 ${m.slice(0, 5)} ${m.slice(5)}` : `+91 ${m}`;
}

/** The number a code went to. */
export function sentToText(mobile: string): string {
  return msg(str`Sent to ${groupedMobile(mobile)}`);
}
