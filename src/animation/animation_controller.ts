import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { routeScopeOf } from '../navigation/route_scope';
import { Curves, type Curve } from './curves';

export type AnimationStatus = 'dismissed' | 'forward' | 'reverse' | 'completed';

export interface AnimationControllerOptions {
  /** Milliseconds for a full run from 0 to 1. */
  duration: number;
  /** Milliseconds for a full run from 1 to 0; `duration` when absent. */
  reverseDuration?: number;
  value?: number;
  /** The curve of `forward`, `reverse` and `repeat` (linear when absent); `value` follows it. */
  curve?: Curve;
}

/** How a driven element looks at a value of its controller: one keyframe, of transform or opacity. */
export type KeyframeAt = (value: number) => Keyframe;

/** An element moved by a controller; `release` gives it back its own style. */
export interface Drive {
  release(): void;
}

type Run = { repeat: false; from: number; to: number } | { repeat: true; reverse: boolean };

interface Driven {
  element: Element;
  at: KeyframeAt;
  animation: Animation;
}

const clamp01 = (v: number) => Math.min(1, Math.max(0, v));

/**
 * A value from 0 to 1 kept by a Web Animation, read when asked for, never pushed once per frame.
 * Elements it drives move with it on the compositor. Attached to a host element, it holds while the
 * host's route is covered or the app is in the background, and stops for good when the host leaves.
 */
export class AnimationController implements ReactiveController {
  duration: number;
  reverseDuration?: number;
  curve: Curve;
  private _value: number;
  private _status: AnimationStatus;
  private _run?: Run;
  // Bumped by every start and stop, so that the `finished` of a run left behind changes nothing.
  private _runs = 0;
  // Moves nothing until it drives an element; then the first element's motion is its own, so that
  // the main thread is not woken every frame for an effect that has no target.
  private readonly _effect = new KeyframeEffect(null, null, { fill: 'both' });
  private readonly _clock = new Animation(this._effect, document.timeline);
  private readonly _driven: Driven[] = [];
  private readonly _statusListeners = new Set<(s: AnimationStatus) => void>();
  private _covered = false;
  private _unsubscribeScope?: () => void;
  private _disposed = false;
  private readonly _onVisibility = () => this._holdOrPlay();

  constructor(
    private readonly _host: (ReactiveControllerHost & Element) | null,
    options: AnimationControllerOptions,
  ) {
    this.duration = options.duration;
    this.reverseDuration = options.reverseDuration;
    this.curve = options.curve ?? Curves.linear;
    this._value = clamp01(options.value ?? 0);
    this._status = this._value === 1 ? 'completed' : 'dismissed';
    if (_host) _host.addController(this);
    else document.addEventListener('visibilitychange', this._onVisibility);
  }

  /** The animation that keeps the time, for tests to seek; move elements with `drive`. */
  get clock(): Animation {
    return this._clock;
  }

  get value(): number {
    const run = this._run;
    if (!run) return this._value;
    const p = this._effect.getComputedTiming().progress ?? 0;
    return run.repeat ? p : run.from + (run.to - run.from) * p;
  }

  /** Sets the value at once, stopping any run. */
  set value(v: number) {
    this.stop();
    this._value = clamp01(v);
    for (const d of this._driven) this._keyframes(d);
    this._setStatus(this._value === 1 ? 'completed' : 'dismissed');
  }

  get status(): AnimationStatus {
    const run = this._run;
    if (run?.repeat && run.reverse) return (this._effect.getComputedTiming().currentIteration ?? 0) % 2 ? 'reverse' : 'forward';
    return this._status;
  }

  get isAnimating(): boolean {
    return this._run !== undefined;
  }

  get isCompleted(): boolean {
    return this.status === 'completed';
  }

  get isDismissed(): boolean {
    return this.status === 'dismissed';
  }

  hostConnected(): void {
    if (this._disposed) return;
    this._unsubscribeScope?.();
    const scope = routeScopeOf(this._host);
    this._covered = scope?.covered ?? false;
    this._unsubscribeScope = scope?.onCoveredChange((covered) => {
      this._covered = covered;
      this._holdOrPlay();
    });
    document.addEventListener('visibilitychange', this._onVisibility);
    this._holdOrPlay();
  }

  hostDisconnected(): void {
    this.dispose();
  }

  /** Hears each run start and end; while repeating with reverse, `status` tells the way it is going. */
  addStatusListener(listener: (s: AnimationStatus) => void): void {
    this._statusListeners.add(listener);
  }
  removeStatusListener(listener: (s: AnimationStatus) => void): void {
    this._statusListeners.delete(listener);
  }

  /**
   * Moves `element` with the value: an animation from `at(a)` to `at(b)` for each run from a to b,
   * started, held and stopped with the clock. Keyframes of transform and opacity stay on the compositor.
   */
  drive(element: Element, at: KeyframeAt): Drive {
    if (this._disposed) return { release: () => {} };
    const [a, b] = this._span();
    const keyframes = [at(a), at(b)];
    let animation = this._clock;
    if (this._effect.target) {
      animation = new Animation(new KeyframeEffect(element, keyframes, this._effect.getTiming()), document.timeline);
      const clock = this._clock;
      animation.currentTime = clock.currentTime ?? 0;
      // Pending clocks start on the next frame, and so does this one: either way in step.
      if (clock.playState === 'running') {
        if (clock.pending) animation.play();
        else animation.startTime = clock.startTime;
      }
    } else {
      this._effect.target = element;
      this._effect.setKeyframes(keyframes);
      if (this._clock.playState === 'idle') this._clock.currentTime = 0;
    }
    const driven: Driven = { element, at, animation };
    this._driven.push(driven);
    return { release: () => this._release(driven) };
  }

