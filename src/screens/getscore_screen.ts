import { LitElement, css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import '../widgets/placeholder_page';

/** Get Score (its screen comes later), opened on top with a back arrow. */
@customElement('getscore-screen')
export class GetscoreScreen extends LitElement {
  static override styles = css`
    :host {
      display: block;
      height: 100%;
    }
  `;

  override render() {
    return html`<placeholder-page heading="Get Score" back></placeholder-page>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'getscore-screen': GetscoreScreen;
  }
}
