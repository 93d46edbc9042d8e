import { LitElement, css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { routeOf } from '../navigation/navigator';
import '../widgets/placeholder_page';

/** EMI Calculator (its screen comes later); opened on its own it gets a back arrow. */
@customElement('emi-calculator-screen')
export class EmiCalculatorScreen extends LitElement {
  static override styles = css`
    :host {
      display: block;
      height: 100%;
    }
  `;

  override render() {
    return html`<placeholder-page heading="EMI Calculator" ?back=${routeOf(this) !== undefined}></placeholder-page>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'emi-calculator-screen': EmiCalculatorScreen;
  }
}