  /** Runs to 1 from where it stands (or from `from`), taking the remaining share of `duration`. */
  forward(from?: number): void {
    this._animate(from, 1, this.duration, this.curve, 'forward');
  }

  /** Runs to 0 from where it stands (or from `from`). */
  reverse(from?: number): void {
    this._animate(from, 0, this.reverseDuration ?? this.duration, this.curve, 'reverse');
  }

  animateTo(target: number, options: { duration?: number; curve?: Curve } = {}): void {
    const to = clamp01(target);
    const from = this.value;
    const full = options.duration ?? this.duration;
    this._animate(from, to, full, options.curve ?? Curves.linear, to >= from ? 'forward' : 'reverse', options.duration !== undefined);
  }

  /** Runs 0 to 1 without end; with `reverse`, back and forth. */
  repeat(options: { reverse?: boolean } = {}): void {
    if (this._disposed) return;
    const reverse = options.reverse ?? false;
    // The cycle starts at the current value, heading up.
    const start = this.value * this.duration;
    this._start(
      { repeat: true, reverse },
      { duration: this.duration, iterations: Infinity, direction: reverse ? 'alternate' : 'normal', easing: this.curve },
      start,
    );
    this._setStatus('forward');
  }

  /** Stops where it stands. */
  stop(): void {
    if (!this._run) return;
    const value = this.value;
    const status = this.status;
    this._runs += 1;
    this._run = undefined;
    this._value = value;
    const time = this._clock.currentTime;
    for (const a of this._animations()) {
      a.pause();
      a.currentTime = time;
    }
    this._setStatus(status);
  }

  /** Back to 0 at once. */
  reset(): void {
    this.value = 0;
  }

  dispose(): void {
    this.stop();
    this._disposed = true;
    for (const a of this._animations()) a.cancel();
    this._driven.length = 0;
    this._effect.target = null;
    this._unsubscribeScope?.();
    this._unsubscribeScope = undefined;
    document.removeEventListener('visibilitychange', this._onVisibility);
  }

  private _animate(from: number | undefined, to: number, full: number, curve: Curve, direction: 'forward' | 'reverse', exact = false): void {
    if (this._disposed) return;
    const start = from === undefined ? this.value : clamp01(from);
    const duration = exact ? full : full * Math.abs(to - start);
    if (duration <= 0 || start === to) {
      this.stop();
      this._value = to;
      for (const d of this._driven) this._keyframes(d);
      this._setStatus(to === 1 ? 'completed' : to === 0 ? 'dismissed' : direction);
      return;
    }
    this._start({ repeat: false, from: start, to }, { duration, iterations: 1, direction: 'normal', easing: curve }, 0);
    this._setStatus(direction);
  }

  private _start(run: Run, timing: OptionalEffectTiming, time: number): void {
    const id = (this._runs += 1);
    this._run = run;
    for (const d of this._driven) this._keyframes(d);
    // Held first, then played together: every animation of the run starts on the same frame.
    for (const a of this._animations()) {
      a.pause();
      a.effect!.updateTiming(timing);
      a.currentTime = time;
    }
    this._holdOrPlay();
    this._clock.finished.then(
      () => {
        if (id === this._runs) this._end();
      },
      () => {},
    );
  }

  private _end(): void {
    const run = this._run;
    if (!run || run.repeat) return;
    this._runs += 1;
    this._run = undefined;
    this._value = run.to;
    this._setStatus(run.to === 1 ? 'completed' : run.to === 0 ? 'dismissed' : this._status);
  }

  // Hidden time and covered time are not animation time.
  private _holdOrPlay(): void {
    const run = this._run;
    if (!run) return;
    const animations = this._animations();
    if (this._covered || document.hidden) {
      const time = this._clock.currentTime;
      for (const a of animations) {
        a.pause();
        a.currentTime = time;
      }
      return;
    }
    if (this._clock.playState !== 'paused') return;
    // Held at its very end, a run is over: playing it again would start it from the beginning.
    if (!run.repeat && Number(this._clock.currentTime) >= Number(this._effect.getComputedTiming().endTime)) {
      this._end();
      return;
    }
    for (const a of animations) a.play();
  }

  /** The values the current run goes between, or where it stands. */
  private _span(): [number, number] {
    const run = this._run;
    if (!run) return [this._value, this._value];
    return run.repeat ? [0, 1] : [run.from, run.to];
  }

  private _keyframes(d: Driven): void {
    const [a, b] = this._span();
    (d.animation.effect as KeyframeEffect).setKeyframes([d.at(a), d.at(b)]);
  }

  private _animations(): Animation[] {
    return [this._clock, ...this._driven.map((d) => d.animation).filter((a) => a !== this._clock)];
  }

  private _release(driven: Driven): void {
    const i = this._driven.indexOf(driven);
    if (i < 0) return;
    this._driven.splice(i, 1);
    if (driven.animation !== this._clock) {
      driven.animation.cancel();
      return;
    }
    // The clock goes on with the next element, or with none.
    const next = this._driven.find((d) => d.animation !== this._clock);
    this._effect.target = next?.element ?? null;
    this._effect.setKeyframes([]);
    if (!next) return;
    next.animation.cancel();
    next.animation = this._clock;
    this._keyframes(next);
  }

  private _setStatus(s: AnimationStatus): void {
    if (s === this._status) return;
    this._status = s;
    for (const l of [...this._statusListeners]) l(s);
  }
}
