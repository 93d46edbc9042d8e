// Frames stop while the app is in the background; the gap is not animation time.
let visibilityEpoch = 0;
if (typeof document !== 'undefined') document.addEventListener('visibilitychange', () => (visibilityEpoch += 1));

/**
 * Calls back once per frame with the time it has been running. Time spent muted (its route covered
 * by another page) does not count, so an animation resumes where it stood.
 */
export class Ticker {
  private _frame?: number;
  private _last?: number;
  private _epoch = visibilityEpoch;
  private _elapsed = 0;
  private _active = false;
  private _muted = false;

  constructor(private readonly _onTick: (elapsedMs: number) => void) {}

  get isActive(): boolean {
    return this._active;
  }

  get muted(): boolean {
    return this._muted;
  }

  set muted(value: boolean) {
    if (value === this._muted) return;
    this._muted = value;
    if (value) this._cancel();
    else if (this._active) {
      this._last = undefined;
      this._schedule();
    }
  }

  start(): void {
    this._cancel();
    this._active = true;
    this._elapsed = 0;
    this._last = undefined;
    if (!this._muted) this._schedule();
  }

  stop(): void {
    this._active = false;
    this._cancel();
  }

  private _schedule(): void {
    this._frame ??= requestAnimationFrame((ts) => this._tick(ts));
  }

  private _cancel(): void {
    if (this._frame !== undefined) cancelAnimationFrame(this._frame);
    this._frame = undefined;
  }

  private _tick(ts: number): void {
    this._frame = undefined;
    if (!this._active || this._muted) return;
    // The first frame after a (re)start, an unmute or a return from the background only sets the clock.
    if (this._last !== undefined && this._epoch === visibilityEpoch) this._elapsed += Math.max(0, ts - this._last);
    this._last = ts;
    this._epoch = visibilityEpoch;
    this._schedule();
    this._onTick(this._elapsed);
  }
}
