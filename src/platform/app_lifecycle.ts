import { isNativePlatform, ServiceSlot } from './platform';

/** Whether the app is on screen: the user may be away on another app or tab (a payment page). */
export interface AppLifecycle {
  /** Starts hearing the system, once; start-up calls it, so no pause before the first payment is missed. */
  start(): void;
  isVisible(): boolean;
  /** Calls `listener` whenever the app goes to the background or comes back; returns its removal. */
  onChange(listener: (visible: boolean) => void): () => void;
}

export const webAppLifecycle = {
  // The page's visibility is always at hand: nothing to start.
  start() {},
  isVisible: () => document.visibilityState !== 'hidden',
  onChange(listener) {
    const handler = () => listener(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  },
} satisfies AppLifecycle;

// Loaded on native platforms only, in a chunk of its own.
const appPlugin = () => import('@capacitor/app').then((m) => m.App);

// The WebView's own visibility is not reliable on every Android version; the App plugin's pause and
// resume are what the system reports.
class NativeAppLifecycle implements AppLifecycle {
  private _visible = true;
  private _started = false;
  private readonly _listeners = new Set<(visible: boolean) => void>();

  start(): void {
    if (this._started) return;
    this._started = true;
    void appPlugin()
      .then(async (App) => {
        await App.addListener('pause', () => this._set(false));
        await App.addListener('resume', () => this._set(true));
        // A pause before the listeners were in.
        this._set((await App.getState()).isActive);
      })
      .catch((e: unknown) => console.warn('app lifecycle not heard', e));
  }

  private _set(visible: boolean): void {
    if (visible === this._visible) return;
    this._visible = visible;
    for (const l of [...this._listeners]) l(visible);
  }

  isVisible(): boolean {
    this.start();
    return this._visible;
  }

  onChange(listener: (visible: boolean) => void): () => void {
    this.start();
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

/** Test double: the test says when the app leaves and comes back. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<(visible: boolean) => void>();
  started = 0;
  constructor(private _visible = true) {}
  start(): void {
    this.started += 1;
  }
  isVisible(): boolean {
    return this._visible;
  }
  onChange(listener: (visible: boolean) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
  setVisible(visible: boolean): void {
    if (visible === this._visible) return;
    this._visible = visible;
    for (const l of [...this._listeners]) l(visible);
  }
}

export const appLifecycleService = new ServiceSlot<AppLifecycle>(() => (isNativePlatform() ? new NativeAppLifecycle() : webAppLifecycle));
