import { LitElement, css, html, type PropertyValues } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { deepActiveElement, tabbables, trapTab } from '../navigation/focus';

/**
 * A modal side drawer over its screen: a scrim and a panel that slides in from the left. While open,
 * everything else on its route is inert, focus starts on its first entry and stays inside, Escape
 * closes it, and focus goes back to what opened it. Fires `drawer-opened` and `drawer-closed`.
 */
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
      width: var(--drawer-width, min(250px, 85vw));
      transform: translateX(-100%);
      transition:
        transform 250ms cubic-bezier(0.4, 0, 0.2, 1),
        visibility 0s linear 250ms;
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
      transition: transform 250ms cubic-bezier(0.4, 0, 0.2, 1);
    }
    @media (prefers-reduced-motion: reduce) {
      .scrim,
      .panel,
      :host([open]) .panel {
        transition: none;
      }
    }
  `;

  @property({ type: Boolean, reflect: true }) open = false;
  /** The panel's accessible name. */
  @property() label = 'Menu';

  private _opener: HTMLElement | null = null;
  private _madeInert: HTMLElement[] = [];

  constructor() {
    super();
    this.addEventListener('keydown', (e) => this._onKeyDown(e));
  }

  /** Closes the drawer as the user did (scrim, Escape), telling the screen. */
  close(): void {
    if (!this.open) return;
    this.open = false;
    this.dispatchEvent(new Event('drawer-closed', { bubbles: true, composed: true }));
  }

  private _onKeyDown(e: KeyboardEvent): void {
    if (!this.open) return;
    if (e.key === 'Escape') {
      e.preventDefault();
      e.stopPropagation();
      this.close();
      return;
    }
    const panel = this.renderRoot.querySelector('.panel');
    if (panel) trapTab(e, panel);
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._releaseRest();
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    // Taken before the panel draws: what had focus when the drawer was asked to open.
    if (changed.has('open') && this.open) this._opener = deepActiveElement();
  }

  protected override async updated(changed: PropertyValues<this>): Promise<void> {
    if (!changed.has('open')) return;
    if (this.open) {
      this._holdRest();
      this.dispatchEvent(new Event('drawer-opened', { bubbles: true, composed: true }));
      // The entries are slotted and may draw a frame later.
      await new Promise((r) => requestAnimationFrame(r));
      if (!this.open) return;
      const panel = this.renderRoot.querySelector<HTMLElement>('.panel')!;
      (tabbables(panel)[0] ?? panel).focus({ preventScroll: true });
      return;
    }
    if (changed.get('open') !== true) return;
    this._releaseRest();
    const opener = this._opener;
    this._opener = null;
    if (opener?.isConnected) opener.focus({ preventScroll: true });
  }

  // Every sibling along the way up to the route is taken out of reach while the drawer is open.
  private _holdRest(): void {
    this._releaseRest();
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the walk starts at the drawer itself
    let node: Element | null = this;
    while (node && !node.classList.contains('route') && node !== document.body) {
      const parent: Node | null = node.parentNode;
      if (!parent) break;
      for (const sib of parent.childNodes) {
        if (sib === node || !(sib instanceof HTMLElement) || sib.inert || sib instanceof HTMLStyleElement) continue;
        sib.inert = true;
        this._madeInert.push(sib);
      }
      node = parent instanceof ShadowRoot ? parent.host : (parent as Element);
    }
  }

  private _releaseRest(): void {
    for (const el of this._madeInert) el.inert = false;
    this._madeInert = [];
  }

  override render() {
    return html`<div class="scrim" @click=${this.close}></div>
      <div class="panel" role="dialog" aria-modal="true" aria-label=${this.label} tabindex="-1" ?inert=${!this.open}><slot></slot></div>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'drawer-panel': DrawerPanel;
  }
  interface HTMLElementEventMap {
    /** The drawer has slid shut. */
    'drawer-closed': Event;
    /** The drawer has slid open. */
    'drawer-opened': Event;
  }
}
