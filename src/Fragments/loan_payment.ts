import { LitElement, css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { routeOf } from '../navigation/navigator';
import '../widgets/placeholder_page';

/** Account Report (its screen comes later); opened on its own it gets a back arrow. */
@customElement('loan-payment-fragment')
export class LoanPaymentFragment extends LitElement {
  static override styles = css`
    :host {
      display: block;
      height: 100%;
    }
  `;

  override render() {
    return html`<placeholder-page heading="Account Report" ?back=${routeOf(this) !== undefined}></placeholder-page>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'loan-payment-fragment': LoanPaymentFragment;
  }
}
