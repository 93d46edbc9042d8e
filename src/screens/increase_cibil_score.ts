import { LitElement, css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import '../widgets/placeholder_page';

/** Increase Cibil Score (its screen comes later), opened on top with a back arrow. */
@customElement('increase-cibil-score')
export class IncreaseCibilScore extends LitElement {
  static override styles = css`
    :host {
      display: block;
      height: 100%;
    }
  `;

  override render() {
    return html`<placeholder-page heading="Increase Cibil Score" back></placeholder-page>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'increase-cibil-score': IncreaseCibilScore;
  }
}
