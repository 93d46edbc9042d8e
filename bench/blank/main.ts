// The start-up baseline: the least a Lit page can be, one element with a heading and a button.
import { LitElement, html } from 'lit';

class BlankPage extends LitElement {
  override render() {
    return html`<h1>Blank page</h1>
      <button type="button">Continue</button>`;
  }
}
customElements.define('blank-page', BlankPage);
document.body.append(document.createElement('blank-page'));
