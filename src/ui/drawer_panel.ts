import { LitElement, css, html, type PropertyValues } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { localized, msg } from '@lit/localize';
import { deepActiveElement, tabbables } from '../navigation/focus';
import { ModalFrame, modalFrameStyles } from '../navigation/modal_frame';

/**
 * A modal side drawer over its screen, in the dialogs' modal frame: a scrim and a panel that slides
 * in from the left. While open the rest is inert, focus starts on its first entry and stays inside,
 * Escape closes it, and focus goes back to what opened it; a page opened from it covers it and
 * shows it again when it closes. Fires `drawer-opened` and `drawer-closed`.
 */
@localized()
@customElement('drawer-panel')
export class DrawerPanel extends LitElement {
  static override styles = [
    modalFrameStyles,
    css`
      :host {
        position: absolute;
        inset: 0;
        z-index: 10;
        pointer-events: none;
      }
      /* Shut, it is out of sight once it has slid away. */
      dialog.frame {
        visibility: hidden;
        transition: visibility 0s linear 250ms;
      }
      :host([open]) dialog.frame {
        visibility: inherit;
        transition: none;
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
        /* Wider with larger text, as far as the screen allows, so a phone number still fits a line. */
        width: var(--drawer-width, min(max(250px, 15.625rem), 85vw));
        transform: translateX(-100%);
        transition: transform 250ms cubic-bezier(0.4, 0, 0.2, 1);
        background: var(--md-surface-container-low, #eff5f8);
        border-radius: 0 16px 16px 0;
        overflow: hidden;
        box-shadow: 0 8px 16px rgba(0, 0, 0, 0.2);
      }
      :host([open]) {
        pointer-events: auto;
      }
      :host([open]) .scrim {
        opacity: 1;
      }
      :host([open]) .panel {
        transform: none;
      }
      @media (prefers-reduced-motion: reduce) {
        dialog.frame,
        .scrim,
        .panel {
          transition: none;
        }
      }
    `,
  ];

  @property({ type: Boolean, reflect: true }) open = false;
  /** The drawer's accessible name; "Menu" unless given. */
  @property() label?: string;

  private _opener: HTMLElement | null = null;
  private readonly _frame = new ModalFrame(this, { dismissible: () => true, dismiss: () => this.close() });

  /** Closes the drawer as the user did (scrim, Escape), telling the screen. */
  close(): void {
    if (!this.open) return;
    this.open = false;
    this.dispatchEvent(new Event('drawer-closed', { bubbles: true, composed: true }));
  }

  protected override willUpdate(changed: PropertyValues<this>): void {
    // Taken before the panel draws: what had focus when the drawer was asked to open.
    if (changed.has('open') && this.open) this._opener = deepActiveElement();
    this._frame.open = this.open;
  }

  protected override async updated(changed: PropertyValues<this>): Promise<void> {
    if (!changed.has('open')) return;
    if (this.open) {
      this.dispatchEvent(new Event('drawer-opened', { bubbles: true, composed: true }));
      // The entries are slotted and may draw a frame later.
      await new Promise((r) => requestAnimationFrame(r));
      if (!this.open) return;
      const panel = this.renderRoot.querySelector<HTMLElement>('.panel')!;
      (tabbables(panel)[0] ?? panel).focus({ preventScroll: true });
      return;
    }
    if (changed.get('open') !== true) return;
    const opener = this._opener;
    this._opener = null;
    if (opener?.isConnected) opener.focus({ preventScroll: true });
  }

  override render() {
    return html`<dialog class="frame" aria-label=${this.label ?? msg('Menu')} ?inert=${!this.open}>
      <div class="scrim" @click=${this.close}></div>
      <div class="panel" tabindex="-1"><slot></slot></div>
    </dialog>`;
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
