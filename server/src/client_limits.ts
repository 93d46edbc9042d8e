// Allowances per client address, counted in fixed windows on the server's clock.
import { isIPv6 } from 'node:net';
import type { FastifyRequest } from 'fastify';

/**
 * The address a limit counts against: IPv4 as it is, IPv6 by its /64, since one host is usually
 * given a whole /64 and could otherwise take a fresh address for every request.
 */
export function clientKey(req: FastifyRequest): string {
  const ip = req.ip.replace(/^::ffff:(?=\d+\.\d+\.\d+\.\d+$)/, '');
  if (!isIPv6(ip)) return ip;
  const [head, tail = ''] = ip.split('::');
  const left = head ? head.split(':') : [];
  const right = tail ? tail.split(':') : [];
  const groups = ip.includes('::') ? [...left, ...Array<string>(8 - left.length - right.length).fill('0'), ...right] : left;
  return `${groups
    .slice(0, 4)
    .map((g) => g.toLowerCase().replace(/^0+(?=.)/, '') || '0')
    .join(':')}::/64`;
}

/** At most `max` counted events per key in each window of `windowMs`, the window starting at its first. */
export class WindowCounter {
  private readonly _windows = new Map<string, { since: number; count: number }>();
  private _sweptAt = 0;

  constructor(
    readonly max: number,
    readonly windowMs: number,
  ) {}

  /** When the key's window is full, the time it ends; undefined while there is room. */
  fullUntil(key: string, now: number): number | undefined {
    const w = this._windows.get(key);
    if (!w || now >= w.since + this.windowMs || w.count < this.max) return undefined;
    return w.since + this.windowMs;
  }

  /** Counts one event unless the window is full; then nothing is counted and the answer is when it ends. */
  take(key: string, now: number): number | undefined {
    const full = this.fullUntil(key, now);
    if (full !== undefined) return full;
    this.count(key, now);
    return undefined;
  }

  /** Counts one event, full or not. */
  count(key: string, now: number): void {
    this._sweep(now);
    const w = this._windows.get(key);
    if (!w || now >= w.since + this.windowMs) this._windows.set(key, { since: now, count: 1 });
    else w.count++;
  }

  // Windows that ended are dropped once a window, so addresses seen once do not pile up.
  private _sweep(now: number): void {
    if (now < this._sweptAt + this.windowMs) return;
    this._sweptAt = now;
    for (const [key, w] of this._windows) if (now >= w.since + this.windowMs) this._windows.delete(key);
  }
}

/** Seconds until `until`, at least 1, for Retry-After. */
export function retryAfterSeconds(until: number, now: number): number {
  return Math.max(1, Math.ceil((until - now) / 1000));
}
