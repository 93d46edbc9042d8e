import { css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { localized, msg } from '@lit/localize';
import type { PackageModelData } from '../api_model/increase_allPackage';
import { DialogFrame, type DialogLabel } from '../navigation/dialog_frame';
import { rootNavigator, type Route } from '../navigation/navigator';
import { planDialogStyles } from './plan_dialog_styles';
import { THANK_YOU_TITLE, thankYouLines } from './plan_rules';

/** Thanks a user for a plan already bought, with what it promises. */
@localized()
@customElement('thank-you-dialog')
export class ThankYouDialog extends DialogFrame {
  static override styles = [
    ...DialogFrame.styles,
    planDialogStyles,
    css`
      p {
        font-weight: 700;
      }
      .actions {
        justify-content: flex-end;
      }
      .actions button {
        background: transparent;
        color: var(--kr-brand);
      }
      .actions button:active {
        background: rgba(5, 68, 94, 0.1);
      }
    `,
  ];

  @property({ attribute: false }) plan?: Pick<PackageModelData, 'staicmonth'>;

  protected override get dialogLabel(): DialogLabel {
    return { label: THANK_YOU_TITLE };
  }

  private _close(): void {
    this.closeRoute();
  }

  protected override renderSurface() {
    const lines = thankYouLines(this.plan?.staicmonth ?? 'null');
    return html`<h2 lang="hi">${THANK_YOU_TITLE}</h2>
      ${lines.map((l) => html`<p lang="hi">${l}</p>`)}
      <div class="actions"><button type="button" @click=${this._close}>${msg('OK')}</button></div>`;
  }
}

/** Opens the thank-you dialog of `plan`; a tap outside does not close it. */
export function showThankYouDialog(plan: Pick<PackageModelData, 'staicmonth'>): Route {
  const dialog = document.createElement('thank-you-dialog');
  dialog.plan = plan;
  return rootNavigator().push(dialog, { kind: 'dialog', barrierDismissible: false });
}

declare global {
  interface HTMLElementTagNameMap {
    'thank-you-dialog': ThankYouDialog;
  }
}
