import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnimationController, type AnimationStatus } from '../../src/animation/animation_controller';
import { Curves } from '../../src/animation/curves';
import { frames } from '../support/animation_time';

let live: AnimationController[] = [];
const make = (options: ConstructorParameters<typeof AnimationController>[1]) => {
  const c = new AnimationController(null, options);
  live.push(c);
  return c;
};
const box = () => {
  const el = document.createElement('div');
  el.style.cssText = 'width:100px;height:100px';
  document.body.append(el);
  return el;
};
const translateOf = (el: Element) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m41;
const hidden = (value: boolean) => {
  vi.spyOn(document, 'hidden', 'get').mockReturnValue(value);
  document.dispatchEvent(new Event('visibilitychange'));
};

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
});
afterEach(() => {
  for (const c of live) c.dispose();
  live = [];
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('AnimationController', () => {
  it('resumes a stopped forward run with the remaining share of its duration', async () => {
    const c = make({ duration: 2000 });
    const seen: AnimationStatus[] = [];
    c.addStatusListener((s) => seen.push(s));
    c.forward(0);
    await frames(1000, c.clock);
    c.stop();
    const paused = c.value;
    expect(paused).toBeGreaterThan(0.45);
    expect(paused).toBeLessThan(0.55);
    expect(c.isAnimating).toBe(false);
    await frames(5000, c.clock);
    expect(c.value).toBe(paused);

    c.forward();
    await frames(2000 * (1 - paused) - 50, c.clock);
    expect(c.status).toBe('forward');
    await frames(100, c.clock);
    expect(c.value).toBe(1);
    expect(seen).toEqual(['forward', 'completed']);
  });

  it('swings back and forth when repeating with reverse, and stands still once disposed', async () => {
    const c = make({ duration: 1000 });
    c.repeat({ reverse: true });
    await frames(500, c.clock);
    expect(c.value).toBeCloseTo(0.5, 1);
    expect(c.status).toBe('forward');
    await frames(500, c.clock);
    expect(c.value).toBeCloseTo(1, 1);
    await frames(500, c.clock);
    expect(c.value).toBeCloseTo(0.5, 1);
    expect(c.status).toBe('reverse');
    c.dispose();
    await frames(500, c.clock);
    expect(c.value).toBeCloseTo(0.5, 1);
    expect(c.isAnimating).toBe(false);
  });

  it('eases its value by its curve: slow at both ends, symmetric about the middle', () => {
    const c = make({ duration: 1000, curve: Curves.easeInOut });
    c.forward(0);
    const at = (ms: number) => {
      c.clock.currentTime = ms;
      return c.value;
    };
    expect([at(0), at(500), at(1000)].map((v) => v.toFixed(5))).toEqual(['0.00000', '0.50000', '1.00000']);
    expect(at(250) + at(750)).toBeCloseTo(1, 5);
    expect(at(100)).toBeLessThan(0.05);
    expect(at(900)).toBeGreaterThan(0.95);
  });

  it.each<[string, (c: AnimationController) => void, number, number, AnimationStatus]>([
    ['forward', (c) => c.forward(), 0.25, 1, 'completed'],
    ['reverse', (c) => c.reverse(), 0.25, 0, 'dismissed'],
    ['animateTo 0.75 in 400 ms', (c) => c.animateTo(0.75, { duration: 400 }), 0.25, 0.75, 'forward'],
  ])('runs %s from where it stands, and ends on its finish', async (_name, run, from, to, ended) => {
    const c = make({ duration: 1000, value: from });
    run(c);
    expect(c.isAnimating).toBe(true);
    c.clock.finish();
    await c.clock.finished;
    await Promise.resolve();
    expect([c.value, c.status, c.isAnimating]).toEqual([to, ended, false]);
  });

  it('moves a driven element with its value, through runs, stops and jumps', async () => {
    const c = make({ duration: 1000 });
    const el = box();
    c.drive(el, (v) => ({ transform: `translateX(${100 * v}px)` }));
    // At rest, the element stands where the value does.
    expect(translateOf(el)).toBe(0);
    c.value = 0.3;
    expect(translateOf(el)).toBeCloseTo(30, 6);

    c.forward();
    // The element's motion is the clock itself: one animation, on the compositor.
    expect(el.getAnimations()).toEqual([c.clock]);
    for (const ms of [0, 350, 700]) {
      c.clock.currentTime = ms;
      expect(translateOf(el)).toBeCloseTo(100 * c.value, 6);
    }
    expect(c.value).toBeCloseTo(1, 6);

    c.clock.currentTime = 350;
    c.stop();
    await frames(300, c.clock);
    expect(translateOf(el)).toBeCloseTo(65, 6);
    c.reverse();
    c.clock.currentTime = 325;
    expect(c.value).toBeCloseTo(0.325, 6);
    expect(translateOf(el)).toBeCloseTo(32.5, 6);
    c.value = 1;
    expect(translateOf(el)).toBeCloseTo(100, 6);
  });

  it('keeps every driven element in step, and hands the clock on when its element is released', async () => {
    const c = make({ duration: 1000, curve: Curves.easeInOut });
    const [a, b, d] = [box(), box(), box()];
    const drives = [a, b, d].map((el) => c.drive(el, (v) => ({ transform: `translateX(${100 * v}px)` })));
    c.repeat({ reverse: true });
    const animations = [a, b, d].flatMap((el) => el.getAnimations());
    expect(animations).toHaveLength(3);
    await Promise.all(animations.map((x) => x.ready));
    expect(new Set(animations.map((x) => x.startTime)).size).toBe(1);
    await frames(1300, c.clock);
    expect(new Set([a, b, d].map(translateOf)).size).toBe(1);
    expect(translateOf(a)).toBeCloseTo(100 * c.value, 3);

    drives[0].release();
    expect(a.getAnimations()).toEqual([]);
    expect(translateOf(a)).toBe(0);
    expect(b.getAnimations()).toEqual([c.clock]);
    await frames(300, c.clock);
    expect(translateOf(d)).toBe(translateOf(b));
    expect(translateOf(b)).toBeCloseTo(100 * c.value, 3);

    c.dispose();
    expect([b, d].flatMap((el) => el.getAnimations())).toEqual([]);
  });

  it('joins a driven element to a run under way at the same phase', async () => {
    const c = make({ duration: 1000 });
    const a = box();
    c.drive(a, (v) => ({ transform: `translateX(${100 * v}px)` }));
    c.forward(0);
    await c.clock.ready;
    await frames(400, c.clock);
    const late = box();
    c.drive(late, (v) => ({ transform: `translateX(${100 * v}px)` }));
    expect(late.getAnimations()[0].startTime).toBe(c.clock.startTime);
    expect(translateOf(late)).toBeCloseTo(translateOf(a), 6);
  });
});

describe('AnimationController in the background', () => {
  it('does not count the time the app spent hidden', async () => {
    const c = make({ duration: 2000 });
    const el = box();
    c.drive(el, (v) => ({ opacity: String(v) }));
    c.forward();
    await frames(1000, c.clock);
    const before = c.value;
    expect(before).toBeCloseTo(0.5, 1);
    hidden(true);
    expect(c.clock.playState).toBe('paused');
    expect(el.getAnimations().map((a) => a.playState)).toEqual(['paused']);
    await frames(10_000, c.clock);
    expect(c.value).toBe(before);
    hidden(false);
    await frames(500, c.clock);
    expect(c.value).toBeCloseTo(before + 0.25, 1);
    expect(c.status).toBe('forward');
  });

  it('ends a run held at its very end when shown again, rather than running it again', async () => {
    const c = make({ duration: 1000 });
    const seen: AnimationStatus[] = [];
    c.addStatusListener((s) => seen.push(s));
    c.forward(0);
    // The end comes, and the app goes to the background before the end is told.
    c.clock.currentTime = 1000;
    hidden(true);
    await frames(100, c.clock);
    expect(c.status).toBe('forward');
    hidden(false);
    await frames(100, c.clock);
    expect([c.value, c.status, c.isAnimating]).toEqual([1, 'completed', false]);
    expect(c.clock.currentTime).toBe(1000);
    expect(seen).toEqual(['forward', 'completed']);
  });
});
