import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RootNavigator, setRootNavigator } from '../../src/navigation/navigator';
import { FakeBackButton } from '../../src/platform/back_button';
import type { AnimationController } from '../../src/animation/animation_controller';
import { SplashScreen } from '../../src/onboarding/splash_screen';
import '../../src/onboarding/splash_screen';
// The screens and pages it opens, loaded up front so no chunk arrives in the middle of a timed step.
import '../../src/onboarding/second_splash_screen';
import '../../src/onboarding/third_splash_screen';
import '../../src/sign_in/login_screen';
import { loadScreen } from '../../src/navigation/screens';
import { frames } from '../support/animation_time';

type Controllers = {
  _progressController1: AnimationController;
  _progressController2: AnimationController;
  _progressController3: AnimationController;
  _currentPage: number;
};

let host: HTMLDivElement;
let nav: RootNavigator;
let back: FakeBackButton;
let pager: SplashScreen;

const internals = () => pager as unknown as Controllers;
const bars = () => [internals()._progressController1, internals()._progressController2, internals()._progressController3];
const top = () => nav.top!.element;

function pointer(type: string, x: number, target: EventTarget = pager) {
  const rect = pager.getBoundingClientRect();
  target.dispatchEvent(
    new PointerEvent(type, {
      clientX: rect.left + x * rect.width,
      clientY: rect.top + 300,
      pointerId: 7,
      isPrimary: true,
      pointerType: 'touch',
      bubbles: true,
      composed: true,
    }),
  );
}

/** The page elements the pager holds right now, by tag. */
const pages = () => [...pager.shadowRoot!.querySelectorAll('.page > *')].map((p) => p.localName);

beforeEach(async () => {
  // Also through the registry, which the pager opens it by: its import has settled before time runs.
  await loadScreen('LoginScreen');
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval', 'Date'] });
  host = document.createElement('div');
  host.style.cssText = 'position:fixed;inset:0;';
  document.body.append(host);
  back = new FakeBackButton();
  nav = new RootNavigator(host, back);
  setRootNavigator(nav);
  pager = document.createElement('splash-screen');
  nav.push(pager);
  await pager.updateComplete;
});

afterEach(() => {
  vi.useRealTimers();
  setRootNavigator(undefined);
  host.remove();
});

// Each step acts, then states what must hold. `x` is the touch's place as a share of the width.
type Step =
  | { wait: number }
  | { tap: number }
  | { press: number }
  | { lift: true }
  | { getStarted: true }
  | { back: true }
  | { page?: number; running?: number | null; values?: [number, number, number]; login?: boolean };

async function run(steps: Step[]) {
  for (const step of steps) {
    if ('wait' in step) await frames(step.wait);
    else if ('tap' in step) {
      pointer('pointerdown', step.tap);
      pointer('pointerup', step.tap);
    } else if ('press' in step) {
      pointer('pointerdown', step.press);
      await frames(600);
    } else if ('lift' in step) pointer('pointerup', 0.5);
    else if ('getStarted' in step) {
      const third = pager.shadowRoot!.querySelector('third-splash-screen')!;
      const button = [...third.shadowRoot!.querySelectorAll('button')].find((b) => b.textContent!.includes('Get Started'))!;
      pointer('pointerdown', 0.5, button);
      button.click();
      pointer('pointerup', 0.5, button);
    } else if ('back' in step) back.press();
    else {
      await pager.updateComplete;
      if (step.login !== undefined) {
        expect(top().localName).toBe(step.login ? 'login-screen' : 'splash-screen');
        continue;
      }
      if (step.page !== undefined) expect(internals()._currentPage).toBe(step.page);
      if (step.running !== undefined) expect(bars().map((b) => b.isAnimating)).toEqual([0, 1, 2].map((i) => i === step.running));
      if (step.values) bars().forEach((b, i) => expect(b.value).toBeCloseTo(step.values![i], 1));
    }
  }
}

