import { Capacitor } from '@capacitor/core';

// The one place that asks which platform we run on; each service picks its implementation from it.
export const isNativePlatform = (): boolean => Capacitor.isNativePlatform();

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
