import { afterEach, describe, expect, it } from 'vitest';
import { main } from '../src/main';
import { currentNavigator, setRootNavigator } from '../src/navigation/navigator';
import { FakeBackButton, backButtonService } from '../src/platform/back_button';
import { FakePreferences, preferencesService, type PrefValue } from '../src/platform/preferences';
import { SessionManager } from '../src/session/session_manager';
import { FakeSplashScreen, splashScreenService } from '../src/platform/splash_screen';
import { FakeAppLifecycle, appLifecycleService } from '../src/platform/app_lifecycle';

let container: HTMLDivElement | undefined;
let splash: FakeSplashScreen;
let lifecycle: FakeAppLifecycle;

async function start(store: FakePreferences) {
  preferencesService.use(store);
  backButtonService.use(new FakeBackButton());
  splash = new FakeSplashScreen();
  splashScreenService.use(splash);
  lifecycle = new FakeAppLifecycle();
  appLifecycleService.use(lifecycle);
  container = document.createElement('div');
  document.body.append(container);
  await main(container);
  return currentNavigator()!.routes.map((r) => r.element.tagName.toLowerCase());
}

afterEach(() => {
  container?.remove();
  setRootNavigator(undefined);
  SessionManager.close();
  preferencesService.use(undefined);
  backButtonService.use(undefined);
  splashScreenService.use(undefined);
  appLifecycleService.use(undefined);
  document.getElementById('launch')?.remove();
});

describe('start-up', () => {
  it.each<[string, Record<string, PrefValue>, string]>([
    ['a first start', {}, 'splash-screen'],
    ['a signed-in user', { is_logged_in: true }, 'home-screen'],
    ['a stored false', { is_logged_in: false }, 'splash-screen'],
    ['a flag stored as text', { is_logged_in: 'true' }, 'splash-screen'],
  ])('opens %s on the right first screen', async (_, stored, first) => {
    expect(await start(new FakePreferences(stored))).toEqual([first]);
  });

  it('hears the app go to the background from the start, before any screen asks', async () => {
    expect(await start(new FakePreferences({ is_logged_in: true }))).toEqual(['home-screen']);
    expect(lifecycle.started).toBe(1);
  });

  it('runs signed out when the store cannot be opened', async () => {
    const store = new FakePreferences({ is_logged_in: true });
    store.failOpen = true;
    expect(await start(store)).toEqual(['splash-screen']);
    await SessionManager.setName('Asha');
    expect(store.log).toEqual([]);
  });

  it('takes the launch view and the native splash away once the first screen is drawn beneath them', async () => {
    const launch = document.createElement('div');
    launch.id = 'launch';
    document.body.append(launch);
    let drawnBeneath: string | undefined;
    let splashHiddenBefore = true;
    launch.remove = () => {
      splashHiddenBefore = splash.hideCalls > 0;
      const screen = container?.querySelector('my-app')?.shadowRoot?.querySelector('.stack home-screen');
      drawnBeneath = screen?.shadowRoot?.textContent ?? '';
      Element.prototype.remove.call(launch);
    };
    expect(await start(new FakePreferences({ is_logged_in: true }))).toEqual(['home-screen']);
    expect(launch.isConnected).toBe(false);
    expect(drawnBeneath).toContain('Home');
    expect([splashHiddenBefore, splash.hideCalls]).toEqual([false, 1]);
  });
});
