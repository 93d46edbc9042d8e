import { isNativePlatform, ServiceSlot } from './platform';

/** The native launch splash (not the onboarding's SplashScreen), up from launch until start-up hides it. */
export interface SplashScreenService {
  /** Fades the launch splash out. Never rejects, and a second call is harmless, so a fallback may call it too. */
  hide(): Promise<void>;
}

/** The longest start-up lets the launch splash stand should its first screen never draw. */
export const SPLASH_SCREEN_FALLBACK_MS = 5000;

// The web has no native splash; its launch view lives in the page itself.
export const webSplashScreen = {
  async hide() {},
} satisfies SplashScreenService;

// Loaded on native platforms only.
const plugin = () => import('@capacitor/splash-screen');

export const nativeSplashScreen = {
  async hide() {
    // The plugin ignores a splash that is already gone; the fade is its 200 ms default on iOS and
    // launchFadeOutDuration on Android. iOS rejects when it had no splash: nothing is left to hide.
    await plugin()
      .then(({ SplashScreen }) => SplashScreen.hide())
      .catch(() => undefined);
  },
} satisfies SplashScreenService;

/** Test double: counts the hides it is asked for. */
export class FakeSplashScreen implements SplashScreenService {
  hideCalls = 0;
  async hide() {
    this.hideCalls++;
  }
}

export const splashScreenService = new ServiceSlot<SplashScreenService>(() => (isNativePlatform() ? nativeSplashScreen : webSplashScreen));