describe('SplashScreen', () => {
  it.each<[string, Step[]]>([
    [
      'left alone, moves on every 2 seconds and gives way to the login screen at 6',
      [
        { page: 0, running: 0 },
        { wait: 1950 },
        { page: 0, running: 0 },
        { wait: 100 },
        { page: 1, running: 1, values: [1, 0, 0] },
        { wait: 1900 },
        { page: 1 },
        { wait: 100 },
        { page: 2, running: 2, values: [1, 1, 0] },
        { wait: 1900 },
        { login: false },
        { wait: 100 },
        { login: true },
        { back: true },
        { login: true },
      ],
    ],
    [
      'a tap in the left half of page 1 empties the bars and stops them',
      [{ wait: 1000 }, { tap: 0.25 }, { page: 0, running: null, values: [0, 0, 0] }, { wait: 5000 }, { page: 0, running: null, values: [0, 0, 0] }],
    ],
    [
      'after that, a tap in the right half moves on and starts bar 2',
      [{ tap: 0.25 }, { wait: 3000 }, { tap: 0.75 }, { page: 1, running: 1, values: [0, 0, 0] }, { wait: 1000 }, { values: [0, 0.5, 0] }],
    ],
    [
      'after that, a long press in the left half runs bar 1 from empty once lifted',
      [{ tap: 0.25 }, { press: 0.25 }, { wait: 3000 }, { page: 0, running: null }, { lift: true }, { running: 0 }, { wait: 2050 }, { page: 1 }],
    ],
    ['a touch in the right half of page 1 moves on at once', [{ wait: 1000 }, { tap: 0.9 }, { page: 1, running: 1, values: [0, 0, 0] }]],
    ['a touch at exactly half the width counts as the right half', [{ tap: 0.5 }, { page: 1, running: 1 }]],
    ['a touch just left of half goes back', [{ tap: 0.9 }, { wait: 500 }, { tap: 0.499 }, { page: 0, running: 0, values: [0, 0, 0] }]],
    [
      'a long press holds the bar and its release runs on from where it stood',
      [
        { press: 0.75 },
        { page: 1, running: null },
        { wait: 5000 },
        { page: 1, values: [0, 0.25, 0] },
        { lift: true },
        { running: 1 },
        { wait: 1450 },
        { page: 1 },
        { wait: 100 },
        { page: 2 },
      ],
    ],
    [
      'a tap in the right half of page 3 stops everything until a long press there is lifted',
      [
        { wait: 4100 },
        { page: 2 },
        { tap: 0.75 },
        { running: null, values: [0, 0, 0] },
        { wait: 5000 },
        { login: false },
        { press: 0.75 },
        { lift: true },
        { wait: 2100 },
        { login: true },
      ],
    ],
    [
      'while the login screen from "Get Started" covers the pager nothing advances, and back resumes',
      [
        { wait: 4100 },
        { wait: 1000 },
        { getStarted: true },
        { login: true },
        { wait: 10000 },
        { login: true },
        { page: 2, running: 2 },
        { back: true },
        { login: false },
        { wait: 700 },
        { login: false },
        { wait: 400 },
        { login: true },
      ],
    ],
  ])('%s', async (_name, steps) => {
    await run(steps);
  });

  it('leaves the pages\' buttons alone: "Next" changes nothing', async () => {
    const first = pager.shadowRoot!.querySelector('first-splash-screen')!;
    const next = first.shadowRoot!.querySelector('button')!;
    await frames(500);
    pointer('pointerdown', 0.9, next);
    next.click();
    pointer('pointerup', 0.9, next);
    await frames(200);
    await run([{ page: 0, running: 0, values: [0.35, 0, 0] }]);
  });

  it('makes a page when it comes into view and drops it once it has slid out', async () => {
    expect(pages()).toEqual(['first-splash-screen']);
    const first = pager.shadowRoot!.querySelector('first-splash-screen')!;
    await frames(2050);
    await pager.updateComplete;
    expect(pages()).toEqual(['first-splash-screen', 'second-splash-screen']);
    await frames(1100);
    await pager.updateComplete;
    expect(pages()).toEqual(['second-splash-screen']);
    expect(first.isConnected).toBe(false);
    // Back again: a new page 1.
    pointer('pointerdown', 0.1);
    pointer('pointerup', 0.1);
    await frames(600);
    await pager.updateComplete;
    expect(pages()).toEqual(['first-splash-screen']);
    expect(pager.shadowRoot!.querySelector('first-splash-screen')).not.toBe(first);
  });

  it.each([
    ['the end of the last page', async () => frames(1000)],
    [
      '"Get Started"',
      async () => {
        pager.shadowRoot!.querySelector('third-splash-screen')!.shadowRoot!.querySelector<HTMLButtonElement>('button.go')!.click();
        await frames(0);
      },
    ],
  ])('opens one login screen at %s, which takes focus on its heading', async (_name, open) => {
    await frames(5400);
    await open();
    await expect.poll(() => top().localName).toBe('login-screen');
    expect(nav.routes.filter((r) => r.element.localName === 'login-screen')).toHaveLength(1);
    const login = top() as HTMLElement & { updateComplete: Promise<unknown> };
    await login.updateComplete;
    await frames(50);
    expect(login.shadowRoot!.activeElement?.localName).toBe('h1');
  });

  it('stops its controllers when it is taken away', async () => {
    await frames(500);
    const [c1] = bars();
    nav.pushReplacement(document.createElement('login-screen'));
    const stood = c1.value;
    await frames(3000);
    expect(c1.value).toBe(stood);
    expect(c1.isAnimating).toBe(false);
    expect(internals()._currentPage).toBe(0);
  });
});
