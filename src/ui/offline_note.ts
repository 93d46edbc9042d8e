import { LitElement, css, html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { localized, msg } from '@lit/localize';

/**
 * One quiet line while the device has no network: what the screen shows may be what was saved
 * earlier, and what it asks the backend for will not come. Nothing at all while online. Its live
 * region is there from the start, so the line is announced when the connection goes.
 */
@localized()
@customElement('offline-note')
export class OfflineNote extends LitElement {
  static override styles = css`
    :host {
      display: block;
    }
    p {
      margin: 0;
      padding: 4px 16px;
      font: 500 var(--kr-text-s)/1.25rem var(--kr-font);
      text-align: center;
      color: var(--offline-note-color, var(--kr-ink-muted));
      background: var(--offline-note-background, #eceff1);
    }
  `;

  @state() private _offline = typeof navigator !== 'undefined' && navigator.onLine === false;

  private readonly _update = () => (this._offline = navigator.onLine === false);

  override connectedCallback(): void {
    super.connectedCallback();
    window.addEventListener('online', this._update);
    window.addEventListener('offline', this._update);
    this._update();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    window.removeEventListener('online', this._update);
    window.removeEventListener('offline', this._update);
  }

  override render() {
    return html`<div role="status">${this._offline ? html`<p>${msg("You're offline")}</p>` : nothing}</div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'offline-note': OfflineNote;
  }
}
