import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';

/** A side drawer over its screen: a scrim and a panel that slides in from the left. */
@customElement('drawer-panel')
export class DrawerPanel extends LitElement {
  static override styles = css`
    :host {
      position: absolute;
      inset: 0;
      z-index: 10;
      pointer-events: none;
    }
    .scrim {
      position: absolute;
      inset: 0;
      background: rgba(0, 0, 0, 0.54);
      opacity: 0;
      transition: opacity 250ms cubic-bezier(0.4, 0, 0.2, 1);
    }
    .panel {
      position: absolute;
      top: 0;
      bottom: 0;
      left: 0;
      width: var(--drawer-width, 250px);
      transform: translateX(-100%);
      transition: transform 250ms cubic-bezier(0.4, 0, 0.2, 1);
      background: var(--md-surface-container-low, #f7f2fa);
      border-radius: 0 16px 16px 0;
      overflow: hidden;
      box-shadow: 0 8px 16px rgba(0, 0, 0, 0.2);
      visibility: hidden;
    }
    :host([open]) {
      pointer-events: auto;
    }
    :host([open]) .scrim {
      opacity: 1;
    }
    :host([open]) .panel {
      transform: none;
      visibility: visible;
    }
  `;

  @property({ type: Boolean, reflect: true }) open = false;

  private _close(): void {
    this.open = false;
    this.dispatchEvent(new Event('drawer-closed', { bubbles: true, composed: true }));
  }

  override render() {
    return html`<div class="scrim" @click=${this._close}></div>
      <nav class="panel" aria-label="Menu" ?inert=${!this.open}><slot></slot></nav>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'drawer-panel': DrawerPanel;
  }
}
