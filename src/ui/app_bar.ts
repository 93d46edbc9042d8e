import { LitElement, css, html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { rootNavigator } from '../navigation/navigator';
import { icons } from './icons';
import { iconButtonStyles } from './icon_button_styles';

/** The top bar of a page: an optional back arrow and the page's title. */
@customElement('app-bar')
export class AppBar extends LitElement {
  static override styles = [
    iconButtonStyles,
    css`
      :host {
        display: flex;
        align-items: center;
        gap: 4px;
        height: 56px;
        padding: 0 4px;
        flex: none;
        background: var(--app-bar-background, var(--md-surface, #fef7ff));
        color: var(--app-bar-foreground, var(--md-on-surface, #1d1b20));
      }
      h1 {
        margin: 0 0 0 12px;
        font: 400 var(--kr-text-4xl)/1.75rem var(--kr-font);
        overflow: hidden;
        white-space: nowrap;
        text-overflow: ellipsis;
        flex: 1;
      }
      /* A centred title stays centred on the screen: the spacer balances the leading button. */
      :host([centered]) h1 {
        margin: 0;
        text-align: center;
        font-weight: 700;
      }
      .spacer {
        width: 48px;
        flex: none;
      }
    `,
  ];

  @property() heading = '';
  /** Show the back arrow (pops the current route). */
  @property({ type: Boolean }) back = false;
  /** Title centred and bold. */
  @property({ type: Boolean, reflect: true }) centered = false;

  override render() {
    return html`
      ${this.back ? html`<button type="button" class="icon-button" aria-label="Back" @click=${() => rootNavigator().maybePop()}>${icons.back()}</button>` : nothing}
      <slot name="leading"></slot>
      <h1>${this.heading}</h1>
      <slot name="actions"></slot>
      ${this.centered && this.back ? html`<span class="spacer"></span>` : nothing}
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'app-bar': AppBar;
  }
}
