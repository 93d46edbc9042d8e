// What a session has under way. Every backend request starts under the session then current, and
// its answer counts only while that session lasts: once logout has ended it, a late answer (the
// report history of the last user, a payment status) writes nothing and shows nothing.

/** The work of one session: ended once, by logout. */
export class SessionWork {
  private readonly _abort = new AbortController();

  get ended(): boolean {
    return this._abort.signal.aborted;
  }

  /** Aborted when the session ends: requests started under it are cut off. */
  get signal(): AbortSignal {
    return this._abort.signal;
  }

  /** @internal */
  _end(): void {
    this._abort.abort(new DOMException('the session has ended', 'AbortError'));
  }

  /**
   * `work`'s outcome while this session lasts. Once it has ended the promise never settles, so
   * nothing chained after it runs.
   */
  guard<T>(work: Promise<T>): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      work.then(
        (v) => {
          if (!this.ended) resolve(v);
        },
        (e: unknown) => {
          if (!this.ended) reject(e);
        },
      );
    });
  }
}

let current = new SessionWork();

/** The session that work started now belongs to. */
export function sessionWork(): SessionWork {
  return current;
}

/** Ends the current session's work. Until `beginSessionWork`, whatever starts belongs to it too, and is cut off at once. */
export function endSessionWork(): void {
  current._end();
}

/** Work from now on belongs to a new session. */
export function beginSessionWork(): void {
  if (current.ended) current = new SessionWork();
}

let onRefused: (() => void) | undefined;

/** Start-up names what happens when the backend no longer knows the session the app holds. */
export function whenSessionRefused(handler: () => void): void {
  onRefused = handler;
}

/** The backend refused the session's token (expired, revoked, or pushed out by a later sign-in). */
export function sessionRefused(): void {
  onRefused?.();
}
