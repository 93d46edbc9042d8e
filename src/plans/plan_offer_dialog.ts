import { css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { localized, msg, str } from '@lit/localize';
import type { PackageModelData } from '../api_model/increase_allPackage';
import { DialogFrame, type DialogLabel } from '../navigation/dialog_frame';
import { rootNavigator, type Route } from '../navigation/navigator';
import { planDialogStyles } from './plan_dialog_styles';
import { planOfferLines } from './plan_rules';

export type PlanOfferPlan = Pick<PackageModelData, 'package_name' | 'staicmonth' | 'staticamount' | 'staticScore'>;

/** What a plan promises, with "Continue" to its subscription form. */
@localized()
@customElement('plan-offer-dialog')
export class PlanOfferDialog extends DialogFrame {
  static override styles = [
    ...DialogFrame.styles,
    planDialogStyles,
    css`
      p {
        text-align: left;
      }
      p.last {
        font-size: var(--kr-text-xl);
        line-height: 1.625rem;
      }
      .actions {
        justify-content: center;
      }
      .actions button {
        background: var(--kr-brand);
        color: #fff;
        box-shadow: 0 2px 6px rgba(5, 68, 94, 0.3);
      }
      .actions button:active {
        filter: brightness(1.2);
      }
    `,
  ];

  @property({ attribute: false }) plan?: PlanOfferPlan;
  /** The user has bought a plan already. */
  @property({ attribute: false }) boughtAny = false;

  protected override get dialogLabel(): DialogLabel {
    const name = this.plan?.package_name;
    return { label: name === undefined ? msg('Plan plan') : msg(str`${name} plan`) };
  }

  private _continue(): void {
    this.closeRoute(true);
  }

  protected override renderSurface() {
    const plan = this.plan ?? { staicmonth: 'null', staticamount: 'null', staticScore: 'N/A' };
    const lines = planOfferLines(plan, this.boughtAny);
    return html`${lines.map((l, i) => html`<p lang="hi" class=${i === lines.length - 1 ? 'last' : ''}>${l}</p>`)}
      <div class="actions"><button type="button" @click=${this._continue}>${msg('Continue')}</button></div>`;
  }
}

/**
 * Opens the offer of `plan`; a tap outside closes it. Its route closes with true after "Continue",
 * so the caller opens the form once the dialog is gone.
 */
export function showPlanOfferDialog(plan: PlanOfferPlan, boughtAny: boolean): Route<boolean> {
  const dialog = document.createElement('plan-offer-dialog');
  dialog.plan = plan;
  dialog.boughtAny = boughtAny;
  return rootNavigator().push<boolean>(dialog, { kind: 'dialog', barrierDismissible: true });
}

declare global {
  interface HTMLElementTagNameMap {
    'plan-offer-dialog': PlanOfferDialog;
  }
}
