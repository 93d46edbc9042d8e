// Sessions from the OTP: a random token handed out once by verify_otp.php, kept only as its hash,
// and asked for on every endpoint that reads or changes a user's data.
import { createHash, randomBytes } from 'node:crypto';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { SessionLimits } from './context';
import type { Store, UserRow } from './store';

/** 256 random bits, base64url. */
const TOKEN_RE = /^[A-Za-z0-9_-]{43}$/;
const BEARER_RE = /^Bearer +(\S+) *$/i;

// The token is random and long, so a plain hash is enough to keep a copied database from signing anyone in.
function hashOf(token: string): string {
  return createHash('sha256').update(token).digest('base64url');
}

/** The token an Authorization header carries; undefined when it carries none of our form. */
export function bearerToken(header: string | undefined): string | undefined {
  const token = header === undefined ? undefined : BEARER_RE.exec(header)?.[1];
  return token !== undefined && TOKEN_RE.test(token) ? token : undefined;
}

export class Sessions {
  constructor(
    private readonly _store: Store,
    private readonly _limits: SessionLimits,
    private readonly _now: () => Date,
  ) {}

  /** A new session for a confirmed user; the token is answered once and never stored. */
  issue(userId: number): string {
    const token = randomBytes(32).toString('base64url');
    const now = this._now().getTime();
    const l = this._limits;
    this._store.createSession(hashOf(token), userId, now, l.sessionsPerUser, { usedBefore: now - l.sessionIdleMs, createdBefore: now - l.sessionMaxMs });
    return token;
  }

  /** The user of a live session; an expired one is removed. */
  user(token: string): UserRow | undefined {
    const hash = hashOf(token);
    const found = this._store.session(hash);
    if (!found) return undefined;
    const now = this._now().getTime();
    const l = this._limits;
    if (now >= found.session_used_at + l.sessionIdleMs || now >= found.session_created_at + l.sessionMaxMs) {
      this._store.deleteSession(hash);
      return undefined;
    }
    // The last use is written at most every minute (sooner for a short idle time): a write on
    // every request would cost more than the whole check.
    if (now - found.session_used_at >= Math.min(60_000, l.sessionIdleMs / 10)) this._store.touchSession(hash, now);
    return found;
  }

  /** Ends the session; false when it was not live. */
  revoke(token: string): boolean {
    return this._store.deleteSession(hashOf(token));
  }
}

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, set by `signedIn` before the handler runs. */
    account: UserRow | null;
  }
}

export const NO_SESSION = 'Sign in first: this needs the session token that verify_otp.php answers';
export const ENDED_SESSION = 'The session has ended or is not known; sign in again';
export const OTHER_ACCOUNT = 'The session belongs to another account';

/** Answers 401 with the endpoint's failure answer, which names why in "error". */
export function refuse(reply: FastifyReply, failure: object, why: string): FastifyReply {
  const challenge = why === NO_SESSION ? 'Bearer realm="Kredora"' : 'Bearer realm="Kredora", error="invalid_token"';
  return reply
    .code(401)
    .header('WWW-Authenticate', challenge)
    .send({ ...failure, error: why });
}

/**
 * A route's hook that lets through only a request carrying a live session, before its body is
 * checked or anything is looked up; the handler finds the user in `req.account`. A callback hook,
 * not an async one: it runs on nearly every request.
 */
export function signedIn(sessions: Sessions, failure: object) {
  return (req: FastifyRequest, reply: FastifyReply, done: (err?: Error) => void): void => {
    const header = req.headers.authorization;
    const token = bearerToken(header);
    const user = token === undefined ? undefined : sessions.user(token);
    if (!user) {
      refuse(reply, failure, header === undefined ? NO_SESSION : ENDED_SESSION);
      return;
    }
    req.account = user;
    done();
  };
}
