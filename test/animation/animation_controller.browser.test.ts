import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, type AnimationStatus } from '../../src/animation/animation_controller';
import { Curves } from '../../src/animation/curves';

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance', 'setTimeout'] });
});
afterEach(() => vi.useRealTimers());

// One frame to start the clock, then `ms` of frames.
const run = (ms: number) => {
  vi.advanceTimersByTime(16);
  vi.advanceTimersByTime(ms);
};

describe('AnimationController', () => {
  it('resumes a stopped forward run with the remaining share of its duration', () => {
    const c = new AnimationController(null, { duration: 2000 });
    const seen: AnimationStatus[] = [];
    c.addStatusListener((s) => seen.push(s));
    c.forward(0);
    run(1000);
    c.stop();
    const paused = c.value;
    expect(paused).toBeGreaterThan(0.45);
    expect(paused).toBeLessThan(0.55);
    run(5000);
    expect(c.value).toBe(paused);

    c.forward();
    run(2000 * (1 - paused) - 50);
    expect(c.status).toBe('forward');
    run(100);
    expect(c.value).toBe(1);
    expect(seen).toEqual(['forward', 'completed']);
  });

  it('swings back and forth when repeating with reverse', () => {
    const c = new AnimationController(null, { duration: 1000 });
    c.repeat({ reverse: true });
    run(500);
    expect(c.value).toBeCloseTo(0.5, 1);
    run(500);
    expect(c.value).toBeCloseTo(1, 1);
    run(500);
    expect(c.value).toBeCloseTo(0.5, 1);
    expect(c.status).toBe('reverse');
    c.dispose();
    run(500);
    expect(c.value).toBeCloseTo(0.5, 1);
  });

  it.each([
    [0, 0],
    [0.5, 0.5],
    [1, 1],
  ])('eases in and out through (%s, %s)', (t, v) => {
    expect(Curves.easeInOut(t)).toBeCloseTo(v, 5);
  });

  it('eases symmetrically and slowly at both ends', () => {
    expect(Curves.easeInOut(0.25) + Curves.easeInOut(0.75)).toBeCloseTo(1, 5);
    expect(Curves.easeInOut(0.1)).toBeLessThan(0.05);
  });
});

describe('Ticker in the background', () => {
  it('does not count the time the app spent hidden', () => {
    vi.useRealTimers();
    // Frames by hand: a hidden page gets none, so the next one comes long after the last.
    let pending: FrameRequestCallback[] = [];
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => pending.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => {});
    const frame = (ts: number) => {
      const due = pending;
      pending = [];
      for (const cb of due) cb(ts);
    };
    try {
      const c = new AnimationController(null, { duration: 2000 });
      c.forward();
      frame(0);
      frame(1000);
      expect(c.value).toBeCloseTo(0.5);
      document.dispatchEvent(new Event('visibilitychange'));
      document.dispatchEvent(new Event('visibilitychange'));
      frame(11_000);
      expect(c.value).toBeCloseTo(0.5);
      frame(11_500);
      expect(c.value).toBeCloseTo(0.75);
    } finally {
      vi.unstubAllGlobals();
    }
  });
});
