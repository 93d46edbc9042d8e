/*
 * Draws the shared placeholder page under a fixed heading, and takes its two values from whoever
 * creates the element.
 */
import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import '../widgets/placeholder_page';

/** Subscription (its screen comes later), opened on top with a back arrow. */
@customElement('subscription-form')
export class SubscriptionForm extends LitElement {
  static override styles = css`
    :host {
      display: block;
      height: 100%;
    }
  `;

  /**
   * With `attribute: false` these are set as JavaScript properties; an attribute of the same name
   * in markup does not reach them.
   */
  @property({ attribute: false }) packageId = '';
  @property({ attribute: false }) amount = '';

  override render() {
    return html`<placeholder-page heading="Subscription" back></placeholder-page>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'subscription-form': SubscriptionForm;
  }
}
