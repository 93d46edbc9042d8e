import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import '../widgets/placeholder_page';

/** Referral earnings (its screen comes later), opened on top with a back arrow. */
@customElement('money-screen')
export class MoneyScreen extends LitElement {
  static override styles = css`
    :host {
      display: block;
      height: 100%;
    }
  `;

  /** The wallet amount text as the home tab held it, shown unchanged. */
  @property({ attribute: false }) amount = '';

  override render() {
    return html`<placeholder-page heading="Referral earnings" back></placeholder-page>`;
  }
}

/**
 * Types only: lets `querySelector` and `createElement` return `MoneyScreen` for this tag.
 */
declare global {
  interface HTMLElementTagNameMap {
    'money-screen': MoneyScreen;
  }
}
