import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { routeScopeOf } from '../navigation/route_scope';
import { Ticker } from './ticker';
import { Curves, type Curve } from './curves';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface AnimationControllerOptions {
  /** Milliseconds for a full run from 0 to 1. */
  duration: number;
  /** Milliseconds for a full run from 1 to 0; `duration` when absent. */
  reverseDuration?: number;
  value?: number;
  /** Redraw the host on every tick (default true). */
  redraw?: boolean;
}

type Run = { from: number; to: number; duration: number; curve: Curve } | { repeat: true; reverse: boolean; start: number; period: number };

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * A value from 0 to 1 driven once per frame. Attached to a host element, it stops ticking while
 * the host's route is covered and stops for good when the host leaves the page.
 */
export class AnimationController implements ReactiveController {
  duration: number;
  reverseDuration?: number;
  private _value: number;
  private _status: AnimationStatus;
  private _run?: Run;
  private readonly _ticker = new Ticker((ms) => this._tick(ms));
  private readonly _listeners = new Set<() => void>();
  private readonly _statusListeners = new Set<(s: AnimationStatus) => void>();
  private _unsubscribeScope?: () => void;
  private _disposed = false;

  constructor(
    private readonly _host: (ReactiveControllerHost & Element) | null,
    options: AnimationControllerOptions,
  ) {
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration;
    this._value = clamp01(options.value ?? 0);
    this._status = this._value === 1 ? 'completed' : 'dismissed';
    this._redraw = options.redraw ?? true;
    _host?.addController(this);
  }
  private readonly _redraw: boolean;

  get value(): number {
    return this._value;
  }

  /** Sets the value at once, stopping any run. */
  set value(v: number) {
    this.stop();
    this._setValue(clamp01(v));
    this._setStatus(this._value === 1 ? 'completed' : 'dismissed');
  }

  get status(): AnimationStatus {
    return this._status;
  }

  get isAnimating(): boolean {
    return this._ticker.isActive;
  }

  get isCompleted(): boolean {
    return this._status === 'completed';
  }

  get isDismissed(): boolean {
    return this._status === 'dismissed';
  }

  hostConnected(): void {
    const scope = routeScopeOf(this._host);
    if (!scope) return;
    this._ticker.muted = scope.covered;
    this._unsubscribeScope?.();
    this._unsubscribeScope = scope.onCoveredChange((covered) => (this._ticker.muted = covered));
  }

  hostDisconnected(): void {
    this.dispose();
  }

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }
  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }
  addStatusListener(listener: (s: AnimationStatus) => void): void {
    this._statusListeners.add(listener);
  }
  removeStatusListener(listener: (s: AnimationStatus) => void): void {
    this._statusListeners.delete(listener);
  }

  /** Runs to 1 from where it stands (or from `from`), taking the remaining share of `duration`. */
  forward(from?: number): void {
    if (from !== undefined) this._setValue(clamp01(from));
    this._animate(1, this.duration, Curves.linear, 'forward');
  }

  /** Runs to 0 from where it stands (or from `from`). */
  reverse(from?: number): void {
    if (from !== undefined) this._setValue(clamp01(from));
    this._animate(0, this.reverseDuration ?? this.duration, Curves.linear, 'reverse');
  }

  animateTo(target: number, options: { duration?: number; curve?: Curve } = {}): void {
    const to = clamp01(target);
    const full = options.duration ?? this.duration;
    this._animate(to, full, options.curve ?? Curves.linear, to >= this._value ? 'forward' : 'reverse', options.duration !== undefined);
  }

  /** Runs 0 to 1 without end; with `reverse`, back and forth. */
  repeat(options: { reverse?: boolean } = {}): void {
    if (this._disposed) return;
    const reverse = options.reverse ?? false;
    // Start the cycle at the current value, heading up.
    const start = this._value * this.duration;
    this._run = { repeat: true, reverse, start, period: this.duration };
    this._setStatus('forward');
    this._ticker.start();
  }

  /** Stops where it stands. */
  stop(): void {
    this._ticker.stop();
    this._run = undefined;
  }

  /** Back to 0 at once. */
  reset(): void {
    this.value = 0;
  }

  dispose(): void {
    this.stop();
    this._disposed = true;
    this._unsubscribeScope?.();
    this._unsubscribeScope = undefined;
  }

  private _animate(to: number, full: number, curve: Curve, direction: 'forward' | 'reverse', exact = false): void {
    if (this._disposed) return;
    this._ticker.stop();
    const from = this._value;
    const duration = exact ? full : full * Math.abs(to - from);
    if (duration <= 0 || from === to) {
      this._run = undefined;
      this._setValue(to);
      this._setStatus(to === 1 ? 'completed' : to === 0 ? 'dismissed' : direction);
      return;
    }
    this._run = { from, to, duration, curve };
    this._setStatus(direction);
    this._ticker.start();
  }

  private _tick(elapsed: number): void {
    const run = this._run;
    if (!run) return;
    if ('repeat' in run) {
      const t = run.start + elapsed;
      if (run.reverse) {
        const phase = t % (2 * run.period);
        const up = phase < run.period;
        this._setValue(up ? phase / run.period : 2 - phase / run.period);
        this._setStatus(up ? 'forward' : 'reverse');
      } else {
        this._setValue((t % run.period) / run.period);
      }
      return;
    }
    const t = Math.min(1, elapsed / run.duration);
    this._setValue(run.from + (run.to - run.from) * run.curve(t));
    if (t >= 1) {
      this._ticker.stop();
      this._run = undefined;
      this._setValue(run.to);
      this._setStatus(run.to === 1 ? 'completed' : run.to === 0 ? 'dismissed' : this._status);
    }
  }

  private _setValue(v: number): void {
    if (v === this._value) return;
    this._value = v;
    for (const l of [...this._listeners]) l();
    if (this._redraw) this._host?.requestUpdate();
  }

  private _setStatus(s: AnimationStatus): void {
    if (s === this._status) return;
    this._status = s;
    for (const l of [...this._statusListeners]) l(s);
  }
}
