// What the sign-in screens say when the backend refuses a code for its sending limit.
import type { Refusal } from '../api_model/answer_record';

/** The backend's answer to too many requests. */
export function isLimitRefusal(r: Refusal | undefined): r is Refusal {
  return r?.status === 429;
}

/** A wait as a person reads it, in whole minutes (at least one). */
export function waitText(seconds: number): string {
  const m = Math.max(1, Math.ceil(seconds / 60));
  return m === 1 ? '1 minute' : `${m} minutes`;
}

/**
 * The backend's reason in its own words, and when a code can be had again: from its Retry-After
 * unless the reason already says so.
 */
export function limitText(r: Refusal): string {
  const reason = (r.reason ?? 'Too many codes were asked for this number').replace(/[\s.;,]+$/, '');
  if (/\btry again\b/i.test(reason)) return `${reason}.`;
  if (r.retryAfterSeconds === undefined) return `${reason}. Please try again later.`;
  return `${reason}. Try again in ${waitText(r.retryAfterSeconds)}.`;
}

/** The number a code went to, grouped as Indian mobile numbers are written: +91 98765 43210. */
export function sentToText(mobile: string): string {
  const m = mobile.trim();
  return /^\d{10}$/.test(m) ? `Sent to +91 ${m.slice(0, 5)} ${m.slice(5)}` : `Sent to +91 ${m}`;
}
