import { LitElement, css, html, nothing } from 'lit';
import { customElement } from 'lit/decorators.js';
import { AccountSummary, InquirySummary } from '../api_model/history_data_model';
import { rootNavigator, routeOf, type BackHandler } from '../navigation/navigator';
import { preloadScreens } from '../navigation/screens';
import { SessionManager } from '../session/session_manager';
import { dashboardIcons } from '../ui/dashboard_icons';
import { iconButtonStyles } from '../ui/icon_button_styles';
import { showPlanRequiredDialog } from './plan_required_dialog';
import { amountText, countText } from './report_lines';

type Line = [label: string, value: string];
// One line with no text between its parts, so the card reads "Total Accounts:3" (Prettier would
// put each piece on a line of its own).
// prettier-ignore
const summaryLine = ([label, value]: Line) => html`<div class="line"><dt>${label}</dt><span aria-hidden="true">:</span><dd>${value}</dd></div>`;

// A cached summary that does not decode counts as none: the defaults show instead.
function decodeFirst<T>(list: readonly Record<string, unknown>[], fromJson: (o: Record<string, unknown>) => T): T | undefined {
  if (list.length === 0) return undefined;
  try {
    return fromJson(list[0]);
  } catch (e) {
    console.warn('cached summary could not be read', e);
    return undefined;
  }
}

/**
 * The account and enquiry summary of the last report, read from the cache once as the screen starts.
 * With neither summary cached it asks the user to buy a plan.
 */
@customElement('loan-payment-fragment')
export class LoanPaymentFragment extends LitElement implements BackHandler {
  static override styles = [
    iconButtonStyles,
    css`
      :host {
        display: flex;
        flex-direction: column;
        height: 100%;
        background: #f6f7fb;
        color: var(--kr-ink);
        font-family: Roboto, 'Noto Sans', system-ui, sans-serif;
      }
      header {
        flex: none;
        position: relative;
        display: flex;
        align-items: center;
        justify-content: center;
        height: 56px;
        padding-top: env(safe-area-inset-top, 0px);
        background: #fff;
        box-shadow: 0 1px 3px rgba(0, 0, 0, 0.12);
      }
      header .icon-button {
        position: absolute;
        left: 4px;
        bottom: 4px;
      }
      h1 {
        margin: 0;
        font-size: 18px;
        font-weight: 500;
      }
      .reminder {
        position: absolute;
        right: 4px;
        bottom: 4px;
        display: inline-flex;
        align-items: center;
        gap: 4px;
        height: 48px;
        padding: 0 4px;
        border: 0;
        background: transparent;
        cursor: pointer;
        font: 500 13px/16px inherit;
        font-family: inherit;
        color: var(--kr-ink);
      }
      .reminder .chip {
        display: inline-flex;
        align-items: center;
        gap: 3px;
        padding: 3px 8px;
        border: 1px solid var(--kr-outline);
        border-radius: var(--kr-radius-s);
      }
      [popover] {
        position: fixed;
        inset: calc(50px + env(safe-area-inset-top, 0px)) 10px auto auto;
        width: 150px;
        margin: 0;
        padding: 16px 8px;
        box-sizing: border-box;
        border: 0;
        border-radius: var(--kr-radius-s);
        background: #fff;
        color: var(--kr-ink);
        box-shadow: 0 4px 12px rgba(0, 0, 0, 0.25);
        text-align: center;
        font-size: 15px;
      }
      [popover]::backdrop {
        background: transparent;
      }
      .body {
        flex: 1;
        min-height: 0;
        margin-top: 20px;
        overflow-y: auto;
        padding: 0 16px 16px;
      }
      h2 {
        margin: 8px 0 10px;
        font-size: 18px;
        font-weight: 700;
      }
      .card {
        margin-bottom: 16px;
        padding: 14px 16px;
        border-radius: var(--kr-radius-l);
        background: #fff;
        box-shadow: 0 1px 4px rgba(0, 0, 0, 0.14);
      }
      .card-title {
        display: flex;
        align-items: center;
        gap: 10px;
        margin-bottom: 8px;
        font-size: 17px;
        font-weight: 700;
        color: #0d3b8c;
      }
      dl {
        margin: 0;
      }
      .line {
        display: flex;
        gap: 6px;
        padding: 4px 0;
        font-weight: 700;
        font-size: 15px;
      }
      dt,
      dd {
        margin: 0;
      }
      dd {
        flex: 1;
        min-width: 0;
        overflow-wrap: anywhere;
      }
    `,
  ];

