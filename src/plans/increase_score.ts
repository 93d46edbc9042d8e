import { LitElement, html, type TemplateResult } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { localized, msg, str } from '@lit/localize';
import { ApiHelper } from '../api_helper/api_helper';
import type { PackageModel, PackageModelData } from '../api_model/increase_allPackage';
import type { UnderProcessModelData } from '../api_model/underprocess_model';
import { rootNavigator } from '../navigation/navigator';
import { preloadScreens } from '../navigation/screens';
import kredoraUrl from '../assets/images/kredora.png';
import { isActivePlan, planArea, shownColours, tierColours, type PackagesSnapshot } from './plan_rules';
import { showPlanOfferDialog } from './plan_offer_dialog';
import { showThankYouDialog } from './thank_you_dialog';
import { increaseScoreStyles } from './increase_score_styles';
import { spinnerStyles } from '../ui/spinner_styles';
import '../ui/app_bar';

/** The score-improvement plans, the ones already bought marked, each leading to its subscription form. */
@localized()
@customElement('increase-score-fragment')
export class IncreaseScoreFragment extends LitElement {
  static override styles = [spinnerStyles, increaseScoreStyles];

  @state() private _snapshot: PackagesSnapshot = { state: 'waiting' };
  /** The plans the user has bought; empty until (and unless) that list arrives. */
  @state() private _bought: readonly UnderProcessModelData[] = [];
  private _packages?: Promise<PackageModel>;

  override connectedCallback(): void {
    super.connectedCallback();
    // Both lists are asked for once per tab; moving the element in the page asks again for nothing.
    if (!this._packages) this.initState();
    preloadScreens('SubscriptionForm');
  }

  initState(): void {
    const packages = this.allpackage();
    this._packages = packages;
    packages.then(
      (record) => (this._snapshot = { state: 'done', record }),
      (error: unknown) => (this._snapshot = { state: 'error', error }),
    );
    void this.underProcess();
  }

  allpackage(): Promise<PackageModel> {
    return ApiHelper.package();
  }

  async underProcess(): Promise<void> {
    // A failed request leaves the list empty, so every plan offers "Subscribe Now".
    const record = await ApiHelper.underProcess();
    if (record.isFailure) console.warn('bought plans unavailable; showing every plan as not bought');
    this._bought = record.data;
  }

  private async _onPlanButton(plan: PackageModelData): Promise<void> {
    if (this._bought.length > 0 && isActivePlan(plan, this._bought)) {
      showThankYouDialog(plan);
      return;
    }
    const offer = showPlanOfferDialog(plan, this._bought.length > 0);
    if ((await offer.closed) !== true || !this.isConnected) return;
    void rootNavigator().pushNamed('SubscriptionForm', { packageId: plan.package_id ?? 'null', amount: plan.amount ?? 'null' });
  }

  private _card(plan: PackageModelData): TemplateResult {
    const c = shownColours(tierColours(plan.package_name));
    const active = isActivePlan(plan, this._bought);
    return html`<li class="card">
      <div class="band" style="background:${c.band}">
        <div class="facts">
          <h2 class="name" style="color:${c.name}">${plan.package_name ?? ''}</h2>
          <span class="price" style="color:${c.text}">₹ ${plan.amount ?? 'null'}</span>
          <span class="months" style="color:${c.text}">${msg(str`${plan.duration_in_months ?? 'null'} months`)}</span>
          <button type="button" class="plan-button ${active ? 'active' : 'subscribe'}" @click=${() => void this._onPlanButton(plan)}>
            ${active ? msg('Active Plan') : msg('Subscribe Now')}
          </button>
        </div>
        <img class="art" src=${kredoraUrl} alt="" />
      </div>
      <ul class="benefits">
        <li>✅ ${msg(html`Credit Score Improve <b>${plan.staticScore}</b>`)}</li>
        <li>✅ ${msg('CIBIL Score & Report')}</li>
        <li>✅ ${msg('Score History')}</li>
        <li>✅ ${msg('Score Simulator')}</li>
      </ul>
    </li>`;
  }

  private _planArea(): TemplateResult {
    const area = planArea(this._snapshot);
    if (area.kind === 'progress') return html`<div class="centre"><div class="spinner" role="progressbar" aria-label=${msg('Loading plans')}></div></div>`;
    if (area.kind === 'message') return html`<div class="centre" role="status">${area.text}</div>`;
    return html`<ul class="plans">${area.plans.map((p) => this._card(p))}</ul>`;
  }

  override render() {
    return html`<app-bar heading=${msg('Score Improvement Plan')} back></app-bar>
      <main>${this._planArea()}</main>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'increase-score-fragment': IncreaseScoreFragment;
  }
}
