// The one place that asks which platform we run on; each service picks its implementation from it.
// The native shells inject their bridge before the page runs; this is the test the Capacitor runtime
// itself makes, so the web build need not load that runtime (and the plugins) before its first paint.
interface BridgeWindow {
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
}

export const isNativePlatform = (): boolean => {
  const w = globalThis as BridgeWindow;
  return Boolean(w.androidBridge || w.webkit?.messageHandlers?.bridge);
};

/** A service whose implementation tests may swap for a double. */
export class ServiceSlot<T> {
  private _override?: T;
  private _default?: T;
  constructor(private readonly _pick: () => T) {}
  get(): T {
    return this._override ?? (this._default ??= this._pick());
  }
  /** Replaces the implementation (tests); `undefined` restores the platform's own. */
  use(impl: T | undefined): void {
    this._override = impl;
  }
}
