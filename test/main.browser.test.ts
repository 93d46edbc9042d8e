import { afterEach, describe, expect, it } from 'vitest';
import { main } from '../src/main';
import { currentNavigator, setRootNavigator } from '../src/navigation/navigator';
import { FakeBackButton, backButtonService } from '../src/platform/back_button';
import { FakePreferences, preferencesService, type PrefValue } from '../src/platform/preferences';
import { SessionManager } from '../src/session/session_manager';
import { afterNextPaint } from '../src/navigation/screens';
import { FIRST_SCREEN_HINT_KEY } from '../src/first_screen';

let container: HTMLDivElement | undefined;

async function start(store: FakePreferences) {
  preferencesService.use(store);
  backButtonService.use(new FakeBackButton());
  container = document.createElement('div');
  document.body.append(container);
  await main(container);
  return currentNavigator()!.routes.map((r) => r.element.tagName.toLowerCase());
}

afterEach(async () => {
  // A start drops the page's copies once it has painted: that must not reach the next test's copy.
  await afterNextPaint();
  container?.remove();
  setRootNavigator(undefined);
  SessionManager.close();
  preferencesService.use(undefined);
  backButtonService.use(undefined);
  localStorage.removeItem(FIRST_SCREEN_HINT_KEY);
  for (const copy of document.querySelectorAll('.first-screen')) copy.remove();
  for (const link of document.head.querySelectorAll('link[rel=preload][as=image]')) link.remove();
});

describe('start-up', () => {
  it.each<[string, Record<string, PrefValue>, string]>([
    ['a first start', {}, 'splash-screen'],
    ['a signed-in user', { is_logged_in: true }, 'home-screen'],
    ['a stored false', { is_logged_in: false }, 'splash-screen'],
    ['a flag stored as text', { is_logged_in: 'true' }, 'splash-screen'],
  ])('opens %s on the right first screen', async (_, stored, first) => {
    expect(await start(new FakePreferences(stored))).toEqual([first]);
    // The onboarding's picture is asked for along with its chunk; the shell's start goes without.
    const preloads = [...document.head.querySelectorAll<HTMLLinkElement>('link[rel=preload][as=image]')];
    expect(preloads.some((l) => l.href.includes('first_splash_image'))).toBe(first === 'splash-screen');
    for (const l of preloads) l.remove();
  });

  it('runs signed out when the store cannot be opened', async () => {
    const store = new FakePreferences({ is_logged_in: true });
    store.failOpen = true;
    expect(await start(store)).toEqual(['splash-screen']);
    await SessionManager.setName('Asha');
    expect(store.log).toEqual([]);
  });

  // index.html's copy of the first screen (written by the build) and the hint its start script reads.
  it.each([
    [{}, 'onboarding'],
    [{ is_logged_in: true }, 'shell'],
  ] as const)('keeps the drawn copy until its own first screen has painted over it, and writes the hint (%j)', async (stored, hint) => {
    const copy = document.createElement('div');
    copy.className = `first-screen ${hint}`;
    document.body.prepend(copy);
    // What the stack holds once the task that drew the root is over.
    let afterRootTask: string[] | undefined;
    let hiddenMeanwhile = false;
    const watch = new MutationObserver((records) => {
      const scope = records.flatMap((r) => [...r.addedNodes]).find((n) => n instanceof HTMLElement && n.classList.contains('app-scope'));
      if (!scope) return;
      watch.disconnect();
      setTimeout(() => {
        afterRootTask = [...(scope as HTMLElement).querySelector('my-app')!.shadowRoot!.querySelector('.stack')!.children].map((c) => c.localName);
        hiddenMeanwhile = getComputedStyle(scope as HTMLElement).visibility === 'hidden';
      });
    });
    watch.observe(document.body, { childList: true, subtree: true });
    const screens = await start(new FakePreferences(stored));
    // Under the copy, the first screen is made in a task after the root's (neither holds the main
    // thread for long), unseen until it is whole.
    const first = hint === 'shell' ? 'home-screen' : 'splash-screen';
    expect(afterRootTask).toBeDefined();
    expect(afterRootTask).not.toContain(first);
    expect(hiddenMeanwhile).toBe(true);
    expect(screens).toEqual([first]);
    expect(getComputedStyle(container!.querySelector('.app-scope')!).visibility).toBe('visible');
    if (first === 'splash-screen') expect(currentNavigator()!.top!.element.shadowRoot!.querySelector('first-splash-screen')).not.toBeNull();
    expect(copy.isConnected).toBe(true);
    expect(localStorage.getItem(FIRST_SCREEN_HINT_KEY)).toBe(hint);
    // The copy asked for the onboarding's picture as the page was parsed.
    expect(document.head.querySelectorAll('link[rel=preload][as=image]')).toHaveLength(0);
    await afterNextPaint();
    await afterNextPaint();
    expect(copy.isConnected).toBe(false);
  });

  it('keeps the hint in step as the user signs in and out', async () => {
    await start(new FakePreferences());
    await SessionManager.setUserLoggedIn();
    expect(localStorage.getItem(FIRST_SCREEN_HINT_KEY)).toBe('shell');
    await SessionManager.logout();
    expect(localStorage.getItem(FIRST_SCREEN_HINT_KEY)).toBe('onboarding');
  });
});
