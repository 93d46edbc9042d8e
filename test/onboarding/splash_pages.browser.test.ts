import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RootNavigator, setRootNavigator } from '../../src/navigation/navigator';
import { FakeBackButton } from '../../src/platform/back_button';
import type { AnimationController } from '../../src/animation/animation_controller';
import '../../src/onboarding/splash_screen';
import '../../src/onboarding/second_splash_screen';
import '../../src/onboarding/third_splash_screen';
import { allAnimations, frames } from '../support/animation_time';

let host: HTMLDivElement;
let nav: RootNavigator;

// A frame laid out for real (the timers here are fake): the pages' resize observers have reported.
const laidOut = () =>
  new Promise<void>((done) => {
    const o = new ResizeObserver(() => {
      o.disconnect();
      done();
    });
    o.observe(document.body);
  });

async function show<K extends keyof HTMLElementTagNameMap>(tag: K): Promise<HTMLElementTagNameMap[K]> {
  const el = document.createElement(tag);
  nav.push(el);
  await (el as unknown as { updateComplete: Promise<unknown> }).updateComplete;
  return el;
}

const renders = (el: HTMLElement) => vi.spyOn(el as unknown as { render(): unknown }, 'render');

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;';
  document.body.append(host);
  nav = new RootNavigator(host, new FakeBackButton());
  setRootNavigator(nav);
});

afterEach(() => {
  vi.useRealTimers();
  setRootNavigator(undefined);
  host.remove();
});

describe('FirstSplashScreen', () => {
  const lensOf = (page: HTMLElement) => page.shadowRoot!.querySelector<HTMLImageElement>('.lens')!;

  it('leaves the lens where it starts for the first 2 seconds, then glides it down', async () => {
    const page = await show('first-splash-screen');
    const lens = lensOf(page);
    expect(lens.style.transform).toBe('translateY(0px)');
    await frames(1990);
    expect(lens.style.transform).toBe('translateY(0px)');
    expect(lens.getAnimations()).toEqual([]);
    await frames(20);
    // Its top goes to the screen height less 450, from 280.
    expect(lens.style.transform).toBe(`translateY(${window.innerHeight - 450 - 280}px)`);
    expect(lens.getAnimations().map((a) => (a as CSSTransition).transitionProperty)).toEqual(['transform']);
    await frames(2000);
    expect(lens.style.transform).toBe('translateY(0px)');
  });

  it('stops its lens timer when discarded', async () => {
    const page = await show('first-splash-screen');
    await frames(1000);
    nav.pushReplacement(document.createElement('div'));
    const render = renders(page);
    await frames(6000);
    expect(render).not.toHaveBeenCalled();
    expect(lensOf(page).style.transform).toBe('translateY(0px)');
  });
});

type CardsPage = HTMLElement & {
  _controller1: AnimationController;
  _controller2: AnimationController;
  _controller3: AnimationController;
  _card1Shown: boolean;
  _card2Shown: boolean;
  _card3Shown: boolean;
};

