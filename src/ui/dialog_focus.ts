import type { ReactiveController, ReactiveControllerHost } from 'lit';
import { currentNavigator, routeOf } from '../navigation/navigator';

type Host = ReactiveControllerHost & HTMLElement;

/** The element that has the focus, looked for inside open shadow roots. */
function deepActiveElement(): HTMLElement | null {
  let el = document.activeElement;
  while (el?.shadowRoot?.activeElement) el = el.shadowRoot.activeElement;
  return el instanceof HTMLElement ? el : null;
}

const FOCUSABLE = 'button:not([disabled]), [href], input:not([disabled]), select:not([disabled]), [tabindex]:not([tabindex="-1"])';

/**
 * Focus for a dialog element: its first action takes the focus when it opens, Tab stays inside it,
 * Escape closes it when a tap outside would, and the focus goes back to where it was when it closes.
 */
export class DialogFocus implements ReactiveController {
  private _opener: HTMLElement | null = null;

  constructor(
    private readonly _host: Host,
    private readonly _dismissible: () => boolean,
  ) {
    _host.addController(this);
  }

  hostConnected(): void {
    this._opener = deepActiveElement();
    this._host.addEventListener('keydown', this._onKey);
    void this._host.updateComplete.then(() => {
      if (this._host.isConnected) this._focusables()[0]?.focus();
    });
  }

  hostDisconnected(): void {
    this._host.removeEventListener('keydown', this._onKey);
    const opener = this._opener;
    this._opener = null;
    // The route below turns interactive again only once the dialog's route has left the stack.
    queueMicrotask(() => {
      if (opener?.isConnected) opener.focus();
    });
  }

  private _focusables(): HTMLElement[] {
    return [...(this._host.shadowRoot?.querySelectorAll<HTMLElement>(FOCUSABLE) ?? [])];
  }

  private readonly _onKey = (e: KeyboardEvent) => {
    if (e.key === 'Escape' && this._dismissible()) {
      const route = routeOf(this._host);
      if (route) {
        e.preventDefault();
        currentNavigator()?.removeRoute(route);
      }
      return;
    }
    if (e.key !== 'Tab') return;
    const items = this._focusables();
    if (items.length === 0) return;
    const at = items.indexOf(this._host.shadowRoot?.activeElement as HTMLElement);
    const next = e.shiftKey ? (at <= 0 ? items.length - 1 : at - 1) : at < 0 || at === items.length - 1 ? 0 : at + 1;
    e.preventDefault();
    items[next].focus();
  };
}
