import { LitElement, css, html } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import type { BackHandler } from '../navigation/navigator';
import { icons } from '../widgets/icons';
import { iconButtonStyles } from '../widgets/icon_button_styles';
import '../widgets/app_bar';
import '../widgets/drawer_panel';
import '../custom_widget/custom_drawer';

/** The home tab (its dashboard comes later): the menu button opens the side drawer. */
@customElement('my-home-fragment')
export class MyHomeFragment extends LitElement implements BackHandler {
  static override styles = [
    iconButtonStyles,
    css`
      :host {
        position: relative;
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
    `,
  ];

  @state() private _drawerOpen = false;

  /** An open drawer closes first. */
  handleBack(): boolean {
    if (!this._drawerOpen) return false;
    this._drawerOpen = false;
    return true;
  }

  override render() {
    return html`
      <app-bar heading="Home">
        <button slot="leading" class="icon-button" type="button" aria-label="Open menu" aria-expanded=${this._drawerOpen ? 'true' : 'false'} @click=${() => (this._drawerOpen = true)}>
          ${icons.menu()}
        </button>
      </app-bar>
      <main>Home</main>
      <drawer-panel ?open=${this._drawerOpen} @drawer-closed=${() => (this._drawerOpen = false)}>
        ${this._drawerOpen ? html`<custom-drawer></custom-drawer>` : ''}
      </drawer-panel>
    `;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'my-home-fragment': MyHomeFragment;
  }
}