  inquirySummary: InquirySummary;
  accountSummary: AccountSummary;

  constructor() {
    super();
    // Read once, before the first draw.
    this.inquirySummary =
      decodeFirst(SessionManager.getInquiry(), InquirySummary.fromJson) ??
      new InquirySummary({ totalInquiry: 0, inquiryPast30Days: 0, inquiryPast12Months: 0, inquiryPast24Months: 0, recentInquiryDate: 'N/A' });
    this.accountSummary =
      decodeFirst(SessionManager.getaccountSummary(), AccountSummary.fromJson) ?? new AccountSummary({ totalAccounts: 0, overdueAccounts: 0 });
  }

  // While neither summary is cached, one plan-required dialog per visit.
  private _dialogShown = false;

  override connectedCallback(): void {
    super.connectedCallback();
    preloadScreens('GetscoreScreen');
  }

  /** An open reminder card closes first. */
  handleBack(): boolean {
    const pop = this.renderRoot.querySelector<HTMLElement>('[popover]');
    if (pop?.matches(':popover-open')) {
      pop.hidePopover();
      return true;
    }
    return false;
  }

  private _hasSummaries(): boolean {
    return SessionManager.getaccountSummary().length > 0 || SessionManager.getInquiry().length > 0;
  }

  protected override updated(): void {
    if (this._dialogShown || this._hasSummaries()) return;
    this._dialogShown = true;
    queueMicrotask(() => {
      if (this.isConnected) showPlanRequiredDialog({ barrierDismissible: true });
    });
  }

  override render() {
    const a = this.accountSummary;
    const q = this.inquirySummary;
    const ownPage = routeOf(this) !== undefined;
    return html`
      <header>
        ${
          ownPage
            ? html`<button class="icon-button" type="button" aria-label="Back" @click=${() => rootNavigator().maybePop()}>${dashboardIcons.back()}</button>`
            : nothing
        }
        <h1>Credit Report</h1>
        <button class="reminder" type="button" popovertarget="reminder">
          <span class="chip">${dashboardIcons.document(16)}Reminder</span>
        </button>
        <div id="reminder" popover role="dialog" aria-label="Reminder">No Reminder</div>
      </header>
      ${
        this._hasSummaries()
          ? html`<div class="body" tabindex="0">
              <h2>Credit Report</h2>
              ${this._card('Account', [
                ['Total Accounts', countText(a.totalAccounts)],
                ['overdue Accounts', countText(a.overdueAccounts)],
                ['zero Balance Accounts', countText(a.zeroBalanceAccounts)],
              ])}
              <h2>Balance</h2>
              ${this._card('Balance', [
                ['High Credit Amount', amountText(a.highCreditAmount)],
                ['Current Balance', amountText(a.currentBalance)],
                ['Overdue Balance', amountText(a.overdueBalance)],
              ])}
              <h2>Inquiry</h2>
              ${this._card('Inquiry', [
                ['Total Inquiry', countText(q.totalInquiry)],
                ['Inquiry Past30 Days', countText(q.inquiryPast30Days)],
                ['Inquiry Past 12 Months', countText(q.inquiryPast12Months)],
              ])}
            </div>`
          : html`<div class="body"></div>`
      }
    `;
  }

  private _card(title: string, lines: Line[]) {
    return html`<section class="card" aria-label=${title}>
      <div class="card-title">${dashboardIcons.bank()}${title}</div>
      <dl>${lines.map(summaryLine)}</dl>
    </section>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'loan-payment-fragment': LoanPaymentFragment;
  }
}
