import { LitElement, css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { rootNavigator } from '../navigation/navigator';
import '../screens/login_screen';

/** The first-run screen (its onboarding pages come later): one button on to the login screen. */
@customElement('splash-screen')
export class SplashScreen extends LitElement {
  static override styles = css`
    :host {
      display: flex;
      flex-direction: column;
      align-items: center;
      justify-content: center;
      gap: 32px;
      height: 100%;
      background: #000;
      color: #fff;
      font-family: Roboto, 'Noto Sans', system-ui, sans-serif;
    }
    h1 {
      margin: 0;
      font-size: 32px;
      font-weight: 500;
    }
    button {
      height: 48px;
      padding: 0 32px;
      border: 0;
      border-radius: 24px;
      background: var(--md-primary, #6750a4);
      color: #fff;
      font: 500 16px/20px inherit;
      font-family: inherit;
      cursor: pointer;
    }
  `;

  override render() {
    return html`<h1>Kredora</h1>
      <button type="button" @click=${() => rootNavigator().push(document.createElement('login-screen'))}>Get Started</button>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'splash-screen': SplashScreen;
  }
}