describe('SecondSplashScreen', () => {
  const controllers = (p: CardsPage) => [p._controller1, p._controller2, p._controller3];
  // Front card first: the movers stand back to front in the page.
  const moverOf = (p: CardsPage, card: 1 | 2 | 3) => p.shadowRoot!.querySelector<HTMLElement>(`.mover-${3 - card}`)!;
  // The transform a card is drawn with, and the one it should be, as matrices.
  const matrix = (transform: string) => [...new DOMMatrixReadOnly(transform).toFloat64Array()].map((v) => Number(v.toFixed(4)));
  const drawn = (el: Element) => matrix(getComputedStyle(el).transform);

  it('brings the cards in one after another, front first, each in 0.8 seconds', async () => {
    const page = (await show('second-splash-screen')) as unknown as CardsPage;
    expect(controllers(page).map((c) => c.value)).toEqual([0, 0, 0]);
    // Drawn with the text, each card where its controller stands: not yet risen, not yet grown.
    expect(drawn(moverOf(page, 1))).toEqual(matrix('translateY(100px) scale(0)'));
    await frames(20);
    expect(controllers(page).map((c) => c.isAnimating)).toEqual([true, false, false]);
    expect(moverOf(page, 1).getAnimations()).toHaveLength(1);
    expect(drawn(moverOf(page, 2))).toEqual(matrix('translateY(100px) scale(0)'));
    await frames(296);
    expect(controllers(page).map((c) => c.isAnimating)).toEqual([true, true, false]);
    await frames(300);
    expect(controllers(page).map((c) => c.isAnimating)).toEqual([true, true, true]);
    expect(page._controller1.value).toBeCloseTo(600 / 800, 1);
    // Drawn where its controller stands on the way: part risen, part grown.
    const v = page._controller1.value;
    const now = new DOMMatrixReadOnly(getComputedStyle(moverOf(page, 1)).transform);
    expect([now.a, now.f]).toEqual([expect.closeTo(v, 3), expect.closeTo(100 * (1 - v), 2)]);
    await frames(1000);
    expect(controllers(page).map((c) => c.value)).toEqual([1, 1, 1]);
    expect([page._card1Shown, page._card2Shown, page._card3Shown]).toEqual([true, true, true]);
    // The final look of the front card: risen 100 and grown to full size.
    expect(drawn(moverOf(page, 1))).toEqual(matrix('translateY(0px) scale(1)'));
    expect(drawn(moverOf(page, 3))).toEqual(matrix('translateY(0px) scale(0.85)'));
  });

  it('runs no later entry once it is left within 0.6 seconds', async () => {
    const page = (await show('second-splash-screen')) as unknown as CardsPage;
    await frames(350);
    expect([page._card1Shown, page._card2Shown, page._card3Shown]).toEqual([true, true, false]);
    nav.pushReplacement(document.createElement('div'));
    const render = renders(page);
    const stood = controllers(page).map((c) => c.value);
    await frames(3000);
    expect(page._card3Shown).toBe(false);
    expect(controllers(page).map((c) => c.value)).toEqual(stood);
    expect(controllers(page).some((c) => c.isAnimating)).toBe(false);
    expect(render).not.toHaveBeenCalled();
  });

  it('changes nothing when "Pay Now!" or "Next" is pressed', async () => {
    const page = (await show('second-splash-screen')) as unknown as CardsPage;
    await frames(1500);
    for (const b of page.shadowRoot!.querySelectorAll('button')) b.click();
    await frames(100);
    expect([page._card1Shown, page._card2Shown, page._card3Shown]).toEqual([true, true, true]);
    expect(nav.routes.length).toBe(1);
  });
});

describe('ThirdSplashScreen', () => {
  type NeedlePage = HTMLElement & { _needleAnimation: number; _animationController: AnimationController };

  it('swings the needle from 0 to 120 degrees in 2 seconds and back, easing at both ends', async () => {
    const page = (await show('third-splash-screen')) as unknown as NeedlePage;
    const needle = page.shadowRoot!.querySelector<HTMLElement>('.needle')!;
    // The angle the needle is drawn at is the one the page reads.
    const drawnAngle = () => {
      const m = new DOMMatrixReadOnly(getComputedStyle(needle).transform);
      return Math.atan2(m.b, m.a);
    };
    expect(page._needleAnimation).toBe(0);
    await frames(1000);
    expect(page._needleAnimation).toBeCloseTo(Math.PI / 3, 1);
    expect(drawnAngle()).toBeCloseTo(page._needleAnimation, 3);
    await frames(1000);
    expect(page._needleAnimation).toBeCloseTo((2 * Math.PI) / 3, 2);
    await frames(500);
    // Slow near the turn: a quarter of the way back takes it only a little way.
    expect(page._needleAnimation).toBeGreaterThan((2 * Math.PI) / 3 - 0.4);
    expect(page._needleAnimation).toBeLessThan((2 * Math.PI) / 3 - 0.1);
    expect(drawnAngle()).toBeCloseTo(page._needleAnimation, 3);
    await frames(1500);
    expect(page._needleAnimation).toBeCloseTo(0, 2);
    // The compositor draws the swing: one animation on the needle, timed as the controller is.
    const [swing] = needle.getAnimations();
    const timing = swing.effect!.getTiming();
    expect([timing.duration, timing.iterations, timing.direction, timing.easing]).toEqual([2000, Infinity, 'alternate', 'cubic-bezier(0.42, 0, 0.58, 1)']);
    const [from, to] = (swing.effect as KeyframeEffect).getKeyframes().map((k) => String(k.transform));
    expect(from).toBe('rotate(0rad)');
    expect(parseFloat(/rotate\(([\d.]+)rad\)/.exec(to)![1])).toBeCloseTo((2 * Math.PI) / 3, 3);
  });

  it('draws its whole picture in its first frame, the ring in a 150 by 150 area', async () => {
    const page = await show('third-splash-screen');
    const root = page.shadowRoot!;
    expect(root.querySelector('.bottom')!.textContent).toContain('Get Started');
    expect(root.querySelectorAll('.tile')).toHaveLength(3);
    const gauge = root.querySelector('meter-gauge')!;
    const box = gauge.getBoundingClientRect();
    expect([box.width, box.height]).toEqual([150, 150]);
    expect(gauge.painter).toMatchObject({ radiusFactor: 1 });
  });

  it('releases its controller and swing when discarded', async () => {
    const page = (await show('third-splash-screen')) as unknown as NeedlePage;
    const needle = page.shadowRoot!.querySelector<HTMLElement>('.needle')!;
    await frames(500);
    nav.pushReplacement(document.createElement('div'));
    const stood = page._needleAnimation;
    await frames(2000);
    expect(page._needleAnimation).toBe(stood);
    expect(page._animationController.isAnimating).toBe(false);
    expect(needle.getAnimations()).toEqual([]);
  });
});

