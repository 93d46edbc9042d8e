import { LitElement, css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { routeOf } from '../navigation/navigator';
import '../widgets/placeholder_page';

/** Increase score (its screen comes later); opened on its own it gets a back arrow. */
@customElement('increase-score-fragment')
export class IncreaseScoreFragment extends LitElement {
  static override styles = css`
    :host {
      display: block;
      height: 100%;
    }
  `;

  override render() {
    return html`<placeholder-page heading="Increase score" ?back=${routeOf(this) !== undefined}></placeholder-page>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'increase-score-fragment': IncreaseScoreFragment;
  }
}
