import { LitElement, css, html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { localized, msg } from '@lit/localize';
import { rootNavigator } from '../navigation/navigator';
import { icons } from './icons';
import { iconButtonStyles } from './icon_button_styles';
import './offline_note';

/**
 * The one title bar of the app's pages, on the brand colour: an optional back arrow, the page's
 * title centred, and the page's own actions at the right. A long title (large text, zoom) takes
 * more lines, and where the actions find no room beside it they take a row of their own. Under it,
 * while the device is offline, a line says so.
 */
@localized()
@customElement('app-bar')
export class AppBar extends LitElement {
  static override styles = [
    iconButtonStyles,
    css`
      :host {
        flex: none;
        display: flex;
        flex-wrap: wrap;
        align-items: center;
        column-gap: 4px;
        box-sizing: border-box;
        min-height: calc(56px + env(safe-area-inset-top, 0px));
        padding: env(safe-area-inset-top, 0px) 4px 0;
        background: var(--kr-brand);
        color: #fff;
        box-shadow: 0 1px 4px rgba(0, 0, 0, 0.2);
        position: relative;
        z-index: 1;
      }
      .icon-button:active {
        background: rgba(255, 255, 255, 0.16);
      }
      .icon-button:focus-visible {
        outline: 2px solid #fff;
        outline-offset: -4px;
      }
      h1 {
        flex: 1 1 8rem;
        min-width: 0;
        margin: 0;
        padding: 14px 8px;
        text-align: center;
        font: 500 var(--kr-text-3xl)/1.75rem var(--kr-font);
        overflow-wrap: break-word;
      }
      /* Without actions the title is balanced against the arrow, so it stays centred on the screen. */
      :host([back]) h1.balanced {
        margin-right: 52px;
      }
      .actions {
        display: flex;
        align-items: center;
        margin-left: auto;
      }
      /* The offline line runs under the bar, the whole width. */
      offline-note {
        order: 2;
        flex-basis: calc(100% + 8px);
        margin: 0 -4px;
        --offline-note-color: #fff;
        --offline-note-background: rgba(0, 0, 0, 0.28);
      }
      /* A phone zoomed to 200%: the title takes a row of its own under the arrow and the actions,
         the whole width for its words. */
      @media (max-width: 240px) {
        h1,
        :host([back]) h1.balanced {
          order: 1;
          flex-basis: 100%;
          margin-right: 0;
          padding: 0 8px 12px;
          text-align: start;
        }
        .actions {
          min-height: 48px;
        }
      }
    `,
  ];

  @property() heading = '';
  /** Show the back arrow: the back action, as the system's back button takes it. */
  @property({ type: Boolean, reflect: true }) back = false;

  private _hasActions = false;

  private _onSlotChange(e: Event): void {
    const has = (e.target as HTMLSlotElement).assignedElements().length > 0;
    if (has !== this._hasActions) {
      this._hasActions = has;
      this.requestUpdate();
    }
  }

  override render() {
    return html`
      ${this.back ? html`<button type="button" class="icon-button" aria-label=${msg('Back')} @click=${() => rootNavigator().maybePop()}>${icons.back()}</button>` : nothing}
      <h1 class=${this._hasActions ? '' : 'balanced'}>${this.heading}</h1>
      <div class="actions"><slot name="actions" @slotchange=${this._onSlotChange}></slot></div>
      <offline-note></offline-note>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-bar': AppBar;
  }
}
