import { isNativePlatform, ServiceSlot } from './platform';

/** The system back action, and how many routes the platform should know about. */
export interface BackButtonService {
  /** Sends every back press to `onBack`. */
  listen(onBack: () => void): void;
  /** The navigation stack now holds `depth` routes. */
  sync(depth: number): void;
  /** Nothing is left to go back to: let the platform leave the app. */
  leave(): void;
}

/**
 * The browser's back button. Every route owns one history entry above the page's own entry, so a
 * back press arrives as a popstate that we answer by asking the navigator; when the navigator keeps
 * the route (the press was consumed), the entry is put back. A popstate that lands above our count
 * is the Forward button on an entry a closed route left behind: it is walked back, never read as
 * Back.
 */
export class WebBackButton implements BackButtonService {
  private _entries = 0;
  private _wanted = 0;
  private _traversing = false;
  private _leaving = false;
  private _onBack?: () => void;

  listen(onBack: () => void): void {
    this._onBack = onBack;
    // After a reload the browser is still on the entry we pushed for the first route.
    this._entries = WebBackButton._index(history.state);
    window.addEventListener('popstate', (e) => this._popped(e));
  }

  private _pending = false;

  sync(depth: number): void {
    this._wanted = depth;
    // A replacement pushes and then removes in one go: settle once, so it leaves no forward entry.
    if (this._pending) return;
    this._pending = true;
    queueMicrotask(() => {
      this._pending = false;
      this._reconcile();
    });
  }

  leave(): void {
    this._wanted = 0;
    this._leaving = true;
    this._reconcile();
    this._leaveIfHome();
  }

  // From the page's own entry, one more step back leaves the app.
  private _leaveIfHome(): void {
    if (!this._leaving || this._traversing || this._entries !== 0) return;
    this._leaving = false;
    history.back();
  }

  private _popped(e: PopStateEvent): void {
    const before = this._entries;
    this._entries = WebBackButton._index(e.state);
    if (this._traversing) {
      this._traversing = false;
      this._reconcile();
      this._leaveIfHome();
      return;
    }
    if (this._entries >= before) {
      // Forward (or a jump that did not go down): back to where the app stands.
      this._reconcile();
      return;
    }
    this._onBack?.();
    this._reconcile();
  }

  private static _index(state: unknown): number {
    const v = (state as { kredora?: unknown } | null)?.kredora;
    return typeof v === 'number' ? v : 0;
  }

  private _reconcile(): void {
    if (this._traversing) return; // wait for the pending traversal to land
    while (this._entries < this._wanted) {
      this._entries += 1;
      history.pushState({ kredora: this._entries }, '');
    }
    if (this._entries > this._wanted) {
      this._traversing = true;
      history.go(this._wanted - this._entries);
    }
  }
}

// Loaded on native platforms only.
const appPlugin = () => import('@capacitor/app').then((m) => m.App);

export const nativeBackButton = {
  listen(onBack) {
    void appPlugin().then((App) => App.addListener('backButton', () => onBack()));
  },
  sync() {},
  leave() {
    void appPlugin().then((App) => App.exitApp());
  },
} satisfies BackButtonService;

export class FakeBackButton implements BackButtonService {
  depth = 0;
  left = 0;
  private _onBack?: () => void;
  listen(onBack: () => void) {
    this._onBack = onBack;
  }
  sync(depth: number) {
    this.depth = depth;
  }
  leave() {
    this.left += 1;
  }
  /** Simulates the user pressing back. */
  press() {
    this._onBack?.();
  }
}

export const backButtonService = new ServiceSlot<BackButtonService>(() => (isNativePlatform() ? nativeBackButton : new WebBackButton()));