describe('the pages in the pager', () => {
  it('start afresh when shown again: the cards enter again in the same order', async () => {
    const pager = await show('splash-screen');
    await frames(2100);
    const first = pager.shadowRoot!.querySelector('second-splash-screen') as unknown as CardsPage;
    await frames(1000);
    expect(first._card3Shown).toBe(true);
    const at = pager.getBoundingClientRect();
    for (const type of ['pointerdown', 'pointerup'])
      pager.dispatchEvent(new PointerEvent(type, { clientX: at.left + 10, clientY: 300, isPrimary: true, bubbles: true }));
    await frames(600);
    for (const type of ['pointerdown', 'pointerup'])
      pager.dispatchEvent(new PointerEvent(type, { clientX: at.right - 10, clientY: 300, isPrimary: true, bubbles: true }));
    await frames(0);
    const again = pager.shadowRoot!.querySelector('second-splash-screen') as unknown as CardsPage;
    expect(again).not.toBe(first);
    expect(first.isConnected).toBe(false);
    expect([again._controller1, again._controller2, again._controller3].map((c) => c.value)).toEqual([0, 0, 0]);
    await frames(400);
    expect([again._card1Shown, again._card2Shown, again._card3Shown]).toEqual([true, true, false]);
  });

  it('animates only transforms and opacity, which the compositor can run alone', async () => {
    const pager = await show('splash-screen');
    const seen = new Set<string>();
    // Each animation counted once, however many samples it spans: the CSS clock runs
    // in real time under the fake timers, so a loaded machine can miss overlaps.
    const animations = new Set<Animation>();
    const look = () => {
      const running = allAnimations(document);
      for (const a of running) {
        animations.add(a);
        if (a instanceof CSSTransition) seen.add(a.transitionProperty);
        else
          for (const k of (a.effect as KeyframeEffect).getKeyframes())
            for (const p of Object.keys(k)) if (!['offset', 'easing', 'composite', 'computedOffset'].includes(p)) seen.add(p);
      }
    };
    for (let t = 0; t < 5800; t += 100) {
      await frames(100);
      look();
    }
    expect(pager.isConnected).toBe(true);
    // The slide, the bars, the lens, the cards and the needle all showed up.
    expect(animations.size).toBeGreaterThan(5);
    expect([...seen].filter((p) => p !== 'transform' && p !== 'opacity')).toEqual([]);
  });
});

describe('onboarding artwork on a short screen', () => {
  it.each(['first-splash-screen', 'second-splash-screen', 'third-splash-screen'] as const)(
    '%s scales its picture to end above its text at 200%% zoom, and keeps it whole on a phone',
    async (tag) => {
      const artAndText = (el: HTMLElement) => {
        const root = el.shadowRoot!;
        const art = root.querySelector<HTMLElement>('.art')!;
        const text = root.querySelector<HTMLElement>(tag === 'third-splash-screen' ? '.bottom' : '.text')!;
        return { art, text };
      };
      const tall = await show(tag);
      await frames(50);
      await laidOut();
      expect(artAndText(tall).art.style.transform).toBe('');
      nav.pop();

      // A 390x844 phone at 200% zoom lays out 195x422 CSS pixels.
      host.style.cssText = 'position:fixed;left:0;top:0;width:195px;height:422px;';
      const short = await show(tag);
      await frames(50);
      await laidOut();
      const { art, text } = artAndText(short);
      const scale = /scale\(([\d.]+)\)/.exec(art.style.transform);
      expect(scale).not.toBeNull();
      expect(Number(scale![1])).toBeLessThan(1);
      // Everything the picture draws ends above the first line of text.
      const textTop = text.getBoundingClientRect().top;
      const drawn = [...art.querySelectorAll<HTMLElement>('img, .slot, .tiles, .gauge, .charts')].map((e) => e.getBoundingClientRect());
      expect(drawn.length).toBeGreaterThan(0);
      for (const r of drawn) if (r.height > 0) expect(r.bottom).toBeLessThanOrEqual(textTop + 0.5);
    },
  );
});
