import { App } from '@capacitor/app';
import { isNativePlatform, ServiceSlot } from './platform';

/** Whether the app is on screen: the user may be away on another app or tab (a payment page). */
export interface AppLifecycle {
  isVisible(): boolean;
  /** Calls `listener` whenever the app goes to the background or comes back; returns its removal. */
  onChange(listener: (visible: boolean) => void): () => void;
}

export const webAppLifecycle = {
  isVisible: () => document.visibilityState !== 'hidden',
  onChange(listener) {
    const handler = () => listener(document.visibilityState !== 'hidden');
    document.addEventListener('visibilitychange', handler);
    return () => document.removeEventListener('visibilitychange', handler);
  },
} satisfies AppLifecycle;

// The WebView's own visibility is not reliable on every Android version; the App plugin's pause and
// resume are what the system reports.
class NativeAppLifecycle implements AppLifecycle {
  private _visible = true;
  private readonly _listeners = new Set<(visible: boolean) => void>();

  constructor() {
    void App.addListener('pause', () => this._set(false));
    void App.addListener('resume', () => this._set(true));
  }

  private _set(visible: boolean): void {
    if (visible === this._visible) return;
    this._visible = visible;
    for (const l of [...this._listeners]) l(visible);
  }

  isVisible(): boolean {
    return this._visible;
  }

  onChange(listener: (visible: boolean) => void): () => void {
    this._listeners.add(listener);
    return () => this._listeners.delete(listener);
  }
}

/** Test double: the test says when the app leaves and comes back. */
export class FakeAppLifecycle implements AppLifecycle {
  private readonly _listeners = new Set<(visible: boolean) => void>();
  constructor(private _visible = true) {}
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
