import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import './app_bar';

/** A page whose screen is not built yet: its title, and a back arrow when opened on its own. */
@customElement('placeholder-page')
export class PlaceholderPage extends LitElement {
  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
      height: 100%;
      background: var(--md-surface, #fef7ff);
    }
    main {
      flex: 1;
      display: grid;
      place-items: center;
      font: 500 20px/28px Roboto, 'Noto Sans', system-ui, sans-serif;
      color: var(--md-on-surface-variant, #49454f);
    }
  `;

  @property() heading = '';
  @property({ type: Boolean }) back = false;

  override render() {
    return html`<app-bar .heading=${this.heading} ?back=${this.back}></app-bar>
      <main><slot>${this.heading}</slot></main>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'placeholder-page': PlaceholderPage;
  }
}
