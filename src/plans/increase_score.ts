import { LitElement, css, html, type TemplateResult } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { ApiHelper } from '../api_helper/api_helper';
import type { PackageModel, PackageModelData } from '../api_model/increase_allPackage';
import type { UnderProcessModelData } from '../api_model/underprocess_model';
import { rootNavigator } from '../navigation/navigator';
import { preloadScreens } from '../navigation/screens';
import { icons } from '../ui/icons';
import { iconButtonStyles } from '../ui/icon_button_styles';
import kredoraUrl from '../assets/images/kredora.png';
import { isActivePlan, planArea, shownColours, tierColours, type PackagesSnapshot } from './plan_rules';
import { showPlanOfferDialog } from './plan_offer_dialog';
import { showThankYouDialog } from './thank_you_dialog';

/** The score-improvement plans, the ones already bought marked, each leading to its subscription form. */
@customElement('increase-score-fragment')
export class IncreaseScoreFragment extends LitElement {
  static override styles = [
    iconButtonStyles,
    css`
      :host {
        display: flex;
        flex-direction: column;
        height: 100%;
        min-height: 0;
        background: #eeeeee;
        color: #000;
        font-family: Roboto, 'Noto Sans', system-ui, sans-serif;
      }
      header {
        flex: none;
        display: grid;
        grid-template-columns: 48px 1fr 48px;
        align-items: center;
        gap: 4px;
        min-height: 56px;
        padding: env(safe-area-inset-top, 0px) 4px 0;
        background: #fff;
        color: #000;
        box-shadow: 0 1px 3px rgba(0, 0, 0, 0.12);
      }
      h1 {
        margin: 0;
        text-align: center;
        font-size: 20px;
        line-height: 26px;
        font-weight: 700;
      }
      main {
        flex: 1;
        min-height: 0;
        overflow-y: auto;
        overscroll-behavior: contain;
      }
      .centre {
        box-sizing: border-box;
        min-height: 100%;
        display: grid;
        place-items: center;
        padding: 24px;
        text-align: center;
        font-size: 16px;
        line-height: 24px;
      }
      .spinner {
        width: 36px;
        height: 36px;
        box-sizing: border-box;
        /* The lightest grey that still shows on the grey page. */
        border: 4px solid #898989;
        border-right-color: transparent;
        border-radius: 50%;
        animation: spin 0.9s linear infinite;
      }
      @keyframes spin {
        to {
          transform: rotate(360deg);
        }
      }
      .plans {
        display: flex;
        flex-direction: column;
        gap: 16px;
        margin: 0;
        padding: 16px 16px calc(24px + env(safe-area-inset-bottom, 0px));
        list-style: none;
      }
      .card {
        overflow: hidden;
        border-radius: var(--kr-radius-l);
        background: #fff;
        box-shadow: 0 3px 10px rgba(0, 0, 0, 0.14), 0 1px 2px rgba(0, 0, 0, 0.08);
      }
      .band {
        display: flex;
        align-items: flex-start;
        gap: 12px;
        padding: 16px;
      }
      .facts {
        flex: 1;
        min-width: 0;
        display: flex;
        flex-direction: column;
        align-items: flex-start;
        gap: 2px;
      }
      .name {
        margin: 0;
        font-size: 18px;
        line-height: 24px;
        font-weight: 700;
        letter-spacing: 0.4px;
        overflow-wrap: anywhere;
      }
      .price {
        font-size: 26px;
        line-height: 34px;
        font-weight: 700;
      }
      .months {
        font-size: 13px;
        line-height: 18px;
      }
      .plan-button {
        margin-top: 10px;
        min-height: 48px;
        padding: 0 20px;
        border: 0;
        border-radius: var(--kr-radius-pill);
        font: 700 15px/20px inherit;
        font-family: inherit;
        cursor: pointer;
        box-shadow: 0 2px 4px rgba(0, 0, 0, 0.2);
        -webkit-tap-highlight-color: transparent;
      }
      .plan-button:active {
        filter: brightness(0.92);
      }
      .plan-button:focus-visible {
        outline: 3px solid #000;
        outline-offset: 2px;
      }
      .subscribe {
        background: #ffeb3b;
        color: #000;
      }
      .active {
        /* The nearest green that white text reads on. */
        background: #3a863d;
        color: #fff;
      }
      .art {
        flex: none;
        height: 70px;
        width: auto;
        border-radius: 10px 10px 0 0;
      }
      .benefits {
        margin: 0;
        padding: 14px 16px 16px;
        list-style: none;
        display: flex;
        flex-direction: column;
        gap: 6px;
        font-size: 15px;
        line-height: 22px;
        color: #000;
      }
    `,
  ];

  @state() private _snapshot: PackagesSnapshot = { state: 'waiting' };
  /** The plans the user has bought; empty until (and unless) that list arrives. */
  @state() private _bought: readonly UnderProcessModelData[] = [];
  private _packages?: Promise<PackageModel>;

  override connectedCallback(): void {
    super.connectedCallback();
    // Both lists are asked for once per tab; moving the element in the page asks again for nothing.
    if (!this._packages) this.initState();
    preloadScreens('SubscriptionForm', 'HomeScreen');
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

  private _openShell(): void {
    void rootNavigator().pushNamed('HomeScreen');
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
          <span class="months" style="color:${c.text}">${plan.duration_in_months ?? 'null'} months</span>
          <button type="button" class="plan-button ${active ? 'active' : 'subscribe'}" @click=${() => void this._onPlanButton(plan)}>
            ${active ? 'Active Plan' : 'Subscribe Now'}
          </button>
        </div>
        <img class="art" src=${kredoraUrl} alt="" />
      </div>
      <ul class="benefits">
        <li>✅ Credit Score Improve <b>${plan.staticScore}</b></li>
        <li>✅ CIBIL Score &amp; Report</li>
        <li>✅ Score History</li>
        <li>✅ Score Simulator</li>
      </ul>
    </li>`;
  }

  private _planArea(): TemplateResult {
    const area = planArea(this._snapshot);
    if (area.kind === 'progress') return html`<div class="centre"><div class="spinner" role="progressbar" aria-label="Loading plans"></div></div>`;
    if (area.kind === 'message') return html`<div class="centre" role="status">${area.text}</div>`;
    return html`<ul class="plans">${area.plans.map((p) => this._card(p))}</ul>`;
  }

  override render() {
    return html`<header>
        <button type="button" class="icon-button" aria-label="Back" @click=${this._openShell}>${icons.back()}</button>
        <h1>Score Improvement Plan</h1>
      </header>
      <main>${this._planArea()}</main>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'increase-score-fragment': IncreaseScoreFragment;
  }
}
