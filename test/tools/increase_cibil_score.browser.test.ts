import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RootNavigator, setRootNavigator } from '../../src/navigation/navigator';
import { FakeBackButton } from '../../src/platform/back_button';
import { MessageBar } from '../../src/navigation/message_bar';
import type { IncreaseCibilScore } from '../../src/tools/increase_cibil_score';
import '../../src/tools/increase_cibil_score';
import { inShadow } from '../support/sign_in_harness';
import { frames } from '../support/animation_time';

let host: HTMLDivElement;
let nav: RootNavigator;
let back: FakeBackButton;
let below: HTMLElement;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  host = document.createElement('div');
  host.style.cssText = 'position:fixed;left:0;top:0;width:390px;height:844px;';
  document.body.append(host);
  back = new FakeBackButton();
  nav = new RootNavigator(host, back);
  setRootNavigator(nav);
  below = document.createElement('div');
  nav.push(below);
});

afterEach(() => {
  vi.useRealTimers();
  setRootNavigator(undefined);
  host.remove();
  document.querySelector('message-bar')?.hide();
});

async function open(): Promise<IncreaseCibilScore> {
  const page = document.createElement('increase-cibil-score');
  nav.push(page);
  await page.updateComplete;
  return page;
}

const icons = (page: IncreaseCibilScore) => [...page.shadowRoot!.querySelectorAll<HTMLElement>('.points .icon')];
const pulses = (page: IncreaseCibilScore) => icons(page).flatMap((i) => i.getAnimations());
const scaleOf = (el: Element) => new DOMMatrixReadOnly(getComputedStyle(el).transform).a;

