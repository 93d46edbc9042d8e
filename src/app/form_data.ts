import { createContext } from '@lit/context';

/**
 * The app-wide change notifier offered to every screen. It holds nothing; the date fields of the
 * purchase forms tell it when typing changed them.
 */
export class FormDataProvider {
  private readonly _listeners = new Set<() => void>();

  addListener(listener: () => void): void {
    this._listeners.add(listener);
  }

  removeListener(listener: () => void): void {
    this._listeners.delete(listener);
  }

  notifyListeners(): void {
    for (const l of [...this._listeners]) l();
  }
}

export const formDataContext = createContext<FormDataProvider>(Symbol('form-data'));
