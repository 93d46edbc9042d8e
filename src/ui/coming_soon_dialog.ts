import { css, html, type PropertyValues } from 'lit';
import { customElement } from 'lit/decorators.js';
import { localized, msg } from '@lit/localize';
import { AppDialog } from '../navigation/app_dialog';
import { rootNavigator, type Route } from '../navigation/navigator';

export const COMING_SOON_MS = 3000;

/** "Coming Soon", with a red title and a blue "OK". */
@localized()
@customElement('coming-soon-dialog')
export class ComingSoonDialog extends AppDialog {
  static override styles = [
    ...AppDialog.styles,
    css`
      h2 {
        color: #c62828;
      }
      .soon {
        margin: 8px 0;
        text-align: center;
        font-size: var(--kr-text-3xl);
        line-height: 28px;
        font-weight: 700;
        color: var(--md-on-surface, #1d1b20);
      }
      .actions button {
        min-width: 64px;
        background: var(--kr-blue);
        color: #fff;
      }
      .actions button:active {
        background: var(--kr-blue-dark);
      }
  `,
  ];

  // Set at each drawing, so a switch of language reaches an open dialog too.
  protected override willUpdate(changed: PropertyValues<this>): void {
    super.willUpdate(changed);
    this.heading = msg('Alert');
    this.content = html`<p class="soon">${msg('Coming Soon')}</p>`;
    this.actions = [{ label: msg('OK') }];
  }
}

/**
 * Opens the Coming Soon dialog, which closes itself after three seconds. Only this dialog's own
 * route is removed then: if it was closed already, nothing else closes.
 */
export function showComingSoonDialog(): Route {
  const nav = rootNavigator();
  const route = nav.push(document.createElement('coming-soon-dialog'), { kind: 'dialog', barrierDismissible: true });
  const timer = setTimeout(() => nav.removeRoute(route), COMING_SOON_MS);
  void route.closed.then(() => clearTimeout(timer));
  return route;
}

declare global {
  interface HTMLElementTagNameMap {
    'coming-soon-dialog': ComingSoonDialog;
  }
}