describe('IncreaseCibilScore', () => {
  it('lays out the headline, the price tag, the plan line and the five selling points', async () => {
    const page = await open();
    expect(inShadow(page, 'app-bar').getAttribute('heading')).toBe('Kredora');
    expect(inShadow(page, '.headline h2').textContent).toBe(' Increase your\n Cibil Score to\n 750+');
    const tag = inShadow(page, '.tag');
    expect(getComputedStyle(tag).backgroundColor).toBe('rgb(209, 0, 0)');
    expect([...tag.children].map((c) => [c.tagName, c.textContent])).toEqual([
      ['B', 'Cibil Check'],
      ['SPAN', '@ just'],
      ['B', '₹99'],
    ]);
    expect(inShadow(page, '.plan').textContent).toBe("Follow Kredora's 3-step plan");
    expect(inShadow(page, '.plan b').textContent).toBe(' 3-step plan');
    expect(inShadow<HTMLImageElement>(page, 'img.steps').src).toContain('subscribe');
    expect(inShadow<HTMLImageElement>(page, '.points img').src).toContain('increasing_score');

    // Each line piece by piece: ^ marks the 5-point space, *...* bold.
    const lines = [...page.shadowRoot!.querySelectorAll('.point p')].map((p) =>
      [...p.childNodes]
        .filter((n) => n.nodeType !== Node.COMMENT_NODE)
        .map((n) => (n instanceof HTMLElement ? (n.className === 'gap' ? '^' : n.tagName === 'B' ? `*${n.textContent}*` : '?') : n.textContent))
        .join(''),
    );
    expect(lines).toEqual([
      'Latest^*Credit Score. *Get detailed',
      'analysis of your ^*Credit Report*',
      'Buy *Subscription Plan And *',
      '*Improve Your *Credit Score',
      'Identify^*Fake Loan *Get detailed',
      'raise dispute',
      'Watch^*Video guidance* And',
      'Buy Plan^*to improve score.*',
      '*Chat 24X7* with*to ask*',
      'any questions',
    ]);
    expect(inShadow(page, '.gap').getBoundingClientRect().width).toBe(5);
    const rows = [...page.shadowRoot!.querySelectorAll('.point')].map((r) => r.getBoundingClientRect());
    expect(rows.slice(1).map((r, i) => Math.round(r.top - rows[i].bottom))).toEqual([10, 10, 10, 10]);
    expect(page.shadowRoot!.querySelector('.body brand-footer')).not.toBeNull();
  });

  it('pulses the five icons together between 1.0 and 1.2, one second each way, on the compositor', async () => {
    const page = await open();
    const running = pulses(page);
    expect(running).toHaveLength(5);
    for (const a of running) {
      const effect = a.effect as KeyframeEffect;
      expect(effect.getKeyframes().map((k) => k.transform)).toEqual(['scale(1)', 'scale(1.2)']);
      expect(effect.getTiming()).toMatchObject({ duration: 1000, iterations: Infinity, direction: 'alternate', easing: 'cubic-bezier(0.42, 0, 0.58, 1)' });
    }
    await Promise.all(running.map((a) => a.ready));
    expect(new Set(running.map((a) => a.startTime)).size).toBe(1);

    // The drawn scale, sampled across two cycles, stays within bounds and is the same for all five.
    for (let t = 0; t <= 4000; t += 125) {
      for (const a of running) a.currentTime = t;
      const scales = icons(page).map(scaleOf);
      expect(new Set(scales.map((s) => s.toFixed(6))).size).toBe(1);
      expect(scales[0]).toBeGreaterThanOrEqual(1 - 1e-9);
      expect(scales[0]).toBeLessThanOrEqual(1.2 + 1e-9);
      if (t % 2000 === 0) expect(scales[0]).toBeCloseTo(1, 6);
      if (t % 2000 === 1000) expect(scales[0]).toBeCloseTo(1.2, 6);
    }
  });

  it('drives the scale from one controller, eased in and out, back and forth forever', async () => {
    const page = await open();
    const seen: number[] = [];
    for (let t = 0; t < 4000; t += 50) {
      await frames(50);
      seen.push(page._animation);
      // What the icons are drawn at is what the page reads.
      expect(scaleOf(icons(page)[0])).toBeCloseTo(page._animation, 4);
    }
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(1);
    expect(Math.max(...seen)).toBeLessThanOrEqual(1.2);
    expect(Math.min(...seen)).toBeLessThan(1.01);
    expect(Math.max(...seen)).toBeGreaterThan(1.19);
    // Half a second in, the curve stands at its middle: 1.1.
    page._controller.value = 0.5;
    expect(page._animation).toBeCloseTo(1.1, 6);
  });

  it('holds the pulse while another page covers it, and lets it go when discarded', async () => {
    const page = await open();
    await frames(300);
    const cover = document.createElement('div');
    nav.push(cover);
    expect(pulses(page).map((a) => a.playState)).toEqual(Array(5).fill('paused'));
    const held = page._controller.value;
    await frames(700);
    expect(page._controller.value).toBe(held);
    nav.pop();
    expect(pulses(page).map((a) => a.playState)).toEqual(Array(5).fill('running'));
    await frames(100);
    expect(page._controller.value).not.toBe(held);

    const shown = icons(page);
    nav.pop();
    expect(page._controller.isAnimating).toBe(false);
    expect(shown.flatMap((i) => i.getAnimations())).toEqual([]);
  });

  it('keeps "Buy now" in place while the body scrolls, and messages above it', async () => {
    const page = await open();
    // The page's entrance slide done.
    for (const a of nav.top!.container.getAnimations()) a.finish();
    const body = inShadow(page, '.body');
    const buy = inShadow<HTMLButtonElement>(page, 'button.buy');
    expect(buy.textContent).toBe('Buy now');
    const at = buy.getBoundingClientRect();
    expect(at.height).toBe(50);
    expect([at.left, 390 - at.right, 844 - at.bottom]).toEqual([20, 20, 20]);
    expect(body.scrollHeight).toBeGreaterThan(body.clientHeight);
    body.scrollTop = body.scrollHeight;
    expect(body.scrollTop).toBe(body.scrollHeight - body.clientHeight);
    expect(buy.getBoundingClientRect()).toEqual(at);
    MessageBar.show('x');
    // The bar lives among the routes and takes its place once drawn.
    await expect.poll(() => host.querySelector('message-bar')?.style.bottom).toBe('90px');
  });

  it('opens the get-score form on top with "Buy now", once for two quick taps', async () => {
    vi.useRealTimers();
    const page = await open();
    const buy = inShadow<HTMLButtonElement>(page, 'button.buy');
    buy.click();
    buy.click();
    await vi.waitUntil(() => nav.routes.length === 3);
    await Promise.resolve();
    expect(nav.routes.map((r) => r.element.tagName.toLowerCase())).toEqual(['div', 'increase-cibil-score', 'getscore-screen']);
    back.press();
    expect(nav.top!.element).toBe(page);
  });

  it.each([
    ['the back arrow', (page: IncreaseCibilScore) => inShadow<HTMLButtonElement>(page, 'app-bar', 'button[aria-label="Back"]').click()],
    ['the system back action', () => back.press()],
  ])('%s returns to the screen below', async (_, goBack) => {
    const page = await open();
    goBack(page);
    expect(nav.routes.map((r) => r.element)).toEqual([below]);
  });
});
